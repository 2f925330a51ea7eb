/*
 * Simulates the store's review prompt with a page dialog. `requestReview` shows the shared dialog
 * options, waits for the chosen value, records it in `answers` and resolves `true` whichever was
 * chosen.
 */
import { showBrowserDialog, type DialogOptions } from '../browserDialog';
import type { InAppReview } from './types';

export type ReviewAnswer = 'rated' | 'notNow';

/**
 * Each number becomes one choice, so 4 is labelled ★★★★☆. All of them carry the value 'rated', so
 * the star count is not kept.
 */
const STARS = [1, 2, 3, 4, 5];

export const reviewPrompt: DialogOptions<ReviewAnswer> = {
  title: 'Enjoying Brenlowe?',
  message: 'Simulated store review prompt of the browser build. Tap a star to rate it in the store.',
  testId: 'review-prompt',
  sections: [
    {
      choices: STARS.map(stars => ({
        label: `${'★'.repeat(stars)}${'☆'.repeat(5 - stars)}`,
        detail: `${stars} of 5 stars`,
        value: 'rated' as const,
        testId: `review-stars-${stars}`,
      })),
    },
  ],
  dismiss: { label: 'Not Now', value: 'notNow', testId: 'review-not-now' },
};

/** The browser build's review prompt: a page dialog a person rates in or dismisses. */
export class BrowserInAppReview implements InAppReview {
  /** Answers given, for a person or a test to look at. */
  readonly answers: ReviewAnswer[] = [];

  constructor(
    private readonly show: (
      options: DialogOptions<ReviewAnswer>,
    ) => Promise<ReviewAnswer> = showBrowserDialog,
  ) {}

  isAvailable(): boolean {
    return true;
  }

  async requestReview(): Promise<boolean> {
    // The answer is recorded only after the dialog settles; if `show` rejects, nothing is added
    // and the caller gets the rejection.
    this.answers.push(await this.show(reviewPrompt));
    return true;
  }
}

export function createDeviceInAppReview(): InAppReview {
  return new BrowserInAppReview();
}
