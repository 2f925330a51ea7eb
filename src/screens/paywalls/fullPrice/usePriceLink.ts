/**
 * The price box's link of a full-price paywall: on iOS the store's offer-code
 * sheet; on Android the removal question of an applied coupon (and the popup
 * that says it went), or the "Coupon" screen.
 */
import { useEffect, useRef } from 'react';
import { closedPopup } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { StoreBillingApi } from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { NavigationKeys } from '../../../navigation/names';
import { ShowLogs } from '../../../services/Config';
import { sendButtonTag } from '../../../services/events';
import { presentOfferCodeSheet } from '../../../services/purchase';
import { errorMessage } from '../../../services/values';
import { clearAppliedCoupon } from './couponClearing';
import type { FullPriceFlow } from './fullPriceTypes';

/** The wait between removing a coupon and the popup that says so. */
export const REMOVED_POPUP_DELAY_MS = 500;

/**
 * The returned function is new on each render, so a press works with the coupon code of the latest
 * render. The platform is tested first: on iOS the coupon code plays no part. On Android a null or
 * empty code leads to the coupon screen.
 */
export function usePriceLink(flow: FullPriceFlow, couponCode: string | null): () => void {
  const { dispatch, optionsRef, purchase } = flow;
  const { setMasterPopup, setPlainPopup } = purchase;
  const removedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen within the delay cancels the pending popup, so its setter is not called for
  // a page that has gone.
  useEffect(
    () => () => {
      if (removedTimer.current !== null) {
        clearTimeout(removedTimer.current);
      }
    },
    [],
  );
  const hideMaster = () => setMasterPopup(closedPopup);

  const removeCouponWithoutApi = () => {
    void sendButtonTag({ tag1: 'remove-coupon' });
    hideMaster();
    setPlainPopup(closedPopup);
    // The clearing is not awaited: the delay below starts at once and the success popup does not
    // depend on how the clearing ends. The scope here is 'coupon', while the ways out of the
    // paywall pass 'all'.
    void clearAppliedCoupon(dispatch, 'coupon');
    // A second removal inside the 500 ms restarts the wait, so a single popup follows.
    if (removedTimer.current !== null) {
      clearTimeout(removedTimer.current);
    }
    removedTimer.current = setTimeout(() => {
      removedTimer.current = null;
      setMasterPopup({
        visible: true,
        title: t('success'),
        heading: t('couponRemove'),
        category: 'Success',
        primaryButtonTitle: t('ok').toUpperCase(),
        primaryButtonAction: hideMaster,
        onBackButtonclosePopup: hideMaster,
      });
    }, REMOVED_POPUP_DELAY_MS);
  };

  return () => {
    if (isIos()) {
      // A rejected sheet is only logged; the page stays as it was.
      presentOfferCodeSheet(StoreBillingApi).catch(error =>
        ShowLogs('the offer-code sheet failed', errorMessage(error)),
      );
      return;
    }
    if (couponCode) {
      setMasterPopup({
        visible: true,
        title: t('sure'),
        heading: t('removeCouponMsg'),
        category: 'Warning',
        primaryButtonTitle: t('keep'),
        primaryButtonAction: hideMaster,
        secondaryButtonTitle: t('remove'),
        secondaryButtonAction: removeCouponWithoutApi,
        onBackButtonclosePopup: hideMaster,
      });
      return;
    }
    // The options are read through the ref at press time. An undefined `couponFrom` leaves the
    // `from` key out of the params altogether.
    const { couponFrom, routeName, navigation } = optionsRef.current;
    navigation.navigate(NavigationKeys.COUPON, {
      ...(couponFrom === undefined ? {} : { from: couponFrom }),
      previousScreen: routeName,
    });
  };
}
