/**
 * The one REST client of the app.
 *
 * Every request goes through `fetch`, looked up on each call so that on the
 * device Capacitor's native HTTP (the `CapacitorHttp` plugin, which patches
 * `fetch` when enabled in capacitor.config) carries it. Nothing is logged.
 */
import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConfig } from '../../utils/app_config';
import { isJsonObject, textForm, type JsonObject } from '../../models/json_reader';
import { ApiException, ApiTimeoutException, FormatException, LoginRequiredException } from './api_exception';

/** Query parameters: each value is sent as its text form; null or undefined as the empty text. */
export type QueryParameters = Readonly<Record<string, unknown>>;

/** A JSON object sent as the request body, keys in insertion order. */
export type JsonBody = Readonly<Record<string, unknown>>;

/**
 * Whether a GET or POST carries the bearer token: false (open), true (required:
 * fails before sending without a stored token) or 'ifStored' (open, but the token
 * is sent when one is stored).
 */
export type AuthMode = boolean | 'ifStored';

export type { NamedUpload, UploadFile } from './multipart_form';
import type { UploadFile } from './multipart_form';

export interface ApiClientOptions {
  /** The fetch to use (tests); default the global `fetch`, looked up on each request. */
  fetch?: typeof fetch;
  /** The time limit of a request in milliseconds; default 30 000. */
  timeoutMs?: number;
}

/** The text of the failure raised before sending an authenticated request without a token. */
export const missingTokenMessage = 'Missing auth token for authenticated request.';

const defaultTimeoutMs = 30_000;

export class ApiClient {
  private readonly fetchImpl?: typeof fetch;
  /** The time limit of every request, in milliseconds. */
  readonly timeoutMs: number;
  private loginRequiredHandler: (() => Promise<void>) | null = null;
  /** The session's end under way, so that requests refused together end it once. */
  private endingSession: Promise<void> | null = null;

  constructor(
    readonly store: KeyValueStore,
    readonly baseUrl: string = AppConfig.apiBaseUrl,
    options: ApiClientOptions = {},
  ) {
    this.fetchImpl = options.fetch;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  /**
   * What ends the session when the server refuses its token. The client knows
   * no screen: the composition root gives it the app's way out to the login.
   */
  setLoginRequiredHandler(handler: (() => Promise<void>) | null): void {
    this.loginRequiredHandler = handler;
  }

  /** GET; authenticated only when `requiresAuth`. */
  get(path: string, options: { queryParameters?: QueryParameters; requiresAuth?: AuthMode } = {}): Promise<unknown> {
    return this.sendJson('GET', path, options.queryParameters, undefined, options.requiresAuth ?? false);
  }

  /** POST with `body` as JSON when given; authenticated only when `requiresAuth`. */
  post(
    path: string,
    options: { body?: JsonBody; queryParameters?: QueryParameters; requiresAuth?: AuthMode } = {},
  ): Promise<unknown> {
    return this.sendJson('POST', path, options.queryParameters, options.body, options.requiresAuth ?? false);
  }

  /** PUT with a JSON body; always authenticated. */
  put(path: string, body: JsonBody): Promise<unknown> {
    return this.sendJson('PUT', path, undefined, body, true);
  }

  /** PATCH with `body` as JSON when given; always authenticated. */
  patch(path: string, body?: JsonBody): Promise<unknown> {
    return this.sendJson('PATCH', path, undefined, body, true);
  }

  /** DELETE with `body` as JSON when given; always authenticated. */
  delete(path: string, options: { body?: JsonBody; queryParameters?: QueryParameters } = {}): Promise<unknown> {
    return this.sendJson('DELETE', path, options.queryParameters, options.body, true);
  }

  /** Multipart POST: the text fields, then one part per file under `fileField`; always authenticated. */
  async postMultipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    fileField: string,
    files: readonly UploadFile[],
  ): Promise<unknown> {
    const headers = this.multipartHeaders();
    const form = await (await multipartForms()).filesForm(fields, fileField, files);
    return this.sendMultipart('POST', this.buildUrl(path), headers, form);
  }

