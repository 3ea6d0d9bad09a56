import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../../../controllers/failure_text';
import { ApiClient } from '../../../data/network/api_client';
import { appRegistry } from '../../../helper/registry';
import { isJsonObject } from '../../../models/json_reader';
import { KeyValueStore } from '../../../platform/key_value_store';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';

/** A calendar day: the UTC midnight of its date, as milliseconds since the epoch. */
export type CalendarDay = number;

const path = '/sitters/me/availability';

function utcDay(year: number, monthIndex: number, day: number): CalendarDay {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; setUTCFullYear does not.
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime();
}

/**
 * The day of a date-time: the year, month and day it carries in its own zone
 * (UTC for a UTC value, local time for a local one), at 00:00 UTC.
 */
export function utcMidnight(value: Date, { utc = false }: { utc?: boolean } = {}): CalendarDay {
  return utc ? utcDay(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate()) : utcDay(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The first and the last day that can be marked. */
export const firstMarkableDay = utcDay(2024, 0, 1);
export const lastMarkableDay = utcDay(2030, 11, 31);

export function isMarkable(day: CalendarDay): boolean {
  return day >= firstMarkableDay && day <= lastMarkableDay;
}

// A date, optionally followed by a time and then optionally by "Z" or an offset, in the extended or the basic form.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(utcDay(year, monthIndex + 1, 0)).getUTCDate();
}

/**
 * The day an ISO-8601 text names: a text with a zone ("Z" or an offset) is a
 * UTC value and gives its UTC date, a text without one a local value and gives
 * the date it writes. Null for anything that is no date.
 */
export function dayOfIsoText(text: string): CalendarDay | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', fraction = '', zone] = match;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const [hour, minute, second] = [Number(h), Number(mi), Number(sec)];
  if (monthIndex < 0 || monthIndex > 11 || day < 1 || day > daysInMonth(year, monthIndex)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return utcDay(year, monthIndex, day);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const instant = utcDay(year, monthIndex, day) + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millis;
  return utcMidnight(new Date(instant), { utc: true });
}

/** The days of a list of the answer; absent or null is none, anything but a list is unreadable. */
function daysOf(value: unknown, key: string): Set<CalendarDay> {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  const days = new Set<CalendarDay>();
  for (const item of value) {
    if (item === null || item === undefined) continue;
    const day = dayOfIsoText(typeof item === 'string' ? item : String(item));
    if (day !== null) days.add(day);
  }
  return days;
}

/** A day as the wire writes it: 10 March 2025 is "2025-03-10T00:00:00.000Z". */
export function wireDay(day: CalendarDay): string {
  return new Date(day).toISOString();
}

export type CalendarLoadState = 'loading' | 'loaded' | 'failed';
export type DayMark = 'available' | 'unavailable' | null;

/**
 * The availability calendar's state: the days marked available and blocked,
 * the month in view, the load of the saved days and the save. Until a load
 * has succeeded no day can be marked and nothing can be saved, so an empty
 * screen never overwrites the days saved before.
 */
export class AvailabilityCalendarState {
  availableDates: ReadonlySet<CalendarDay> = new Set();
  unavailableDates: ReadonlySet<CalendarDay> = new Set();
  /** The day whose month the calendar shows: today's until the first tap, then the last tapped day's. */
  focusedDay: Date;
  saving = false;
  loadState: CalendarLoadState = 'loading';
  /** Raised whenever the calendar must come back to the month of `focusedDay`. */
  refocusCount = 0;

  private readonly api: ApiClient;
  private shown = true;

  constructor(now: Date = new Date()) {
    this.api = appRegistry.maybeFind(ApiClient) ?? new ApiClient(appRegistry.find(KeyValueStore));
    this.focusedDay = now;
    makeObservable(this, {
      availableDates: observable.ref,
      unavailableDates: observable.ref,
      focusedDay: observable.ref,
      saving: observable,
      loadState: observable,
      refocusCount: observable,
    });
  }

  get canMark(): boolean {
    return this.loadState === 'loaded';
  }

  get canSave(): boolean {
    return this.loadState === 'loaded' && !this.saving;
  }

  /** The screen shows: the saved days load. */
  start(): void {
    this.shown = true;
    void this.load();
  }

  /** Reads the saved days; a failure keeps the calendar closed to marks and saves, with a retry. */
  async load(): Promise<void> {
    runInAction(() => (this.loadState = 'loading'));
    try {
      const answer = await this.api.get(path, { requiresAuth: true });
      if (!isJsonObject(answer)) throw new TypeError('the availability answer is not an object');
      const available = daysOf(answer.availableDates, 'availableDates');
      const unavailable = daysOf(answer.unavailableDates, 'unavailableDates');
      if (!this.shown) return;
      runInAction(() => {
        this.availableDates = available;
        this.unavailableDates = unavailable;
        this.loadState = 'loaded';
        this.refocusCount += 1;
      });
    } catch (error) {
      console.warn('[Availability] load failed', error instanceof Error ? error.name : 'error');
      if (this.shown) runInAction(() => (this.loadState = 'failed'));
    }
  }

  markOf(day: Date): DayMark {
    const key = utcMidnight(day);
    if (this.unavailableDates.has(key)) return 'unavailable';
    if (this.availableDates.has(key)) return 'available';
    return null;
  }

  /** A tap or a long press on `day`: available, then blocked, then clear. */
  tap(day: Date, focused: Date = day): void {
    const key = utcMidnight(day);
    if (!this.canMark || !isMarkable(key)) return;
    runInAction(() => {
      this.focusedDay = focused;
      this.toggle(key);
      this.refocusCount += 1;
    });
  }

  private toggle(day: CalendarDay): void {
    const available = new Set(this.availableDates);
    const unavailable = new Set(this.unavailableDates);
    if (available.has(day)) {
      available.delete(day);
      unavailable.add(day);
    } else if (unavailable.has(day)) {
      unavailable.delete(day);
    } else {
      available.add(day);
    }
    this.availableDates = available;
    this.unavailableDates = unavailable;
  }

  /** The body of the save: both lists in the order the days were marked. */
  body(): { availableDates: string[]; unavailableDates: string[] } {
    return { availableDates: [...this.availableDates].map(wireDay), unavailableDates: [...this.unavailableDates].map(wireDay) };
  }

  /** Sends both lists; the marks stay as they are, saved or not. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    runInAction(() => {
      this.saving = true;
      this.refocusCount += 1;
    });
    try {
      await this.api.put(path, this.body());
      // The saved-confirmation key has no text in any language; the title's word says it.
      CustomSnackbar.showSuccess('common_success', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
    } finally {
      if (this.shown) {
        runInAction(() => {
          this.saving = false;
          this.refocusCount += 1;
        });
      }
    }
  }

  /** The screen has gone: answers that arrive later change nothing. */
  end(): void {
    this.shown = false;
  }
}
