/*
 * Stands in for a real share sheet in memory: each call is recorded in order and answered with the
 * outcome set at that moment.
 */
import type { ShareOutcome, ShareSheet } from './share_sheet';

/** Records what was shared and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ text: string; subject: string }> = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
