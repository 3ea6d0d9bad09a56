import { action, makeObservable, observable } from 'mobx';
import { tr } from '../localization/app_translations';

export interface BottomSnackbarEntry {
  readonly id: number;
  /** Already translated. */
  readonly title: string;
  readonly message: string;
}

export const bottomSnackbarDurationMs = 3000;

/** The toolkit's plain snackbar at the bottom of the screen, apart from the app's toasts at the top. */
export class BottomSnackbarState {
  current: BottomSnackbarEntry | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, dismiss: action });
  }

  /** Shows title and message (translation keys or plain texts) in the interface language. */
  show(title: string, message: string): void {
    this.current = { id: this.nextId++, title: tr(title), message: tr(message) };
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

export const bottomSnackbar = new BottomSnackbarState();
