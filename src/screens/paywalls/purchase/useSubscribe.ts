/**
 * The subscribe part of a paywall: the subscribe button, the payment-mandate
 * notice before an Android purchase, and the purchase request to the service.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { t } from '../../../i18n';
import { isIos } from '../../../platform/deviceInfo';
import { sendButtonTag } from '../../../services/events';
import {
  getProductIdDetailtoBuy,
  getProductIdDetailtoBuyiOS,
  isShowingUpiDetailsPopUp,
} from '../../../services/purchase';
import { selectSubscriptionPricingObject } from '../../../state/selectors';
import { UPI_TEXTS, type UpiFamily, type UpiNotice } from '../paywallPurchaseTypes';
import { paywallContext, type PurchaseFlow } from './flow';

/**
 * The subscribe press and the notice share one flag with the service's phase, so a maintainer must
 * keep every way out of the flow clearing that flag.
 */
export interface Subscribing {
  /** From the subscribe press until the store has the request (or the notice is closed), or while a purchase runs. */
  isBusy(): boolean;
  upiNotice: UpiNotice;
  subscribeProduct(): void;
  requestSubscriptionPurchase(): Promise<void>;
  showUpiInfoPopUp(): void;
}

/** The stored user, read as the paywall mounts. */
export interface PaywallUser {
  /**
   * While this is null, `subscribeProduct` ignores the press, so no request is started without a
   * user id.
   */
  userId: number | null;
  email: string | null;
}

export function useSubscribe(
  { service, optionsRef, popups, getState }: PurchaseFlow,
  { userId, email }: PaywallUser,
  upiFamily: UpiFamily,
): Subscribing {
  const { setIsLoading } = popups;
  // From the subscribe press until the store has the request (or the notice is closed).
  const subscribing = useRef(false);
  const [upiVisible, setUpiVisible] = useState(false);
  // The flag covers the stretch the service can't see, such as an open payment notice, when
  // nothing has been requested yet and its phase may still be idle. A ref is read rather than
  // state, so a second press before the next render is caught too.
  const isBusy = useCallback(() => subscribing.current || service.status().phase !== 'idle', [service]);

  // The Android request, reached straight from the press or from the notice's continue action.
  // Prices and options are read when it runs, so changes made while the notice was open are used.
  const requestSubscriptionPurchase = useCallback(async () => {
    try {
      const { productid, offerToken } = await getProductIdDetailtoBuy({
        pricingDetails: selectSubscriptionPricingObject(getState()),
        indiaSubscription: optionsRef.current.indiaSubscription === true,
      });
      await service.requestSubscription({
        productId: productid,
        offerToken,
        userId,
        paywall: paywallContext(optionsRef.current),
      });
    } finally {
      // Runs also when the product lookup or the request throws; otherwise `isBusy` would stay
      // true and later presses would be ignored.
      subscribing.current = false;
    }
    setIsLoading(false);
  }, [getState, optionsRef, service, setIsLoading, userId]);

  const showUpiInfoPopUp = useCallback(() => setUpiVisible(true), []);

  const subscribeProduct = useCallback(() => {
    if (isBusy() || userId === null) {
      return;
    }
    // `tagAfterPurchase` only moves the tag behind the start of the purchase: the request isn't
    // awaited, so the tag doesn't wait for its outcome.
    const tag = () => void sendButtonTag({ tag1: 'subscribe-now', tag2: optionsRef.current.buttonTag });
    const tagAfter = optionsRef.current.tagAfterPurchase === true;
    if (!tagAfter) {
      tag();
    }
    subscribing.current = true;
    setIsLoading(true);
    const pricing = selectSubscriptionPricingObject(getState());
    if (isIos()) {
      const productId = getProductIdDetailtoBuyiOS({
        preDiscDetails: { ...pricing.preDiscValue },
        originProductDetails: { ...pricing.originalValue },
      });
      void service
        .requestSubscription({ productId, userId, paywall: paywallContext(optionsRef.current) })
        .finally(() => {
          subscribing.current = false;
          setIsLoading(false);
        });
    } else {
      const india = optionsRef.current.indiaSubscription === true;
      // Indian subscriptions skip the notice. When the notice does open, the flag and the loader
      // stay on until the user continues or closes it.
      if (india || !isShowingUpiDetailsPopUp(optionsRef.current.currencyCode, email, pricing)) {
        void requestSubscriptionPurchase();
      } else {
        showUpiInfoPopUp();
      }
    }
    if (tagAfter) {
      tag();
    }
  }, [
    email,
    getState,
    isBusy,
    optionsRef,
    requestSubscriptionPurchase,
    service,
    setIsLoading,
    showUpiInfoPopUp,
    userId,
  ]);

  const upiNotice = useMemo<UpiNotice>(() => {
    const texts = UPI_TEXTS[upiFamily];
    // Both the button and the back action continue with the purchase; only `close` gives it up.
    const goOn = () => {
      setUpiVisible(false);
      void requestSubscriptionPurchase();
    };
    return {
      upiMandateVisible: upiVisible,
      title: t(texts.title),
      content: t(texts.content),
      subContent: t(texts.subContent),
      primaryButtonTitle: t('continue'),
      primaryButtonAction: goOn,
      onBackButtonclosePopup: goOn,
      // No request follows here, so the flag and the loader must be released by hand.
      close: () => {
        subscribing.current = false;
        setUpiVisible(false);
        setIsLoading(false);
      },
    };
  }, [requestSubscriptionPurchase, setIsLoading, upiFamily, upiVisible]);

  return { isBusy, upiNotice, subscribeProduct, requestSubscriptionPurchase, showUpiInfoPopUp };
}
