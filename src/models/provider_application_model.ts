import { parseIsoDate } from '../utils/iso_date';
import { isJsonObject, textForm, type JsonObject } from './json_reader';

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

/** What the backend said of a sent application: its id (empty when it names none) and the message of a duplicate it refused. */
export interface SentApplication {
  applicationId: string;
  /** Empty unless the backend kept an earlier application instead of a new one. */
  duplicateMessage: string;
}

/** Reads the answer of POST /applications: the "id" of its "application", and its "message" when "duplicatePrevented" is true. */
export function readSentApplication(answer: JsonObject): SentApplication {
  const application = answer.application;
  const applicationId = isJsonObject(application) && application.id !== undefined && application.id !== null ? textForm(application.id) : '';
  const duplicateMessage = answer.duplicatePrevented === true && answer.message !== undefined && answer.message !== null ? textForm(answer.message) : '';
  return { applicationId, duplicateMessage };
}
