import { ApiException } from '../data/network/api_exception';

/**
 * A failure as a debug line shows it: a request failure by its message (its
 * details may hold the answer's body), anything else by its own text.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.toString() : String(error);
}

/** Writes "<tag> <operation> error: <text>" to the debug console. */
export function logFailure(tag: string, operation: string, error: unknown): void {
  console.warn(`${tag} ${operation} error: ${failureText(error)}`);
}
