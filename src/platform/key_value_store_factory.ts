/*
 * Picks the backends for the platform and resolves with a store on which `open` has already been
 * called.
 */
import { MemoryBackedStore, type KeyValueStore } from './key_value_store';
import { localStorageBackend } from './key_value_store_browser';
import { isNativePlatform } from './native_platform';

/** Opens the store of this platform (step 2 of start-up). */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  if (isNativePlatform()) {
    // Imported on demand, so a browser does not load the plugin code.
    const { preferencesBackend, secureStorageBackend } = await import('./key_value_store_capacitor');
    return new MemoryBackedStore(preferencesBackend(), secureStorageBackend()).open();
  }
  return new MemoryBackedStore(localStorageBackend()).open();
}
