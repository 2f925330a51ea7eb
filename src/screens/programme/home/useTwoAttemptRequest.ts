import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorPopup, timeOutPopup } from '../../../components/popups/appPopups';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { isGoodReply } from '../../../services/api';
import { AuthenticationFailedErrorHandler } from '../../../services/replyHandlers';
import {
  AUTH_FAILED,
  runTwoAttempts,
  showRetryNotice,
  type AttemptOutcome,
} from '../../../services/twoAttempts';
import { isRecord } from '../../../services/values';
import { useAppDispatch, type RootState } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';
import type { ResetHandle } from '../../../services/stackResets';

/** A request or abort action of the store (a thunk of its state). */
type StoreThunk = ThunkAction<unknown, RootState, undefined, UnknownAction>;

export interface TwoAttemptRequest {
  /** The request action of one attempt, made afresh for each (it may read the stored user). */
  request(): StoreThunk | Promise<StoreThunk>;
  /** The action that cancels the request in flight. */
  cancel(): StoreThunk;
  /** Sees every attempt's result first, whatever it is. */
  onResult?(result: unknown): unknown;
  /** An attempt succeeded with this reply. */
  onSuccess?(reply: unknown): void;
}

export interface TwoAttemptSender {
  /** An attempt is running: the button spins and is disabled. */
  loading: boolean;
  /** The error or time-out popup, for a `BwMasterPopUp` inside the sheet's own modal. */
  popup: PopupState;
  /** Runs the request with its two attempts; resolves true when one succeeded. */
  send(request: TwoAttemptRequest): Promise<boolean>;
}

/**
 * A sheet's request with the two-attempt scheme: the spinner, the retry notice,
 * the cancellation and retry, and the error and time-out popups kept in the
 * sheet's own popup record so that they show above the sheet. A refused
 * sign-in shows the shared alert and signs out; no connection only stops the spinner.
 */
export function useTwoAttemptRequest(navigation: ResetHandle | undefined): TwoAttemptSender {
  const dispatch = useAppDispatch();
  const { top } = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const latest = useLatest({ navigation, top });

  const send = useCallback(
    (request: TwoAttemptRequest) => {
      const hide = () => setPopup(closedPopup);
      const attempt = async (): Promise<AttemptOutcome> => {
        setLoading(true);
        const action = (await dispatch(await request.request())) as { payload?: unknown };
        const result = action?.payload;
        await request.onResult?.(result);
        if (isGoodReply(result)) {
          setLoading(false);
          request.onSuccess?.(result);
          return { ok: true };
        }
        if (isRecord(result) && result.isAuthenticated === false) {
          AuthenticationFailedErrorHandler(result, latest.current.navigation, dispatch);
          return { ok: false, failure: AUTH_FAILED };
        }
        return { ok: false, failure: isRecord(result) ? result.message : result };
      };
      return runTwoAttempts({
        attempt,
        cancel: () => dispatch(request.cancel()),
        notice: () => showRetryNotice(t('retryText'), latest.current.top),
        timedOut: () => {
          setPopup(timeOutPopup(hide));
          setLoading(false);
        },
        quietFailure: () => setLoading(false),
        failure: reason => {
          setLoading(false);
          setPopup(errorPopup(reason, hide));
        },
      });
    },
    [dispatch, latest],
  );

  return { loading, popup, send };
}
