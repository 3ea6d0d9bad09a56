import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../../../controllers/failure_text';
import { SitterAvailabilityController } from '../../../controllers/sitter_availability_controller';
import { appRegistry } from '../../../helper/registry';
import { SitterAvailability, utcDay, utcMidnight, type CalendarDay } from '../../../models/availability_model';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';

/** The first and the last day that can be marked. */
export const firstMarkableDay = utcDay(2024, 0, 1);
export const lastMarkableDay = utcDay(2030, 11, 31);

export function isMarkable(day: CalendarDay): boolean {
  return day >= firstMarkableDay && day <= lastMarkableDay;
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

  private readonly availability: SitterAvailabilityController;
  private shown = true;

  constructor(now: Date = new Date()) {
    this.availability = appRegistry.findOrPut(SitterAvailabilityController, () => new SitterAvailabilityController());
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
      const saved = await this.availability.load();
      if (!this.shown) return;
      runInAction(() => {
        this.availableDates = saved.availableDates;
        this.unavailableDates = saved.unavailableDates;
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
    return this.marks().toJson();
  }

  private marks(): SitterAvailability {
    return new SitterAvailability(this.availableDates, this.unavailableDates);
  }

  /** Sends both lists; the marks stay as they are, saved or not. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    runInAction(() => {
      this.saving = true;
      this.refocusCount += 1;
    });
    try {
      await this.availability.save(this.marks());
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
