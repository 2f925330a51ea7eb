import React, { Suspense, lazy, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Images } from '../../../assets/Images';
import { OnceShown } from '../../../components/popups/OnceShown';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { sendDay1FeedbackFreshchatMessage } from '../../../services/supportChat';
import { User } from '../../../services/User';
import { D1M5Feedback, abortD1M5FeedbackAPI } from '../../../state/home';
import { useAppSelector } from '../../../state/store';
import { FeedbackD1M5ThankYou } from './FeedbackD1M5ThankYou';
import { FeedbackSelectionTwo, type FeedbackAnswer } from './FeedbackSelectionTwo';
import type { OfferBannerProps } from './OfferBanner';
import type { ResetProgramPopUpProps } from './ResetProgramPopUp';
import { useLatest } from '../../../components/hooks/useLatest';
import { useTwoAttemptRequest } from './useTwoAttemptRequest';
import { WhatsAppGroupPopup } from './WhatsAppGroupPopup';
import {
  selectHomeHomeWalkThroughVisible,
  selectHomeLoading,
  selectHomeShowWhatsappGroupPopup,
  selectHomeTabTourShown,
} from '../../../state/selectors';
import type { StackNavigator } from '../../../services/stackResets';

// Loaded the first time Home needs them.
const ResetProgramPopUp = lazy(() => import('./ResetProgramPopUp'));
const NotificationEnable = lazy(() => import('./NotificationEnable'));
const OfferBanner = lazy(() => import('./OfferBanner'));

/** The feedback as sent: the sheet's answer with the user, programme and chapter. */
export interface FeedbackBody extends FeedbackAnswer {
  iUserId: unknown;
  iProgramId: unknown;
  iChapterId: string | null;
}

/** The answer part of the support-chat message: `setReason` without its first brackets. */
export function chatReasons(setReason: string): string {
  return setReason.replace('[', '').replace(']', '');
}

export interface HomeSheetsInput {
  navigation: OfferBannerProps['navigation'] & StackNavigator;
  isFocused: boolean;
  /** The notification sheet's Enable: what Home does then (settings, flags, the button tag). */
  onEnableNotification?: () => void;
  /** Home's part of the first-visit tour is on: the notification sheet waits for the tour's end. */
  tourShown?: boolean;
}

export interface HomeSheets {
  /** The sheets, the restart card and their popups: drawn once, anywhere in Home's tree. */
  layer: ReactNode;
  /** The offer banner for Home's header, or nothing while it is not shown. */
  banner: ReactNode;
  /** Opens the day-1 feedback sheet. */
  showFeedback(): void;
  setNotificationSheet(shown: boolean): void;
  /** Whether the notification sheet is up (the first-module nudge waits for it). */
  notificationShown: boolean;
  /** Opens the restart card with Home's texts and actions (`visibleRestartProgramPopUp` is set here). */
  showRestartOffer(card: Omit<ResetProgramPopUpProps, 'visibleRestartProgramPopUp'>): void;
  hideRestartOffer(): void;
  setShowOfferBanner(shown: boolean): void;
}

/** The day-1 feedback sheet and its thanks: the answer sent with two attempts, then the support-chat message. */
function useDayOneFeedback(navigation: HomeSheetsInput['navigation']) {
  const [feedbackShown, setFeedbackShown] = useState(false);
  const [thanksShown, setThanksShown] = useState(false);
  const [sentFeedback, setSentFeedback] = useState<FeedbackBody | Record<string, never>>({});
  const { loading: sending, popup: feedbackPopup, send: sendFeedback } = useTwoAttemptRequest(navigation);

  const onPressSubmitFeedback = useCallback(
    (answer: FeedbackAnswer) => {
      let body: FeedbackBody | null = null;
      void sendFeedback({
        request: async () => {
          const [stored, chapter] = await Promise.all([
            User.retrieve(),
            DeviceStorage.getItem(AsyncKeys.FeedbackChapterId),
          ]);
          body = {
            ...answer,
            iUserId: stored?.user?.iUserId,
            iProgramId: stored?.user?.iProgramId,
            iChapterId: chapter,
          };
          return D1M5Feedback(body);
        },
        cancel: abortD1M5FeedbackAPI,
        onResult: () =>
          sendDay1FeedbackFreshchatMessage(chatReasons(answer.setReason), answer.vOtherFeedback),
        onSuccess: () => {
          if (body) {
            setSentFeedback(body);
          }
          setFeedbackShown(false);
          setThanksShown(true);
        },
      });
    },
    [sendFeedback],
  );
  const closeFeedback = useCallback(() => setFeedbackShown(false), []);
  const closeThanks = useCallback(() => setThanksShown(false), []);
  const showFeedback = useCallback(() => setFeedbackShown(true), []);
  return {
    feedbackShown,
    thanksShown,
    sentFeedback,
    sending,
    feedbackPopup,
    onPressSubmitFeedback,
    closeFeedback,
    closeThanks,
    showFeedback,
  };
}

