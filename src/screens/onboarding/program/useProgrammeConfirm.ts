/**
 * Confirming a programme: sent to the backend, the reply's language and programme stored with the
 * user, then the first paywall (in onboarding, unless the user subscribes already) or Home.
 */
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { useStackNavigation } from '../../../navigation/types';
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import { handleLanguage } from '../../../services/language';
import { ABORTED_MESSAGE, isGoodReply, isRefusedReply, isTransportFailure } from '../../../services/api';
import { errorHandler2, ShowAlert } from '../../../services/replyHandlers';
import { Config, ShowLogs } from '../../../services/Config';
import { isErrorValue } from '../../../services/failureText';
import { setUserProperty } from '../../../services/signInReport';
import { User, type UserRecord } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { showHomeLoader } from '../../../state/home';
import { updateUserObject } from '../../../state/login';
import { setUserProgram, type ProgramEntry } from '../../../state/onBoarding';
import { selectAppConfigReply } from '../../../state/selectors';
import { useAppDispatch, type RootState } from '../../../state/store';
import { subscriptionFlags } from '../onboardingSteps';
import { getSubscriptionInfo } from '../paywallEntry';
import { useMountedRef } from '../useMountedRef';

/** The day a programme starts on when the backend names none. */
export const DEFAULT_ACTIVE_DAY = 18;

/** The record stored after a confirmed programme. */
export function recordAfterProgramme(
  stored: UserRecord,
  chosen: Pick<ProgramEntry, 'vName'>,
  reply: Record<string, unknown>,
): UserRecord {
  // A stored record without a user, or a user without a `Program`, gets a fresh object here
  // instead of failing on the spread. `stored` itself is left unchanged.
  const user = stored.user ?? {};
  const programId = reply.iProgramId as number | undefined;
  // Keys written after a spread replace the stored ones, so the same id lands in `Program` and
  // beside it. The day uses `||`: a reply with day 5 keeps 5, while a missing day or 0 becomes 18.
  return {
    ...stored,
    isExisting: true,
    user: {
      ...user,
      Program: { ...(user.Program ?? {}), vName: chosen.vName, iProgramId: programId },
      iProgramId: programId,
      iActiveDayId: (reply.iActiveDayId as number | undefined) || DEFAULT_ACTIVE_DAY,
      Language: reply.Language as string | undefined,
    },
  };
}

export interface ProgrammeConfirmOptions {
  /** Opened from onboarding (the paywall may follow) rather than from Profile, a push or a link. */
  check: boolean;
  showOffline: () => void;
}

export function useProgrammeConfirm({ check, showOffline }: ProgrammeConfirmOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Program'>();
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const confirm = useCallback(
    async (chosen: ProgramEntry) => {
      setBusy(true);
      try {
        const stored = await User.retrieve();
        const iUserId = stored?.user?.iUserId;
        // Without a stored account id nothing is sent, and the screen simply becomes usable again.
        // An id of 0 would still pass, since just undefined and null are tested.
        if (!stored || iUserId === undefined || iUserId === null) {
          setBusy(false);
          return;
        }
        const { payload } = await dispatch(setUserProgram({ iUserId, iProgramId: chosen.iProgramId }));
        // When the screen was left during the request, the reply is dropped: nothing is stored and
        // no navigation follows.
        if (!mounted.current) {
          return;
        }
        if (!isGoodReply(payload)) {
          setBusy(false);
          if (isErrorValue(payload)) {
            // Three outcomes for an error value: the network-failure message opens the offline
            // view, an aborted request stays silent, and other errors are alerted.
            if (isTransportFailure(payload) && payload.message === Config.networkFailedMsg) {
              showOffline();
            } else if (payload.message !== ABORTED_MESSAGE) {
              ShowAlert(payload);
            }
          } else if (isRefusedReply(payload)) {
            await errorHandler2(payload, navigation, dispatch);
          } else {
            ShowAlert(payload);
          }
          return;
        }
        // A result that is not an object counts as empty, so the record below then gets day 18 and
        // no language.
        const reply = isRecord(payload.result) ? payload.result : {};
        await handleLanguage(typeof reply.Language === 'string' ? reply.Language : undefined);
        const record = recordAfterProgramme(stored, chosen, reply);
        // Storage is written before the state, so a failed write goes to the catch with the
        // sign-in state still unchanged.
        await User.store(record);
        // An id of 0 is still reported; just a missing one is skipped.
        if (reply.iProgramId !== undefined && reply.iProgramId !== null) {
          await setUserProperty('Program', reply.iProgramId);
        }
        dispatch(updateUserObject({ result: record }));
        const flags = subscriptionFlags(selectAppConfigReply(store.getState()), stored);
        // Both flags are needed to skip the paywall. In onboarding, config true with stored false
        // still leads to it; with `check` false the user goes Home whatever the flags say.
        if (check && !(flags.config && flags.stored)) {
          await getSubscriptionInfo({
            copy: 'chooser',
            programId: chosen.iProgramId,
            userId: iUserId,
            dispatch,
            navigation,
          });
          return;
        }
        dispatch(showHomeLoader({ loader: true }));
        resetStack(navigation, NavigationKeys.HOME);
      } catch (error) {
        ShowLogs('programme answer failed', error);
        // The failure is logged in either case, but the alert and the busy flag are touched just
        // while the screen is still there.
        if (mounted.current) {
          setBusy(false);
          ShowAlert(error);
        }
      }
    },
    [dispatch, store, check, mounted, navigation, showOffline],
  );

  return { busy, confirm };
}
