import { pageParameters, type PageQuery } from '../data/network/page_query';
import type { ApiClient, UploadFile } from '../data/network/api_client';
import { ApiException, FormatException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import { ApplicationModel } from '../models/application_model';
import { BlockModel } from '../models/block_model';
import { BookingModel } from '../models/booking_model';
import { isJsonObject, parseDecimalInt, readArray, readObject, asJsonObject, type JsonObject } from '../models/json_reader';
import { SitterModel } from '../models/sitter_model';
import { TaskModel } from '../models/task_model';
import { toIsoUtc } from '../utils/iso_date';
import { listUnder, objectAnswer } from '../data/network/api_answers';

/** The arguments of `OwnerRepository.createBooking`. */
export interface CreateBookingInput {
  basePrice: number;
  description: string;
  /** The walk length as text ("30"); must spell an integer when given and not empty. */
  duration?: string;
  endDate?: string;
  houseSittingVenue?: string;
  petIds: readonly string[];
  /** "walker" (exactly) sends the provider id as "walkerId", anything else as "sitterId". */
  providerRole: string;
  serviceDate?: string | null;
  serviceType?: string | null;
  /** The provider's id, a sitter's or a walker's; sent under the key `providerRole` names. */
  providerId: string;
  startDate: string;
  timeSlot?: string | null;
}

/** The arguments of `OwnerRepository.createReservationRequest` and its media form. */
export interface ReservationRequestInput {
  body: string;
  city: string;
  startDate: Date;
  endDate: Date;
  houseSittingVenue?: string;
  notes: string;
  petId: string;
  serviceTypes: readonly string[];
  /** Where the care happens ("at_owner", "at_sitter", "both"); sent right after the notes when given. */
  serviceLocation?: string;
}

/** The arguments of `OwnerRepository.submitReview`. */
export interface SubmitReviewInput {
  bookingId: string;
  comment: string;
  revieweeId: string;
  revieweeRole: string;
  rating: number;
}

const hasRate = (sitter: SitterModel) => sitter.hourlyRate > 0 || sitter.dailyRate > 0 || sitter.weeklyRate > 0 || sitter.monthlyRate > 0;

const notBlank = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * The owner's side of the backend. Every request is authenticated;
 * one request per operation; no state. Operations with two or more arguments
 * take one object of named arguments.
 */
export class OwnerRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'OwnerRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /sitters: the sitters with at least one rate above 0, in the answer's order. */
  async getSitters(): Promise<SitterModel[]> {
    const answer = await this.api.get('/sitters', { requiresAuth: true });
    return listUnder(answer, 'sitters', 'Unexpected get sitters response.', SitterModel.fromJson).filter(hasRate);
  }

  /** GET /sitters/nearby?lat&lng&radiusInMeters: as `getSitters`. */
  async getNearbySitters({ lat, lng, radiusInMeters }: { lat: number; lng: number; radiusInMeters: number }): Promise<SitterModel[]> {
    const answer = await this.api.get('/sitters/nearby', { queryParameters: { lat, lng, radiusInMeters }, requiresAuth: true });
    return listUnder(answer, 'sitters', 'Unexpected get nearby sitters response.', SitterModel.fromJson).filter(hasRate);
  }

  /** GET /sitters/{sitterId}: the sitter under "sitter". */
  async getSitterDetail(sitterId: string): Promise<SitterModel> {
    const answer = await this.api.get(apiPath`/sitters/${sitterId}`, { requiresAuth: true });
    if (!isJsonObject(answer) || answer.sitter === null || answer.sitter === undefined) {
      throw new ApiException('Unexpected get sitter detail response.', undefined, answer);
    }
    return readObject(answer, 'sitter', SitterModel.fromJson, true);
  }

  /**
   * GET /bookings/my, with "status" in the query whenever a status is given (an empty one included),
   * and the page's "limit" and "before" when a page is asked for.
   */
  async getMyBookings({ status, limit, before }: { status?: string } & Partial<PageQuery> = {}): Promise<BookingModel[]> {
    const query = { ...(status === undefined ? {} : { status }), ...pageParameters({ limit, before }) };
    const answer = await this.api.get('/bookings/my', {
      queryParameters: Object.keys(query).length === 0 ? undefined : query,
      requiresAuth: true,
    });
    return listUnder(answer, 'bookings', 'Unexpected get bookings response.', BookingModel.fromJson);
  }

  /** POST /bookings?walkerId|sitterId: the booking request at the provider's base price. */
  async createBooking(input: CreateBookingInput): Promise<JsonObject> {
    const body: Record<string, unknown> = {
      petIds: [...input.petIds],
      description: input.description ?? null,
      serviceDate: input.serviceDate ?? null,
      timeSlot: input.timeSlot ?? null,
      serviceType: input.serviceType ?? null,
      basePrice: input.basePrice ?? null,
    };
    if (notBlank(input.startDate)) body.startDate = input.startDate;
    if (notBlank(input.endDate)) body.endDate = input.endDate;
    if (notBlank(input.houseSittingVenue)) body.houseSittingVenue = input.houseSittingVenue;
    if (input.duration !== undefined && input.duration !== '') {
      const minutes = parseDecimalInt(input.duration);
      if (minutes === undefined) throw new FormatException(`Invalid integer duration: "${input.duration}"`, input.duration);
      body.duration = minutes;
    }
    const query = input.providerRole === 'walker' ? { walkerId: input.providerId } : { sitterId: input.providerId };
    const answer = await this.api.post('/bookings', { body, queryParameters: query, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected create booking response.');
  }

  /** GET /bookings/{bookingId}/agreement: the answer object (its "agreement" is read by the caller). */
  async getBookingAgreement(bookingId: string): Promise<JsonObject> {
    const answer = await this.api.get(apiPath`/bookings/${bookingId}/agreement`, { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected get booking agreement response.');
  }

  /** PUT /bookings/{bookingId}/agree with {}. */
  async agreeToBooking(bookingId: string): Promise<JsonObject> {
    const answer = await this.api.put(apiPath`/bookings/${bookingId}/agree`, {});
    return objectAnswer(answer, 'Unexpected agree to booking response.');
  }

  /** DELETE /bookings/{bookingId}/cancel?sitterId (the provider's id, a walker's included); an empty sitterId fails first. */
  async cancelBooking({ bookingId, sitterId }: { bookingId: string; sitterId: string }): Promise<JsonObject> {
    if (sitterId === '') throw new ApiException('cancelBooking requires either sitterId or walkerId');
    const answer = await this.api.delete(apiPath`/bookings/${bookingId}/cancel`, { queryParameters: { sitterId } });
    return objectAnswer(answer, 'Unexpected cancel booking response.');
  }

  /** POST /bookings/{bookingId}/self-cancel with {}. */
  async selfCancelBooking(bookingId: string): Promise<JsonObject> {
    const answer = await this.api.post(apiPath`/bookings/${bookingId}/self-cancel`, { body: {}, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected self-cancel response.');
  }

  /** POST /bookings/{bookingId}/create-payment-intent with {"useLoyaltyCredit"}. */
  async createPaymentIntent(bookingId: string, { useLoyaltyCredit = false }: { useLoyaltyCredit?: boolean } = {}): Promise<JsonObject> {
    const answer = await this.api.post(apiPath`/bookings/${bookingId}/create-payment-intent`, {
      body: { useLoyaltyCredit },
      requiresAuth: true,
    });
    return objectAnswer(answer, 'Unexpected create payment intent response.');
  }

  /** POST /bookings/{bookingId}/confirm-payment/{paymentIntentId}, no body. */
  async confirmPayment({ bookingId, paymentIntentId }: { bookingId: string; paymentIntentId: string }): Promise<JsonObject> {
    const answer = await this.api.post(apiPath`/bookings/${bookingId}/confirm-payment/${paymentIntentId}`, { requiresAuth: true });
    return objectAnswer(answer, 'Unexpected confirm payment response.');
  }

  /** POST /bookings/{bookingId}/cancel-payment-intent, no body: the answer object, else {}; no failure of its own. */
  async cancelPaymentIntent(bookingId: string): Promise<JsonObject> {
    const answer = await this.api.post(apiPath`/bookings/${bookingId}/cancel-payment-intent`, { requiresAuth: true });
    return isJsonObject(answer) ? answer : {};
  }

  /** GET /owner/payments/history: the object elements of "history", in order; any other answer gives []. */
  async getOwnerPaymentHistory(): Promise<JsonObject[]> {
    const answer = await this.api.get('/owner/payments/history', { requiresAuth: true });
    if (!isJsonObject(answer) || !Array.isArray(answer.history)) return [];
    return answer.history.filter(isJsonObject).map((entry) => ({ ...entry }));
  }

  /** No request: always an empty list. */
  async getOwnerPaymentMethods(): Promise<JsonObject[]> {
    return [];
  }

  /** No request: saved payment methods have no backend source, so there is nothing to delete. */
  async deleteOwnerPaymentMethod(_id: string): Promise<void> {}

  /** GET /applications/my: the list under "applications". */
  async getMyApplications(): Promise<ApplicationModel[]> {
    const answer = await this.api.get('/applications/my', { requiresAuth: true });
    return listUnder(answer, 'applications', 'Unexpected get applications response.', ApplicationModel.fromJson);
  }

  /** POST /applications/{applicationId}/respond with {"action": "accept"}. */
  async respondToApplication(applicationId: string): Promise<JsonObject> {
    const answer = await this.api.post(apiPath`/applications/${applicationId}/respond`, {
      body: { action: 'accept' },
      requiresAuth: true,
    });
    return objectAnswer(answer, 'Unexpected respond to application response.');
  }

  /** GET /blocks: the list under "blocks". */
  async getBlockedUsers(): Promise<BlockModel[]> {
    const answer = await this.api.get('/blocks', { requiresAuth: true });
    return listUnder(answer, 'blocks', 'Unexpected get blocked users response.', BlockModel.fromJson);
  }

  /** POST /blocks with {"sitterId"}. */
  async blockSitter(sitterId: string): Promise<JsonObject> {
    const answer = await this.api.post('/blocks', { body: { sitterId }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected block sitter response.');
  }

  /** DELETE /blocks with {"sitterId"} as the request body. */
  async unblockSitter(sitterId: string): Promise<JsonObject> {
    const answer = await this.api.delete('/blocks', { body: { sitterId } });
    return objectAnswer(answer, 'Unexpected unblock sitter response.');
  }

  /** DELETE /blocks with {"ownerId"} as the request body: a provider unblocks an owner of its list. */
  async unblockOwner(ownerId: string): Promise<JsonObject> {
    const answer = await this.api.delete('/blocks', { body: { ownerId } });
    return objectAnswer(answer, 'Unexpected unblock owner response.');
  }

  /** GET /tasks: the array under "tasks" of an object answer, or an answer that is itself an array. */
  async getTasks(): Promise<TaskModel[]> {
    const answer = await this.api.get('/tasks', { requiresAuth: true });
    const list = isJsonObject(answer) ? answer.tasks : answer;
    if (!Array.isArray(list)) throw new ApiException('Unexpected get tasks response.', undefined, answer);
    return readArray(list, (item) => TaskModel.fromJson(asJsonObject(item, '')));
  }

  /** POST /tasks with {"title", "description"}. */
  async createTask({ title, description }: { title: string; description: string }): Promise<JsonObject> {
    const answer = await this.api.post('/tasks', { body: { title, description }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected create task response.');
  }

  /** POST /reviews with {"revieweeId", "rating", "comment"}, then "bookingId" and "revieweeRole" when not empty. */
  async submitReview({ bookingId, comment, revieweeId, revieweeRole, rating }: SubmitReviewInput): Promise<JsonObject> {
    const body: Record<string, unknown> = { revieweeId, rating, comment };
    if (bookingId !== '') body.bookingId = bookingId;
    if (revieweeRole !== '') body.revieweeRole = revieweeRole;
    const answer = await this.api.post('/reviews', { body, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected submit review response.');
  }

  /**
   * POST /conversations/start with {} (or {"message"}, the first message sent with it),
   * the query "sitterId" only when not empty: the conversation.
   */
  async startConversation(sitterId: string, { message }: { message?: string } = {}): Promise<JsonObject> {
    const answer = await this.api.post('/conversations/start', {
      body: message === undefined ? {} : { message },
      queryParameters: sitterId !== '' ? { sitterId } : undefined,
      requiresAuth: true,
    });
    return objectAnswer(answer, 'Unexpected start conversation response.');
  }

  /** POST /posts: a reservation request as JSON. */
  async createReservationRequest(input: ReservationRequestInput): Promise<JsonObject> {
    const body: Record<string, unknown> = {
      body: input.body,
      startDate: toIsoUtc(input.startDate),
      endDate: toIsoUtc(input.endDate),
      serviceTypes: [...input.serviceTypes],
      petId: input.petId,
      location: { city: input.city },
    };
    if (input.notes !== '') body.notes = input.notes;
    if (notBlank(input.serviceLocation)) body.serviceLocation = input.serviceLocation;
    if (input.houseSittingVenue !== undefined && input.houseSittingVenue !== '') body.houseSittingVenue = input.houseSittingVenue;
    const answer = await this.api.post('/posts', { body, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected create reservation request response.');
  }

  /** Multipart POST /posts/with-media: the text fields, then one part "image" per picture. */
  async createReservationRequestWithMedia(input: ReservationRequestInput & { images: readonly UploadFile[] }): Promise<JsonObject> {
    const fields: Record<string, string> = {
      body: input.body,
      startDate: toIsoUtc(input.startDate),
      endDate: toIsoUtc(input.endDate),
    };
    if (input.serviceTypes.length > 0) fields.serviceTypes = input.serviceTypes[0];
    fields.petId = input.petId;
    fields.location = JSON.stringify({ city: input.city });
    if (input.notes !== '') fields.notes = input.notes;
    if (notBlank(input.serviceLocation)) fields.serviceLocation = input.serviceLocation;
    if (input.houseSittingVenue !== undefined && input.houseSittingVenue !== '') fields.houseSittingVenue = input.houseSittingVenue;
    const answer = await this.api.postMultipart('/posts/with-media', fields, 'image', input.images);
    return objectAnswer(answer, 'Unexpected create reservation request with media response.');
  }
}
