import { tr } from '../../localization/app_translations';
import { ApiException, LoginRequiredException } from './api_exception';

/**
 * What a person reads of a failure: the message of a refused request (the
 * server's own words, or the client's rule when the answer had none), else
 * the text of `fallbackKey` in the interface language, never a type name or a
 * stack. `fixedText` keeps the key's text whatever the server said, for the
 * screens whose message says what to do. A required login reads as the empty
 * text: the session's end has its own toast, and the toasts show nothing for
 * an empty message.
 */
export function userMessageOf(error: unknown, fallbackKey: string, { fixedText = false }: { fixedText?: boolean } = {}): string {
  if (error instanceof LoginRequiredException) return '';
  if (!fixedText && error instanceof ApiException && error.message.trim() !== '') return error.message;
  return tr(fallbackKey);
}
