import { useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationKeys } from '../../navigation/names';
import { SkipIntroDiscountBottomSheet } from './PaywallPopups';
import { StoreBillingApi } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { sendButtonTag } from '../../services/events';
import { presentOfferCodeSheet } from '../../services/purchase';
import { skipIntroApi } from '../../services/purchaseReports';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { errorMessage, isRecord } from '../../services/values';
import { saveoldSubscriptionPack, setRemoveCouponResponse } from '../../state/coupon';
import { notificationPopUp } from '../../state/login';
import type { PaywallReporting } from '../../state/purchaseTypes';
import { skipIntro } from '../../state/onBoarding';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { getSubscriptionDetail } from '../../state/subscription';
import { loadDetailTwice } from './detailFetch';
import { clearAppliedCoupon } from './fullPrice/couponClearing';
import { FullPricePage } from './fullPrice/FullPricePage';
import type { FullPriceNavigation } from './fullPrice/fullPriceTypes';
import { useFullPricePaywall } from './fullPrice/useFullPricePaywall';
import { skipDecision, type SkipSource } from './introDiscount/skipRule';
import { moneySavedOf } from './offer/offerPrices';
import {
  selectSubscriptionFetchDataForIntroShort,
  selectSubscriptionPricingObjectOriginalValueOriginalPrice,
} from '../../state/selectors';

/** The opener's `from` of the variant after an expired offer: a placeholder and the skip sheet. */
export const EXPIRED_FROM = 'intro-expired-short';
const PLAIN_FROM = 'intro-short';
/**
 * The texts of this paywall's store-error and failed-confirmation reports, in both variants;
 * a sent report is also told to link attribution.
 */
const INTRO_SHORT_REPORTING: PaywallReporting = {
  errorListenerPrefix: 'IntroShort  purchaseError=>',
  confirmationPrefix: 'IntroShort =>',
  linkFailureEvent: true,
};
/** The wait between the skip sheet's save button and the purchase it starts. */
export const SHEET_PURCHASE_DELAY_MS = 200;

type Suffix = '-top' | '-back';

interface SkipSheet {
  from: SkipSource | '';
  visible: boolean;
}

const closedSheet: SkipSheet = { from: '', visible: false };

/** The route's `from`, "intro-short" when it names nothing. */
export function introShortFrom(params: unknown): string {
  const from = isRecord(params) ? params.from : undefined;
  return typeof from === 'string' && from !== '' ? from : PLAIN_FROM;
}

/**
 * The full-price paywall that ends onboarding: the regular subscription with
 * coupons and vouchers, and a skip to Home that is reported with its reason.
 * After an expired offer it covers the loading with a placeholder and may
 * hold the user once with the last-chance sheet.
 */
export default function IntroSubscriptionScreenShort({ navigation }: { navigation: FullPriceNavigation }) {
  const { params } = useAppRoute<'IntroSubscriptionScreenShort'>();
  const from = introShortFrom(params);
  const expired = from === EXPIRED_FROM;
  const throughPromo = isRecord(params) && !!params.throughPromo;
  const dispatch = useAppDispatch();
  // The opener's choice for the whole visit: a coupon handed over keeps the offer paywall's prices.
  const fetchData = useAppSelector(selectSubscriptionFetchDataForIntroShort);
  const [loadsOwnDetail] = useState(fetchData);
  const originalPrice = useAppSelector(selectSubscriptionPricingObjectOriginalValueOriginalPrice);

  const paywall = useFullPricePaywall({
    navigation,
    subScreen: from,
    buttonTag: from,
    reportName: 'IntroShort',
    reporting: INTRO_SHORT_REPORTING,
    routeName: NavigationKeys.INTRO_SHORT,
    exitTo: 'home',
    detailSource: 'offer',
    heldPrices: !loadsOwnDetail,
    firstModuleMarkOnUnmount: true,
    beforeExit: () => dispatch(notificationPopUp(true)),
    onConnected: () => {
      if (throughPromo && isIos()) {
        presentOfferCodeSheet(StoreBillingApi).catch(error =>
          ShowLogs('the offer-code sheet failed', errorMessage(error)),
        );
      }
    },
    // Two tries, 1 s apart; the second failure is shown and the user goes Home.
    loadDetail: () => loadDetailTwice(dispatch, getSubscriptionDetail, PLAIN_FROM),
  });
  const { purchase, detail, subscribe } = paywall;
  const { setIsLoading } = purchase;

  const [sheet, setSheet] = useState<SkipSheet>(closedSheet);
  const [skipPressed, setSkipPressed] = useState(false);
  const skipping = useRef(false);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (saveTimer.current !== null) {
        clearTimeout(saveTimer.current);
      }
    },
    [],
  );

  const saving = moneySavedOf(detail ?? {}, originalPrice);

  // The report goes out whatever its answer; the user always ends on Home without the coupon.
  const skip = useCallback(
    async (reason: string) => {
      if (skipping.current) {
        return;
      }
      skipping.current = true;
      setIsLoading(true);
      await skipIntroApi(dispatch, reason, { skipIntro, navigation });
      if (!(await User.retrieve())) {
        // The session was refused: the logout has already gone to the start.
        return;
      }
      dispatch(notificationPopUp(true));
      void sendButtonTag({ tag1: 'skip', tag2: from });
      await clearAppliedCoupon(dispatch, 'all');
      dispatch(saveoldSubscriptionPack(null));
      dispatch(setRemoveCouponResponse(null));
      resetStack(navigation, NavigationKeys.HOME);
    },
    [dispatch, from, navigation, setIsLoading],
  );

  // A press while a skip runs finds the sheet seen or the saving small: `skip` lets it pass.
  const leavingRule = (suffix: Suffix) => {
    if (purchase.purchaseBusy) {
      return;
    }
    const reason = `${from}${suffix}`;
    if (!expired) {
      void skip(reason);
      return;
    }
    DeviceStorage.getItem(AsyncKeys.IntroDiscountSkipPressed)
      .then(async shown => {
        if (skipDecision(saving, shown) === 'skip') {
          await skip(reason);
          return;
        }
        setSheet({ from: suffix === '-top' ? 'skipButton' : 'backPress', visible: true });
        await DeviceStorage.setItem(AsyncKeys.IntroDiscountSkipPressed, 'true');
      })
      .catch(error => ShowLogs('the skip failed', errorMessage(error)));
  };

  const sheetSave = () => {
    setSheet(closedSheet);
    if (saveTimer.current !== null) {
      clearTimeout(saveTimer.current);
    }
    saveTimer.current = setTimeout(() => {
      saveTimer.current = null;
      subscribe();
    }, SHEET_PURCHASE_DELAY_MS);
  };
  const sheetSkip = () => {
    setSkipPressed(true);
    void skip(`${from}${sheet.from === 'skipButton' ? '-top' : '-back'}`);
  };

  return (
    <FullPricePage
      paywall={{ ...paywall, leave: () => leavingRule('-top') }}
      testID="intro-short-screen"
      inApp={false}
      withSkeleton={expired}
      onHardwareBack={() => leavingRule('-back')}
    >
      {expired ? (
        <SkipIntroDiscountBottomSheet
          visible={sheet.visible}
          currencyCode={paywall.currencyCode}
          saveAmount={saving}
          onSaveAmount={sheetSave}
          onPressSubmit={() => setSheet(closedSheet)}
          onPressSkip={sheetSkip}
          skipPressed={skipPressed}
          isLoading={false}
        />
      ) : null}
    </FullPricePage>
  );
}
