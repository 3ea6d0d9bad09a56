import { appRegistry, type RegistryKey } from '../helper/registry';

/**
 * The registered implementation of a device feature, else this platform's,
 * registered for the rest of the process. Tests register a fake first.
 */
export function platformService<T>(type: RegistryKey<T>, create: () => T): T {
  return appRegistry.findOrPut(type, create, { permanent: true });
}
