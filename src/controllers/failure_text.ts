import { ApiException } from '../data/network/api_exception';

/** What a toast says of a failure: the server's message for a refusal, else the text of `fallbackKey`. */
export function serverMessageOr(error: unknown, fallbackKey: string): string {
  return error instanceof ApiException ? error.message : fallbackKey;
}
