import { InAppReview } from '../platform/inAppReview';
import { Config, ShowLogs } from './Config';
import { errorMessage } from './values';

const same = (value: unknown, expected: number): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) === expected;

/**
 * Whether finishing this chapter asks for the review prompt (web and PDF
 * chapter players): chapter 69 of programme 1 or chapter 37 of programme 3;
 * in a staging build chapters 50 and 1.
 */
export function isReviewChapter(programId: unknown, chapterId: unknown, isLive = Config.isLiveApp): boolean {
  const [first, third] = isLive ? [69, 37] : [50, 1];
  return (same(programId, 1) && same(chapterId, first)) || (same(programId, 3) && same(chapterId, third));
}

/**
 * Whether marking this video exercise watched asks for the review prompt:
 * programme 1, day 6, exercise 27; or programme 3, day 6, exercise 10 (in a
 * staging build programme 3, day 1, exercise 2).
 */
export function isReviewExercise(
  programId: unknown,
  day: unknown,
  exerciseId: unknown,
  isLive = Config.isLiveApp,
): boolean {
  const [thirdDay, thirdExercise] = isLive ? [6, 10] : [1, 2];
  return (
    (same(programId, 1) && same(day, 6) && same(exerciseId, 27)) ||
    (same(programId, 3) && same(day, thirdDay) && same(exerciseId, thirdExercise))
  );
}

/** Asks for the system review prompt when the device offers it; the outcome and any failure are only logged. */
export async function openReviewTray(): Promise<void> {
  try {
    if (!InAppReview.isAvailable()) {
      return;
    }
    const handled = await InAppReview.requestReview();
    ShowLogs('Review prompt requested:', handled);
  } catch (error) {
    ShowLogs('Review prompt failed:', errorMessage(error));
  }
}
