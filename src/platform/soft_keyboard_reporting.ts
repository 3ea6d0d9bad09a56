/**
 * What every keyboard implementation shares (see `SoftKeyboard`): the
 * listeners and the last value; the platforms only report changes.
 */
export abstract class ReportingSoftKeyboard {
  private readonly listeners = new Set<(covered: number) => void>();
  private value = 0;
  private started = false;

  covered(): number {
    return this.value;
  }

  onChange(listener: (covered: number) => void): () => void {
    if (!this.started) {
      this.started = true;
      this.start();
    }
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Begins watching the platform, once, on the first listener. */
  protected abstract start(): void;

  protected report(covered: number): void {
    const next = Math.max(0, Math.round(covered));
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

