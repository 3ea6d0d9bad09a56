// The seed is written as seen on one day, SEED_DAY. When the server starts, every
// date in it moves by the whole days from that day to the start day, so that the
// demo's upcoming bookings stay ahead and its messages recent on any day. Tests that
// read a seeded date read it through `app.seedDate`, the same shift.

/** The day the seed's dates are written for: "today" as the seed files tell it. */
export const SEED_DAY = '2026-03-01';

const DAY_MS = 24 * 3600 * 1000;
const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})(?=$|T)/;

// NaN for a text that does not start with a real day ("2026-02-30" is none).
function utcDay(text) {
  const match = LEADING_DAY.exec(text);
  if (!match) return NaN;
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return new Date(day).toISOString().startsWith(match[0]) ? day : NaN;
}

/** The local calendar day of `date` as "yyyy-mm-dd": the day a person starting the demo sees. */
export function localDay(date = new Date()) {
  const two = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whole days from SEED_DAY to `startDay` ("yyyy-mm-dd"). */
export function seedOffsetDays(startDay) {
  const days = (utcDay(startDay) - utcDay(SEED_DAY)) / DAY_MS;
  if (!Number.isInteger(days)) throw new Error(`Not a day: ${startDay}`);
  return days;
}

/**
 * A seeded date moved by `days`: the day part changes, the rest (a time, "Z", an
 * offset) stays as written, so times of day keep. Any other value comes back unchanged.
 */
export function shiftSeedDate(value, days) {
  if (typeof value !== 'string' || days === 0) return value;
  const day = utcDay(value);
  if (Number.isNaN(day)) return value;
  return new Date(day + days * DAY_MS).toISOString().slice(0, 10) + value.slice(10);
}

/** Every date in `value` (a text starting with a "yyyy-mm-dd" day, at any depth) moved by `days`, in place. */
export function shiftSeedDates(value, days) {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      value[index] = typeof item === 'string' ? shiftSeedDate(item, days) : shiftSeedDates(item, days);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      value[key] = typeof item === 'string' ? shiftSeedDate(item, days) : shiftSeedDates(item, days);
    }
  }
  return value;
}
