/**
 * What the full-price paywalls share over the paywall purchase flow: the
 * store connection, the regular price, the reaction to an applied coupon by
 * its kind, the Subscribe decision (store purchase or free-coupon activation),
 * the activation and its outcomes, the coupon removal, the price box's link,
 * the mount task with the restore check, and the ways out, which all drop the
 * coupon through `clearAppliedCoupon`. A screen passes its own values and
 * draws the page from what the hook yields.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NavigationKeys } from '../../../navigation/names';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { SystemAlert } from '../../../platform/alerts';
import { StoreBillingApi, StoreErrorCode } from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { errorHandler2, isTransportFailure, ShowAlert } from '../../../services/api';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { Config, ShowLogs } from '../../../services/Config';
import { sendButtonTag } from '../../../services/events';
import {
  getSubscriptionStoreInfo,
  presentOfferCodeSheet,
  purchaseConnectionClosed,
  purchaseConnectionStart,
} from '../../../services/purchase';
import { User } from '../../../services/User';
import { resetStack } from '../../../navigation/ref';
import type { NavigationHandle } from '../../../navigation/types';
import { errorMessage, isRecord } from '../../../services/values';
import { activateCoupon } from '../../../state/coupon';
import { writeUserRecord } from '../../../state/login';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { resetSubscriptionShortDetails, savePricingObjectDetails } from '../../../state/subscription';
import type { PaywallReporting } from '../../../state/purchaseTypes';
import { detailOf, type SubscriptionDetail } from '../offer/offerPrices';
import type { PaywallPurchase } from '../paywallPurchaseTypes';
import { usePaywallPurchase } from '../usePaywallPurchase';
import { clearAppliedCoupon } from './couponClearing';
import {
  androidRegularPrice,
  appliedCouponOf,
  couponCodeOf,
  couponKind,
  couponOfferPrice,
  couponOffers,
  FREE_COUPON,
  iosRegularPrice,
  subscribeAction,
  subscribeBlocked,
  untaggedOffers,
  type CouponPrice,
} from './fullPriceRules';
import {
  selectCouponApplyCouponResponse,
  selectPaywallDetailLoading,
  selectPaywallDetailReply,
  selectSubscriptionPricingObjectCouponValueProductId,
  selectSubscriptionPricingObjectOriginalValue,
} from '../../../state/selectors';

/** The wait between removing a coupon and the popup that says so. */
export const REMOVED_POPUP_DELAY_MS = 500;

export type FullPriceNavigation = NavigationHandle<'dispatch' | 'navigate' | 'goBack' | 'canGoBack'>;

export interface FullPriceOptions {
  navigation: FullPriceNavigation;
  /** The paywall's code for the backend. */
  subScreen: string;
  /** `tag2` of the "subscribe-now" button tag. */
  buttonTag: string;
  /** The start of the paywall's app-error reports. */
  reportName: string;
  /** Where the paywall's reports and events differ from the common flow. */
  reporting?: PaywallReporting;
  /** The route name, passed to "Coupon" as `previousScreen`. */
  routeName: string;
  /** `from` of the "Coupon" route, when the screen passes one. */
  couponFrom?: string;
  /** `back`: the ways out go back when they can, else Home; `home`: always Home. */
  exitTo: 'back' | 'home';
  /**
   * Loads the full-price detail. Yields false when the screen has left on the
   * way; throws the failure to show.
   */
  loadDetail(): Promise<boolean>;
  /** Which detail reply the page shows: the full-price one (default) or the offer paywalls' one. */
  detailSource?: 'short' | 'offer';
  /**
   * The page shows the prices and the detail already held (a coupon handed over
   * from an offer paywall): nothing is loaded, and the coupon is priced at once
   * in the stored currency.
   */
  heldPrices?: boolean;
  /** After the store connection is up (not on a store service error). */
  onConnected?(): void;
  /** Before the success and failure popups' ways out. */
  beforeExit?(): void;
  /** Leaving sets the mark that opens the first module after a purchase; false by default. */
  firstModuleMarkOnUnmount?: boolean;
}

