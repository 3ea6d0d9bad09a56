import { asJsonObject, isJsonObject, JsonTypeError, jsonTypeOf, type JsonObject } from './json_reader';

/** One profile boost on offer: its tier, price and length. */
export interface BoostPackage {
  readonly tier: string;
  readonly amount: number;
  readonly days: number;
  /** The currency the backend priced it in; null for the fixed prices. */
  readonly currency: string | null;
}

/** The four tiers always offered, in card order, with the prices shown until the backend's arrive. */
export const fixedBoostPackages: readonly BoostPackage[] = Object.freeze([
  { tier: 'bronze', amount: 4.99, days: 3, currency: null },
  { tier: 'silver', amount: 9.99, days: 7, currency: null },
  { tier: 'gold', amount: 14.99, days: 15, currency: null },
  { tier: 'platinum', amount: 24.99, days: 30, currency: null },
]);

function numberOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', jsonTypeOf(value));
  return value;
}

/**
 * The fixed tiers priced by a GET /boost/packages answer: each takes the first
 * listed package of exactly its tier (letter case counted); other tiers are
 * ignored and an unlisted tier keeps its fixed values. Fails on an answer of
 * another shape or a price or length that is no number.
 */
export function mergeBoostPackages(answer: unknown): BoostPackage[] {
  const json = asJsonObject(answer);
  const listed = json.packages ?? [];
  if (!Array.isArray(listed)) throw new JsonTypeError('packages', 'array', jsonTypeOf(listed));
  return fixedBoostPackages.map((row) => {
    const match = listed.find((item): item is JsonObject => isJsonObject(item) && item.tier === row.tier);
    if (!match) return row;
    return {
      tier: row.tier,
      amount: numberOr(match, 'amount', row.amount),
      days: Math.trunc(numberOr(match, 'days', row.days)),
      currency: typeof match.currency === 'string' ? match.currency : 'EUR',
    };
  });
}
