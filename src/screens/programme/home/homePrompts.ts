/**
 * The rules by which Home decides on its prompts: plain functions of the
 * values Home holds, so that each can be tested without drawing anything.
 */
import { findVideo, noValue, sameId } from '../../../state/homeDay';
import { dayOf } from '../../../state/programmeDay';

/** A server flag that is on: 1, "1" or true. */
const isOne = (value: unknown) => value === true || Number(value) === 1;

// ---------------------------------------------------------------------------
// Restart offer

export interface RestartOfferInput {
  /** `iActiveDayId` of the held day reply: the user's current day. */
  heldActiveDayId: unknown;
  /** `iProgramId` of the app configuration. */
  programId: unknown;
  /** `vDay` of the day on show. */
  shownDay: unknown;
  /** The parsed `isRestartProgramPopUpShowed`. */
  alreadyShown: unknown;
}

/**
 * The restart offer is made to a user well into a programme who is looking
 * at its first day again: past day id 2 of programme 3 or past day id 19 of
 * programme 1 (the server's ids), once until the next logout.
 */
export function restartOfferDue({
  heldActiveDayId,
  programId,
  shownDay,
  alreadyShown,
}: RestartOfferInput): boolean {
  const active = Number(heldActiveDayId);
  const farIn = (active > 2 && sameId(programId, 3)) || (active > 19 && sameId(programId, 1));
  return farIn && sameId(shownDay, 1) && alreadyShown !== true;
}

// ---------------------------------------------------------------------------
// Offer banner

export interface OfferBannerInput {
  /** The stored texts of `bHomeOffer`, `offerDuration`, `offerTimeHome` and `offerProgramId`. */
  bHomeOffer: string | null;
  offerDuration: string | null;
  offerTimeHome: string | null;
  offerProgramId: string | null;
  /** `bSubscribed` and `iProgramId` of the stored user. */
  subscribed: unknown;
  userProgramId: unknown;
  walkThroughVisible: boolean;
  nowSeconds: number;
}

function parsed(text: string | null): unknown {
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The Home discount offer shows while it runs, for the programme it was made for, to a non-subscriber. */
export function offerBannerShown(input: OfferBannerInput): boolean {
  if (input.bHomeOffer === null || !isOne(input.bHomeOffer) || isOne(input.subscribed)) {
    return false;
  }
  if (input.walkThroughVisible) {
    return false;
  }
  const remaining = Number(input.offerDuration) - (input.nowSeconds - Number(input.offerTimeHome));
  return remaining > 0 && sameId(parsed(input.offerProgramId), input.userProgramId);
}

// ---------------------------------------------------------------------------
// Day-1 feedback

/** After the configuration load of the feedback check: the sheet shows to an unsubscribed smoker. */
export function feedbackSheetDue(config: unknown): boolean {
  if (typeof config !== 'object' || config === null) {
    return false;
  }
  const { bSubscribed, iSmokingStatus } = config as Record<string, unknown>;
  return (noValue(bSubscribed) || Number(bSubscribed) === 0) && iSmokingStatus === 'Smoker';
}

// ---------------------------------------------------------------------------
// Notification sheet

/** Whether an arming of the notification sheet asks for the permission at all. */
export function notificationSheetArmed(storedSubscribed: unknown, notificationPopUp: boolean): boolean {
  return notificationPopUp && (noValue(storedSubscribed) || Number(storedSubscribed) === 0);
}

// ---------------------------------------------------------------------------
// First-module nudge

export interface NudgeInput {
  running: boolean;
  walkThroughVisible: boolean;
  loader: boolean;
  sectionCount: number;
  firstModuleOpen: boolean;
}

/** The sweep starts only on a ready day, outside the walkthrough, while no purchase is being confirmed. */
export function nudgeMaySweep({
  running,
  walkThroughVisible,
  loader,
  sectionCount,
  firstModuleOpen,
}: NudgeInput): boolean {
  return running && !walkThroughVisible && !loader && sectionCount > 0 && firstModuleOpen;
}

/** The veil lies over the first module card while the nudge runs and is armed, outside the walkthrough. */
export function nudgeVeilShown(running: boolean, armed: boolean, loader: boolean, walkThrough: boolean) {
  return running && armed && !loader && !walkThrough;
}

// ---------------------------------------------------------------------------
// Walkthrough

/** The height of Home's day picture at the top of the day: 57 % of the window width. */
export function dayPictureHeight(windowWidth: number): number {
  return windowWidth * 0.57;
}

/**
 * The blank band at the top of the walkthrough's tracker step: what puts its sentence and arrow
 * over the day picture, so that its copy of the smoking card lies on Home's card (which follows
 * the picture). None when the sentence and arrow are taller than the picture.
 */
export function trackerBandHeight(
  pictureHeight: number,
  sentenceHeight: number,
  arrowHeight: number,
): number {
  return Math.max(0, pictureHeight - sentenceHeight - arrowHeight);
}

export type WalkthroughMark = { kind: 'pending' } | { kind: 'views'; text: string };

/**
 * The mark of an exercise card in the walkthrough's copy: a video exercise
 * still to be watched shows its views, everything else the grey pending icon.
 */
export function walkthroughExerciseMark(
  item: Record<string, unknown>,
  sectionIsExercises: boolean,
  reply: unknown,
): WalkthroughMark {
  if (!sectionIsExercises || 'vType' in item) {
    return { kind: 'pending' };
  }
  const emptyDay =
    typeof reply === 'object' && reply !== null && (reply as { result?: unknown }).result === '';
  const own = emptyDay ? undefined : findVideo(dayOf(reply), item);
  if (!own || own.bCompleted === true) {
    return { kind: 'pending' };
  }
  return { kind: 'views', text: `${own.iNumOfView ?? ''}/${own.iCount ?? ''}` };
}

/** The stored `HomeWalkThrough`: the tour is due only for the stored text "true". */
export function walkthroughDue(stored: string | null): boolean {
  return stored?.trim() === 'true';
}
