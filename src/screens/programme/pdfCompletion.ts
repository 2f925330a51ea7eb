import type { NavigationHandle } from '../../navigation/types';
/**
 * What follows a finished PDF chapter in its own player: completion events, the share and
 * day-1 feedback flags, the smoke-free switch, the community invitation, the day re-fetch
 * (whose reply Home turns into its completion popups) and the module-discount offer.
 */
import { NavigationKeys } from '../../navigation/names';
import { Analytics } from '../../platform/analytics';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { runLogged } from '../../services/runLogged';
import { getD1M5FeedbackLocalStorage, setD1M5FeedbackLocalStorage } from '../../services/dates';
import { logBranchEvents, logFBEvents, sendButtonTag } from '../../services/events';
import { openReviewTray, isReviewChapter } from '../../services/review';
import { User } from '../../services/User';
import { isRecord } from '../../services/values';
import { getUserProgramCallback, getWhatsappGroupJoinLink, handleWhatsappGroupPopup } from '../../state/home';
import { updateUserObject } from '../../state/login';
import { programmeDayId } from '../../state/programmeDay';
import type { AppDispatch } from '../../state/store';
import type { ChapterRecord } from './pdfChapter';

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b;
const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && String(a) === String(b);

/** The day on show, as far as the completion reads it. */
export interface ShownDay {
  iProgramId?: unknown;
  iDayID?: unknown;
  vDay?: unknown;
}

/** What the completion steps need of the screen; read at the moment each step runs. */
export interface CompletionContext {
  dispatch: AppDispatch;
  navigation: NavigationHandle<'goBack' | 'navigate'>;
  chapter: ChapterRecord;
  finalModuleId: unknown;
  selectedModuleIndex: unknown;
  showPopUp?: () => void;
  /** The day on show and the user's active day id (from the day reply). */
  shownDay(): ShownDay;
  activeDayId(): unknown;
  /** The screen's online copy or the network slice's flag. */
  online(): boolean;
  /** `bSubscribed` of the app configuration. */
  subscribed(): unknown;
  /** The programme of the day on show, else the stored user's. */
  programId(): Promise<unknown>;
  /** Opens the offline popup and clears the button's spinner. */
  offline(): void;
}

/** Completion events of a chapter marked complete, and the share flag of day 7. */
export function updateAnalyticsAndPopup(completed: boolean, chapter: ChapterRecord, day: ShownDay): void {
  if (!completed) {
    return;
  }
  void runLogged('MarkAsComplete', () => Analytics.logEvent('MarkAsComplete'));
  void runLogged('MarkAsComplete', () => logBranchEvents({ eventName: 'MarkAsComplete' }));
  logFBEvents('MarkAsComplete');
  if (same(chapter.iNum, 1) && same(day.vDay, 1)) {
    void runLogged('FirstModuleComplete', () => Analytics.logEvent('FirstModuleComplete'));
    void runLogged('FirstModuleComplete', () => logBranchEvents({ eventName: 'FirstModuleComplete' }));
    logFBEvents('FirstModuleComplete');
    void runLogged('ButtonClicked', () =>
      sendButtonTag({ tag1: 'mark-complete', tag2: chapter.iChapterId as string | number }),
    );
  }
  if (same(chapter.iNum, 1) && same(day.vDay, 7)) {
    void runLogged('bwShare', async () => {
      if ((await DeviceStorage.getItem(AsyncKeys.BwShare)) === null) {
        await DeviceStorage.setItem(AsyncKeys.BwShare, 'true');
      }
    });
  }
}

/** The system review prompt after the two review chapters (others in a staging build). */
export function inAppReview(chapter: ChapterRecord, day: ShownDay): void {
  if (isReviewChapter(day.iProgramId, chapter.iChapterId)) {
    void openReviewTray();
  }
}

/** Arms the day-1 feedback sheet after the fifth module of day 1 of a smoker without a subscription. */
export async function D1M5feedbackPopup(chapter: ChapterRecord): Promise<void> {
  const stored = await User.retrieve();
  const user = stored?.user;
  if (
    !same(chapter.iNum, 5) ||
    !same(chapter.vDay, 1) ||
    user?.smokingStatus !== 'Smoker' ||
    user.bSubscribed
  ) {
    return;
  }
  if ((await getD1M5FeedbackLocalStorage(user.iProgramId)) === false) {
    await setD1M5FeedbackLocalStorage(user.iProgramId, 'true', chapter.iChapterId);
  }
}

/** The module-discount offer follows the second module of day 1 for a user without a subscription. */
function offersModuleDiscount(ctx: CompletionContext, day: ShownDay): boolean {
  return same(day.vDay, 1) && same(ctx.selectedModuleIndex, 1) && same(ctx.subscribed(), 0);
}

async function communityInvitation(ctx: CompletionContext, day: ShownDay): Promise<void> {
  if ((await DeviceStorage.getItem(AsyncKeys.IsWhatsappHomePopupShown)) !== null) {
    return;
  }
  if (!same(day.vDay, 1) || !same(ctx.chapter.iNum, 1) || !sameId(ctx.activeDayId(), day.iDayID)) {
    return;
  }
  const action = await ctx.dispatch(getWhatsappGroupJoinLink());
  const reply = action.payload;
  const link = isRecord(reply) && isRecord(reply.result) ? reply.result.vGroupLink : undefined;
  if (typeof link === 'string' && link !== '') {
    ctx.dispatch(handleWhatsappGroupPopup(true));
  }
}

/** The completion steps of the PDF player. */
export async function updateStatusofChapter(
  ctx: CompletionContext,
  completed: boolean,
  leaveRequested: boolean,
): Promise<void> {
  let leave = leaveRequested;
  const day = ctx.shownDay();
  const isFinal = sameId(ctx.chapter.iChapterId, ctx.finalModuleId);
  if (completed && isFinal) {
    const stored = await User.retrieve();
    if (stored) {
      const record = { ...stored, user: { ...stored.user, smokingStatus: 'free' } };
      await User.store(record);
      ctx.dispatch(updateUserObject({ result: record }));
    }
    ctx.showPopUp?.();
    void runLogged('SmokingStatus', () => Analytics.setUserProperty('SmokingStatus', 'free'));
    leave = false;
    ctx.navigation.goBack();
  }
  const online = ctx.online();
  if (completed && online) {
    void runLogged('day-1 feedback flag', () => D1M5feedbackPopup(ctx.chapter));
    void runLogged('community invitation', () => communityInvitation(ctx, day));
    const programId = (day.iProgramId ?? (await ctx.programId())) as string | number;
    void ctx.dispatch(getUserProgramCallback(programmeDayId(programId, day.iDayID))).then(() => {
      if (offersModuleDiscount(ctx, day)) {
        ctx.navigation.navigate(NavigationKeys.MODULE_DISCOUNT, {
          moduleDiscount: true,
          screenName: NavigationKeys.MODULE_DISCOUNT,
        });
      }
    });
  }
  if (completed && !online) {
    ctx.offline();
  }
  if (leave && online && !isFinal && !(completed && offersModuleDiscount(ctx, day))) {
    ctx.navigation.goBack();
  }
}
