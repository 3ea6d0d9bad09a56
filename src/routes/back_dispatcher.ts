import type { AppNavigator } from './app_navigator';

type BackHandler = () => boolean;

/**
 * The system back (Android button, browser back) goes to the newest overlay
 * that takes it (a dialog or sheet), else pops the top route.
 */
export class BackDispatcher {
  private readonly handlers: BackHandler[] = [];

  constructor(private readonly navigator: AppNavigator) {}

  /** An overlay takes the back while it is open; returns its removal. */
  intercept(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Returns false when nothing took the back (the app is at its root). */
  handleBack(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i -= 1) {
      if (this.handlers[i]()) return true;
    }
    return this.navigator.back();
  }
}
