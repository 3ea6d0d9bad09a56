// What a reservation request costs at one provider's rates: the same rule as the
// estimate the provider's feed card shows, so that the application and the
// owner's payment carry the price the provider was shown.

const PLATFORM_SHARE = 0.2;
const MINUTES_PER_DAY = 1440;
const HOURS_PER_DAY = 8;
const DAYS_PER_WEEK = 7;
const DAYS_PER_MONTH = 30;
const WEEKS_PER_MONTH = 4;
const MINIMUM_DAY_CARE_RATE = 5;
const MINIMUM_HOURLY_RATE = 1;

const positive = (n) => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** A stored rate, which some profiles keep as text ("45.00"); 0 when it is neither. */
function rateOf(value) {
  const rate = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return positive(rate) ? rate : 0;
}

/** A walker's hourly rate: the enabled 60-minute price, else twice the 30-minute one, else 0. */
function walkerHourlyRate(walkRates) {
  const usable = (Array.isArray(walkRates) ? walkRates : []).filter((r) => r && r.enabled !== false && rateOf(r.basePrice) > 0);
  const hour = usable.find((r) => r.durationMinutes === 60);
  if (hour) return rateOf(hour.basePrice);
  const half = usable.find((r) => r.durationMinutes === 30);
  return half ? rateOf(half.basePrice) * 2 : 0;
}

/** The rates the feed estimates with: a walker's hourly rate from the walk prices, a sitter's four rates. */
export function providerRates(profile, role) {
  if (role === 'walker') return { hourlyRate: walkerHourlyRate(profile.walkRates), dailyRate: 0, weeklyRate: 0, monthlyRate: 0 };
  return {
    hourlyRate: rateOf(profile.hourlyRate),
    dailyRate: rateOf(profile.dailyRate),
    weeklyRate: rateOf(profile.weeklyRate),
    monthlyRate: rateOf(profile.monthlyRate),
  };
}

function instant(text) {
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? null : time;
}

// Each price below comes with the tier and the rate it was computed with: { net, tier, rate }.
const priced = (net, tier, rate) => ({ net, tier, rate });

function walkNet(minutes, hourly) {
  if (!positive(hourly)) return null;
  const hours = Math.ceil(Math.max(minutes / 60, 0.5) * 2) / 2;
  return priced(hourly * hours, 'hourly', hourly);
}

function stayNet(minutes, services, rates) {
  const days = Math.max(Math.ceil(minutes / MINUTES_PER_DAY), 1);
  if (services.includes('day_care') || services.includes('garderie')) {
    const dayRate = positive(rates.dailyRate)
      ? rates.dailyRate
      : positive(rates.hourlyRate)
        ? rates.hourlyRate * HOURS_PER_DAY
        : positive(rates.weeklyRate)
          ? rates.weeklyRate / DAYS_PER_WEEK
          : positive(rates.monthlyRate)
            ? rates.monthlyRate / DAYS_PER_MONTH
            : 0;
    if (positive(dayRate)) return dayRate < MINIMUM_DAY_CARE_RATE ? null : priced(dayRate * days, 'daily', dayRate);
  }
  let daily = rates.dailyRate;
  if (!positive(daily)) {
    if (positive(rates.hourlyRate)) daily = rates.hourlyRate * HOURS_PER_DAY;
    else if (positive(rates.weeklyRate)) daily = rates.weeklyRate / DAYS_PER_WEEK;
    else if (positive(rates.monthlyRate)) daily = rates.monthlyRate / DAYS_PER_MONTH;
  }
  let weekly = rates.weeklyRate;
  if (!positive(weekly)) {
    if (positive(daily)) weekly = daily * DAYS_PER_WEEK;
    else if (positive(rates.monthlyRate)) weekly = rates.monthlyRate / WEEKS_PER_MONTH;
  }
  let monthly = rates.monthlyRate;
  if (!positive(monthly)) {
    if (positive(weekly)) monthly = weekly * WEEKS_PER_MONTH;
    else if (positive(daily)) monthly = daily * DAYS_PER_MONTH;
  }
  let hourly = rates.hourlyRate;
  if (!positive(hourly) && positive(daily)) hourly = daily / HOURS_PER_DAY;

  if (days >= DAYS_PER_MONTH && positive(monthly)) {
    return priced(Math.floor(days / DAYS_PER_MONTH) * monthly + (days % DAYS_PER_MONTH) * (monthly / DAYS_PER_MONTH), 'monthly', monthly);
  }
  if (days >= DAYS_PER_WEEK && positive(weekly)) {
    return priced(Math.floor(days / DAYS_PER_WEEK) * weekly + (days % DAYS_PER_WEEK) * (weekly / DAYS_PER_WEEK), 'weekly', weekly);
  }
  if (positive(rates.dailyRate)) return priced(days * rates.dailyRate, 'daily', rates.dailyRate);
  if (!positive(hourly) || hourly < MINIMUM_HOURLY_RATE) return null;
  return priced(hourly * (Math.round(Math.max(minutes / 60, 1) * 100) / 100), 'hourly', hourly);
}

/** The request's length in minutes: to its end, else a walk's own duration (null without one), else a day. */
function requestMinutes(post, start, isWalk) {
  const end = instant(post.endDate);
  if (end !== null && end >= start) return Math.floor((end - start) / 60000);
  if (isWalk) return Number.isInteger(post.duration) && post.duration > 0 ? post.duration : null;
  return MINUTES_PER_DAY;
}

/**
 * The provider's earning (net), the owner's price (gross, the net plus 20 %)
 * and the tier and rate they were computed with, for a request (`startDate`, `endDate`, `serviceTypes`) at `rates`
 * for `role`; null when there is no price.
 */
export function estimatePostPrice(post, role, rates) {
  const start = instant(post.startDate);
  if (start === null) return null;
  const services = (Array.isArray(post.serviceTypes) ? post.serviceTypes : []).map((s) => String(s).toLowerCase());
  const lowerRole = String(role).toLowerCase();
  const isWalk = lowerRole === 'walker' || (lowerRole !== 'sitter' && services.includes('dog_walking'));
  const minutes = requestMinutes(post, start, isWalk);
  if (minutes === null) return null;
  const price = isWalk ? walkNet(minutes, rates.hourlyRate) : stayNet(minutes, services, rates);
  return price === null ? null : { ...price, gross: price.net + price.net * PLATFORM_SHARE };
}
