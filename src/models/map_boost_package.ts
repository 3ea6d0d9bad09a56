import { asJsonObject, readDouble, readString, readTruncatedInt, type JsonObject } from './json_reader';

/** One map boost offer: a tier, its price for the whole package, and how many days the pin stays highlighted. */
export class MapBoostPackage {
  constructor(
    readonly tier: string,
    readonly amount: number,
    readonly currency: string,
    readonly days: number,
  ) {
    Object.freeze(this);
  }

  /** "tier", "amount" and "days" are required; a value of another type fails the package. */
  static fromJson(json: JsonObject): MapBoostPackage {
    const tier = readString(json, 'tier');
    const amount = readDouble(json, 'amount');
    const days = readTruncatedInt(json, 'days');
    if (tier === undefined || amount === undefined || days === undefined) {
      throw new TypeError(`Map boost package without ${tier === undefined ? 'tier' : amount === undefined ? 'amount' : 'days'}`);
    }
    return new MapBoostPackage(tier, amount, readString(json, 'currency', 'EUR'), days);
  }
}

const fallbackOffer: readonly (readonly [tier: string, amount: number, days: number])[] = [
  ['bronze', 1.99, 3],
  ['silver', 4.99, 7],
  ['gold', 8.99, 15],
  ['platinum', 14.99, 30],
];

/** What the tab offers when the backend's list is empty or cannot be had: the same amounts in every currency. */
export function fallbackMapBoostPackages(currency: string): MapBoostPackage[] {
  return fallbackOffer.map(([tier, amount, days]) => new MapBoostPackage(tier, amount, currency, days));
}

/** Every element of a packages answer's "packages" (none when absent); one refused element fails them all. */
export function readMapBoostPackages(answer: unknown): MapBoostPackage[] {
  const list = asJsonObject(answer).packages ?? [];
  if (!Array.isArray(list)) throw new TypeError('Map boost packages are not a list');
  return list.map((item, index) => MapBoostPackage.fromJson(asJsonObject(item, `packages[${index}]`)));
}
