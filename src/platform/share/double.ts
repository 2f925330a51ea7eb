import { DoubleBase } from '../kit';
import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './types';

type ShareOperation = 'open';

interface Held {
  resolve: (outcome: ShareOutcome) => void;
}

/**
 * Share sheet for tests: records every opening (`calls`, `argsOf('open')`, `lastOpened`). By
 * default a sheet reports `outcome` at once; `hold()` keeps the following sheets open until the
 * test calls `finish()`; `fail('open')` makes them fail to open.
 */
export class ShareSheetDouble extends DoubleBase<ShareOperation> implements ShareSheet {
  /** What the following sheets report. */
  outcome: ShareOutcome = { action: 'shared' };
  private holding = false;
  private held: Held[] = [];

  constructor() {
    super('share');
  }

  /** Keeps the following sheets open until `finish()`. */
  hold(): void {
    this.holding = true;
  }

  /** Ends the oldest held sheet. */
  finish(outcome: ShareOutcome = this.outcome): void {
    const next = this.held.shift();
    if (!next) {
      throw new Error('no share sheet is open');
    }
    next.resolve(outcome);
  }

  /** Sheets still open (held). */
  get openSheets(): number {
    return this.held.length;
  }

  /** Content and options of the last sheet opened. */
  get lastOpened(): { content: ShareContent; options?: ShareOptions } | undefined {
    const args = this.argsOf('open').at(-1);
    return args
      ? { content: args[0] as ShareContent, options: args[1] as ShareOptions | undefined }
      : undefined;
  }

  async open(content: ShareContent, options?: ShareOptions): Promise<ShareOutcome> {
    this.enter('open', content, options);
    if (this.holding) {
      return new Promise(resolve => this.held.push({ resolve }));
    }
    return this.outcome;
  }
}
