import { action, makeObservable, observable } from 'mobx';

/** Whether an input should hold the keyboard focus, owned by a controller; an input may follow it. */
export class FocusHandle {
  hasFocus = false;
  disposed = false;

  constructor() {
    makeObservable(this, { hasFocus: observable, requestFocus: action, unfocus: action, dispose: action });
  }

  requestFocus(): void {
    if (!this.disposed) this.hasFocus = true;
  }

  unfocus(): void {
    this.hasFocus = false;
  }

  dispose(): void {
    this.disposed = true;
    this.hasFocus = false;
  }
}
