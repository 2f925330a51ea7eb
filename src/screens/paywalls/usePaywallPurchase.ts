/**
 * The purchase flow of a paywall screen over the app's purchase service,
 * composed of its parts (in ./purchase): the popups, the subscribe button with
 * the payment-mandate notice, the outcome popups, the restore checks, the
 * voucher activation and the first-mount detail fetch; here the stored user
 * is read as the screen mounts and the common clean-up runs when it goes. A
 * screen passes its own values (backend code, tag, popup handlers, restore
 * triggers) and renders the records the hook yields.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { errorMessage } from '../../services/values';
import { openFirstModuleAfterSubscription } from '../../state/login';
import { ensurePurchaseService } from '../../state/purchaseService';
import type { PurchaseStatus } from '../../state/purchaseTypes';
import { useAppStore } from '../../state/store';
import { useLatest } from '../../components/hooks/useLatest';
import type { PaywallPurchase, PaywallPurchaseOptions } from './paywallPurchaseTypes';
import type { PurchaseFlow } from './purchase/flow';
import { useDetailFetch } from './purchase/useDetailFetch';
import { useOutcomeHandlers, useOutcomePopups } from './purchase/useOutcomePopups';
import { usePaywallPopups } from './purchase/usePaywallPopups';
import { useRestoreChecks } from './purchase/useRestoreChecks';
import { useSubscribe, type PaywallUser } from './purchase/useSubscribe';
import { useVoucher } from './purchase/useVoucher';

/**
 * The user until storage has answered. Its null userId keeps subscribeDisabled true, so the button
 * stays off while the read is pending, and also when the read fails.
 */
const NO_USER: PaywallUser = { userId: null, email: null };

