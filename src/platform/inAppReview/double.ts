import { DoubleBase } from '../kit';
import type { InAppReview, InAppReviewOperation } from './types';

/** The review prompt for tests: availability is a field; every request is counted. */
export class InAppReviewDouble extends DoubleBase<InAppReviewOperation> implements InAppReview {
  available = true;
  /** What `requestReview` resolves with. */
  answer = true;

  constructor() {
    super('inAppReview');
  }

  isAvailable(): boolean {
    this.enter('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<boolean> {
    this.enter('requestReview');
    return this.answer;
  }

  /** How many times the prompt was asked for. */
  get requests(): number {
    return this.countOf('requestReview');
  }
}