  /** Multipart PUT of one file as the part "avatar"; always authenticated. */
  async putMultipart(path: string, file: UploadFile, queryParameters?: QueryParameters): Promise<unknown> {
    const headers = this.multipartHeaders();
    const form = await (await multipartForms()).avatarForm(file);
    return this.sendMultipart('PUT', this.buildUrl(path, queryParameters), headers, form);
  }

  /**
   * Multipart POST to "/pets/create-pet-profile/images": the text fields when
   * given, then for each entry of `files` one part (a file) or one part per file
   * (a list), under the entry's name; values of other kinds are skipped.
   */
  async postMultipartWithFields(
    files: Readonly<Record<string, unknown>>,
    queryParameters: QueryParameters,
    fields?: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    const headers = this.multipartHeaders();
    const form = await (await multipartForms()).namedFilesForm(files, fields);
    return this.sendMultipart('POST', this.buildUrl('/pets/create-pet-profile/images', queryParameters), headers, form);
  }

  /** The base URL followed by `path`; given query parameters replace any query written in the path. */
  buildUrl(path: string, queryParameters?: QueryParameters): string {
    const url = new URL(this.baseUrl + path, globalThis.location?.href ?? 'http://localhost');
    if (queryParameters !== undefined) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(queryParameters)) {
        params.append(key, value === null || value === undefined ? '' : textForm(value));
      }
      url.search = params.toString();
    }
    return url.toString();
  }

  private token(mode: AuthMode): string | undefined {
    if (mode === false) return undefined;
    const stored = this.store.read<unknown>('auth_token');
    if (typeof stored === 'string' && stored !== '') return stored;
    if (mode === 'ifStored') return undefined;
    throw new ApiException(missingTokenMessage, undefined, stored);
  }

  private multipartHeaders(): Record<string, string> {
    return { Accept: 'application/json', Authorization: `Bearer ${this.token(true)}` };
  }

  /** The token a request's headers carry; none for an open request. */
  private static tokenOf(headers: Record<string, string>): string | undefined {
    return headers.Authorization?.slice('Bearer '.length);
  }

  /**
   * The answer's value, or its failure. A 401 to a request that carried a
   * token means the login is over: it fails as `LoginRequiredException`, and
   * the session ends, unless a newer session has been stored since the
   * request left (its late refusal is no reason to end that one).
   */
  private answerOf(response: Response, bytes: Uint8Array, token: string | undefined): unknown {
    try {
      return decodeAnswer(response, bytes);
    } catch (error) {
      if (token === undefined || !(error instanceof ApiException) || error.statusCode !== 401) throw error;
      if (this.store.read<unknown>('auth_token') === token) this.endSession();
      throw new LoginRequiredException(error.message, error.statusCode, error.details);
    }
  }

  private endSession(): void {
    const handler = this.loginRequiredHandler;
    if (handler === null || this.endingSession !== null) return;
    this.endingSession = handler()
      .catch(() => console.warn('[KELVORAN] ending the session failed'))
      .finally(() => (this.endingSession = null));
  }

  private async sendJson(
    method: string,
    path: string,
    queryParameters: QueryParameters | undefined,
    body: JsonBody | undefined,
    auth: AuthMode,
  ): Promise<unknown> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const token = this.token(auth);
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const url = this.buildUrl(path, queryParameters);
    const init: RequestInit = { method, headers, body: body === undefined ? undefined : JSON.stringify(body), redirect: redirectMode(method) };
    // The limit covers the whole exchange, the answer's body included.
    const answer = await withTimeout(
      (async () => {
        const response = await this.doFetch(url, init);
        return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
      })(),
      this.timeoutMs,
    );
    return this.answerOf(answer.response, answer.bytes, token);
  }

  private async sendMultipart(method: string, url: string, headers: Record<string, string>, form: FormData): Promise<unknown> {
    // The limit covers sending and the status and headers; the body is read without one.
    const response = await withTimeout(this.doFetch(url, { method, headers, body: form, redirect: redirectMode(method) }), this.timeoutMs);
    return this.answerOf(response, new Uint8Array(await response.arrayBuffer()), ApiClient.tokenOf(headers));
  }

  private doFetch(url: string, init: RequestInit): Promise<Response> {
    const impl = this.fetchImpl ?? globalThis.fetch;
    return impl(url, init);
  }
}

