import { ShareSheet, type ShareContent, type ShareOutcome } from './share';

/** A share sheet for tests: keeps what was shared and answers `outcome`. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
