// Shape checks shared by the dev backend's routes and stores.

/** A plain object: not null, not a list. */
export function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
