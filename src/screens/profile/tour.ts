/**
 * The Profile tab's first-time tour as a small state machine: not due, steps 1 to 5, finished.
 * The stored flag "profileFirstTime" holds "true" while the tour is due.
 */
import type { TranslationKey } from '../../i18n/types';

export type TourStep = 1 | 2 | 3 | 4 | 5;

/** The scroll anchors the tour brings into view. */
export type TourAnchor = 'ring' | 'journal' | 'account' | 'linksEnd';

export interface TourStepInfo {
  /** Translation key of the caption. */
  caption: TranslationKey;
  /** Where the caption stands beside the highlighted area. */
  captionPlace: 'above' | 'below';
  /** The anchor brought into view when the step starts (step 1 starts where the screen is). */
  anchor: TourAnchor | null;
  /** Where in the viewport the anchor is brought (0 top, 1 bottom). */
  viewPosition: number;
}

export const TOUR_STEPS: Record<TourStep, TourStepInfo> = {
  1: { caption: 'trackProgress', captionPlace: 'above', anchor: null, viewPosition: 0 },
  2: { caption: 'connectCoach', captionPlace: 'below', anchor: 'ring', viewPosition: 0.15 },
  3: { caption: 'reviewJournal', captionPlace: 'below', anchor: 'journal', viewPosition: 0.15 },
  4: { caption: 'manageAcc', captionPlace: 'below', anchor: 'account', viewPosition: 0.3 },
  5: { caption: 'otherLinks', captionPlace: 'below', anchor: 'linksEnd', viewPosition: 0.75 },
};

export const LAST_TOUR_STEP: TourStep = 5;

/** The tour shows while the screen shows its content and the stored flag is "true". */
export const tourRuns = (flag: string | null, contentShown: boolean): boolean =>
  contentShown && flag === 'true';

/** What the tour button leads to: the next step, or the end of the tour after the last. */
export function nextTourStep(step: TourStep): TourStep | 'finished' {
  return step >= LAST_TOUR_STEP ? 'finished' : ((step + 1) as TourStep);
}

/** The tour button's label key. */
export const tourButtonKey = (step: TourStep): TranslationKey =>
  step === LAST_TOUR_STEP ? 'finish' : 'next';