export function usePaywallPurchase(options: PaywallPurchaseOptions): PaywallPurchase {
  const store = useAppStore();
  const { dispatch } = store;
  // Looked up once per store, so the service keeps its identity between renders. The subscription
  // below and the mount effect both depend on that.
  const service = useMemo(() => ensurePurchaseService(store), [store]);
  // React compares snapshots by identity, so status() has to return the same object while nothing
  // has changed; a fresh object per call would render without end. The subscribe callback is
  // memoized because a new function makes React unsubscribe and subscribe again.
  const status = useSyncExternalStore<PurchaseStatus>(
    useCallback(listener => service.subscribe(listener), [service]),
    () => service.status(),
  );
  // The options are reached through a ref, so inline handlers that a screen recreates on each
  // render don't have to be effect dependencies.
  const latestRef = useLatest(options);
  const popups = usePaywallPopups(options.startsLoading ?? true);
  // Built anew on each render: effects should depend on its fields, not on the object as a whole.
  const flow: PurchaseFlow = { dispatch, getState: store.getState, service, optionsRef: latestRef, popups };
  const [user, setUser] = useState<PaywallUser>(NO_USER);

  const handlers = useOutcomeHandlers(flow);
  const restore = useRestoreChecks(flow);
  const subscribing = useSubscribe(flow, user, options.upiFamily ?? 'offer');
  // The voucher part needs the outcome handler and the restore part's back-press handler, so those
  // hooks have to be called before it.
  const voucher = useVoucher(flow, handlers.subscriptionPopUpHandler, restore.onBackPressCloseModal);
  const fetchInitialSubInfo = useDetailFetch(flow);
  useOutcomePopups(flow, handlers, restore.showiOSRestorePopUp);

  // First mount: the stored user; on the way out, the common clean-up.
  const { mountedRef, setIsLoading, setSkeleton } = popups;
  const { androidRestoreDoneRef } = restore;
  // The listed dependencies must stay stable for the life of the screen. If one changed mid-visit,
  // the clean-up would run early: the coupon code would be removed and the first-module mark
  // dispatched with the paywall still open.
  useEffect(() => {
    // Set here and not only at creation, because the clean-up sets it to false and a repeated run
    // of the effect must turn it on again.
    mountedRef.current = true;
    User.retrieve()
      .then(stored => {
        // The read can settle after the screen has gone; its result is then dropped.
        if (!mountedRef.current) {
          return;
        }
        // Only a positive finite id counts. A stored "106" becomes 106, a missing id becomes NaN
        // and a null becomes 0, and the last two both end as a null userId.
        const id = Number(stored?.user?.iUserId);
        setUser({
          userId: Number.isFinite(id) && id > 0 ? id : null,
          email: typeof stored?.user?.vEmail === 'string' ? stored.user.vEmail : null,
        });
      })
      .catch(error => ShowLogs('reading the user failed', errorMessage(error)));
    return () => {
      // The options of the last render are the ones that count as the screen goes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const last = latestRef.current;
      mountedRef.current = false;
      // Leaving the option out counts as yes; only an explicit false skips the mark.
      if (last.firstModuleMarkOnUnmount !== false) {
        dispatch(openFirstModuleAfterSubscription(true));
      }
      DeviceStorage.removeItem(AsyncKeys.CouponCode).catch(error =>
        ShowLogs('removing the coupon code failed', errorMessage(error)),
      );
      // This mark lives in the service, not in component state, so unmounting alone would not
      // reset it.
      service.clearPurchaseConfirmed();
      androidRestoreDoneRef.current = false;
      last.onUnmount?.();
    };
  }, [androidRestoreDoneRef, dispatch, latestRef, mountedRef, service]);

  const { isBusy } = subscribing;
  // Wraps a handler so that calls made while a subscription is busy are dropped, not queued. The
  // check runs at the moment of the call, so a second tap is stopped even before a render shows
  // the busy state.
  const whenIdle = useCallback(
    <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (!isBusy()) {
          fn(...args);
        }
      },
    [isBusy],
  );

  // Every phase other than idle counts as busy. It feeds isLoading too, so stopLoaders cannot hide
  // the loader while a purchase is still running.
  const purchaseBusy = status.phase !== 'idle';
  return {
    userId: user.userId,
    email: user.email,
    isLoading: popups.loading || purchaseBusy,
    setIsLoading,
    skeleton: popups.skeleton,
    setSkeleton,
    stopLoaders: () => {
      setIsLoading(false);
      if (mountedRef.current) {
        setSkeleton(false);
      }
    },
    paymentWarning: status.paymentWarning,
    purchaseBusy,
    subscribeDisabled: user.userId === null || purchaseBusy,
    masterPopup: popups.masterPopup,
    setMasterPopup: popups.setMasterPopup,
    plainPopup: popups.plainPopup,
    setPlainPopup: popups.setPlainPopup,
    upiNotice: subscribing.upiNotice,
    activateVoucherloader: voucher.activateVoucherloader,
    subscribeProduct: subscribing.subscribeProduct,
    requestSubscriptionPurchase: subscribing.requestSubscriptionPurchase,
    showUpiInfoPopUp: subscribing.showUpiInfoPopUp,
    purchaseConfirmed: restore.purchaseConfirmed,
    subscriptionPopUpHandler: handlers.subscriptionPopUpHandler,
    subscriptionErrorPopupHandler: handlers.subscriptionErrorPopupHandler,
    onBackPressCloseModal: restore.onBackPressCloseModal,
    showiOSRestorePopUp: restore.showiOSRestorePopUp,
    showAndroidRestorePopUp: restore.showAndroidRestorePopUp,
    // A function, because changing a ref causes no render: the caller gets the value at the time
    // of the call, not that of the last render.
    androidRestoreDone: () => androidRestoreDoneRef.current,
    openVoucherQuestion: voucher.openVoucherQuestion,
    activateVoucher: voucher.activateVoucher,
    appErrorApiCall: message => service.appErrorApiCall(message),
    fetchInitialSubInfo,
    whenIdle,
    isPurchaseConfirmed: () => service.isPurchaseConfirmed(),
  };
}
