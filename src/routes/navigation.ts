import { appRegistry } from '../helper/registry';
import { AppNavigator } from './app_navigator';
import { BackDispatcher } from './back_dispatcher';

/** The app's navigator; the root view hands it the route table. */
export const appNavigator = new AppNavigator(appRegistry);

/** Dialogs and sheets call `intercept` to take the system back while open. */
export const appBackDispatcher = new BackDispatcher(appNavigator);
