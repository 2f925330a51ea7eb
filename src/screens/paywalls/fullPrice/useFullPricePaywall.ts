/**
 * What the full-price paywalls share over the paywall purchase flow, composed
 * of its parts: the mount task with the restore check, the regular price, the
 * reaction to an applied coupon by its kind, the free-coupon activation and
 * the price box's link; here the Subscribe decision (store purchase or
 * free-coupon activation) and the ways out, which all drop the coupon through
 * `clearAppliedCoupon`. A screen passes its own values and draws the page from
 * what the hook yields.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import { StoreBillingApi } from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { ShowAlert } from '../../../services/replyHandlers';
import { sendButtonTag } from '../../../services/events';
import { purchaseConnectionClosed, purchaseConnectionStart } from '../../../services/purchase';
import {
  selectCouponApplyCouponResponse,
  selectPaywallDetailLoading,
  selectPaywallDetailReply,
  selectSubscriptionPricingObjectCouponValueProductId,
  selectSubscriptionPricingObjectOriginalValue,
} from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { resetSubscriptionShortDetails } from '../../../state/subscription';
import { useLatest } from '../../../components/hooks/useLatest';
import { detailOf } from '../offer/offerPrices';
import { usePaywallPurchase } from '../usePaywallPurchase';
import { clearAppliedCoupon } from './couponClearing';
import { appliedCouponOf, couponCodeOf, subscribeAction, subscribeBlocked } from './fullPriceRules';
import type { FullPriceFlow, FullPriceOptions, FullPricePaywall } from './fullPriceTypes';
import { useCouponReaction } from './useCouponReaction';
import { useFreeCouponActivation } from './useFreeCouponActivation';
import { useFullPriceMount } from './useFullPriceMount';
import { usePriceLink } from './usePriceLink';
import { useRegularPrice } from './useRegularPrice';

export function useFullPricePaywall(options: FullPriceOptions): FullPricePaywall {
  const dispatch = useAppDispatch();
  const offerSource = options.detailSource === 'offer';
  const reply = useAppSelector(selectPaywallDetailReply(offerSource));
  const loading = useAppSelector(selectPaywallDetailLoading(offerSource));
  const heldPrices = options.heldPrices === true;
  const couponReply = useAppSelector(selectCouponApplyCouponResponse);
  const originalValue = useAppSelector(selectSubscriptionPricingObjectOriginalValue);
  const couponProduct = useAppSelector(selectSubscriptionPricingObjectCouponValueProductId);

  const [requested, setRequested] = useState(heldPrices);
  const [currencyCode, setCurrencyCode] = useState<string | undefined>(undefined);
  const [indiaSubscription, setIndiaSubscription] = useState(false);
  const [priced, setPriced] = useState(false);

  // This visit's detail: a reply held from before the visit's own load is not read.
  const detail = useMemo(() => (requested ? detailOf(reply) : null), [requested, reply]);
  const optionsRef = useLatest(options);
  const mountedRef = useRef(true);
  const connection = useRef<Promise<unknown> | null>(null);

  const goHome = useCallback(
    () => resetStack(optionsRef.current.navigation, NavigationKeys.HOME),
    [optionsRef],
  );

  const onSuccessOk = useCallback(() => {
    optionsRef.current.beforeExit?.();
    void clearAppliedCoupon(dispatch, 'all');
    goHome();
  }, [dispatch, goHome, optionsRef]);

  const onFailureOk = useCallback(() => {
    optionsRef.current.beforeExit?.();
    void clearAppliedCoupon(dispatch, 'all');
    resetStack(optionsRef.current.navigation, isIos() ? NavigationKeys.MY_SUBSCRIPTION : NavigationKeys.HOME);
  }, [dispatch, optionsRef]);

  const purchase = usePaywallPurchase({
    subScreen: options.subScreen,
    buttonTag: options.buttonTag,
    reportName: options.reportName,
    reporting: options.reporting,
    navigation: options.navigation,
    currencyCode,
    indiaSubscription,
    upiFamily: 'fullPrice',
    // The page shows at once; Subscribe stays disabled until a price is there.
    startsLoading: false,
    tagAfterPurchase: true,
    onSuccessOk,
    onFailureOk,
    firstModuleMarkOnUnmount: options.firstModuleMarkOnUnmount === true,
    onUnmount: () => {
      dispatch(resetSubscriptionShortDetails());
      void purchaseConnectionClosed(StoreBillingApi);
    },
  });
  const stopRef = useLatest(purchase.stopLoaders);

  // The connection is open before the first store query, and asked for once per visit.
  const openConnection = useCallback(() => {
    connection.current ??= purchaseConnectionStart(StoreBillingApi);
    return connection.current;
  }, []);

  const leave = useCallback(() => {
    const { navigation, exitTo } = optionsRef.current;
    if (exitTo === 'back' && navigation.canGoBack()) {
      navigation.goBack();
    } else {
      goHome();
    }
    void clearAppliedCoupon(dispatch, 'all');
  }, [dispatch, goHome, optionsRef]);

  const flow: FullPriceFlow = { dispatch, optionsRef, mountedRef, purchase, stopRef, openConnection };
  useFullPriceMount(flow, heldPrices, { setRequested, setCurrencyCode, setPriced, leave });
  useRegularPrice(flow, { requested, heldPrices, loading, reply, setCurrencyCode, setPriced });
  useCouponReaction(flow, { couponReply, priced, detail, currencyCode, setIndiaSubscription });
  const { activateCouponApi, netPopup } = useFreeCouponActivation(flow, couponReply, setIndiaSubscription);
  const couponCode = couponCodeOf(couponReply);
  const onPriceLink = usePriceLink(flow, couponCode);

  const blocked = subscribeBlocked({ originalValue }, purchase.isLoading || purchase.purchaseBusy);
  const subscribe = () => {
    if (blocked) {
      return;
    }
    if (!isIos() && subscribeAction(appliedCouponOf(couponReply)) === 'activate') {
      purchase.setIsLoading(true);
      activateCouponApi().catch(error => {
        ShowAlert(error);
        purchase.setIsLoading(false);
      });
      void sendButtonTag({ tag1: 'subscribe-now', tag2: optionsRef.current.buttonTag });
      return;
    }
    purchase.subscribeProduct();
  };

  return {
    purchase,
    detail,
    currencyCode,
    voucher: !!detail?.bHasUnusedVoucher,
    couponCode,
    blocked,
    freeCoupon: couponProduct === null,
    subscribe,
    onPriceLink,
    leave,
    netPopup,
  };
}
