import { appNavigator } from './navigation';
import type { ScreenArguments, ScreenName } from './screen_names';

/** The names of the screens that open without arguments. */
export type BareScreenName = { [N in ScreenName]: undefined extends ScreenArguments[N] ? N : never }[ScreenName];

/** A named screen drawn in place, as a shell's tab, rather than pushed: it loads with its area as when pushed. */
export function NamedScreen({ name }: { name: BareScreenName }) {
  return appNavigator.buildNamed(name);
}
