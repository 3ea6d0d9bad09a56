import { action, makeObservable, observable } from 'mobx';
import type { KeyValueStore } from '../platform/key_value_store';

export type ThemeMode = 'system' | 'light' | 'dark';

const storageKey = 'theme_mode';

/** Reads a stored mode; only the exact words count, anything else is light. */
export function parseThemeMode(value: unknown): ThemeMode {
  return value === 'system' || value === 'dark' || value === 'light' ? value : 'light';
}

/** Keeps the user's theme mode across restarts and switches the running app. */
export class ThemeController {
  themeMode: ThemeMode = 'light';

  constructor(private readonly _storage: KeyValueStore) {
    makeObservable(this, { themeMode: observable, setMode: action, showModeWithoutSaving: action });
  }

  onInit(): void {
    this.themeMode = parseThemeMode(this._storage.read(storageKey));
  }

  async setMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this._storage.write(storageKey, mode);
  }

  /** Switches the running app only: the stored mode stays, so the next start shows it again. */
  showModeWithoutSaving(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}
