import { useEffect } from 'react';
import { NavigationKeys } from '../../../../navigation/names';
import { changeLanguage, languageCode, t } from '../../../../i18n';
import { Analytics } from '../../../../platform/analytics';
import { StoreBillingApi, StoreErrorCode } from '../../../../platform/billing';
import { isIos } from '../../../../platform/deviceInfo';
import { ShowLogs } from '../../../../services/Config';
import { logCustomFBEvents } from '../../../../services/events';
import { purchaseConnectionClosed, purchaseConnectionStart } from '../../../../services/purchase';
import { skipIntroApi } from '../../../../services/purchaseReports';
import { User } from '../../../../services/User';
import { resetStack } from '../../../../navigation/ref';
import type { RootRoute } from '../../../../navigation/types';
import { errorMessage, isRecord } from '../../../../services/values';
import { skipIntro } from '../../../../state/onBoarding';
import type { AppDispatch } from '../../../../state/store';
import { resetPriceAndCouponDetails, resetSubscriptionDiscountDetails } from '../../../../state/subscription';
import type { OfferBehaviour, OfferContext, OfferNavigation, OfferVariant } from '../OfferPaywall';

const SUB_SCREEN = 'pre-discounted';

/** Why the user left the campaign paywall, as the skip report names it. */
export const PRE_DISCOUNT_SKIP_REASONS = {
  skipButton: 'pre-discounted-top',
  backPress: 'pre-discounted-back',
} as const;

/** The last part of the detail address: the campaign's offer slug, or "null" without one. */
export const campaignSuffix = (couponData: unknown): string =>
  typeof couponData === 'string' && couponData !== '' ? couponData : 'null';

// The OK of the success and failure popups: the prices and the detail go, then the route.
const leave = (navigation: OfferNavigation, dispatch: AppDispatch, to: RootRoute) => {
  dispatch(resetPriceAndCouponDetails());
  dispatch(resetSubscriptionDiscountDetails());
  resetStack(navigation, to);
};

/**
 * The campaign offer: the discounted store offer that a campaign names by its
 * slug, without a countdown. Skip and back leave for Home with a skip report.
 */
function useCampaignOffer(context: OfferContext): OfferBehaviour {
  const { navigation, dispatch, prices, purchase } = context;
  const { setIsLoading, stopLoaders } = purchase;

  // First mount: the store connection, the campaign's detail, the Android restore check, the language.
  const { fetchInitialSubInfo, showAndroidRestorePopUp } = purchase;
  const { stopPlaceholder } = prices;
  useEffect(() => {
    let gone = false;
    const open = async () => {
      const answer = await purchaseConnectionStart(StoreBillingApi);
      if (gone) {
        return;
      }
      if (isRecord(answer) && answer.code === StoreErrorCode.SERVICE_ERROR) {
        resetStack(navigation, NavigationKeys.HOME);
        dispatch(resetPriceAndCouponDetails());
        stopLoaders();
        stopPlaceholder();
        return;
      }
      if (!(await fetchInitialSubInfo()) || gone) {
        return;
      }
      if (!isIos()) {
        await showAndroidRestorePopUp();
      }
      const stored = await User.retrieve();
      if (gone) {
        return;
      }
      const language = stored?.user?.Language;
      void changeLanguage(languageCode(typeof language === 'string' ? language : null));
    };
    open().catch(error => ShowLogs('opening the campaign offer failed', errorMessage(error)));
    return () => {
      gone = true;
    };
    // Only on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While a purchase is requested or being confirmed, skip and back do nothing.
  const skip = purchase.whenIdle((from: keyof typeof PRE_DISCOUNT_SKIP_REASONS) => {
    setIsLoading(true);
    const userId = purchase.userId;
    skipIntroApi(dispatch, PRE_DISCOUNT_SKIP_REASONS[from], { skipIntro, navigation })
      .catch(error => ShowLogs('the skip report failed', errorMessage(error)))
      .finally(() => {
        logCustomFBEvents('PreDiscountedSkip', userId === null ? '0' : String(userId));
        void Analytics.logEvent('PreDiscountedSkip', { user_Id: userId ?? 0 }).catch(error =>
          ShowLogs('the skip event failed', errorMessage(error)),
        );
        dispatch(resetSubscriptionDiscountDetails());
        dispatch(resetPriceAndCouponDetails());
        resetStack(navigation, NavigationKeys.HOME);
      });
  });

  const toCoupon = () =>
    navigation.navigate(NavigationKeys.COUPON, {
      from: SUB_SCREEN,
      previousScreen: NavigationKeys.Pre_DISCOUNTSUBSCRIPTIONSCREEN,
    });

  return {
    // Nothing to sell: the page shows without a price and the user leaves by Skip.
    onStoreUnavailable: () => undefined,
    onPriced: () => {
      if (isIos()) {
        void purchase.showiOSRestorePopUp();
      }
    },
    onUnmount: () => void purchaseConnectionClosed(StoreBillingApi),
    offerPage: {
      price: {
        offerName: 'CUSTOMOFFER',
        couponOrOfferSection: 'preDisc',
        haveCouponText: isIos() ? undefined : t('couponCodeIntroDisc'),
        onPress: toCoupon,
      },
      campaign: true,
      skipDisabled: false,
      onSkip: () => skip('skipButton'),
      onBack: () => skip('backPress'),
    },
  };
}

export const CAMPAIGN_OFFER: OfferVariant = {
  testID: 'pre-discount-screen',
  subScreen: SUB_SCREEN,
  buttonTag: 'Intro-Discount',
  reportName: 'preDiscount',
  reporting: { errorListenerPrefix: 'preDiscount Subscription purchase errorlistener ' },
  upiFamily: 'offer',
  startsLoading: true,
  prices: { keepsHomeOffer: false, opensConnection: false, storesTagsEveryPass: true },
  detail: route => ({ suffix: campaignSuffix(route.params?.couponData) }),
  countdown: null,
  firstModuleMarkOnUnmount: false,
  afterPurchase: {
    success: (navigation, dispatch) => leave(navigation, dispatch, NavigationKeys.HOME),
    failure: (navigation, dispatch) =>
      leave(navigation, dispatch, isIos() ? NavigationKeys.MY_SUBSCRIPTION : NavigationKeys.HOME),
  },
  useBehaviour: useCampaignOffer,
};
