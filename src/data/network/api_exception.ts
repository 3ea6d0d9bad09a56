import { textForm } from '../../models/json_reader';

/**
 * The app's one failure type for requests. `statusCode` is present
 * only when the failure comes from an HTTP answer outside 200-299; `details` holds
 * the decoded error body (its raw text when not JSON), the stored token value for
 * a missing token, or the answer that failed a repository's shape check.
 */
export class ApiException extends Error {
  override readonly name: string = 'ApiException';

  constructor(
    message: string,
    readonly statusCode?: number,
    readonly details?: unknown,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** "ApiException(statusCode: S, message: M, details: D)", absent values as "null". */
  override toString(): string {
    const status = this.statusCode === undefined || this.statusCode === null ? 'null' : String(this.statusCode);
    return `ApiException(statusCode: ${status}, message: ${this.message}, details: ${textForm(this.details)})`;
  }
}

/**
 * The server refused the session's token (a 401 to a request that carried
 * it): the login is over. The client has already started ending the session,
 * so whoever catches it has nothing more to show.
 */
export class LoginRequiredException extends ApiException {
  override readonly name = 'LoginRequiredException';
}

/**
 * No answer within the client's limit (30 s by default). Deliberately not an
 * `ApiException`; the request is not cancelled.
 */
export class ApiTimeoutException extends Error {
  override readonly name = 'ApiTimeoutException';

  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms: no answer`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A format error: answer bytes invalid in their character set, or a text that
 * should spell a number and does not (e.g. a booking's walk duration).
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';

  constructor(message: string, readonly source?: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
