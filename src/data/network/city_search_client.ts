/**
 * The outside city search service ("/search" and "/reverse"), reached directly
 * and never through the backend's REST client: no bearer token, its own time
 * limit. On the device native HTTP carries `fetch` and sends the "User-Agent"
 * the service asks for. A browser sends its own instead (one that let a page
 * set it would first ask the service's leave, which it need not give).
 */
import { appTranslations } from '../../localization/app_translations';
import { isNativePlatform } from '../../platform/native_platform';
import { AppConfig } from '../../utils/app_config';

/** No answer within the limit, or an answer other than 200. */
export class CitySearchException extends Error {
  override readonly name = 'CitySearchException';

  constructor(message: string, readonly statusCode?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface CitySearchOptions {
  /** Default the global `fetch`, looked up on each request. */
  fetch?: typeof fetch;
  origin?: string;
  contact?: string;
  /** Default 6 000. */
  timeoutMs?: number;
  /** Send the app's "User-Agent"; default only on the device. */
  sendUserAgent?: boolean;
}

const defaultTimeoutMs = 6_000;

/** The interface language as the service's "accept-language": "fr" while none is set. */
export function citySearchLanguage(): string {
  const locale = appTranslations.locale;
  return locale ? locale.split('_')[0] : 'fr';
}

export class CitySearchClient {
  constructor(private readonly options: CitySearchOptions = {}) {}

  /** Places matching free text, as the service's JSON (a list when all is well). */
  search(query: string, { limit, signal }: { limit: number; signal?: AbortSignal }): Promise<unknown> {
    // Key order matters to the service's caches: q, format, addressdetails, limit, accept-language.
    return this.get('/search', { q: query, format: 'json', addressdetails: '1', limit: String(limit), 'accept-language': citySearchLanguage() }, signal);
  }

  /** The place at a point, as the service's JSON (an object; one with "error" when nothing is there). */
  reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<unknown> {
    return this.get(
      '/reverse',
      { lat: String(latitude), lon: String(longitude), format: 'json', addressdetails: '1', 'accept-language': citySearchLanguage() },
      signal,
    );
  }

  /** The full address of a request, query encoded as form text (a blank becomes "+"). */
  url(path: string, query: Readonly<Record<string, string>>): string {
    const origin = (this.options.origin ?? AppConfig.citySearchOrigin).replace(/\/+$/, '');
    return `${origin}${path}?${new URLSearchParams(query).toString()}`;
  }

  private async get(path: string, query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<unknown> {
    const timeoutMs = this.options.timeoutMs ?? defaultTimeoutMs;
    const controller = new AbortController();
    const abort = () => controller.abort();
    signal?.addEventListener('abort', abort);
    const timer = setTimeout(abort, timeoutMs);
    try {
      const fetchImpl = this.options.fetch ?? globalThis.fetch;
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (this.options.sendUserAgent ?? isNativePlatform()) {
        headers['User-Agent'] = `Kelvoran/20.0 (${this.options.contact ?? AppConfig.citySearchContact})`;
      }
      const response = await fetchImpl(this.url(path, query), { method: 'GET', headers, signal: controller.signal });
      if (response.status !== 200) throw new CitySearchException(`City search answered ${response.status}`, response.status);
      return JSON.parse(await response.text()) as unknown;
    } catch (error) {
      if (controller.signal.aborted && !signal?.aborted) throw new CitySearchException(`City search gave no answer within ${timeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    }
  }
}