export interface FullPricePaywall {
  purchase: PaywallPurchase;
  detail: SubscriptionDetail | null;
  currencyCode: string | undefined;
  /** The voucher controls show. */
  voucher: boolean;
  /** The applied coupon's code, when one with a code is applied. */
  couponCode: string | null;
  /** Subscribe and Claim do nothing. */
  blocked: boolean;
  /** A free coupon is applied: Subscribe activates it. */
  freeCoupon: boolean;
  subscribe(): void;
  /** The price box's link: the coupon screen, the removal question or the store's code sheet. */
  onPriceLink(): void;
  /** The close or skip control and the hardware back button. */
  leave(): void;
  netPopup: PopupState;
}

const isServiceError = (answer: unknown) => isRecord(answer) && answer.code === StoreErrorCode.SERVICE_ERROR;

async function storedText(key: string, value: string): Promise<void> {
  try {
    await DeviceStorage.setItem(key, value);
  } catch (error) {
    ShowLogs(`storing ${key} failed`, errorMessage(error));
  }
}

function plainAlert(message: string, onPress?: () => void): void {
  SystemAlert.show({ title: t('oops'), message, button: { text: t('ok'), onPress } });
}

async function storeProducts(sku: string | null | undefined) {
  return (await getSubscriptionStoreInfo(StoreBillingApi, sku ? [sku] : [])).prods;
}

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
  const [netPopup, setNetPopup] = useState<PopupState>(closedPopup);

  // This visit's detail: a reply held from before the visit's own load is not read.
  const detail = useMemo(() => (requested ? detailOf(reply) : null), [requested, reply]);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(true);
  const connection = useRef<Promise<unknown> | null>(null);
  const removedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pricePass = useRef(0);
  const couponPass = useRef(0);

  const goHome = useCallback(() => resetStack(latest.current.navigation, NavigationKeys.HOME), []);

  const onSuccessOk = useCallback(() => {
    latest.current.beforeExit?.();
    void clearAppliedCoupon(dispatch, 'all');
    goHome();
  }, [dispatch, goHome]);

  const onFailureOk = useCallback(() => {
    latest.current.beforeExit?.();
    void clearAppliedCoupon(dispatch, 'all');
    resetStack(latest.current.navigation, isIos() ? NavigationKeys.MY_SUBSCRIPTION : NavigationKeys.HOME);
  }, [dispatch]);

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
  const { setIsLoading, stopLoaders, setMasterPopup, setPlainPopup } = purchase;
  const stopRef = useRef(stopLoaders);
  useLayoutEffect(() => {
    stopRef.current = stopLoaders;
  });

  // The connection is open before the first store query, and asked for once per visit.
  const openConnection = useCallback(() => {
    connection.current ??= purchaseConnectionStart(StoreBillingApi);
    return connection.current;
  }, []);

  const leaveNow = useCallback(() => {
    const { navigation, exitTo } = latest.current;
    if (exitTo === 'back' && navigation.canGoBack()) {
      navigation.goBack();
    } else {
      goHome();
    }
  }, [goHome]);

  const leave = useCallback(() => {
    leaveNow();
    void clearAppliedCoupon(dispatch, 'all');
  }, [dispatch, leaveNow]);

  // The coupon cannot be sold to this account: it goes, the regular price stays.
  const dropCoupon = useCallback(
    (message: string) => {
      setIndiaSubscription(false);
      void clearAppliedCoupon(dispatch, 'coupon');
      if (mounted.current) {
        plainAlert(message);
      }
    },
    [dispatch],
  );

  // -------------------------------------------------------------------------
  // The mount task

  useEffect(() => {
    mounted.current = true;
    openConnection();
    const run = async () => {
      if (heldPrices) {
        // The held prices stand; the coupon is priced in the currency they were loaded in.
        const stored = await DeviceStorage.getItem(AsyncKeys.currencyCode);
        if (!mounted.current) {
          return;
        }
        if (stored) {
          setCurrencyCode(stored);
        }
        setPriced(true);
        stopRef.current();
      } else {
        setRequested(true);
        if (!(await latest.current.loadDetail()) || !mounted.current) {
          return;
        }
      }
      const answer = await openConnection();
      if (!mounted.current) {
        return;
      }
      if (isServiceError(answer)) {
        stopRef.current();
        leave();
        return;
      }
      latest.current.onConnected?.();
      await (isIos() ? purchase.showiOSRestorePopUp() : purchase.showAndroidRestorePopUp());
    };
    run().catch(error => {
      if (mounted.current) {
        ShowAlert(error);
        leave();
      }
    });
    return () => {
      mounted.current = false;
      pricePass.current += 1;
      couponPass.current += 1;
      if (removedTimer.current !== null) {
        clearTimeout(removedTimer.current);
      }
    };
    // The mount task runs once; it reads the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // -------------------------------------------------------------------------
  // The regular price: on every arrival of this visit's detail

  useEffect(() => {
    const found = detailOf(reply);
    if (!requested || heldPrices || loading || !found) {
      return;
    }
    const mine = (pricePass.current += 1);
    const current = () => mine === pricePass.current;
    const load = async () => {
      const answer = await openConnection();
      if (!current() || isServiceError(answer)) {
        return;
      }
      if (!isIos()) {
        await StoreBillingApi.flushFailedPurchasesCachedAsPendingAndroid();
      }
      let products;
      try {
        products = await storeProducts(isIos() ? found.vIosSubId : found.vAndroidSubId);
      } catch (error) {
        if (current()) {
          if (isIos()) {
            ShowAlert(error);
          } else {
            plainAlert(errorMessage(error));
          }
          stopRef.current();
        }
        return;
      }
      if (!current()) {
        return;
      }
      const price = isIos() ? iosRegularPrice(found, products) : androidRegularPrice(found, products);
      if (!price) {
        // Nothing to sell: Subscribe stays disabled and the user can leave.
        plainAlert('Purchase is not available, try again later.');
        stopRef.current();
        return;
      }
      dispatch(savePricingObjectDetails(price.payload));
      setCurrencyCode(price.currency);
      setPriced(true);
      await storedText(AsyncKeys.currencyCode, price.currency);
      if (current()) {
        stopRef.current();
      }
    };
    load().catch(error => {
      ShowLogs('the regular price failed', errorMessage(error));
      if (current()) {
        stopRef.current();
      }
    });
  }, [requested, heldPrices, loading, reply, dispatch, openConnection]);

  // -------------------------------------------------------------------------
  // The coupon reaction (Android): once the regular price is in, and on every new coupon

  const detailRef = useRef(detail);
  const currencyRef = useRef(currencyCode);
  useLayoutEffect(() => {
    detailRef.current = detail;
    currencyRef.current = currencyCode;
  });
  useEffect(() => {
    const coupon = appliedCouponOf(couponReply);
    if (isIos() || !coupon || !priced) {
      return;
    }
    const mine = (couponPass.current += 1);
    const current = () => mine === couponPass.current;
    const price = async (india: boolean, save: CouponPrice | null) => {
      if (!current()) {
        return;
      }
      if (!save) {
        dropCoupon(t('checkCode'));
        return;
      }
      dispatch(savePricingObjectDetails({ couponValue: save.couponValue }));
      await storedText(AsyncKeys.CouponCode, save.couponCode);
      if (current()) {
        setIndiaSubscription(india);
        stopRef.current();
      }
    };
    const react = async () => {
      const email = (await User.retrieve())?.user?.vEmail;
      if (!current()) {
        return;
      }
      const kind = couponKind(coupon, currencyRef.current, typeof email === 'string' ? email : null);
      if (kind === 'free') {
        dispatch(savePricingObjectDetails({ couponValue: FREE_COUPON }));
        setIndiaSubscription(false);
        return;
      }
      if (kind === 'indiaElsewhere') {
        dropCoupon(t('checkCode'));
        return;
      }
      const sku = kind === 'india' ? coupon.vAndroidProdIdNew : detailRef.current?.vAndroidSubId;
      let products;
      try {
        products = await storeProducts(sku);
      } catch (error) {
        if (current()) {
          dropCoupon(errorMessage(error));
        }
        return;
      }
      const product = products[0];
      if (kind === 'india') {
        await price(true, couponOfferPrice(untaggedOffers(product), product?.productId ?? ''));
      } else {
        const tag = String(coupon.vAndroidSubIdNew);
        await price(false, couponOfferPrice(couponOffers(product, tag, !!couponCodeOf(couponReply)), tag));
      }
    };
    react().catch(error => ShowLogs('the coupon price failed', errorMessage(error)));
  }, [couponReply, priced, dispatch, dropCoupon]);

  // -------------------------------------------------------------------------
  // Free-coupon activation

  const hideMaster = useCallback(() => setMasterPopup(closedPopup), [setMasterPopup]);

  const activateCouponApi = useCallback(async () => {
    const coupon = appliedCouponOf(couponReply);
    const stored = await User.retrieve();
    const id = stored?.user?.iUserId ?? 0;
    const action = await dispatch(
      activateCoupon({
        user_id: id,
        iUserId: id,
        iCouponId: coupon?.iCouponId,
        iProgramId: stored?.user?.iProgramId,
      }),
    );
    const answer = (action as { payload?: unknown }).payload;
    if (!mounted.current) {
      return;
    }
    if (isTransportFailure(answer)) {
      setIsLoading(false);
      if (answer.message === Config.networkFailedMsg) {
        const hide = () => setNetPopup(closedPopup);
        setNetPopup({ visible: true, primaryButtonAction: hide, onBackButtonclosePopup: hide });
      } else {
        ShowAlert(answer);
      }
      return;
    }
    if (!isRecord(answer)) {
      setIsLoading(false);
      return;
    }
    if (answer.isAuthenticated === true && answer.isValid === true) {
      await clearAppliedCoupon(dispatch, 'keep');
      setIsLoading(false);
      await writeUserRecord(dispatch, { user: { bSubscribed: 1 } });
      setMasterPopup({
        visible: true,
        title: t('congrats'),
        heading: t('freeSubscribeMsg'),
        category: 'Success',
        primaryButtonTitle: t('ok').toUpperCase(),
        primaryButtonAction: purchase.subscriptionPopUpHandler,
        onBackButtonclosePopup: purchase.subscriptionPopUpHandler,
        close: hideMaster,
      });
      return;
    }
    if (answer.isAuthenticated !== false && answer.isValid === false && answer.statusCode === 500) {
      // The server refuses this coupon: the regular price is back.
      setIndiaSubscription(false);
      await clearAppliedCoupon(dispatch, 'coupon');
      SystemAlert.show({
        title: `${t('oops')}!`,
        message: typeof answer.message === 'string' ? answer.message : JSON.stringify(answer),
        button: { text: t('ok'), onPress: () => setIsLoading(false) },
        onDismiss: () => setIsLoading(false),
      });
      return;
    }
    setIsLoading(false);
    // A session the server no longer knows logs out and starts again at "Intro".
    await errorHandler2(
      answer,
      answer.isAuthenticated === false ? latest.current.navigation : undefined,
      dispatch,
    );
  }, [couponReply, dispatch, hideMaster, purchase.subscriptionPopUpHandler, setIsLoading, setMasterPopup]);

  // -------------------------------------------------------------------------
  // Subscribe, the price box's link and the removal

  const couponCode = couponCodeOf(couponReply);
  const blocked = subscribeBlocked({ originalValue }, purchase.isLoading || purchase.purchaseBusy);

  const subscribe = () => {
    if (blocked) {
      return;
    }
    if (!isIos() && subscribeAction(appliedCouponOf(couponReply)) === 'activate') {
      setIsLoading(true);
      activateCouponApi().catch(error => {
        ShowAlert(error);
        setIsLoading(false);
      });
      void sendButtonTag({ tag1: 'subscribe-now', tag2: latest.current.buttonTag });
      return;
    }
    purchase.subscribeProduct();
  };

  const removeCouponWithoutApi = () => {
    void sendButtonTag({ tag1: 'remove-coupon' });
    hideMaster();
    setPlainPopup(closedPopup);
    void clearAppliedCoupon(dispatch, 'coupon');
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

  const onPriceLink = () => {
    if (isIos()) {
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
    const { couponFrom, routeName, navigation } = latest.current;
    navigation.navigate(NavigationKeys.COUPON, {
      ...(couponFrom === undefined ? {} : { from: couponFrom }),
      previousScreen: routeName,
    });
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
