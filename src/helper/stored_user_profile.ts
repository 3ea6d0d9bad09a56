import { isJsonObject, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { appRegistry, type Registry } from './registry';

/** The signed-in user's record stored at sign-in ("user_profile"); none when nothing usable is stored. */
export function storedUserProfile(registry: Registry = appRegistry): JsonObject | null {
  const stored = registry.maybeFind(KeyValueStore)?.read('user_profile');
  return isJsonObject(stored) ? stored : null;
}

/** The stored active role ("user_role"), lower-cased; empty when none is stored. */
export function storedUserRole(registry: Registry = appRegistry): string {
  const role = registry.maybeFind(KeyValueStore)?.read('user_role');
  return typeof role === 'string' ? role.toLowerCase() : '';
}
