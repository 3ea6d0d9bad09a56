import type { ApiClient } from '../data/network/api_client';
import { apiPath } from '../data/network/api_path';
import { isJsonObject } from '../models/json_reader';

/** The served terms from an answer of GET /terms/{code}: its "content" when it is a text with more than blanks. */
export function servedTerms(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  const content = answer.content;
  return typeof content === 'string' && content.trim() !== '' ? content : null;
}

/** The terms of service the backend serves; read without a session. */
export class TermsRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'TermsRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /terms/{languageCode}: the served text, or null when the answer holds none. */
  async getTerms(languageCode: string): Promise<string | null> {
    return servedTerms(await this.api.get(apiPath`/terms/${languageCode}`));
  }
}
