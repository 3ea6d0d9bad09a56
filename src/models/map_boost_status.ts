import { parseIsoDate } from '../utils/iso_date';
import { readString, readTruncatedInt, textForm, type JsonObject } from './json_reader';

/** The user's map boost: whether one runs, until when, and the premium credits left (one credit is 3 free days). */
export class MapBoostStatus {
  constructor(
    readonly isActive: boolean,
    readonly tier: string | null,
    readonly expiresAt: Date | null,
    readonly remainingDays: number,
    readonly mapBoostCreditsRemaining: number,
  ) {
    Object.freeze(this);
  }

  /** What a failed status request leaves: nothing running, no credit. */
  static readonly inactive = new MapBoostStatus(false, null, null, 0, 0);

  /** Active only for the JSON value true; an "expiresAt" that is no text is read from its text form. */
  static fromJson(json: JsonObject): MapBoostStatus {
    const expires = json.expiresAt;
    return new MapBoostStatus(
      json.isActive === true,
      readString(json, 'tier') ?? null,
      expires === undefined || expires === null ? null : (parseIsoDate(textForm(expires)) ?? null),
      readTruncatedInt(json, 'remainingDays', 0),
      readTruncatedInt(json, 'mapBoostCreditsRemaining', 0),
    );
  }
}
