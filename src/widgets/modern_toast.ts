import { action, makeObservable, observable } from 'mobx';

export type ToastKind = 'error' | 'success' | 'warning' | 'info';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
  /** Sliding out: its time is up or it was swiped away. */
  readonly leaving: boolean;
  /** Which way a swipe sent it (0 when its time ran out). */
  readonly exitDirection: -1 | 0 | 1;
}

export const toastVisibleMs = 3000;
export const toastSlideMs = 1000;
export const toastSwipeExitMs = 250;

/** The toast on screen; the host draws it, a new one replaces it at once. */
export class ToastState {
  current: ToastEntry | null = null;
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<ToastState, 'setCurrent'>(this, { current: observable.ref, setCurrent: action });
  }

  show(kind: ToastKind, message: string, title: string): void {
    this.clearTimers();
    const id = this.nextId++;
    this.setCurrent({ id, kind, title, message, leaving: false, exitDirection: 0 });
    this.timers.push(
      setTimeout(() => this.leave(id, 0, toastSlideMs), toastVisibleMs),
    );
  }

  /** A sideways swipe sends the toast off in its direction. */
  swipeAway(id: number, direction: -1 | 1): void {
    this.leave(id, direction, toastSwipeExitMs);
  }

  private leave(id: number, direction: -1 | 0 | 1, durationMs: number): void {
    const current = this.current;
    if (!current || current.id !== id || current.leaving) return;
    this.clearTimers();
    this.setCurrent({ ...current, leaving: true, exitDirection: direction });
    this.timers.push(
      setTimeout(() => {
        if (this.current?.id === id) this.setCurrent(null);
      }, durationMs),
    );
  }

  private setCurrent(entry: ToastEntry | null): void {
    this.current = entry;
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

export const toastState = new ToastState();

/** Shows a toast with the texts as given: no translation, no suppression. Only `CustomSnackbar` calls it. */
export const ModernToast = {
  error: (message: string, title: string) => toastState.show('error', message, title),
  success: (message: string, title: string) => toastState.show('success', message, title),
  warning: (message: string, title: string) => toastState.show('warning', message, title),
  info: (message: string, title: string) => toastState.show('info', message, title),
};