/**
 * A GET follows redirects, as HTTP clients do. Any other method does not: a 3xx
 * answer is a failure like any answer outside 200-299, because followed, a POST
 * would come back as a GET to another address and count as success. A browser
 * hides the status of a redirect it did not follow (status 0), which then fails
 * as "Request failed (0)".
 */
function redirectMode(method: string): RequestRedirect {
  return method === 'GET' ? 'follow' : 'manual';
}

/** Rejects with `ApiTimeoutException` when `work` takes longer than `ms`; `work` is not cancelled. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiTimeoutException(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Uploads are rare: their forms and the table of content types load with the first one.
const multipartForms = () => import('./multipart_form');

/** The content type of a file part: from the name's extension, "image/jpeg" when it gives none. */
export async function uploadContentType(fileName: string): Promise<string> {
  return (await multipartForms()).uploadContentType(fileName);
}

const latin1Labels = new Set([
  'iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'l1', 'iso-ir-100', 'cp819', 'ibm819', 'csisolatin1',
]);
const asciiLabels = new Set([
  'us-ascii', 'ascii', 'iso646-us', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'csascii', 'us', 'ibm367', 'cp367', 'iso-ir-6', 'iso_646.irv:1991',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/**
 * The answer's text: the body decoded with the character set named in its
 * Content-Type; "application/json" without one is UTF-8; an unknown or missing
 * character set is Latin-1 (ISO-8859-1, byte for code point). Bytes invalid in
 * the character set fail with `FormatException`.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType, ...params] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
  }
  if (charset === undefined || charset === '') {
    charset = mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
  }
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (asciiLabels.has(charset)) {
    const bad = bytes.findIndex((byte) => byte > 0x7f);
    if (bad >= 0) throw new FormatException(`Invalid ASCII byte at offset ${bad}`);
    return decodeLatin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes); // unknown character set
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException(`Invalid ${charset} bytes in the answer`);
  }
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function decodeAnswer(response: Response, bytes: Uint8Array): unknown {
  const text = decodeBody(bytes, response.headers.get('content-type'));
  if (response.status >= 200 && response.status <= 299) {
    return text === '' ? null : parseJsonOrText(text);
  }
  const details = text === '' ? null : parseJsonOrText(text);
  throw new ApiException(apiErrorMessage(details, response.status), response.status, details);
}

const messageKeys = ['details', 'message', 'error', 'error_message', 'detail', 'description'];

/** The value rule of error bodies: a non-blank text, a list's first element (followed down), an object's first value when a non-blank text. */
function messageOf(value: unknown): string | undefined {
  // A loop, not recursion: a hostile body can nest lists deeper than the stack.
  let current = value;
  while (Array.isArray(current)) {
    if (current.length === 0) return undefined;
    current = current[0];
  }
  if (typeof current === 'string') return current.trim() !== '' ? current : undefined;
  if (isJsonObject(current)) {
    const first = Object.values(current)[0];
    return typeof first === 'string' && first.trim() !== '' ? first : undefined;
  }
  return undefined;
}

/**
 * The error-message rule: the details themselves when a non-blank
 * text; for an object the first of "details", "message", "error",
 * "error_message", "detail", "description" (keys compared in lower case) that
 * yields a message; for a list its first element; else "Request failed (S)".
 */
export function apiErrorMessage(details: unknown, statusCode: number): string {
  if (typeof details === 'string' && details.trim() !== '') return details;
  if (isJsonObject(details)) {
    const lowered = new Map<string, unknown>();
    for (const [key, value] of Object.entries(details as JsonObject)) lowered.set(key.toLowerCase(), value);
    for (const key of messageKeys) {
      const message = messageOf(lowered.get(key));
      if (message !== undefined) return message;
    }
  } else if (Array.isArray(details) && details.length > 0) {
    const message = messageOf(details[0]);
    if (message !== undefined) return message;
  }
  return `Request failed (${statusCode})`;
}
