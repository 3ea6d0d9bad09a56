import { isJsonObject, parseDecimalNumber, textForm, type JsonObject } from '../../../models/json_reader';
import type { PostModel } from '../../../models/post_model';
import type { WalkRate } from '../../../models/walker_model';
import { parseIsoDate } from '../../../utils/iso_date';

// The digits of a fraction of a second after the milliseconds.
const fractionDigits = /[T ]\d{2}:?\d{2}:?\d{2}[.,](\d+)/i;

/**
 * A date-time text as one instant in UTC ("2027-03-07T08:00:00.000Z"), so that
 * two writings of it compare equal; blank gives "", any other text is trimmed.
 * A `Date` holds milliseconds only: non-zero microsecond digits are carried
 * over from the text itself.
 */
export function normalizeIso(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  const date = parseIsoDate(text);
  if (!date) return text.trim();
  const iso = date.toISOString();
  const micros = (fractionDigits.exec(text)?.[1] ?? '').slice(3, 6).padEnd(3, '0');
  return micros === '000' ? iso : `${iso.slice(0, -1)}${micros}Z`;
}

/** What identifies a request among the provider's applications. */
export interface RequestFingerprintParts {
  ownerId: string;
  petId: string;
  serviceType: string;
  serviceDate: string;
  startDate?: string;
  endDate?: string;
  timeSlot: string;
}

export function buildRequestFingerprint(parts: RequestFingerprintParts): string {
  return [
    parts.ownerId.trim(),
    parts.petId.trim(),
    parts.serviceType.trim().toLowerCase(),
    normalizeIso(parts.serviceDate),
    normalizeIso(parts.startDate),
    normalizeIso(parts.endDate),
    parts.timeSlot.trim().toLowerCase(),
  ].join('|');
}

/** The UTC day of the request (its start, else its end, else now) at 00:00. */
export function serviceDateForPost(post: PostModel, now: Date): string {
  const day = new Date(post.startDate ?? post.endDate ?? now);
  day.setUTCHours(0, 0, 0, 0);
  return day.toISOString();
}

