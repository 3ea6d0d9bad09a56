import { isJsonObject, type JsonObject } from '../models/json_reader';

// The backend's sign-in answers name the same things in several places. In each
// order below, the first key whose value is present (not null) decides, even
// when that value turns out unusable.

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function own(source: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

function firstPresent(candidates: readonly (() => unknown)[]): unknown {
  for (const candidate of candidates) {
    const value = candidate();
    if (present(value)) return value;
  }
  return undefined;
}

function inside(source: JsonObject, key: string): JsonObject | null {
  const value = own(source, key);
  return isJsonObject(value) ? value : null;
}

const tokenKeys = ['token', 'accessToken', 'access_token'] as const;

/** "token", "accessToken", "access_token", then the same inside "data": a non-empty text, else none. */
export function extractToken(answer: JsonObject): string | null {
  const data = inside(answer, 'data');
  const value = firstPresent([
    ...tokenKeys.map((key) => () => own(answer, key)),
    ...tokenKeys.map((key) => () => (data ? own(data, key) : undefined)),
  ]);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "role", then inside "data", "user" and the "user" of "data": a non-empty text, lower-cased, else none. */
export function extractRole(answer: JsonObject): string | null {
  const data = inside(answer, 'data');
  const user = inside(answer, 'user');
  const dataUser = data ? inside(data, 'user') : null;
  const value = firstPresent([
    () => own(answer, 'role'),
    () => (data ? own(data, 'role') : undefined),
    () => (user ? own(user, 'role') : undefined),
    () => (dataUser ? own(dataUser, 'role') : undefined),
  ]);
  return typeof value === 'string' && value !== '' ? value.toLowerCase() : null;
}

/** "user", "profile", then both inside "data": a copy of the object, else none. */
export function extractUser(answer: JsonObject): JsonObject | null {
  const data = inside(answer, 'data');
  const value = firstPresent([
    () => own(answer, 'user'),
    () => own(answer, 'profile'),
    () => (data ? own(data, 'user') : undefined),
    () => (data ? own(data, 'profile') : undefined),
  ]);
  return isJsonObject(value) ? { ...value } : null;
}

/**
 * The top-level "availableRoles": texts as they are and objects' "role" texts,
 * empty ones dropped and repeats removed in the order first met; empty when
 * the key is absent or not a list.
 */
export function extractAvailableRoles(answer: JsonObject): string[] {
  const list = own(answer, 'availableRoles');
  if (!Array.isArray(list)) return [];
  const roles: string[] = [];
  for (const element of list) {
    let role = '';
    if (typeof element === 'string') role = element;
    else if (isJsonObject(element) && typeof element.role === 'string') role = element.role;
    if (role !== '' && !roles.includes(role)) roles.push(role);
  }
  return roles;
}

/** The user record to store: a copy with "role" added when given and the record has none. */
export function profileWithRole(user: JsonObject, role: string | null): JsonObject {
  const copy: JsonObject = { ...user };
  if (role !== null && !Object.prototype.hasOwnProperty.call(copy, 'role')) copy.role = role;
  return copy;
}
