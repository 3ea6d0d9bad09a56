import { SystemClipboard } from './clipboard';

/** A clipboard for tests: keeps what was copied; `failWith` makes the next copies fail. */
export class FakeClipboard extends SystemClipboard {
  readonly copied: string[] = [];
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }
}
