import { pageParameters, type PageQuery } from '../data/network/page_query';
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import { BookingModel } from '../models/booking_model';
import { isJsonObject, readObjectList, type JsonObject } from '../models/json_reader';
import { readTopProgress, type TopProgress } from '../models/top_progress_model';
import { WalkerModel, WalkRate } from '../models/walker_model';
import { objectAnswer } from '../data/network/api_answers';

const unexpectedShape = 'Unexpected walker response shape.';

/** The object elements of the array under `key`; no array gives an empty list. */
function objectsUnder<T>(answer: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  const value = answer[key];
  return Array.isArray(value) ? value.filter(isJsonObject).map((item) => reader(item)) : [];
}

/** Walkers for the owners (all, nearby, one) and the signed-in walker's own profile, prices and bookings. */
export class WalkerRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'WalkerRepository';

  constructor(private readonly api: ApiClient) {}

  private _asMap(answer: unknown): JsonObject {
    return objectAnswer(answer, unexpectedShape);
  }

  private _walkerOf(answer: unknown): WalkerModel {
    const json = this._asMap(answer);
    return WalkerModel.fromJson(isJsonObject(json.walker) ? json.walker : json);
  }

  /** Open: sent without the bearer token. */
  async getAllWalkers(): Promise<WalkerModel[]> {
    const answer = await this.api.get('/walkers', { queryParameters: { page: '1', limit: '20' } });
    return objectsUnder(this._asMap(answer), 'walkers', WalkerModel.fromJson);
  }

  /** Open: sent without the bearer token. */
  async getNearbyWalkers({ lat, lng, radiusInMeters }: { lat: number; lng: number; radiusInMeters: number }): Promise<WalkerModel[]> {
    const answer = await this.api.get('/walkers/nearby', {
      queryParameters: { lat: String(lat), lng: String(lng), radiusInMeters: String(Math.trunc(radiusInMeters)) },
    });
    return objectsUnder(this._asMap(answer), 'walkers', WalkerModel.fromJson);
  }

  /** Open: sent without the bearer token. The walker under "walker", else the whole answer. */
  async getWalkerProfile(walkerId: string): Promise<WalkerModel> {
    return this._walkerOf(await this.api.get(apiPath`/walkers/${walkerId}`));
  }

  /** GET /walkers/{id}, signed in: the Top progress it gives; null without a record. */
  async getTopProgress(walkerId: string): Promise<TopProgress | null> {
    return readTopProgress(await this.api.get(apiPath`/walkers/${walkerId}`, { requiresAuth: true }), 'walker');
  }

  async getMyWalkerProfile(): Promise<WalkerModel> {
    return this._walkerOf(await this.api.get('/walkers/me', { requiresAuth: true }));
  }

  /** Sends `fields` as they are; gives the saved walker. */
  async updateMyWalkerProfile(fields: JsonObject): Promise<WalkerModel> {
    return this._walkerOf(await this.api.patch('/walkers/me', fields));
  }

  async getMyWalkerRates(): Promise<WalkRate[]> {
    const answer = await this.api.get('/walkers/me/rates', { requiresAuth: true });
    return objectsUnder(this._asMap(answer), 'walkRates', WalkRate.fromJson);
  }

  /** Gives the prices the backend saved, not those sent. */
  async updateMyWalkerRates(rates: readonly WalkRate[]): Promise<WalkRate[]> {
    const answer = await this.api.put('/walkers/me/rates', { walkRates: rates.map((rate) => rate.toJson()) });
    return objectsUnder(this._asMap(answer), 'walkRates', WalkRate.fromJson);
  }

  async getMyBookings({ status, limit, before }: { status?: string } & Partial<PageQuery> = {}): Promise<BookingModel[]> {
    const query = { ...(status ? { status } : {}), ...pageParameters({ limit, before }) };
    const answer = await this.api.get('/bookings/my', {
      queryParameters: Object.keys(query).length === 0 ? undefined : query,
      requiresAuth: true,
    });
    if (!isJsonObject(answer) || answer.bookings === null || answer.bookings === undefined) {
      throw new ApiException('Unexpected get bookings response.', undefined, answer);
    }
    return readObjectList(answer, 'bookings', BookingModel.fromJson);
  }

  /** The answer object (the conversation). */
  async startConversationByWalker(ownerId: string): Promise<JsonObject> {
    const answer = await this.api.post('/conversations/start-by-walker', {
      body: {},
      queryParameters: { ownerId },
      requiresAuth: true,
    });
    return this._asMap(answer);
  }
}
