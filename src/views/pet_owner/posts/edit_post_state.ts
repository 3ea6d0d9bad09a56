import { action, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../../../controllers/failure_text';
import { PostEditorController } from '../../../controllers/post_editor_controller';
import { appRegistry } from '../../../helper/registry';
import type { PostModel } from '../../../models/post_model';
import type { PostDate, PostUpdate } from '../../../models/post_update';
import { toIsoUtc } from '../../../utils/iso_date';
import { postEndDate, postStartDate, type WrittenDate } from '../../../utils/post_dates';
import { localMidnight } from '../../../utils/request_dates';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';

export const editPostBodyMaxLength = 2000;

/** The two house-sitting venues, as the backend names them. */
export const houseSittingVenues = ['owners_home', 'sitters_home'] as const;

const dayMs = 24 * 60 * 60 * 1000;
const pastDays = 30;
const futureDays = 730;

/** The days a calendar offers, and the one it opens on. */
export interface DayChoice {
  first: Date;
  last: Date;
  initial: Date;
}

// The calendar opens inside its range even when the date it starts from lies outside it.
function clamp(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/**
 * A date as the backend gets it back: one read with a zone goes as its UTC
 * text with "Z"; one read without a zone, or a day picked here (local
 * midnight), as local time without a zone.
 */
export function sentDate({ date, utc }: WrittenDate): PostDate {
  return utc ? toIsoUtc(date) : date;
}

/** The editor of one of the owner's posts: its text, dates and house-sitting venue. */
export class EditPostState {
  body: string;
  startDate: WrittenDate | undefined;
  endDate: WrittenDate | undefined;
  /** A value other than the two venues marks neither choice. */
  houseSittingVenue: string | undefined;
  isSaving = false;
  /** Why the dates cannot be sent, shown under them; empty when they can. */
  dateError = '';
  private shown = true;

  constructor(private readonly post: PostModel) {
    this.body = post.body.slice(0, editPostBodyMaxLength);
    this.startDate = postStartDate(post);
    this.endDate = postEndDate(post);
    this.houseSittingVenue = post.houseSittingVenue === undefined || post.houseSittingVenue === '' ? undefined : post.houseSittingVenue;
    makeObservable(this, {
      body: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      houseSittingVenue: observable,
      isSaving: observable,
      dateError: observable,
      setBody: action,
      pickStartDay: action,
      pickEndDay: action,
      setHouseSittingVenue: action,
    });
  }

  /** Text past the limit is refused. */
  setBody(text: string): void {
    this.body = text.slice(0, editPostBodyMaxLength);
  }

  /** From 30 days back to 730 days ahead, opening on the start date, else today. */
  startDayChoice(now: Date = new Date()): DayChoice {
    const first = new Date(now.getTime() - pastDays * dayMs);
    const last = new Date(now.getTime() + futureDays * dayMs);
    return { first, last, initial: clamp(this.startDate?.date ?? now, first, last) };
  }

  /** From the start date (else today) to 730 days ahead, opening on the end date, else the start, else today. */
  endDayChoice(now: Date = new Date()): DayChoice {
    const first = this.startDate?.date ?? now;
    const last = new Date(now.getTime() + futureDays * dayMs);
    return { first, last, initial: clamp(this.endDate?.date ?? this.startDate?.date ?? now, first, last) };
  }

  /** The day's local midnight becomes the start; an end before it moves to it, so the post never ends before it starts. */
  pickStartDay(day: Date): void {
    const start: WrittenDate = { date: localMidnight(day), utc: false };
    this.startDate = start;
    if (this.endDate && this.endDate.date.getTime() < start.date.getTime()) this.endDate = start;
    this.dateError = '';
  }

  pickEndDay(day: Date): void {
    this.endDate = { date: localMidnight(day), utc: false };
    this.dateError = '';
  }

  /** An end before the start, even on the same day at an earlier hour, is refused by the backend. */
  get endsBeforeStart(): boolean {
    return this.startDate !== undefined && this.endDate !== undefined && this.endDate.date.getTime() < this.startDate.date.getTime();
  }

  setHouseSittingVenue(venue: string): void {
    this.houseSittingVenue = venue;
  }

  /** What a save sends: every value present, changed or not. */
  update(): PostUpdate {
    return {
      postId: this.post.id,
      body: this.body.trim(),
      startDate: this.startDate && sentDate(this.startDate),
      endDate: this.endDate && sentDate(this.endDate),
      houseSittingVenue: this.houseSittingVenue,
    };
  }

  /** The screen went: a save still under way no longer touches it. */
  leave(): void {
    this.shown = false;
  }

  /**
   * Sends the post and reloads the feeds when they are registered. True once
   * saved; a failure keeps the values as edited. Never fails.
   */
  async save(): Promise<boolean> {
    if (this.isSaving) return false;
    if (this.body.trim() === '') {
      CustomSnackbar.showError('edit_post_body_required', 'common_error');
      return false;
    }
    if (this.endsBeforeStart) {
      runInAction(() => (this.dateError = 'edit_post_end_before_start'));
      return false;
    }
    runInAction(() => (this.isSaving = true));
    try {
      await appRegistry.findOrPut(PostEditorController, () => new PostEditorController()).save(this.update());
      CustomSnackbar.showSuccess('edit_post_saved', 'common_success');
      return true;
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'edit_post_failed', { fixedText: true }), 'common_error');
      return false;
    } finally {
      if (this.shown) runInAction(() => (this.isSaving = false));
    }
  }
}
