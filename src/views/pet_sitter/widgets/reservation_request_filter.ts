import { tr } from '../../../localization/app_translations';

/** Two calendar days, each a local midnight; the end is never before the start. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The criteria of the providers' feed; an absent field sets no criterion. */
export class ReservationRequestFilterState {
  static readonly empty = new ReservationRequestFilterState();

  /** Text the request's city must contain. */
  readonly city: string | undefined;
  readonly dateRange: DateRange | undefined;
  /** One of `requestFilterServiceTypes`. */
  readonly serviceType: string | undefined;
  /** Kilometres from the device; 0 is no limit. */
  readonly maxDistanceKm: number | undefined;

  constructor(fields: { city?: string; dateRange?: DateRange; serviceType?: string; maxDistanceKm?: number } = {}) {
    this.city = fields.city;
    this.dateRange = fields.dateRange;
    this.serviceType = fields.serviceType;
    this.maxDistanceKm = fields.maxDistanceKm;
    Object.freeze(this);
  }

  /** A distance of 0 alone is no criterion. */
  get hasActiveFilters(): boolean {
    return (
      (this.city !== undefined && this.city.trim() !== '') ||
      this.dateRange !== undefined ||
      (this.serviceType !== undefined && this.serviceType !== '') ||
      (this.maxDistanceKm !== undefined && this.maxDistanceKm > 0)
    );
  }

  /** The same criteria with another distance; without one the distance stays (pass 0 for no limit). */
  copyWith({ maxDistanceKm }: { maxDistanceKm?: number } = {}): ReservationRequestFilterState {
    return new ReservationRequestFilterState({
      city: this.city,
      dateRange: this.dateRange,
      serviceType: this.serviceType,
      maxDistanceKm: maxDistanceKm ?? this.maxDistanceKm,
    });
  }
}

/** The service chips, in their order; each label is the word with spaces for "_", untranslated. */
export const requestFilterServiceTypes = ['boarding', 'walking', 'daycare', 'pet_sitting', 'house_sitting', 'dog_walking'] as const;

/** What the dialog is editing. */
export interface FilterWorkingCopy {
  city: string;
  dateRange: DateRange | undefined;
  serviceType: string | undefined;
  distanceKm: number;
}

/** The value the apply button hands over: a blank city and a distance of 0 set no criterion. */
export function appliedFilterOf(working: FilterWorkingCopy): ReservationRequestFilterState {
  const city = working.city.trim();
  return new ReservationRequestFilterState({
    city: city === '' ? undefined : city,
    dateRange: working.dateRange,
    serviceType: working.serviceType,
    maxDistanceKm: working.distanceKm > 0 ? working.distanceKm : undefined,
  });
}

/** Tapping the selected chip clears the choice; any other chip becomes it. */
export function toggledServiceType(current: string | undefined, tapped: string): string | undefined {
  return current === tapped ? undefined : tapped;
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Requests are published up to this many days ahead, so the dates can be picked that far. */
export const pickerDaysAhead = 730;

/** The days the range picker offers: from 1 January of last year through `pickerDaysAhead` days from today. */
export function datePickerBounds(now: Date): { first: Date; last: Date } {
  const today = localMidnight(now);
  return {
    first: new Date(today.getFullYear() - 1, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate() + pickerDaysAhead),
  };
}

/** Where the picker opens: the working range held within the last day offered, else today to today. */
export function initialPickerRange(working: DateRange | undefined, now: Date): DateRange {
  const today = localMidnight(now);
  if (!working) return { start: today, end: today };
  const { last } = datePickerBounds(now);
  const start = working.start > last ? last : working.start;
  const clampedEnd = working.end > last ? last : working.end;
  return { start, end: clampedEnd < start ? start : clampedEnd };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2025-03-07" on the device's calendar. */
export function filterDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The dialog's date field: "2025-03-07 – 2025-03-09", or none. */
export function dateRangeText(range: DateRange | undefined): string | null {
  return range ? `${filterDateText(range.start)} \u2013 ${filterDateText(range.end)}` : null;
}

/** The distance as the sliders name it: "120 km", or "All distances" at 0. */
export function distanceKmLabel(km: number): string {
  return km > 0 ? tr('filter_distance_km', { km: String(Math.trunc(km)) }) : tr('filter_all_distances');
}
