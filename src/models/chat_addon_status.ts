import { parseIsoDate } from '../utils/iso_date';
import { readFlag, type JsonObject } from './json_reader';

/** Whether the user's friends-chat add-on runs, and until when. */
export class ChatAddonStatus {
  constructor(
    readonly isActive: boolean,
    readonly currentPeriodEnd: Date | null,
    readonly cancelAtPeriodEnd: boolean,
  ) {
    Object.freeze(this);
  }

  /** What a failed load leaves. */
  static readonly inactive = new ChatAddonStatus(false, null, false);

  /** Lenient: flags only from the JSON value true, and a date that does not parse is no date. */
  static fromJson(json: JsonObject): ChatAddonStatus {
    return new ChatAddonStatus(readFlag(json, 'isActive'), parseIsoDate(json.currentPeriodEnd) ?? null, readFlag(json, 'cancelAtPeriodEnd'));
  }
}
