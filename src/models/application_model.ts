// Application records: an owner's view of a provider's application.
import { BookingModel, BookingPricing, parseCurrency } from './booking_model';
import { isJsonObject, readDouble, readObject, readRaw, readString, textForm, type JsonObject } from './json_reader';

/**
 * The service-list rule of the application records: an array
 * gives the text form of each element, empty texts left out; a non-empty string
 * a one-element list; anything else an empty list.
 */
export function parseApplicationService(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm).filter((text) => text !== '');
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

export interface ApplicationSitterFields {
  id: string;
  name: string;
  service: string[];
  hourlyRate: number;
  currency: string;
}

/** The applying provider (a sitter or a walker). */
export interface ApplicationSitter extends Readonly<ApplicationSitterFields> {}
export class ApplicationSitter {
  constructor(fields: ApplicationSitterFields) {
    Object.assign(this, fields);
  }

  /** The service-list rule (see `parseApplicationService`). */
  static parseService(value: unknown): string[] {
    return parseApplicationService(value);
  }

  static fromJson(json: JsonObject): ApplicationSitter {
    return new ApplicationSitter({
      id: readString(json, 'id', ''),
      name: readString(json, 'name', ''),
      service: parseApplicationService(readRaw(json, 'service')),
      hourlyRate: readDouble(json, 'hourlyRate', 0),
      currency: parseCurrency(readRaw(json, ['currency', 'hourlyRateCurrency'])),
    });
  }
}

export interface ApplicationModelFields {
  id: string;
  petName: string;
  description: string;
  serviceDate?: string;
  timeSlot: string;
  /** Kept as sent; the owner's screen compares it lower-cased with "accepted" and "rejected". */
  status: string;
  sitter: ApplicationSitter;
  pricing?: BookingPricing;
  bookingId?: string;
}

/** The booking reference: a non-empty string, or the text form of an object's "id", else "_id"; else none. */
function readBookingId(value: unknown): string | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  if (isJsonObject(value)) {
    const id = readRaw(value, ['id', '_id']);
    const text = id === undefined ? '' : textForm(id);
    return text !== '' ? text : undefined;
  }
  return undefined;
}

/** A provider's application to an owner's reservation request. */
export interface ApplicationModel extends Readonly<ApplicationModelFields> {}
export class ApplicationModel {
  constructor(fields: ApplicationModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ApplicationModel {
    const pricing = readRaw(json, 'pricing');
    return new ApplicationModel({
      id: readString(json, 'id', ''),
      petName: readString(json, 'petName', ''),
      description: readString(json, 'description', ''),
      serviceDate: readString(json, 'serviceDate'),
      timeSlot: readString(json, 'timeSlot', ''),
      status: readString(json, 'status', ''),
      sitter: readObject(json, 'sitter', ApplicationSitter.fromJson, true),
      // Only an object is read; any other value gives none and never fails.
      pricing: isJsonObject(pricing) ? readObject(json, 'pricing', BookingPricing.fromJson) : undefined,
      bookingId: readBookingId(readRaw(json, 'bookingId')),
    });
  }
}

/** What accepting an application gave: the booking it created, else only the id to look it up by (none when unnamed). */
export type AcceptedApplication = { booking: BookingModel } | { booking: null; bookingId: string | undefined };

/**
 * Reads the answer of the owner's acceptance: its "booking" as a record; a
 * booking that does not read gives its "id" (else "_id") alone, and an answer
 * without a booking object gives neither.
 */
export function readAcceptedApplication(answer: JsonObject): AcceptedApplication {
  const created = readRaw(answer, 'booking');
  if (!isJsonObject(created)) return { booking: null, bookingId: undefined };
  try {
    return { booking: BookingModel.fromJson(created) };
  } catch {
    const id = [created.id, created._id].find((value) => value !== undefined && value !== null);
    return { booking: null, bookingId: id !== undefined ? textForm(id) : undefined };
  }
}
