import { appRegistry } from '../helper/registry';
import { AppNavigator, type RouteArguments } from './app_navigator';
import { BackDispatcher } from './back_dispatcher';
import type { ScreenArguments, ScreenName } from './screen_names';

/** The app's navigator; the root view hands it the route table. */
export const appNavigator = new AppNavigator<ScreenArguments>(appRegistry);

/** Dialogs and sheets call `intercept` to take the system back while open. */
export const appBackDispatcher = new BackDispatcher(appNavigator);

/** A tap handler that pushes the named screen. */
export function opensScreen<N extends ScreenName>(name: N, ...args: RouteArguments<ScreenArguments, N>): () => void {
  return () => void appNavigator.pushNamed(name, ...args);
}
