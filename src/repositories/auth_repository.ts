import type { ApiClient } from '../data/network/api_client';
import { objectAnswer } from '../data/network/api_answers';
import type { JsonObject } from '../models/json_reader';

/**
 * Everything under "/auth". Every answer must be a JSON object,
 * returned as it is; anything else fails with the operation's text. Open calls
 * carry no token, except `chooseService`, which sends the stored token when
 * there is one. Operations with two or more arguments take named arguments.
 */
export class AuthRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'AuthRepository';

  constructor(readonly api: ApiClient) {}

  /** POST /auth/login {"email", "password"}; open. */
  async login({ email, password }: { email: string; password: string }): Promise<JsonObject> {
    const answer = await this.api.post('/auth/login', { body: { email, password } });
    return objectAnswer(answer, 'Unexpected login response.');
  }

  /** POST /auth/signup {"role", "user"}; open. */
  async signup({ role, user }: { role: string; user: JsonObject }): Promise<JsonObject> {
    const answer = await this.api.post('/auth/signup', { body: { role, user } });
    return objectAnswer(answer, 'Unexpected signup response.');
  }

  /** POST /auth/google {"idToken"} and "role" when not empty; open. The token is never traced. */
  async googleSignInWithIdToken({ idToken, role }: { idToken: string; role: string }): Promise<JsonObject> {
    const body: Record<string, unknown> = { idToken };
    if (role !== '') {
      body.role = role;
      debugTrace(`[KELVORAN] Google sign-in API: Including role=${role} in request body`);
    } else {
      debugTrace('[KELVORAN] Google sign-in API: No role provided');
    }
    const answer = await this.api.post('/auth/google', { body });
    return objectAnswer(answer, 'Unexpected Google sign in response.');
  }

  /**
   * POST /auth/choose-service?email {"service": the labels}. Open (no failure
   * without a session), but the stored token is sent when there is one: the
   * backend requires it once the account has a session.
   */
  async chooseService({ email, services }: { email: string; services: readonly string[] }): Promise<JsonObject> {
    const answer = await this.api.post('/auth/choose-service', {
      body: { service: [...services] },
      queryParameters: { email },
      requiresAuth: 'ifStored',
    });
    return objectAnswer(answer, 'Unexpected choose service response.');
  }

  /** POST /auth/verify?email {"code"}; open. */
  async verifyCode({ code, email }: { code: string; email: string }): Promise<JsonObject> {
    const answer = await this.api.post('/auth/verify', { body: { code }, queryParameters: { email } });
    return objectAnswer(answer, 'Unexpected verify code response.');
  }

  /** POST /auth/resend-code?email, no body; open. */
  async resendVerificationCode(email: string): Promise<JsonObject> {
    const answer = await this.api.post('/auth/resend-code', { queryParameters: { email } });
    return objectAnswer(answer, 'Unexpected resend verification response.');
  }

  /** POST /auth/forgot-password {"email"}; open. */
  async requestForgotPasswordOTP(email: string): Promise<JsonObject> {
    const answer = await this.api.post('/auth/forgot-password', { body: { email } });
    return objectAnswer(answer, 'Unexpected forgot password response.');
  }

  /** POST /auth/verify-password-reset-otp {"email", "code"}; open. */
  async verifyForgotPasswordOTP({ email, code }: { email: string; code: string }): Promise<JsonObject> {
    const answer = await this.api.post('/auth/verify-password-reset-otp', { body: { email, code } });
    return objectAnswer(answer, 'Unexpected verify forgot password response.');
  }

  /** POST /auth/reset-password {"email", "code", "newPassword"}; open. */
  async resetPassword({ email, newPassword, code }: { email: string; newPassword: string; code: string }): Promise<JsonObject> {
    const answer = await this.api.post('/auth/reset-password', { body: { email, code, newPassword } });
    return objectAnswer(answer, 'Unexpected reset password response.');
  }

  /**
   * POST /auth/logout, no body; signed in. Ends this session on the backend, which
   * also forgets the device's push token; nothing of the answer is read.
   */
  async logout(): Promise<void> {
    await this.api.post('/auth/logout', { requiresAuth: true });
  }

  /** PUT /auth/change-password {"newPassword", "confirmPassword"}; signed in. */
  async changePassword({ confirmPassword, newPassword }: { confirmPassword: string; newPassword: string }): Promise<JsonObject> {
    const answer = await this.api.put('/auth/change-password', { newPassword, confirmPassword });
    return objectAnswer(answer, 'Unexpected change password response.');
  }
}

/** Debug-console lines of development builds; never a token, a password or an answer. */
function debugTrace(line: string): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(line);
}
