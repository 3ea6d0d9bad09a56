/**
 * True inside the Android shell; false in a browser and in tests. Read from the
 * bridge the shell injects before the page runs, so that the start-up entry
 * does not carry the plugin runtime only to ask this.
 */
export function isNativePlatform(): boolean {
  const scope = globalThis as { Capacitor?: { isNativePlatform?: () => boolean }; androidBridge?: unknown };
  if (typeof scope.Capacitor?.isNativePlatform === 'function') return scope.Capacitor.isNativePlatform() === true;
  // The Android web view's own interface, there before any script of the page.
  return scope.androidBridge !== undefined;
}
