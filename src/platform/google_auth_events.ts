import type { GoogleAuthEvent } from './google_auth';

/** Keeps the event listeners of a Google client. */
export class GoogleAuthEvents {
  private readonly listeners = new Set<(event: GoogleAuthEvent) => void>();

  add(listener: (event: GoogleAuthEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: GoogleAuthEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The person closed the account picker without choosing. */
export class GoogleSignInCancelledError extends Error {
  override readonly name = 'GoogleSignInCancelledError';

  constructor() {
    super('Google sign-in was cancelled.');
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