/** The offer banner for Home's header, and the percentage it last read (kept while Home lives). */
function useOfferBanner(navigation: HomeSheetsInput['navigation'], isFocused: boolean, walkThrough: boolean) {
  const [offerShown, setShowOfferBanner] = useState(false);
  // The offer's percentage as last read, kept while Home lives: a banner drawn anew shows it at once.
  const [offerPercentage, setOfferPercentage] = useState('0');
  const bannerShown = offerShown && !walkThrough;
  const banner = useMemo(
    () =>
      bannerShown ? (
        <Suspense fallback={null}>
          <OfferBanner
            navigation={navigation}
            source={Images.SubscriptionScreen.discount}
            isFocused={isFocused}
            setShowOfferBanner={setShowOfferBanner}
            lastPercentage={offerPercentage}
            onPercentage={setOfferPercentage}
          />
        </Suspense>
      ) : null,
    [bannerShown, navigation, isFocused, offerPercentage],
  );
  return { banner, setShowOfferBanner };
}

/** The restart card: opened with Home's texts and actions, hidden again keeping them. */
function useRestartCard() {
  const [restartCard, setRestartCard] = useState<ResetProgramPopUpProps | null>(null);
  const showRestartOffer = useCallback(
    (card: Omit<ResetProgramPopUpProps, 'visibleRestartProgramPopUp'>) =>
      setRestartCard({ ...card, visibleRestartProgramPopUp: true }),
    [],
  );
  const hideRestartOffer = useCallback(
    () => setRestartCard(card => (card ? { ...card, visibleRestartProgramPopUp: false } : card)),
    [],
  );
  return { restartCard, showRestartOffer, hideRestartOffer };
}

/**
 * Home's side of its sheets: their shown flags, the day-1 feedback sending
 * with its two attempts and support-chat message, and the elements to draw.
 * When each sheet opens is Home's to decide through the returned setters; the
 * community sheet follows the home slice's flag by itself.
 */
export function useHomeSheets({
  navigation,
  isFocused,
  onEnableNotification,
  tourShown = false,
}: HomeSheetsInput): HomeSheets {
  const loading = useAppSelector(selectHomeLoading);
  // The tour's tab steps follow Home's own; the notification sheet opens after the last of them.
  const tabTourShown = useAppSelector(selectHomeTabTourShown);
  const tourOn = tourShown || tabTourShown;
  const communityShown = useAppSelector(selectHomeShowWhatsappGroupPopup);
  const walkThrough = useAppSelector(selectHomeHomeWalkThroughVisible);

  const feedback = useDayOneFeedback(navigation);
  const [notificationShown, setNotificationSheet] = useState(false);
  const { restartCard, showRestartOffer, hideRestartOffer } = useRestartCard();
  const { banner, setShowOfferBanner } = useOfferBanner(navigation, isFocused, walkThrough);
  const enable = useLatest(onEnableNotification);

  const closeNotification = useCallback(() => setNotificationSheet(false), []);
  const enableNotification = useCallback(() => {
    setNotificationSheet(false);
    enable.current?.();
  }, [enable]);

  const { feedbackShown, sending, feedbackPopup, closeFeedback, onPressSubmitFeedback } = feedback;
  const { thanksShown, sentFeedback, closeThanks } = feedback;
  // Each sheet is drawn from its first showing on, and the layer only when one of them changes.
  const layer = useMemo(
    () => (
      <>
        <OnceShown shown={communityShown}>
          <WhatsAppGroupPopup visible={communityShown} navigation={navigation} />
        </OnceShown>
        {!loading && feedbackShown ? (
          <FeedbackSelectionTwo
            visible={feedbackShown}
            isLoading={sending}
            popupData={feedbackPopup}
            close={closeFeedback}
            onPressSubmit={onPressSubmitFeedback}
          />
        ) : null}
        {!loading ? (
          <OnceShown shown={thanksShown}>
            <FeedbackD1M5ThankYou visible={thanksShown} req={sentFeedback} close={closeThanks} />
          </OnceShown>
        ) : null}
        <Suspense fallback={null}>
          {!loading && !tourOn && notificationShown ? (
            <NotificationEnable
              visible={notificationShown}
              close={closeNotification}
              enable={enableNotification}
            />
          ) : null}
          {restartCard ? <ResetProgramPopUp {...restartCard} /> : null}
        </Suspense>
      </>
    ),
    [
      communityShown,
      navigation,
      loading,
      feedbackShown,
      sending,
      feedbackPopup,
      closeFeedback,
      onPressSubmitFeedback,
      thanksShown,
      sentFeedback,
      closeThanks,
      tourOn,
      notificationShown,
      closeNotification,
      enableNotification,
      restartCard,
    ],
  );

  const { showFeedback } = feedback;
  const setters = useMemo(
    () => ({ showFeedback, setNotificationSheet, showRestartOffer, hideRestartOffer, setShowOfferBanner }),
    [showFeedback, showRestartOffer, hideRestartOffer, setShowOfferBanner],
  );

  return { layer, banner, notificationShown, ...setters };
}
