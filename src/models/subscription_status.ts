import { parseIsoDate } from '../utils/iso_date';
import { readFlag, readMap, readString, readTruncatedInt, type JsonObject } from './json_reader';

const dayMs = 86_400_000;

/** The user's premium subscription as the backend tells it. */
export class SubscriptionStatus {
  constructor(
    readonly plan: string,
    readonly status: string,
    readonly isPremium: boolean,
    readonly currentPeriodEnd: Date | null,
    readonly cancelAtPeriodEnd: boolean,
    readonly mapBoostCreditsRemaining: number,
    readonly features: Readonly<JsonObject>,
  ) {
    Object.freeze(this);
  }

  /** What a failed load leaves: nothing subscribed, not premium. */
  static readonly free = new SubscriptionStatus('none', 'none', false, null, false, 0, Object.freeze({}));

  /** Only the JSON value true makes a flag; a text or number field of another type fails the answer. */
  static fromJson(json: JsonObject): SubscriptionStatus {
    return new SubscriptionStatus(
      readString(json, 'plan', 'none'),
      readString(json, 'status', 'none'),
      readFlag(json, 'isPremium'),
      parseIsoDate(json.currentPeriodEnd) ?? null,
      readFlag(json, 'cancelAtPeriodEnd'),
      readTruncatedInt(json, 'mapBoostCreditsRemaining', 0),
      readMap(json, 'features', {}),
    );
  }

  /** Whole days left until the period ends, counted from `now`; 0 once it has ended or without an end. */
  remainingDays(now: Date = new Date()): number {
    if (this.currentPeriodEnd === null) return 0;
    const days = Math.trunc((this.currentPeriodEnd.getTime() - now.getTime()) / dayMs);
    return days > 0 ? days : 0;
  }
}
