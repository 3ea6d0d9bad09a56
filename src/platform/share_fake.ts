import { ShareSheet, type ShareContent, type ShareOutcome } from './share';

/** A share sheet for tests: keeps what was shared and answers `outcome`. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  /** Content it answers with a failure (a sheet that cannot open, a file that cannot be written). */
  refuses: ((content: ShareContent) => boolean) | null = null;

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.refuses?.(content)) throw new Error('share sheet unavailable');
    return this.outcome;
  }
}
