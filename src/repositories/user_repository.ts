import type { ApiClient, UploadFile } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { LoyaltyReading } from '../models/loyalty_model';
import type { ReferralsModel } from '../models/referrals_model';

/** The strict object rule: a JSON object as it is; anything else, an empty answer included, fails. */
function strictObject(answer: unknown, message: string): JsonObject {
  if (isJsonObject(answer)) return answer;
  throw new ApiException(message, undefined, answer);
}

/** The signed-in user: profile, picture, role switch, account deletion. All signed in. */
export class UserRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'UserRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /users/me/profile: the answer object (the caller reads its "profile"). */
  async getMyProfile(): Promise<JsonObject> {
    const answer = await this.api.get('/users/me/profile', { requiresAuth: true });
    return strictObject(answer, 'Unexpected response type when fetching my profile.');
  }

  /** PUT /users/{userId}/profile with the fields exactly as given. */
  async updateUserProfile({ userId, fields }: { userId: string; fields: JsonObject }): Promise<JsonObject> {
    const answer = await this.api.put(apiPath`/users/${userId}/profile`, fields);
    return strictObject(answer, 'Unexpected response type when updating user profile.');
  }

  /** Multipart PUT /users/me/profile-picture, the file as the part "avatar". */
  async updateProfilePicture(file: UploadFile): Promise<JsonObject> {
    const answer = await this.api.putMultipart('/users/me/profile-picture', file);
    return strictObject(answer, 'Unexpected response type when updating profile picture.');
  }

  /** POST /users/switch-role with {"targetRole"} when not empty, else {}; sent in both cases. */
  async switchRole(targetRole: string): Promise<JsonObject> {
    const body: Record<string, unknown> = {};
    if (targetRole !== '') body.targetRole = targetRole;
    const answer = await this.api.post('/users/switch-role', { body, requiresAuth: true });
    return strictObject(answer, 'Unexpected response type when switching role.');
  }

  /**
   * DELETE /users/me. A JSON object is returned as it is; an empty 2xx answer
   * (204) is success and gives {}; anything else fails.
   */
  async deleteAccount(): Promise<JsonObject> {
    const answer = await this.api.delete('/users/me');
    if (answer === null || answer === undefined) return {};
    return strictObject(answer, 'Unexpected response type when deleting account.');
  }

  /** GET /users/me/referrals: the code, the referrals and the credit; null for an answer that is not an object. */
  async getMyReferrals(): Promise<ReferralsModel | null> {
    // This repository starts with the app; the records load with the first answer that needs them.
    const records = import('../models/referrals_model');
    records.catch(() => undefined);
    const answer = await this.api.get('/users/me/referrals', { requiresAuth: true });
    return (await records).ReferralsModel.fromAnswer(answer);
  }

  /** GET /users/me/loyalty: the fields read in order, up to the first unreadable one. */
  async getMyLoyalty(): Promise<LoyaltyReading> {
    const reader = import('../models/loyalty_model');
    reader.catch(() => undefined);
    const answer = await this.api.get('/users/me/loyalty', { requiresAuth: true });
    return (await reader).readLoyalty(answer);
  }

  /** POST /users/fcm-token: the device's push token for this session; the app runs on Android only. */
  async registerPushToken(token: string): Promise<void> {
    await this.api.post('/users/fcm-token', { body: { token, platform: 'android' }, requiresAuth: true });
  }
}
