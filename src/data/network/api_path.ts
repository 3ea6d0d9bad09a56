/**
 * The one way to put arguments (ids, codes) into an API path: every interpolated
 * value is percent-encoded as one path segment, so "/", "?", "#" or "%" in an id
 * cannot retarget a request. Ordinary ids ("b_123", "64f0c...") are unchanged.
 *
 *   apiPath`/bookings/${bookingId}/agree`        // "/bookings/b_1/agree"
 *   apiPath`/bookings/${'a/b?c'}/agree`          // "/bookings/a%2Fb%3Fc/agree"
 *   buildPath('/bookings', bookingId, 'agree')   // same as the first line
 *
 * A value that would make a whole segment "." or ".." is refused with
 * `ApiException` "Invalid path argument." (URL parsers resolve such segments,
 * even percent-encoded ones, so they cannot be sent safely); nothing is sent.
 */
import { ApiException } from './api_exception';

/** A value allowed in a path: a text or a number (numbers as JavaScript prints them). */
export type PathArgument = string | number;

/** One path segment, percent-encoded with encodeURIComponent. */
export function encodePathSegment(value: PathArgument): string {
  return encodeURIComponent(String(value));
}

function checked(path: string, values: readonly PathArgument[]): string {
  const pathOnly = path.split(/[?#]/, 1)[0];
  if (pathOnly.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw new ApiException('Invalid path argument.', undefined, values.length === 1 ? values[0] : [...values]);
  }
  return path;
}

/** Tagged template: the literal parts stay as written, each `${value}` is one encoded segment (or part of one). */
export function apiPath(strings: TemplateStringsArray, ...values: PathArgument[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    path += encodePathSegment(value) + strings[i + 1];
  });
  return checked(path, values);
}

/**
 * `base` as written (e.g. "/bookings"), then each argument as one encoded
 * segment joined with "/": buildPath('/notifications/my', id, 'read').
 */
export function buildPath(base: string, ...segments: PathArgument[]): string {
  const path = [base.replace(/\/+$/, ''), ...segments.map(encodePathSegment)].join('/');
  return checked(path, segments);
}
