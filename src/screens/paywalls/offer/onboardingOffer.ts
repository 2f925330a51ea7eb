/** What the two offers at the end of onboarding (the discount and the free trial) share. */
import { lazy, useEffect } from 'react';
import { NavigationKeys } from '../../../navigation/names';
import { ShowLogs } from '../../../services/Config';
import { resetStack } from '../../../navigation/ref';
import type { StackNavigator } from '../../../services/stackResets';
import { errorMessage } from '../../../services/values';
import { useAppSelector, type AppDispatch } from '../../../state/store';
import {
  resetSubscriptionDiscountDetails,
  savePricingObjectDetails,
  shouldFetchDataForIntroShort,
} from '../../../state/subscription';
import {
  selectSubscriptionDiscountObjectTotalDiscount,
  selectSubscriptionPricingObject,
} from '../../../state/selectors';
import type { PaywallPurchase } from '../paywallPurchaseTypes';
import { logOnboardComplete } from './onboardComplete';
import { DROPPED_OFFER, moneySavedOf, type SubscriptionDetail } from './offerPrices';
import type { OfferSkip } from './useOfferSkip';

// The popups and sheets of the two offers, loaded on first use.
const popups = () => import('../PaywallPopups');
export const IntroSubDiscountPopUp = lazy(() => popups().then(m => ({ default: m.IntroSubDiscountPopUp })));
export const SkipIntroDiscountBottomSheet = lazy(() =>
  popups().then(m => ({ default: m.SkipIntroDiscountBottomSheet })),
);
export const SkipIntroDiscountBottomSheetNew = lazy(() =>
  popups().then(m => ({ default: m.SkipIntroDiscountBottomSheetNew })),
);

/** The prices on show, the total discount, and the yearly saving the skip sheet names. */
export function useOfferSaving(detail: SubscriptionDetail | null) {
  const pricing = useAppSelector(selectSubscriptionPricingObject);
  const totalDiscount = useAppSelector(selectSubscriptionDiscountObjectTotalDiscount);
  const saving = moneySavedOf(detail ?? {}, pricing.originalValue.originalPrice);
  return { pricing, totalDiscount, saving };
}

/** First mount: the detail when none is held, and the end-of-onboarding events. */
export function useOnboardingOfferMount(purchase: PaywallPurchase, failure: string): void {
  const { fetchInitialSubInfo } = purchase;
  useEffect(() => {
    fetchInitialSubInfo().catch(error => ShowLogs(failure, errorMessage(error)));
    void logOnboardComplete();
    // Only on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The last-chance sheet's props: its record, the saving, and the skip's callbacks. */
export function skipSheetProps(skip: OfferSkip, currencyCode: string, saving: number) {
  return {
    visible: skip.sheet.visible,
    currencyCode,
    saveAmount: saving,
    onSaveAmount: skip.sheetSave,
    onPressSubmit: skip.sheetClose,
    onPressSkip: skip.sheetSkip,
    skipPressed: skip.skipPressed,
    isLoading: false,
  };
}

/**
 * The full-price paywall takes over: the offer is dropped from the prices, the
 * full price loads its own detail, and an offer that ran out leaves its detail
 * behind too.
 */
export function handOverToFullPrice(
  dispatch: AppDispatch,
  navigation: StackNavigator,
  { expired, from }: { expired: boolean; from: string },
): void {
  dispatch(savePricingObjectDetails(DROPPED_OFFER));
  dispatch(shouldFetchDataForIntroShort(true));
  if (expired) {
    dispatch(resetSubscriptionDiscountDetails());
  }
  resetStack(navigation, NavigationKeys.INTRO_SHORT, { from });
}
