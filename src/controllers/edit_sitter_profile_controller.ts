import { observable, runInAction } from 'mobx';

/**
 * Raised by one after every accepted rates save of a sitter or a walker, for
 * the life of the process (a logout does not reset it). Watchers react to each
 * change; the number itself means nothing.
 */
export const providerRatesVersion = observable.box(0);

/** Called once the backend has accepted new rates. */
export function raiseProviderRatesVersion(): void {
  runInAction(() => providerRatesVersion.set(providerRatesVersion.get() + 1));
}
