import { ApiException } from '../data/network/api_exception';

/** What a toast says of a failure a screen caught: the server's message for a refusal, else `fallbackKey`. */
export function userMessageOf(error: unknown, fallbackKey: string): string {
  return error instanceof ApiException ? error.message : fallbackKey;
}
