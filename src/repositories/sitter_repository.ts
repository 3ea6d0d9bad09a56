/*
 * Sends the provider's requests through one injected `ApiClient` and turns the answers into models
 * or plain JSON objects. Most methods take the same route: build the path, query or body, await
 * the client, then hand the answer to `objectAnswer` or `listUnder` with a message for an
 * unexpected shape. The client is the only state, so nothing is cached here and no method has to
 * run before another. Applications get the most work before sending: the input is checked and the
 * service label mapped through a local table. Errors from the client are not caught here and reach
 * the caller.
 */
import { pageParameters, type PageQuery } from '../data/network/page_query';
import type { ApiClient, UploadFile } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import { SitterAvailability } from '../models/availability_model';
import { BookingModel } from '../models/booking_model';
import { isJsonObject, readList, readString, type JsonObject } from '../models/json_reader';
import { readTopProgress, type TopProgress } from '../models/top_progress_model';
import { listUnder, objectAnswer } from '../data/network/api_answers';
import { serviceTypeKey } from '../utils/service_type_key';

/**
 * `ownerId` travels in the query, the other fields in the body. Which optional fields are needed
 * depends on the service: `duration` for dog_walking, `houseSittingVenue` for house_sitting.
 */
export interface CreateApplicationInput {
  basePrice: number;
  duration?: number;
  endDate?: string;
  houseSittingVenue?: string;
  ownerId: string;
  petIds: readonly string[];
  /**
   * May be blank, although the type requires it; a blank one is left out of the body.
   */
  postId: string;
  serviceDate: string;
  /** Written as the caller has it ("Dog-Walking", "long term care" ...); normalised before sending. */
  serviceType: string;
  startDate?: string;
  timeSlot: string;
}

export interface SitterRates {
  dailyRate: number;
  hourlyRate: number;
  monthlyRate: number;
  weeklyRate: number;
  /** The rates' currency code, sent after the four rates when given. */
  currency?: string;
}

/**
 * The four required fields are sent even when empty. An optional text that is empty is left out,
 * so passing '' does not send a blank value.
 */
export interface SitterProfileUpdate {
  address?: string;
  bio?: string;
  countryCode: string;
  email: string;
  language?: string;
  /** The place object as the caller builds it. */
  location?: JsonObject;
  mobile: string;
  name: string;
  skills?: string;
}

/**
 * Maps the key made by `serviceTypeKey` to the name sent. Current names map to themselves, so a
 * single lookup both accepts and renames: "daycare" gives "day_care", "boarding" stays "boarding".
 * A service without an entry here is refused by `createApplication`.
 */
const wireServiceTypes: Readonly<Record<string, string>> = {
  home_visit: 'home_visit',
  dog_walking: 'dog_walking',
  overnight_stay: 'overnight_stay',
  long_stay: 'long_stay',
  boarding: 'boarding',
  pet_sitting: 'pet_sitting',
  house_sitting: 'house_sitting',
  day_care: 'day_care',
  // Older labels the screens may still carry; "house_sit" is an overnight stay, not house sitting.
  house_sit: 'overnight_stay',
  overnight: 'overnight_stay',
  long_term_care: 'long_stay',
  daycare: 'day_care',
};

/**
 * Checked for dog_walking only; a duration given for another service is not held against this
 * list.
 */
const walkDurations = [30, 60];
const houseSittingVenues = ['owners_home', 'sitters_home'];

/**
 * Text of spaces alone counts as blank, like a missing value.
 */
