import { parseIsoDate } from '../utils/iso_date';
import { isJsonObject, readDouble, readObjectList, readRaw, readTextForm, textForm, type JsonObject } from './json_reader';

/** One person who joined with the user's code. */
export class ReferralEntry {
  constructor(
    /** The referred user's id as sent; null when the answer had none. */
    readonly referredUserId: string | null,
    readonly status: string,
    /** When the referral was completed; null when absent or unreadable. */
    readonly completedAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): ReferralEntry {
    const id = readRaw(json, 'referredUserId');
    return new ReferralEntry(id === undefined ? null : textForm(id), readTextForm(json, 'status', ''), parseIsoDate(readRaw(json, 'completedAt')) ?? null);
  }

  /** Only this exact status counts as completed; anything else is pending. */
  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  /** "#" and the first 8 characters of the id (all of a shorter one); "#—" without an id. */
  get title(): string {
    return this.referredUserId === null ? '#—' : `#${[...this.referredUserId].slice(0, 8).join('')}`;
  }

  /** The completion day on the device's calendar, as 2025-03-07; null without a date. */
  get completedDay(): string | null {
    return this.completedDayIn(undefined);
  }

  /** The completion day on the calendar of `timeZone` (an IANA name; the device's when undefined). */
  completedDayIn(timeZone: string | undefined): string | null {
    if (!this.completedAt) return null;
    const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(this.completedAt);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')}`;
  }
}

/** The answer of GET /users/me/referrals: the user's code, the referrals and the credit earned. */
export class ReferralsModel {
  constructor(
    readonly code: string,
    readonly referrals: readonly ReferralEntry[],
    readonly totalCredits: number,
  ) {}

  static readonly empty = new ReferralsModel('', [], 0);

  /**
   * The answer read whole, or null for an answer that is not an object (which
   * changes nothing on screen). A present value of the wrong type fails.
   */
  static fromAnswer(answer: unknown): ReferralsModel | null {
    if (!isJsonObject(answer)) return null;
    return new ReferralsModel(
      readTextForm(answer, 'code', ''),
      readObjectList(answer, 'referrals', ReferralEntry.fromJson),
      readDouble(answer, 'totalCredits', 0),
    );
  }

  /** The credit line's amount: two decimals, or null when nothing was earned. */
  get earnedAmount(): string | null {
    return this.totalCredits > 0 ? this.totalCredits.toFixed(2) : null;
  }
}
