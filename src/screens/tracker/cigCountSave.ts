/**
 * Saving a corrected day count: one attempt sends the day's total and, on
 * success, updates the phone's count for today, the graph's day list and shows
 * the toast; the loop makes at most two attempts, each cut off after 9 s, and
 * retries only after such a cut-off.
 */
import { t } from '../../i18n';
import { Toast } from '../../platform/toast';
import { ABORTED_MESSAGE } from '../../services/api';
import { AuthenticationFailedErrorHandler, ShowAlert } from '../../services/replyHandlers';
import { Config } from '../../services/Config';
import { User } from '../../services/User';
import { setSmokingCountStorage } from '../../services/utils';
import { isRecord } from '../../services/values';
import { abortCallHomeAPI, updateCigCount, updateCigCountForSelectedDay } from '../../state/home';
import type { AppDispatch } from '../../state/store';
import { formatDate, saveBody, savedText } from './smokeGraph';
import type { ResetHandle } from '../../services/stackResets';

/** The day being edited, as it stood when Save was pressed. */
export interface CountEdit {
  /** The day as the editor shows it ("5 March"). */
  date: string;
  cigCount: number;
  /** "YYYY-MM-DD". */
  originalFormatDate: string;
}

export type AttemptResult =
  { outcome: 'saved' } | { outcome: 'signedOut'; reply: unknown } | { outcome: 'failed'; reason: string };

/** How a save ended. */
export type SaveOutcome = 'saved' | 'signedOut' | 'timedOut' | 'offline' | 'failed';

/** The timer functions of the loop (the global ones unless a test hands in its own). */
export interface SaveTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: SaveTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long one attempt may run before it is cancelled. */
export const ATTEMPT_LIMIT_MS = 9000;
export const MAX_ATTEMPTS = 2;

/** The alert of a save that failed for another reason; it is not translated. */
export const SAVE_FAILED_TEXT = 'That didn’t work. Please try again';

const OFFLINE_REASONS = [Config.failedToFetch, Config.networkFailedMsg];

export interface RetryOptions {
  attempt: () => Promise<AttemptResult>;
  /** Cancels the running attempt, which then fails with "Aborted". */
  cancel: () => void;
  timers?: SaveTimers;
  limitMs?: number;
}

/** The save loop: up to two attempts, the second only after the first was cut off. */
export async function saveWithRetry({
  attempt,
  cancel,
  timers = globalTimers,
  limitMs = ATTEMPT_LIMIT_MS,
}: RetryOptions): Promise<SaveOutcome> {
  for (let n = 1; ; n += 1) {
    const timer = timers.setTimeout(cancel, limitMs);
    const result = await attempt();
    timers.clearTimeout(timer);
    if (result.outcome !== 'failed') {
      return result.outcome;
    }
    if (result.reason === ABORTED_MESSAGE) {
      if (n >= MAX_ATTEMPTS) {
        return 'timedOut';
      }
      continue;
    }
    return OFFLINE_REASONS.includes(result.reason) ? 'offline' : 'failed';
  }
}

export interface AttemptOptions {
  dispatch: AppDispatch;
  edit: CountEdit;
  /** Runs after a successful save, before the toast (the editor closes). */
  onSaved: () => void;
  /** The toast's distance from the top of the screen. */
  toastTop?: number;
  now?: () => Date;
}

/** One save attempt of the edit. */
export async function callUpdateCigCount({
  dispatch,
  edit,
  onSaved,
  toastTop = 0,
  now = () => new Date(),
}: AttemptOptions): Promise<AttemptResult> {
  try {
    const stored = await User.retrieve();
    const iUserId: unknown = stored?.user?.iUserId;
    if (iUserId === undefined || iUserId === null || iUserId === '') {
      return { outcome: 'failed', reason: 'No user is signed in' };
    }
    const body = saveBody(iUserId, edit.originalFormatDate, edit.cigCount, now());
    const { payload } = await dispatch(updateCigCount({ ...body }));
    const reply = isRecord(payload) ? payload : {};
    if (reply.isAuthenticated === true && reply.message === 'Success') {
      if (edit.originalFormatDate === formatDate(now())) {
        await setSmokingCountStorage(edit.cigCount);
      }
      dispatch(updateCigCountForSelectedDay({ dDate: edit.originalFormatDate, iCount: edit.cigCount }));
      onSaved();
      Toast.show({
        type: 'successToast',
        topOffset: toastTop,
        props: { text: savedText(t('smokeCountUpdated'), edit.date), onClosePress: () => Toast.hide() },
      });
      return { outcome: 'saved' };
    }
    if (reply.isAuthenticated === false) {
      return { outcome: 'signedOut', reply };
    }
    return { outcome: 'failed', reason: typeof reply.message === 'string' ? reply.message : 'No reply' };
  } catch (error) {
    return { outcome: 'failed', reason: isRecord(error) ? String(error.message) : String(error) };
  }
}

export interface SaveOptions extends AttemptOptions {
  navigation?: ResetHandle;
  timers?: SaveTimers;
}

/**
 * The whole save of an edit (`handleOnSave`): the loop, then the answer to a
 * refused session (the sign-in alert that ends in logout) or to another
 * failure (the general alert). The caller opens the time-out or offline popup.
 */
export async function saveCigCount({ navigation, timers, ...attempt }: SaveOptions): Promise<SaveOutcome> {
  let refused: unknown;
  const outcome = await saveWithRetry({
    attempt: async () => {
      const result = await callUpdateCigCount(attempt);
      if (result.outcome === 'signedOut') {
        refused = result.reply;
      }
      return result;
    },
    cancel: () => attempt.dispatch(abortCallHomeAPI()),
    timers,
  });
  if (outcome === 'signedOut') {
    AuthenticationFailedErrorHandler(refused, navigation, attempt.dispatch);
  } else if (outcome === 'failed') {
    ShowAlert(SAVE_FAILED_TEXT);
  }
  return outcome;
}