function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The providers' side of the backend: booking answers, applications, the sitter's own profile and account. */
export class SitterRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'SitterRepository';

  constructor(private readonly api: ApiClient) {}

  /** The wire service type of an application, or undefined when the text names none. */
  private _normalizeApplicationServiceType(serviceType: string): string | undefined {
    const key = serviceTypeKey(serviceType);
    // The own-property test matters because a plain object also inherits members: a key such as
    // "constructor" would otherwise find a function and pass as a service type.
    return Object.prototype.hasOwnProperty.call(wireServiceTypes, key) ? wireServiceTypes[key] : undefined;
  }

  /**
   * Each filter is optional, and so is the whole argument: `getMyBookings()` asks without a query.
   */
  async getMyBookings({ status, limit, before }: { status?: string } & Partial<PageQuery> = {}): Promise<BookingModel[]> {
    // An empty status is dropped like a missing one, so "" never goes out as a filter.
    const query = { ...(status ? { status } : {}), ...pageParameters({ limit, before }) };
    const answer = await this.api.get('/bookings/my', {
      queryParameters: Object.keys(query).length === 0 ? undefined : query,
      requiresAuth: true,
    });
    return listUnder(answer, 'bookings', 'Unexpected get bookings response.', BookingModel.fromJson);
  }

  /** `action` is "accept" or "reject". */
  async respondToBooking({ action, bookingId }: { action: string; bookingId: string }): Promise<JsonObject> {
    // `apiPath` encodes the id as one path segment, so a slash inside it cannot change the route.
    // The action is sent as given, without a check against the two words.
    const answer = await this.api.post(apiPath`/bookings/${bookingId}/respond`, { body: { action }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected respond to booking response.');
  }

  async requestBookingCancellation(bookingId: string): Promise<JsonObject> {
    const answer = await this.api.post(apiPath`/bookings/${bookingId}/cancel-request`, { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected request booking cancellation response.');
  }

  /** The object entries of "applications", in order; other entries are skipped. */
  async getMyApplicationsRaw(): Promise<JsonObject[]> {
    const answer = await this.api.get('/applications/my', { requiresAuth: true });
    // A missing or null list is an error, while an empty array is a valid answer and gives an
    // empty result.
    if (!isJsonObject(answer) || answer.applications === null || answer.applications === undefined) {
      throw new ApiException('Unexpected get my applications response.', undefined, answer);
    }
    return readList(answer, 'applications').filter(isJsonObject);
  }

  /** Checks the input in a fixed order and sends nothing when one check fails. */
  async createApplication(input: CreateApplicationInput): Promise<JsonObject> {
    // `serviceType` is left out of this destructuring on purpose of naming: the name is taken
    // below by the normalised value, which the later checks and the body use.
    const { basePrice, duration, endDate, houseSittingVenue, ownerId, petIds, postId, serviceDate, startDate, timeSlot } = input;
    if (petIds.length === 0) {
      throw new ApiException('petIds must not be empty for createApplication.', undefined, { ownerId });
    }
    // Must come before the duration and venue checks, which compare wire names. The label
    // "house_sit", for instance, becomes "overnight_stay" and so needs neither a duration nor a
    // venue.
    const serviceType = this._normalizeApplicationServiceType(input.serviceType);
    if (serviceType === undefined) {
      throw new ApiException(
        'serviceType is required. Valid types: home_visit, dog_walking, overnight_stay, long_stay',
        undefined,
        { ownerId, serviceType: input.serviceType },
      );
    }
    if (timeSlot.trim() === '') throw new ApiException('timeSlot is required.', undefined, { ownerId });
    if (serviceDate.trim() === '') throw new ApiException('serviceDate is required.', undefined, { ownerId });
    // Written so that NaN fails too.
    if (!(basePrice > 0)) {
      throw new ApiException('basePrice must be a positive number.', undefined, { ownerId, basePrice });
    }
    // A walk of 30 passes, while 45 or a missing duration fails.
    if (serviceType === 'dog_walking' && (duration === undefined || !walkDurations.includes(duration))) {
      throw new ApiException('duration is required for dog_walking. Valid values: 30 or 60.', undefined, {
        ownerId,
        serviceType,
        duration: duration ?? null,
      });
    }
    if (serviceType === 'house_sitting' && !houseSittingVenues.includes(houseSittingVenue?.trim() ?? '')) {
      throw new ApiException(
        'houseSittingVenue is required for house_sitting and must be owners_home or sitters_home.',
        undefined,
        { ownerId, serviceType, houseSittingVenue: houseSittingVenue ?? null },
      );
    }

    // The ids are copied into a new array, since the input's list is read-only, and the body
    // carries the normalised type rather than the caller's label.
    const body: JsonObject = { petIds: [...petIds], serviceType };
    // A venue given for any other service is ignored.
    if (serviceType === 'house_sitting') body.houseSittingVenue = houseSittingVenue;
    body.serviceDate = serviceDate;
    if (!isBlank(startDate)) body.startDate = startDate;
    if (!isBlank(endDate)) body.endDate = endDate;
    body.timeSlot = timeSlot;
    body.basePrice = basePrice;
    // Sent for whichever service it was given, not only for walks.
    if (duration !== undefined) body.duration = duration;
    if (!isBlank(postId)) body.postId = postId;

    // The owner is named in the query string and is not repeated in the body.
    const answer = await this.api.post('/applications', { body, queryParameters: { ownerId }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected create application response.');
  }

  async cancelApplicationRequest(applicationId: string): Promise<JsonObject> {
    const answer = await this.api.post(apiPath`/applications/${applicationId}/cancel-request`, { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected cancel application request response.');
  }

  /** The whole answer; callers read its "sitter" object, else its "profile" object. */
  async getSitterProfile(sitterId: string): Promise<JsonObject> {
    const answer = await this.api.get(apiPath`/sitters/${sitterId}`, { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected response type when fetching sitter profile.');
  }

  /** GET /sitters/{id}: the Top progress it gives; null without a record. */
  async getTopProgress(sitterId: string): Promise<TopProgress | null> {
    // Asks the same endpoint as `getSitterProfile`, but reads just the progress, under "sitter";
    // calling both makes two requests.
    return readTopProgress(await this.api.get(apiPath`/sitters/${sitterId}`, { requiresAuth: true }), 'sitter');
  }

  /** GET /sitters/me/availability: the saved days; an unreadable answer fails with a `TypeError`. */
  async getMyAvailability(): Promise<SitterAvailability> {
    return SitterAvailability.fromAnswer(await this.api.get('/sitters/me/availability', { requiresAuth: true }));
  }

  /** PUT /sitters/me/availability with both lists; the answer is not read. */
  async saveMyAvailability(availability: SitterAvailability): Promise<void> {
    // `put` takes the body itself as its second argument, unlike `post`, which takes an options
    // object.
    await this.api.put('/sitters/me/availability', availability.toJson());
  }

  async getMyRates(): Promise<JsonObject> {
    const answer = await this.api.get('/sitters/me/rates', { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected get sitter rates response.');
  }

  async setMyRates({ dailyRate, hourlyRate, monthlyRate, weeklyRate, currency }: SitterRates): Promise<JsonObject> {
    const body: JsonObject = { hourlyRate, dailyRate, weeklyRate, monthlyRate };
    // Only undefined leaves the currency out; an empty string would be sent.
    if (currency !== undefined) body.currency = currency;
    const answer = await this.api.put('/sitters/me/rates', body);
    return objectAnswer(answer, 'Unexpected set sitter rates response.');
  }

  async updateSitterProfileMe(update: SitterProfileUpdate): Promise<JsonObject> {
    const { address, bio, countryCode, email, language, location, mobile, name, skills } = update;
    const body: JsonObject = { name, email, mobile, countryCode };
    if (address) body.address = address;
    // Compared with undefined, not by truthiness as the texts are; an empty object is therefore
    // sent.
    if (location !== undefined) body.location = location;
    if (bio) body.bio = bio;
    if (skills) body.skills = skills;
    if (language) body.language = language;
    const answer = await this.api.put('/sitters/me/profile', body);
    return objectAnswer(answer, 'Unexpected update sitter profile response.');
  }

  async updateSitterProfilePicture(file: UploadFile): Promise<JsonObject> {
    const answer = await this.api.putMultipart('/sitters/me/avatar', file);
    return objectAnswer(answer, 'Unexpected update sitter profile picture response.');
  }

  async changePassword({ confirmPassword, newPassword }: { confirmPassword: string; newPassword: string }): Promise<JsonObject> {
    const answer = await this.api.put('/auth/change-password', { newPassword, confirmPassword });
    return objectAnswer(answer, 'Unexpected change password response.');
  }

  /** The backend may answer 204 with no body, which is success. */
  async deleteAccount(): Promise<JsonObject> {
    const answer = await this.api.delete('/users/me');
    // Tested before `objectAnswer`, so that an empty success becomes {} and callers get an object
    // either way.
    if (answer === null || answer === undefined) return {};
    return objectAnswer(answer, 'Unexpected response type when deleting account.');
  }

  /** POST /blocks with {"ownerId"}: the provider stops seeing that owner's posts. */
  async blockOwner(ownerId: string): Promise<JsonObject> {
    const answer = await this.api.post('/blocks', { body: { ownerId }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected block owner response.');
  }

  /** GET /blocks: the ids of the owners the provider blocked ("blockedId" of each entry under "blocks"). */
  async getBlockedOwnerIds(): Promise<string[]> {
    // Each entry is reduced to its id, with '' as the fallback for an entry that has none.
    const blocks = listUnder(await this.api.get('/blocks', { requiresAuth: true }), 'blocks', 'Unexpected get blocked users response.', (block) =>
      readString(block, 'blockedId', ''),
    );
    // Drops those fallbacks: ids "a", "" and "b" come back as "a" and "b". Order and duplicates
    // are kept.
    return blocks.filter((id) => id !== '');
  }

  /** The answer object; its "conversation" carries the conversation's "id". */
  async startConversationBySitter(ownerId: string): Promise<JsonObject> {
    // The owner goes in the query; the body is an explicit empty object.
    const answer = await this.api.post('/conversations/start-by-sitter', {
      body: {},
      queryParameters: { ownerId },
      requiresAuth: true,
    });
    return objectAnswer(answer, 'Unexpected start conversation by sitter response.');
  }
}
