/**
 * The outcomes the purchase service tells a paywall on screen, as popups: the
 * success and failure popups with their ways out, the pending notice, and the
 * iOS restore check when the store says the subscription is owned already.
 */
import { useCallback, useEffect } from 'react';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { StoreBillingApi } from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import type { RootRoute } from '../../../navigation/types';
import { purchaseConnectionClosed } from '../../../services/purchase';
import type { PaywallNotice } from '../../../state/purchaseTypes';
import { resetPriceAndCouponDetails, resetSubscriptionDiscountDetails } from '../../../state/subscription';
import { paywallContext, type PurchaseFlow } from './flow';

/** A success popup with `heading`; its OK and back action is `onOk`, its close control hides it. */
export function successPopup(heading: string, onOk: () => void, hide: () => void): PopupState {
  return {
    visible: true,
    title: t('congrats'),
    heading,
    category: 'Success',
    primaryButtonTitle: t('ok').toUpperCase(),
    primaryButtonAction: onOk,
    onBackButtonclosePopup: onOk,
    close: hide,
  };
}

function pendingNotice(): PopupState {
  return {
    visible: true,
    title: t('oops'),
    titleStyle: { textAlign: 'center' },
    content: t('purchasePending'),
    subContent: t('moneyDeduct'),
    primaryButtonTitle: t('okay'),
  };
}

export interface OutcomeHandlers {
  /** The success popup's OK and back action. */
  subscriptionPopUpHandler(): void;
  /** The failure popup's OK and back action. */
  subscriptionErrorPopupHandler(): void;
}

/** The ways out of the success and failure popups: the screen's own handler, or the resets and the route. */
export function useOutcomeHandlers({ dispatch, optionsRef, popups }: PurchaseFlow): OutcomeHandlers {
  const { hideMaster } = popups;
  const leaveAfterPopup = useCallback(
    (custom: (() => void) | undefined, route: RootRoute) => {
      hideMaster();
      if (custom) {
        custom();
        return;
      }
      dispatch(resetPriceAndCouponDetails());
      dispatch(resetSubscriptionDiscountDetails());
      void purchaseConnectionClosed(StoreBillingApi);
      resetStack(optionsRef.current.navigation, route);
    },
    [dispatch, hideMaster, optionsRef],
  );
  const subscriptionPopUpHandler = useCallback(
    () => leaveAfterPopup(optionsRef.current.onSuccessOk, NavigationKeys.HOME),
    [leaveAfterPopup, optionsRef],
  );
  const subscriptionErrorPopupHandler = useCallback(
    () =>
      leaveAfterPopup(
        optionsRef.current.onFailureOk,
        isIos() ? NavigationKeys.MY_SUBSCRIPTION : NavigationKeys.HOME,
      ),
    [leaveAfterPopup, optionsRef],
  );
  return { subscriptionPopUpHandler, subscriptionErrorPopupHandler };
}

/** Hears the service's outcomes while the paywall is on screen and opens their popups. */
export function useOutcomePopups(
  { service, optionsRef, popups }: PurchaseFlow,
  handlers: OutcomeHandlers,
  showiOSRestorePopUp: () => Promise<void>,
): void {
  const { setMasterPopup, setPlainPopup, setIsLoading, hideMaster } = popups;
  const { subscriptionPopUpHandler, subscriptionErrorPopupHandler } = handlers;
  useEffect(() => {
    const notify = (notice: PaywallNotice) => {
      switch (notice.kind) {
        case 'confirming':
          optionsRef.current.onConfirming?.();
          setMasterPopup(closedPopup);
          setPlainPopup(closedPopup);
          break;
        case 'subscribed':
          setIsLoading(false);
          setMasterPopup(successPopup(t('successfullySubscribed'), subscriptionPopUpHandler, hideMaster));
          break;
        case 'confirmationFailed':
          setIsLoading(false);
          setMasterPopup({
            visible: true,
            title: t('oops'),
            heading: t(isIos() ? 'paymentFailedSubsApple' : 'paymentFailedSubsGoogle'),
            category: 'Warning',
            primaryButtonTitle: t('ok'),
            primaryButtonAction: subscriptionErrorPopupHandler,
            onBackButtonclosePopup: subscriptionErrorPopupHandler,
            close: hideMaster,
          });
          break;
        case 'pending':
          setIsLoading(false);
          setPlainPopup(pendingNotice());
          break;
        case 'alreadyOwned':
          void showiOSRestorePopUp();
          break;
      }
    };
    return service.attach({ ...paywallContext(optionsRef.current), notify });
    // The binding reads the latest values through refs and handlers; the setters never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, showiOSRestorePopUp, subscriptionErrorPopupHandler, subscriptionPopUpHandler]);
}
