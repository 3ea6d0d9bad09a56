/*
 * Runs the platform check against different sets of globals, including both signals at once, where
 * the bridge's own answer must win over the web view interface.
 */
import { isNativePlatform } from './native_platform';

type Scope = { Capacitor?: unknown; androidBridge?: unknown };
const says = (answer: boolean) => ({ isNativePlatform: (): boolean => answer });

describe('isNativePlatform', () => {
  // The cases write to `globalThis`; without this a leftover global would decide the answer of a
  // later case.
  afterEach(() => {
    delete (globalThis as Scope).Capacitor;
    delete (globalThis as Scope).androidBridge;
  });

  it.each([
    ['no bridge at all', {}, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    ['the web runtime', { Capacitor: says(false) }, false],
    ['the Android shell', { Capacitor: says(true) }, true],
    ['the Android web view before the bridge script ran', { androidBridge: {} }, true],
    ['a bridge that says web over the web view interface', { androidBridge: {}, Capacitor: says(false) }, false],
  ])('answers for %s', (_, scope, expected) => {
    Object.assign(globalThis, scope);
    expect(isNativePlatform()).toBe(expected);
  });
});
