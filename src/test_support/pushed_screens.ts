// Records the screens opened by name instead of opening them.
import { vi } from 'vitest';
import { appNavigator } from '../routes/navigation';
import type { ScreenName } from '../routes/screen_names';

/** A screen pushed by name: the name and the arguments it was opened with (none gives `{}`). */
export interface PushedScreen<P = Record<string, unknown>> {
  name: ScreenName;
  props: P;
}

/** Each push settles with what `settle` gives for it: at once, without a result, unless told otherwise. */
export function recordPushedScreens<P = Record<string, unknown>>(
  settle: (screen: PushedScreen<P>) => Promise<unknown> = async () => undefined,
): PushedScreen<P>[] {
  const pushed: PushedScreen<P>[] = [];
  vi.spyOn(appNavigator, 'pushNamed').mockImplementation((name, ...args) => {
    const screen: PushedScreen<P> = { name, props: (args[0] ?? {}) as P };
    pushed.push(screen);
    return settle(screen) as Promise<undefined>;
  });
  return pushed;
}
