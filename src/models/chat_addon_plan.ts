import { readDouble, readString, readTruncatedInt, type JsonObject } from './json_reader';

/** The friends-chat add-on's offer: one period at one price. */
export class ChatAddonPlan {
  constructor(
    readonly amount: number,
    readonly currency: string,
    readonly intervalDays: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** What a failed load leaves: no price, so the shop shows none. */
  static readonly fallback = new ChatAddonPlan(0, 'EUR', 30, '');

  /** Absent keys take their defaults; a present key of another type fails the whole answer. */
  static fromJson(json: JsonObject): ChatAddonPlan {
    return new ChatAddonPlan(
      readDouble(json, 'amount', 0),
      readString(json, 'currency', 'EUR'),
      readTruncatedInt(json, 'intervalDays', 30),
      readString(json, 'label', 'Chat add-on'),
    );
  }
}
