/*
 * Checks which finished chapters and exercises lead to the review prompt, and that a request is
 * made once, skipped or survived on the in-app review double. The two predicates get the live flag
 * as an argument, so the tables cover both builds without touching Config.
 */
import { inAppReviewFacility } from '../platform/inAppReview';
import { isReviewChapter, isReviewExercise, openReviewTray } from './review';

describe('review moments', () => {
  // Text ids match because they are compared after Number(); a null programme is refused before
  // that conversion.
  it.each([
    [1, 69, true, true],
    [3, 37, true, true],
    ['1', '69', true, true],
    [1, 37, true, false],
    [2, 69, true, false],
    [1, 50, true, false],
    [1, 50, false, true],
    [3, 1, false, true],
    [1, 69, false, false],
    [null, 69, true, false],
  ])('chapter: programme %p, chapter %p, live %p -> %p', (programId, chapterId, live, expected) => {
    expect(isReviewChapter(programId, chapterId, live)).toBe(expected);
  });

  it.each([
    [1, 6, 27, true, true],
    [1, 6, 27, false, true],
    [3, 6, 10, true, true],
    [3, 6, 10, false, false],
    [3, 1, 2, false, true],
    [3, 1, 2, true, false],
    [1, 5, 27, true, false],
    [1, '6', '27', true, true],
  ])(
    'exercise: programme %p, day %p, exercise %p, live %p -> %p',
    (programId, day, exerciseId, live, expected) => {
      expect(isReviewExercise(programId, day, exerciseId, live)).toBe(expected);
    },
  );
});

describe('openReviewTray', () => {
  it('asks once when the device offers the prompt, not at all otherwise', async () => {
    await openReviewTray();
    expect(inAppReviewFacility.double().requests).toBe(1);
    inAppReviewFacility.double().available = false;
    // The double's count is not reset between the calls, so a count still at 1 shows that this
    // call stopped at isAvailable.
    await openReviewTray();
    expect(inAppReviewFacility.double().requests).toBe(1);
  });

  it('swallows a failed request', async () => {
    inAppReviewFacility.double().fail('requestReview');
    await expect(openReviewTray()).resolves.toBeUndefined();
  });
});
