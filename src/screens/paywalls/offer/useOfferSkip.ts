/**
 * The skip of an onboarding offer paywall: the skip text and the back button
 * skip at once or first hold the user once with the last-chance sheet, and
 * the skip report goes out through the retrying request handler. A screen
 * passes its reasons, its extra steps and what happens once the skip is in.
 */
import { useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../../i18n';
import { Analytics } from '../../../platform/analytics';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { logCustomFBEvents, sendButtonTag, sendEventOnFreshChat } from '../../../services/events';
import { User } from '../../../services/User';
import type { StackNavigator } from '../../../services/stackResets';
import { errorMessage } from '../../../services/values';
import { standardApiHandler } from '../../../state/appError';
import { notificationPopUp } from '../../../state/login';
import { abortOnboardingApi, skipIntro } from '../../../state/onBoarding';
import { useAppDispatch } from '../../../state/store';
import { skipDecision, type SkipSource } from '../introDiscount/skipRule';
import type { PaywallPurchase } from '../paywallPurchaseTypes';

/** The wait between the skip sheet's save button and the purchase it starts. */
export const SAVE_PURCHASE_DELAY_MS = 200;

export interface OfferSkipSheet {
  from: SkipSource | '';
  visible: boolean;
}

const closedSheet: OfferSkipSheet = { from: '', visible: false };

export interface OfferSkipOptions {
  navigation: StackNavigator;
  purchase: PaywallPurchase;
  reasons: Record<SkipSource, string>;
  /** The yearly saving; the sheet is offered only above 50. */
  saving: number;
  /** A back press now does nothing (the placeholder or the plain popup shows). */
  backBlocked: () => boolean;
  /** Before each attempt of the report, after the loader is on. */
  beforeAttempt?: () => void;
  /** `tag2` of the "skip" button tag. */
  tag2: string;
  /** The report was accepted and logged: the screen leaves. */
  onSkipped: () => void;
}

export interface OfferSkip {
  /** The skip controls are busy (the header's `disabled`). */
  disabled: boolean;
  sheet: OfferSkipSheet;
  skipPressed: boolean;
  /** The skip text ("skipButton") and the back button ("backPress"). */
  skipRule: (from: SkipSource) => void;
  sheetSave: () => void;
  sheetClose: () => void;
  sheetSkip: () => void;
}

export function useOfferSkip(options: OfferSkipOptions): OfferSkip {
  const dispatch = useAppDispatch();
  const { top } = useSafeAreaInsets();
  const [sheet, setSheet] = useState<OfferSkipSheet>(closedSheet);
  const [disabled, setDisabled] = useState(false);
  const [skipPressed, setSkipPressed] = useState(false);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { purchase, navigation, reasons } = options;
  const { setIsLoading } = purchase;

  useEffect(
    () => () => {
      if (saveTimer.current !== null) {
        clearTimeout(saveTimer.current);
      }
    },
    [],
  );

  const skipIntroFunctionality = async (vIntroSubSkip: string) => {
    const stored = await User.retrieve();
    const userId = purchase.userId;
    const failed = () => {
      setIsLoading(false);
      setDisabled(false);
    };
    await standardApiHandler({
      beforeAttempt: () => {
        setIsLoading(true);
        options.beforeAttempt?.();
      },
      topOffset: top,
      requestArg: { iUserId: stored?.userId, vIntroSubSkip, iProgramId: stored?.user?.iProgramId },
      requestAction: skipIntro,
      navigation,
      dispatch,
      t,
      abortAction: abortOnboardingApi,
      resolveCallback: () => {
        logCustomFBEvents('IntroSkip', userId);
        void Analytics.logEvent('IntroSkip', { user_Id: userId ?? 0 }).catch(error =>
          ShowLogs('the skip event failed', errorMessage(error)),
        );
        options.onSkipped();
        dispatch(notificationPopUp(true));
        void sendEventOnFreshChat('ReachedHome');
        void sendButtonTag({ tag1: 'skip', tag2: options.tag2 });
        setIsLoading(false);
      },
      rejectCallback: failed,
      timeoutCallback: failed,
    });
  };

  const skipRule = purchase.whenIdle((from: SkipSource) => {
    if (from === 'backPress' && (options.backBlocked() || disabled)) {
      // Nothing happens, and the skip controls stay usable.
      return;
    }
    setDisabled(true);
    DeviceStorage.getItem(AsyncKeys.IntroDiscountSkipPressed)
      .then(async shown => {
        if (skipDecision(options.saving, shown) === 'skip') {
          await skipIntroFunctionality(reasons[from]);
          return;
        }
        setSheet({ from, visible: true });
        await DeviceStorage.setItem(AsyncKeys.IntroDiscountSkipPressed, 'true');
      })
      .catch(error => {
        ShowLogs('the skip failed', errorMessage(error));
        setDisabled(false);
      });
  });

  const sheetSave = () => {
    setDisabled(false);
    setSheet(closedSheet);
    if (saveTimer.current !== null) {
      clearTimeout(saveTimer.current);
    }
    saveTimer.current = setTimeout(() => {
      saveTimer.current = null;
      purchase.subscribeProduct();
    }, SAVE_PURCHASE_DELAY_MS);
  };
  const sheetClose = () => {
    setDisabled(false);
    setSheet(closedSheet);
  };
  const sheetSkip = () => {
    const from = sheet.from === 'skipButton' ? 'skipButton' : 'backPress';
    setSheet(closedSheet);
    setDisabled(false);
    setSkipPressed(true);
    void skipIntroFunctionality(reasons[from]);
  };

  return { disabled, sheet, skipPressed, skipRule, sheetSave, sheetClose, sheetSkip };
}
