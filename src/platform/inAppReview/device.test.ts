/**
 * @jest-environment jsdom
 */
import { BrowserInAppReview } from './device.web';

describe('browser review prompt', () => {
  it('shows a prompt a person rates in or dismisses; each request settles once it closes', async () => {
    const review = new BrowserInAppReview();
    expect(review.isAvailable()).toBe(true);
    // Not awaited yet: the promise stays pending until a star is clicked, so awaiting it here
    // would hang the test.
    const rated = review.requestReview();
    (document.querySelector('[data-testid="review-stars-4"]') as HTMLButtonElement).click();
    await expect(rated).resolves.toBe(true);
    const dismissed = review.requestReview();
    expect(document.querySelector('[role="dialog"] h2')?.textContent).toBe('Enjoying Brenlowe?');
    (document.querySelector('[data-testid="review-not-now"]') as HTMLButtonElement).click();
    // Dismissing resolves `true` as well; only `answers` tells a rating from a dismissal.
    await expect(dismissed).resolves.toBe(true);
    expect(review.answers).toEqual(['rated', 'notNow']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