/** "9:05 AM", "12:30 PM", on the device's clock; "All Day" without a start. */
export function defaultTimeSlotForPost(post: PostModel): string {
  const start = post.startDate;
  if (!start) return 'All Day';
  const hours = start.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(start.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

function serviceWord(serviceType: string): string {
  return serviceType.trim().toLowerCase().replace(/[- ]/g, '_');
}

/** A walk lasts 60 minutes when its dates lie more than 45 minutes apart, else 30; other services none. */
export function durationForPostService(post: PostModel, serviceType: string): number | undefined {
  const word = serviceWord(serviceType);
  if (word !== 'dog_walking' && word !== 'walking') return undefined;
  if (!post.startDate || !post.endDate) return 30;
  const minutes = Math.trunc(Math.abs(post.endDate.getTime() - post.startDate.getTime()) / 60_000);
  return minutes > 45 ? 60 : 30;
}

/** House sitting takes place at the owner's unless the request names the sitter's home; other services none. */
export function houseSittingVenueFor(post: PostModel, serviceType: string): string | undefined {
  if (serviceWord(serviceType) !== 'house_sitting') return undefined;
  const venue = post.houseSittingVenue;
  return venue === 'owners_home' || venue === 'sitters_home' ? venue : 'owners_home';
}

/** What an application to a request carries, but its price. */
export interface ApplicationDraft {
  ownerId: string;
  /** Empty when the request names no pet. */
  petId: string;
  /** The request's first service as written; empty for none. */
  serviceType: string;
  serviceDate: string;
  startDate?: string;
  endDate?: string;
  timeSlot: string;
  duration?: number;
  houseSittingVenue?: string;
  postId: string;
}

export function applicationDraftFor(post: PostModel, now: Date): ApplicationDraft {
  const serviceType = post.serviceTypes[0] ?? '';
  return {
    ownerId: post.owner.id,
    petId: post.pets[0]?.id ?? '',
    serviceType,
    serviceDate: serviceDateForPost(post, now),
    startDate: post.startDate?.toISOString(),
    endDate: post.endDate?.toISOString(),
    timeSlot: defaultTimeSlotForPost(post),
    duration: durationForPostService(post, serviceType),
    houseSittingVenue: houseSittingVenueFor(post, serviceType),
    postId: post.id,
  };
}

/** Only a request with an owner, a pet and a service can be applied to. */
export function canApplyTo(post: PostModel): boolean {
  return post.owner.id !== '' && post.pets.length > 0 && post.serviceTypes.length > 0;
}

export interface PendingApplications {
  byPostId: ReadonlyMap<string, string>;
  byFingerprint: ReadonlyMap<string, string>;
}

export const noPendingApplications: PendingApplications = { byPostId: new Map(), byFingerprint: new Map() };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/**
 * The provider's pending applications by the post they name and by the
 * fingerprint of the request they describe; other entries are skipped.
 */
export function pendingApplicationsOf(entries: readonly JsonObject[]): PendingApplications {
  const byPostId = new Map<string, string>();
  const byFingerprint = new Map<string, string>();
  for (const entry of entries) {
    if (text(entry.status).toLowerCase() !== 'pending') continue;
    const id = text(entry.id);
    if (id === '') continue;
    const postId = text(entry.postId);
    if (postId !== '' && postId !== 'null') byPostId.set(postId, id);
    const ownerId = isJsonObject(entry.owner) ? text(entry.owner.id) : '';
    const petIds = entry.petIds;
    const petId = Array.isArray(petIds) && petIds.length > 0 ? text(petIds[0]) : '';
    const serviceType = text(entry.serviceType);
    const serviceDate = text(entry.serviceDate);
    const timeSlot = text(entry.timeSlot);
    if ([ownerId, petId, serviceType, serviceDate, timeSlot].includes('')) continue;
    const fingerprint = buildRequestFingerprint({
      ownerId,
      petId,
      serviceType,
      serviceDate,
      startDate: optionalText(entry.startDate),
      endDate: optionalText(entry.endDate),
      timeSlot,
    });
    byFingerprint.set(fingerprint, id);
  }
  return { byPostId, byFingerprint };
}

/** A walker's hourly price: the 60-minute rate, else twice the 30, else two thirds of the 90, else half the 120; 0 for none. */
export function walkerBasePrice(rates: readonly WalkRate[]): number {
  const rate = (minutes: number) => rates.find((r) => r.durationMinutes === minutes && r.enabled && r.basePrice > 0)?.basePrice;
  const hour = rate(60);
  if (hour !== undefined) return hour;
  const half = rate(30);
  if (half !== undefined) return half * 2;
  const ninety = rate(90);
  if (ninety !== undefined) return ninety * 0.6666666666666666;
  const twoHours = rate(120);
  return twoHours !== undefined ? twoHours / 2 : 0;
}

/** A rate key that holds neither a number nor a numeric text: the price cannot be trusted. */
export class UnreadableRateError extends Error {
  override readonly name = 'UnreadableRateError';
}

function rateValue(source: JsonObject, key: string): number {
  const value = source[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = parseDecimalNumber(value.trim());
    if (parsed !== undefined) return parsed;
  }
  throw new UnreadableRateError(key);
}

/**
 * A sitter's base price from GET /sitters/{id} (its "sitter", else "profile",
 * else the whole answer): the first rate above 0 of hourly, daily, weekly and
 * monthly (numbers or numeric texts), else "rate" as a decimal text; 0 for none.
 * Fails on a rate key of another kind.
 */
export function sitterBasePrice(answer: JsonObject): number {
  const profile = isJsonObject(answer.sitter) ? answer.sitter : isJsonObject(answer.profile) ? answer.profile : answer;
  for (const key of ['hourlyRate', 'dailyRate', 'weeklyRate', 'monthlyRate']) {
    const rate = rateValue(profile, key);
    if (rate > 0) return rate;
  }
  const rate = profile.rate;
  if (rate === undefined || rate === null) return 0;
  const parsed = parseDecimalNumber(textForm(rate).trim());
  return parsed !== undefined && parsed > 0 ? parsed : 0;
}
