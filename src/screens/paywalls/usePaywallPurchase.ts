/**
 * The purchase flow of a paywall screen over the app's purchase service: the
 * subscribe button, the payment-mandate notice, the success, failure and
 * pending popups, the restore checks, the voucher activation, the first-mount
 * detail fetch and the clean-up when the screen goes. A screen passes its own
 * values (backend code, tag, popup handlers, restore triggers) and renders
 * the records the hook yields.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useStore } from 'react-redux';
import { Analytics } from '../../platform/analytics';
import { StoreBillingApi } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { t } from '../../i18n';
import { CommonStyle } from '../../components/theme';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { NavigationKeys } from '../../navigation/names';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { logBranchEvents, sendButtonTag } from '../../services/events';
import {
  getAvailablePurchasesResponse,
  getProductIdDetailtoBuy,
  getProductIdDetailtoBuyiOS,
  isShowingUpiDetailsPopUp,
  purchaseConnectionClosed,
  restoreSubscription,
  type PricingChoice,
} from '../../services/purchase';
import { updateVoucherStatus } from '../../services/purchaseReports';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import type { RootRoute } from '../../navigation/types';
import { errorMessage, isRecord } from '../../services/values';
import { openFirstModuleAfterSubscription, writeUserRecord } from '../../state/login';
import { ensurePurchaseService } from '../../state/purchaseService';
import type { PaywallNotice, PurchaseStatus } from '../../state/purchaseTypes';
import {
  getSubscriptionDetail,
  resetPriceAndCouponDetails,
  resetSubscriptionDiscountDetails,
  subscriptionDetailAddress,
  type PricingObject,
} from '../../state/subscription';
import type { AppDispatch, RootState } from '../../state/store';

import {
  DETAIL_RETRY_MS,
  UPI_TEXTS,
  type AndroidRestoreCheck,
  type PaywallPurchase,
  type PaywallPurchaseOptions,
  type UpiNotice,
} from './paywallPurchaseTypes';

export {
  DETAIL_RETRY_MS,
  UPI_TEXTS,
  type AndroidRestoreCheck,
  type PaywallPurchase,
  type PaywallPurchaseOptions,
  type UpiFamily,
  type UpiNotice,
} from './paywallPurchaseTypes';

// The purchase service reads the pricing record by member name (`PricingChoice` has an index
// signature that the slice's `PricingObject` interface, a closed record, does not declare).
const pricingChoice = (pricing: PricingObject) => pricing as unknown as PricingChoice;

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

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

export function usePaywallPurchase(options: PaywallPurchaseOptions): PaywallPurchase {
  const store = useStore<RootState>();
  const service = useMemo(() => ensurePurchaseService(store), [store]);
  const status = useSyncExternalStore<PurchaseStatus>(
    useCallback(listener => service.subscribe(listener), [service]),
    () => service.status(),
  );
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(true);
  const androidRestoreDone = useRef(false);
  // From the subscribe press until the store has the request (or the notice is closed).
  const subscribing = useRef(false);
  const isBusy = useCallback(() => subscribing.current || service.status().phase !== 'idle', [service]);

  const [userId, setUserId] = useState<number | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [loading, setLoading] = useState(options.startsLoading ?? true);
  const [skeleton, setSkeleton] = useState(true);
  const [masterPopup, setMasterPopupState] = useState<PopupState>(closedPopup);
  const [plainPopup, setPlainPopupState] = useState<PopupState>(closedPopup);
  const [upiVisible, setUpiVisible] = useState(false);
  const [activateVoucherloader, setActivateVoucherloader] = useState(false);

  // Work of a screen that has gone opens no popup.
  const setMasterPopup = useCallback((record: PopupState) => {
    if (mounted.current) {
      setMasterPopupState(record);
    }
  }, []);
  const setPlainPopup = useCallback((record: PopupState) => {
    if (mounted.current) {
      setPlainPopupState(record);
    }
  }, []);
  const setIsLoading = useCallback((value: boolean) => {
    if (mounted.current) {
      setLoading(value);
    }
  }, []);
  const hideMaster = useCallback(() => setMasterPopup(closedPopup), [setMasterPopup]);

  const context = () => ({
    subScreen: latest.current.subScreen,
    reportName: latest.current.reportName,
    reporting: latest.current.reporting,
  });

  // The OK of the success or failure popup: the screen's own handler, or the resets and the route.
  const leaveAfterPopup = useCallback(
    (custom: (() => void) | undefined, route: RootRoute) => {
      hideMaster();
      if (custom) {
        custom();
        return;
      }
      store.dispatch(resetPriceAndCouponDetails());
      store.dispatch(resetSubscriptionDiscountDetails());
      void purchaseConnectionClosed(StoreBillingApi);
      resetStack(latest.current.navigation, route);
    },
    [hideMaster, store],
  );
  const subscriptionPopUpHandler = useCallback(
    () => leaveAfterPopup(latest.current.onSuccessOk, NavigationKeys.HOME),
    [leaveAfterPopup],
  );
  const subscriptionErrorPopupHandler = useCallback(
    () =>
      leaveAfterPopup(
        latest.current.onFailureOk,
        isIos() ? NavigationKeys.MY_SUBSCRIPTION : NavigationKeys.HOME,
      ),
    [leaveAfterPopup],
  );

  const purchaseConfirmed = useCallback(
    (purchase: unknown, restore: 0 | 1 = 0) => service.confirm(purchase, restore, context()),
    [service],
  );

  const showAndroidRestorePopUpRef = useRef<() => Promise<AndroidRestoreCheck>>(async () => 'none');

  const onBackPressCloseModal = useCallback(() => {
    const custom = latest.current.onBackPressCloseModal;
    if (custom) {
      custom();
    } else {
      hideMaster();
    }
    if (latest.current.restoreOnPopupBack && !isIos() && !androidRestoreDone.current) {
      void showAndroidRestorePopUpRef.current();
    }
  }, [hideMaster]);

  const restoreQuestion = useCallback(
    (onYes: () => void): PopupState => ({
      visible: true,
      title: t('existingSubscriptionAlert'),
      heading: t('existingSubscriptionMsg'),
      content: t('existingSubscriptionChange'),
      contentStyle: CommonStyle.tinyBodyBold,
      category: 'Alert',
      scrolling: true,
      primaryButtonTitle: t('yesUseHere'),
      primaryButtonAction: onYes,
      secondaryButtonTitle: t('no'),
      secondaryButtonAction: () => {
        hideMaster();
        latest.current.onRestoreDeclined?.();
      },
      onBackButtonclosePopup: onBackPressCloseModal,
    }),
    [hideMaster, onBackPressCloseModal],
  );

  const showiOSRestorePopUp = useCallback(async () => {
    const entry = await restoreSubscription(StoreBillingApi);
    if (!entry || !mounted.current) {
      return;
    }
    setMasterPopup(
      restoreQuestion(() => {
        void sendButtonTag({ tag1: 'restore-subscription' });
        void purchaseConfirmed(entry, 1);
      }),
    );
  }, [purchaseConfirmed, restoreQuestion, setMasterPopup]);

  const showAndroidRestorePopUp = useCallback(async (): Promise<AndroidRestoreCheck> => {
    let found: Awaited<ReturnType<typeof getAvailablePurchasesResponse>>;
    try {
      found = await getAvailablePurchasesResponse(StoreBillingApi);
    } catch (error) {
      ShowLogs('listing the owned purchases failed', errorMessage(error));
      setIsLoading(false);
      return 'failed';
    }
    androidRestoreDone.current = true;
    const latestReceipt = found.latestReceipt;
    // A purchase still waiting for its payment is not a subscription yet.
    if (!found.isRestoreAvailale || !latestReceipt || latestReceipt.purchaseState === 'pending') {
      return 'none';
    }
    if (!mounted.current) {
      return 'offered';
    }
    setMasterPopup(
      restoreQuestion(async () => {
        void sendButtonTag({ tag1: 'restore-subscription' });
        // Acknowledged (and finished) only once the backend has accepted the restore.
        await service.confirmRestored(latestReceipt, context());
      }),
    );
    return 'offered';
  }, [restoreQuestion, service, setIsLoading, setMasterPopup]);
  useLayoutEffect(() => {
    showAndroidRestorePopUpRef.current = showAndroidRestorePopUp;
  }, [showAndroidRestorePopUp]);

  const requestSubscriptionPurchase = useCallback(async () => {
    try {
      const { productid, offerToken } = await getProductIdDetailtoBuy({
        pricingDetails: pricingChoice(store.getState().subscription.pricingObject),
        indiaSubscription: latest.current.indiaSubscription === true,
      });
      await service.requestSubscription({ productId: productid, offerToken, userId, paywall: context() });
    } finally {
      subscribing.current = false;
    }
    setIsLoading(false);
  }, [service, setIsLoading, store, userId]);

  const showUpiInfoPopUp = useCallback(() => setUpiVisible(true), []);

  const subscribeProduct = useCallback(() => {
    if (isBusy() || userId === null) {
      return;
    }
    const tag = () => void sendButtonTag({ tag1: 'subscribe-now', tag2: latest.current.buttonTag });
    const tagAfter = latest.current.tagAfterPurchase === true;
    if (!tagAfter) {
      tag();
    }
    subscribing.current = true;
    setIsLoading(true);
    const pricing = pricingChoice(store.getState().subscription.pricingObject);
    if (isIos()) {
      const { preDiscValue, originalValue } = store.getState().subscription.pricingObject;
      const productId = getProductIdDetailtoBuyiOS({
        preDiscDetails: { ...preDiscValue },
        originProductDetails: { ...originalValue },
      });
      void service.requestSubscription({ productId, userId, paywall: context() }).finally(() => {
        subscribing.current = false;
        setIsLoading(false);
      });
    } else {
      const india = latest.current.indiaSubscription === true;
      if (india || !isShowingUpiDetailsPopUp(latest.current.currencyCode, email, pricing)) {
        void requestSubscriptionPurchase();
      } else {
        showUpiInfoPopUp();
      }
    }
    if (tagAfter) {
      tag();
    }
  }, [email, isBusy, requestSubscriptionPurchase, service, setIsLoading, showUpiInfoPopUp, store, userId]);

  const upiFamily = options.upiFamily ?? 'offer';
  const upiNotice = useMemo<UpiNotice>(() => {
    const texts = UPI_TEXTS[upiFamily];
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
      close: () => {
        subscribing.current = false;
        setUpiVisible(false);
        setIsLoading(false);
      },
    };
  }, [requestSubscriptionPurchase, setIsLoading, upiFamily, upiVisible]);

  const activateVoucher = useCallback(async () => {
    setPlainPopup(closedPopup);
    hideMaster();
    setActivateVoucherloader(true);
    try {
      const stored = await User.retrieve();
      const reply = await updateVoucherStatus(stored);
      if (!reply) {
        return;
      }
      const id = stored?.user?.iUserId;
      void Analytics.logEvent('SubscribeVoucher', { user_id: (id as number) || 0 }).catch(error =>
        ShowLogs('the voucher event failed', errorMessage(error)),
      );
      void logBranchEvents({
        eventName: 'SubscribeVoucher',
        params: { alias: 'Voucher', customData: { user_id: id ? String(id) : '0' } },
      });
      await writeUserRecord(store.dispatch, { user: { bSubscribed: 1 } });
      const length = isRecord(reply.result) ? reply.result.iLength : undefined;
      if (mounted.current) {
        setActivateVoucherloader(false);
      }
      setMasterPopup({
        visible: true,
        title: t('congrats'),
        heading: `${t('freeAccessSubscription')} ${String(length ?? '')} ${t('freeAccessSubscriptionPartTwo')}`,
        category: 'Success',
        primaryButtonTitle: t('ok').toUpperCase(),
        primaryButtonAction: subscriptionPopUpHandler,
        onBackButtonclosePopup: subscriptionPopUpHandler,
        close: hideMaster,
      });
    } catch (error) {
      ShowLogs('voucher activation failed', errorMessage(error));
    } finally {
      if (mounted.current) {
        setActivateVoucherloader(false);
      }
    }
  }, [hideMaster, setMasterPopup, setPlainPopup, store, subscriptionPopUpHandler]);

  const openVoucherQuestion = useCallback(() => {
    setMasterPopup({
      visible: true,
      title: t('freeAccess'),
      heading: t('activateUndoneVoucher'),
      category: 'Alert',
      primaryButtonTitle: t('yesSmall'),
      primaryButtonAction: () => void activateVoucher(),
      secondaryButtonTitle: t('cancel'),
      secondaryButtonAction: hideMaster,
      onBackButtonclosePopup: onBackPressCloseModal,
    });
  }, [activateVoucher, hideMaster, onBackPressCloseModal, setMasterPopup]);

  const fetchInitialSubInfo = useCallback(async () => {
    const detail = latest.current.detail;
    if (!detail) {
      return true;
    }
    const held = store.getState().subscription.subscriptionDetailsResponse;
    if (detail.onlyWhenEmpty && isRecord(held) && Object.keys(held).length > 0) {
      return true;
    }
    const stored = await User.retrieve();
    const address = subscriptionDetailAddress(stored?.user?.iProgramId, detail.suffix);
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      try {
        const dispatch = store.dispatch as AppDispatch;
        const { payload } = (await dispatch(getSubscriptionDetail(address))) as { payload?: unknown };
        if (isRecord(payload) && payload.isValid === true) {
          return true;
        }
      } catch (error) {
        ShowLogs('the subscription detail failed', errorMessage(error));
      }
      if (attempt === 1) {
        await wait(DETAIL_RETRY_MS);
      }
      if (!mounted.current) {
        return false;
      }
    }
    store.dispatch(resetPriceAndCouponDetails());
    resetStack(latest.current.navigation, NavigationKeys.HOME);
    return false;
  }, [store]);

  // The outcomes the service tells while this paywall is on screen.
  useEffect(() => {
    const notify = (notice: PaywallNotice) => {
      switch (notice.kind) {
        case 'confirming':
          latest.current.onConfirming?.();
          setMasterPopup(closedPopup);
          setPlainPopup(closedPopup);
          break;
        case 'subscribed':
          setIsLoading(false);
          setMasterPopup({
            visible: true,
            title: t('congrats'),
            heading: t('successfullySubscribed'),
            category: 'Success',
            primaryButtonTitle: t('ok').toUpperCase(),
            primaryButtonAction: subscriptionPopUpHandler,
            onBackButtonclosePopup: subscriptionPopUpHandler,
            close: hideMaster,
          });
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
    return service.attach({ ...context(), notify });
    // The binding reads the latest values through refs and handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, showiOSRestorePopUp, subscriptionErrorPopupHandler, subscriptionPopUpHandler]);

  // First mount: the stored user; on the way out, the common clean-up.
  useEffect(() => {
    mounted.current = true;
    User.retrieve()
      .then(stored => {
        if (!mounted.current) {
          return;
        }
        const id = Number(stored?.user?.iUserId);
        setUserId(Number.isFinite(id) && id > 0 ? id : null);
        setEmail(typeof stored?.user?.vEmail === 'string' ? stored.user.vEmail : null);
      })
      .catch(error => ShowLogs('reading the user failed', errorMessage(error)));
    return () => {
      mounted.current = false;
      if (latest.current.firstModuleMarkOnUnmount !== false) {
        store.dispatch(openFirstModuleAfterSubscription(true));
      }
      DeviceStorage.removeItem(AsyncKeys.CouponCode).catch(error =>
        ShowLogs('removing the coupon code failed', errorMessage(error)),
      );
      service.clearPurchaseConfirmed();
      androidRestoreDone.current = false;
      latest.current.onUnmount?.();
    };
  }, [service, store]);

  const whenIdle = useCallback(
    <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (!isBusy()) {
          fn(...args);
        }
      },
    [isBusy],
  );

  const purchaseBusy = status.phase !== 'idle';
  return {
    userId,
    email,
    isLoading: loading || purchaseBusy,
    setIsLoading,
    skeleton,
    setSkeleton,
    stopLoaders: () => {
      setIsLoading(false);
      if (mounted.current) {
        setSkeleton(false);
      }
    },
    paymentWarning: status.paymentWarning,
    purchaseBusy,
    subscribeDisabled: userId === null || purchaseBusy,
    masterPopup,
    setMasterPopup,
    plainPopup,
    setPlainPopup,
    upiNotice,
    activateVoucherloader,
    subscribeProduct,
    requestSubscriptionPurchase,
    showUpiInfoPopUp,
    purchaseConfirmed,
    subscriptionPopUpHandler,
    subscriptionErrorPopupHandler,
    onBackPressCloseModal,
    showiOSRestorePopUp,
    showAndroidRestorePopUp,
    androidRestoreDone: () => androidRestoreDone.current,
    openVoucherQuestion,
    activateVoucher,
    appErrorApiCall: message => service.appErrorApiCall(message),
    fetchInitialSubInfo,
    whenIdle,
    isPurchaseConfirmed: () => service.isPurchaseConfirmed(),
  };
}
