/**
 * Saving the smoking-history answers: an active smoker only (else the popup says so), the answers
 * sent, then the programme chooser when the server offers more than one programme, otherwise the
 * first paywall (or Home for a subscriber). A refused session signs the user out to "Intro".
 */
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { useStackNavigation } from '../../../navigation/types';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { ShowAlert } from '../../../services/replyHandlers';
import { ShowLogs } from '../../../services/Config';
import { resetLocalStorage } from '../../../services/logout';
import { resetStack } from '../../../navigation/ref';
import { NavigationKeys } from '../../../navigation/names';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { writeUserRecord } from '../../../state/login';
import { getPrograms, programListAddress, setSmokingStatus } from '../../../state/onBoarding';
import { selectAppConfigReply, selectSignInRecord } from '../../../state/selectors';
import { useAppDispatch, type RootState } from '../../../state/store';
import {
  languageValueOf,
  onboardingChooserParams,
  programmesOf,
  subscriptionFlags,
} from '../onboardingSteps';
import { getSubscriptionInfo } from '../paywallEntry';
import { useMountedRef } from '../useMountedRef';

/** A cigarette count that says the user does not smoke now. */
export const notActiveSmoker = (digits: string) => digits !== '' && Number(digits) <= 0;

/**
 * The counts are kept as text and turned into whole numbers just before sending, so "12.4" is sent
 * as 12.
 */
export interface SmokingAnswers {
  years: string;
  cigarettes: string;
  /** The backend's period value ("Day" or "Week"). */
  mode: string;
}

export function useSmokingAnswers() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'SmokingStatus'>();
  const store = useStore<RootState>();
  const [busy, setBusy] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const mounted = useMountedRef();

  // One `hide` serves the button, the close action and the back button, so each way out restores
  // the same closed state. The texts are translated when the popup opens, not when the hook is
  // first run.
  const openSmokerPopup = useCallback(() => {
    const hide = () => setPopup(closedPopup);
    setPopup({
      visible: true,
      title: t('oops'),
      heading: t('currentlyActiveSmokerMsg'),
      category: 'Warning',
      primaryButtonTitle: t('ok').toUpperCase(),
      active: 2,
      scrolling: true,
      primaryButtonAction: hide,
      close: hide,
      onBackButtonclosePopup: hide,
    });
  }, []);

  // Local data is cleared before the stack is reset, so Intro does not open over the old session.
  // `shown` is either the server's message or a caught error.
  const endSession = useCallback(
    async (shown: unknown) => {
      await resetLocalStorage(dispatch);
      ShowAlert(shown);
      resetStack(navigation, NavigationKeys.INTRO);
    },
    [dispatch, navigation],
  );

  /** After the answers are saved: the chooser, the paywall entry or Home. */
  const goOn = async () => {
    // A failure from here on is logged and frees the screen but does not sign the user out,
    // because the answers are already saved.
    try {
      const record = await User.retrieve();
      const address = programListAddress(languageValueOf(selectSignInRecord(store.getState()), record));
      const listed = await dispatch(getPrograms(address));
      if (!mounted.current) {
        return;
      }
      // The user is marked as existing before the route is chosen, so the chooser, the paywall and
      // Home all follow the same write.
      const saved = await writeUserRecord(dispatch, { isExisting: true });
      // Two programmes open the chooser; a single one or an empty list goes on to the subscription
      // check.
      if (programmesOf(listed).length > 1) {
        setBusy(false);
        // The sign-in record is read from the store again, since the write above came after the
        // first reading.
        resetStack(
          navigation,
          NavigationKeys.PROGRAM,
          onboardingChooserParams(selectSignInRecord(store.getState()), saved),
        );
        return;
      }
      const flags = subscriptionFlags(selectAppConfigReply(store.getState()), saved);
      // Either flag is enough here: config false with stored true goes Home. Confirming a
      // programme in onboarding asks for both.
      if (flags.config || flags.stored) {
        setBusy(false);
        resetStack(navigation, NavigationKeys.HOME);
        return;
      }
      const moved = await getSubscriptionInfo({
        copy: 'smokingStatus',
        programId: saved?.user?.iProgramId,
        userId: saved?.user?.iUserId,
        dispatch,
        navigation,
      });
      // When the paywall entry reports no move, the user stays on this screen, so it has to become
      // usable again.
      if (!moved && mounted.current) {
        setBusy(false);
      }
    } catch (error) {
      ShowLogs('after the smoking answers', error);
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  const start = async ({ years, cigarettes, mode }: SmokingAnswers) => {
    setBusy(true);
    // A count of "0" opens the popup and ends here, before any request is sent.
    if (notActiveSmoker(cigarettes)) {
      openSmokerPopup();
      setBusy(false);
      return;
    }
    try {
      const { payload } = await dispatch(
        setSmokingStatus({
          IStartedSmoking: Math.round(Number(years)),
          ISmokingCigarettes: Math.round(Number(cigarettes)),
          VMode: mode,
        }),
      );
      if (!mounted.current) {
        return;
      }
      // Success needs `isValid` to be exactly true together with status 200; a payload that is not
      // an object fails as well.
      if (!isRecord(payload) || payload.isValid !== true || payload.statusCode !== 200) {
        setBusy(false);
        // Just an explicit false signs the user out. A refusal without that field leaves the
        // session and the screen as they are.
        if (isRecord(payload) && payload.isAuthenticated === false) {
          await endSession(payload.message);
        }
        return;
      }
      const result = isRecord(payload.result) ? payload.result : {};
      const stored = await writeUserRecord(dispatch, result);
      // The throw goes to the catch below, so a missing stored record ends the session like a
      // failed request does.
      if (!stored) {
        throw new Error('No user record is stored');
      }
    } catch (error) {
      ShowLogs('smoking answers failed', error);
      setBusy(false);
      await endSession(error);
      return;
    }
    // Called outside the try, because an error caught there would end the session. The busy flag
    // is still set at this point, and `goOn` takes over clearing it.
    await goOn();
  };

  return { busy, popup, openSmokerPopup, start };
}
