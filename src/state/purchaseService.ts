/**
 * The subscription purchase service: one per app, started with the store, it
 * hears the store's purchase and purchase-error notifications for the app's
 * whole life. It sends the purchase requests of the paywalls, writes the event
 * log and the analytics, link-attribution and app events of what the store
 * delivers, confirms the purchase with the backend, and only once the backend
 * has accepted it marks the stored user subscribed and finishes (on Android
 * acknowledges) the purchase with the store.
 *
 * Exactly once, never lost: a purchase the backend has not accepted stays
 * unfinished, so the store keeps it and delivers it again; at every start and
 * whenever the connection returns the service also asks the store for
 * unfinished purchases and confirms them, without a screen. A stored ledger
 * of accepted transaction ids makes a repeated delivery of an accepted
 * purchase finish without a second confirmation.
 *
 * A paywall on screen attaches itself (`attach`) and hears the outcome as a
 * `PaywallNotice`, which it turns into its popups. When no paywall is attached
 * the purchase still finishes and the outcome is told by a toast, so a
 * purchase outlives the screen that started it. What only the app may do (an
 * alert, a navigation reset) goes up as a `PurchaseAppOutcome` to the app's
 * handler (`purchaseAppOutcomes.ts`).
 */
import { StoreBillingApi, StoreErrorCode, type StoreError, type StorePurchase } from '../platform/billing';
import { DeviceConnectivity } from '../platform/connectivity';
import { DeviceInfo, isIos } from '../platform/deviceInfo';
import { isGoodReply } from '../services/api';
import { errorHandler2 } from '../services/replyHandlers';
import { ShowLogs } from '../services/Config';
import { updateDatabase } from '../services/eventLog';
import { sendEventOnFreshChat } from '../services/events';
import { getProductIdToStore } from '../services/purchase';
import { purchaseLedgerKey } from '../services/purchaseLedger';
import { updateSubscriptionStatus } from '../services/purchaseReports';
import { User, type UserRecord } from '../services/User';
import { wait } from '../services/wait';
import { errorMessage, isRecord } from '../services/values';
import { notificationPopUp, writeUserRecord } from './login';
import { tellApp } from './purchaseAppOutcomes';
import { logBoughtPurchase, sendAppErrorReport, toastNotice } from './purchaseTelemetry';
import { PurchaseSettlement, step } from './purchaseSettlement';
import { paymentFailedApi } from './subscription';
import type { AppDispatch } from './store';
import type {
  PaywallBinding,
  PaywallContext,
  PaywallNotice,
  PurchaseStatus,
  PurchaseStore,
  RequestOutcome,
  SubscriptionPurchaseRequest,
} from './purchaseTypes';

/** The wait after a purchase notification; a later one within it replaces the purchase. */
export const PURCHASE_WAIT_MS = 800;
/** The pause after a refused confirmation post. */
export const CONFIRM_RETRY_MS = 1000;
/** How often the backend is asked to confirm one purchase. */
export const CONFIRM_ATTEMPTS = 2;
/** How long a pending (Android) purchase may stay pending before the pending notice shows. */
export const PENDING_NOTICE_MS = 45000;

const NO_PAYWALL: PaywallContext = { subScreen: '', reportName: 'purchase' };

export class PurchaseService {
  private state: PurchaseStatus = { phase: 'idle', paymentWarning: false };
  private readonly listeners = new Set<(status: PurchaseStatus) => void>();
  private readonly bindings: PaywallBinding[] = [];
  private unsubscribe: (() => void)[] = [];
  private purchaseWait: ReturnType<typeof setTimeout> | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The paywall of the last request: its `subScreen` goes with the confirmation, also once it has gone. */
  private requester: PaywallContext | null = null;
  private reportInFlight = false;
  private confirmedMark = false;
  private readonly settlement: PurchaseSettlement;

  constructor(readonly store: PurchaseStore) {
    this.settlement = new PurchaseSettlement({ markSubscribed: () => this.markSubscribed() });
  }

  private get dispatch(): AppDispatch {
    return this.store.dispatch;
  }

  /**
   * Starts hearing the store's notifications, and the connection: when it returns, the
   * unfinished purchases are confirmed (`recoverUnfinished`). A second call changes nothing.
   */
  start(): void {
    if (this.unsubscribe.length > 0) {
      return;
    }
    let offline = false;
    this.unsubscribe = [
      StoreBillingApi.onPurchaseUpdated(purchase => this.onPurchase(purchase)),
      StoreBillingApi.onPurchaseError(error => this.onPurchaseError(error)),
      DeviceConnectivity.addListener(info => {
        if (info.isConnected === false) {
          offline = true;
        } else if (info.isConnected === true && offline) {
          offline = false;
          void this.recoverUnfinished();
        }
      }),
    ];
  }

  /**
   * Confirms the subscription purchases the store still holds unfinished (a confirmation
   * that failed, an app killed before it): see `PurchaseSettlement.recoverUnfinished`.
   * Yields once done; a second call while one runs joins it.
   */
  recoverUnfinished(): Promise<void> {
    return this.settlement.recoverUnfinished();
  }

  /** Stops hearing the store and drops the waits (the app ends, or a test). */
  stop(): void {
    this.unsubscribe.forEach(stop => stop());
    this.unsubscribe = [];
    this.clearTimers();
  }

  status(): PurchaseStatus {
    return this.state;
  }

  /** Hears every change of the status; yields the handle that stops hearing. */
  subscribe(listener: (status: PurchaseStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A paywall on screen hears the outcomes until the returned handle detaches it. */
  attach(binding: PaywallBinding): () => void {
    this.bindings.push(binding);
    return () => {
      const at = this.bindings.lastIndexOf(binding);
      if (at >= 0) {
        this.bindings.splice(at, 1);
      }
    };
  }

  /** True from a confirmed purchase or restore until `clearPurchaseConfirmed` (stops offer expiry). */
  isPurchaseConfirmed(): boolean {
    return this.confirmedMark;
  }

  clearPurchaseConfirmed(): void {
    this.confirmedMark = false;
  }

  /**
   * Asks the store for a subscription. Refused without a user id, without a
   * product id, on Android without an offer token, and while another purchase
   * runs. A request the store refuses is reported to the backend
   * (`paymentFailed`) and ends the purchase; a sent one waits for the store's
   * notification.
   */
  async requestSubscription({
    productId,
    offerToken,
    userId,
    paywall,
  }: SubscriptionPurchaseRequest): Promise<RequestOutcome> {
    if (this.state.phase !== 'idle') {
      return 'busy';
    }
    if (userId === undefined || userId === null || userId === '' || userId === 0) {
      return 'noUser';
    }
    if (!productId) {
      return 'noProduct';
    }
    const ios = isIos();
    if (!ios && !offerToken) {
      return 'noOfferToken';
    }
    this.requester = paywall;
    this.setStatus({ phase: 'requested', paymentWarning: !ios });
    try {
      if (ios) {
        const appAccountToken = await DeviceInfo.getUniqueId();
        // The account id goes along for the browser build's store, which signs receipts for it.
        await StoreBillingApi.requestSubscription({
          productId,
          appAccountToken,
          obfuscatedAccountId: String(userId),
        });
      } else {
        await StoreBillingApi.requestSubscription({
          productId,
          offerToken: offerToken ?? undefined,
          obfuscatedAccountId: String(userId),
          replacementMode: 'deferred',
        });
      }
      return 'sent';
    } catch (error) {
      ShowLogs('purchase request refused', errorMessage(error));
      this.setStatus({ phase: 'idle', paymentWarning: false });
      // The report does not depend on an applied coupon.
      await paymentFailedApi(error, productId, null, paywall.subScreen, this.dispatch);
      return 'refused';
    }
  }

  /**
   * Confirms a purchase (`restore` 0) or a restored subscription (1) with the
   * backend: at most two posts, 1 s apart. Yields whether it was confirmed;
   * `onAccepted` runs as soon as the backend accepts, before anything else.
   * Without a purchase the app is told (`noPurchaseDetails`: its alert) and nothing is posted.
   */
  async confirm(
    purchase: unknown,
    restore: 0 | 1 = 0,
    paywall?: PaywallContext,
    onAccepted?: () => Promise<void>,
  ): Promise<boolean> {
    if (!purchase) {
      await tellApp({ kind: 'noPurchaseDetails' });
      return false;
    }
    const context = paywall ?? this.context();
    this.tell({ kind: 'confirming' });
    this.setStatus({ ...this.state, phase: 'confirming' });
    let failures = 0;
    try {
      while (failures < CONFIRM_ATTEMPTS) {
        // The confirmation does not depend on an applied coupon.
        const reply = await updateSubscriptionStatus(purchase, null, context.subScreen, restore);
        if (isRecord(reply) && reply.isAuthenticated === false) {
          this.setStatus({ phase: 'idle', paymentWarning: false });
          await errorHandler2(reply, undefined, this.dispatch);
          await tellApp({ kind: 'sessionRefused' });
          return false;
        }
        if (isGoodReply(reply)) {
          await onAccepted?.();
          await this.markSubscribed();
          this.setStatus({ phase: 'idle', paymentWarning: false });
          this.tell({ kind: 'subscribed', restore });
          if (context.reporting?.homePromptOnSuccess !== false) {
            await step('the Home notification prompt', () => this.dispatch(notificationPopUp(true)));
            await step('the support-chat event', () => sendEventOnFreshChat('ReachedHome'));
          }
          return true;
        }
        failures += 1;
        if (failures === CONFIRM_ATTEMPTS) {
          await step('the server_error record', () => updateDatabase('server_error', undefined, purchase));
          this.setStatus({ phase: 'idle', paymentWarning: false });
          if (isRecord(reply) && reply.message !== undefined && reply.message !== null) {
            const prefix =
              context.reporting?.confirmationPrefix ?? `${context.reportName} updateSubscriptionStatus`;
            this.appErrorApiCall(`${prefix}${JSON.stringify(reply.message)}`, context);
          }
          this.tell({ kind: 'confirmationFailed' });
        }
        await wait(CONFIRM_RETRY_MS);
      }
    } catch (error) {
      ShowLogs('purchase confirmation failed', errorMessage(error));
      if (this.state.phase === 'confirming') {
        this.setStatus({ phase: 'idle', paymentWarning: false });
        this.tell({ kind: 'confirmationFailed' });
      }
    }
    return false;
  }

  /**
   * Confirms a restored store purchase (Android's owned subscription) and, only once the
   * backend has accepted it, records it in the ledger and acknowledges and finishes it with the
   * store; a restore that is not accepted leaves it as it was, for start-up recovery.
   */
  confirmRestored(purchase: StorePurchase, paywall?: PaywallContext): Promise<boolean> {
    return this.confirm(purchase, 1, paywall, () => this.settlement.accept(purchase));
  }

  /**
   * Reports a purchase trouble to the backend's app-error endpoint. While a
   * report is in flight the purchase-error notifications send no other.
   */
  appErrorApiCall(message: string, paywall?: PaywallContext): void {
    const linkFailureEvent = (paywall ?? this.context()).reporting?.linkFailureEvent === true;
    this.reportInFlight = true;
    const answered = () => {
      this.reportInFlight = false;
    };
    sendAppErrorReport(this.dispatch, message, linkFailureEvent, answered).catch(error => {
      answered();
      ShowLogs('the app-error report failed', errorMessage(error));
    });
  }

  // -------------------------------------------------------------------------

  private setStatus(status: PurchaseStatus): void {
    if (status.phase === this.state.phase && status.paymentWarning === this.state.paymentWarning) {
      return;
    }
    this.state = status;
    this.listeners.forEach(listener => listener(status));
  }

  private current(): PaywallBinding | undefined {
    return this.bindings[this.bindings.length - 1];
  }

  private context(): PaywallContext {
    return this.current() ?? this.requester ?? NO_PAYWALL;
  }

  /** Tells the paywall on screen; without one the outcome goes to a toast. */
  private tell(notice: PaywallNotice): void {
    const paywall = this.current();
    if (paywall) {
      try {
        paywall.notify(notice);
      } catch (error) {
        ShowLogs('the paywall failed on a purchase notice', errorMessage(error));
      }
      return;
    }
    toastNotice(notice);
  }

  private clearTimers(): void {
    if (this.purchaseWait) {
      clearTimeout(this.purchaseWait);
      this.purchaseWait = null;
    }
    if (this.pendingTimer) {
      clearTimeout(this.pendingTimer);
      this.pendingTimer = null;
    }
  }

  private async markSubscribed(): Promise<void> {
    const stored = await writeUserRecord(this.dispatch, { user: { bSubscribed: 1 } });
    if (!stored) {
      ShowLogs('purchase: no stored user to mark subscribed');
    }
    this.confirmedMark = true;
  }

  private async onPurchase(purchase: StorePurchase): Promise<void> {
    if (!purchase?.transactionReceipt) {
      return;
    }
    // Donations are one-time products with a flow of their own.
    if (getProductIdToStore(purchase.productId) !== 0) {
      return;
    }
    let stored: UserRecord | null | undefined;
    try {
      stored = await User.retrieve();
    } catch (error) {
      ShowLogs('purchase: reading the user failed', errorMessage(error));
    }
    if (!stored?.userId && !stored?.user?.iUserId) {
      // Left unfinished: the store delivers it again once somebody is signed in.
      ShowLogs('purchase: nobody is signed in, the purchase waits');
      return;
    }
    if (purchase.purchaseState === 'pending') {
      this.onPending(purchase);
      return;
    }
    if (this.pendingTimer) {
      clearTimeout(this.pendingTimer);
      this.pendingTimer = null;
    }
    if (this.purchaseWait) {
      clearTimeout(this.purchaseWait);
    }
    this.setStatus({ ...this.state, phase: 'confirming' });
    this.purchaseWait = setTimeout(() => {
      this.purchaseWait = null;
      this.complete(purchase, stored as UserRecord).catch(error =>
        ShowLogs('purchase: completing failed', errorMessage(error)),
      );
    }, PURCHASE_WAIT_MS);
  }

  private onPending(purchase: StorePurchase): void {
    void step('the pending record', () => updateDatabase('pending', undefined, purchase));
    if (this.state.phase === 'idle') {
      this.setStatus({ phase: 'requested', paymentWarning: !isIos() });
    }
    if (this.pendingTimer) {
      return;
    }
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = null;
      if (this.state.phase === 'requested') {
        this.setStatus({ phase: 'idle', paymentWarning: false });
      }
      this.tell({ kind: 'pending' });
    }, PENDING_NOTICE_MS);
  }

  /**
   * Logs and confirms a bought purchase, and finishes it once the backend accepted it. A
   * purchase the ledger knows as accepted is only finished; one being confirmed is joined.
   */
  private async complete(purchase: StorePurchase, stored: UserRecord): Promise<void> {
    const context = this.context();
    const known = purchaseLedgerKey(purchase);
    if (known && (await this.settlement.isKnown(known))) {
      // Delivered again: the first delivery's confirmation counts.
      await this.settlement.settleOnce(purchase, async () => false);
      this.setStatus({ phase: 'idle', paymentWarning: false });
      return;
    }
    await this.settlement.settleOnce(purchase, () => this.confirmFresh(purchase, stored, context));
  }

  private async confirmFresh(
    purchase: StorePurchase,
    stored: UserRecord,
    context: PaywallContext,
  ): Promise<boolean> {
    await logBoughtPurchase(purchase, stored, context.reporting);
    const confirmed = await this.confirm(purchase, 0, context, () => this.settlement.accept(purchase));
    await step('the success record', () => updateDatabase('success', undefined, purchase));
    return confirmed;
  }

  private onPurchaseError(error: StoreError): void {
    if (this.state.phase === 'requested') {
      this.setStatus({ phase: 'idle', paymentWarning: false });
    }
    if (!error) {
      return;
    }
    const { code } = error;
    if (code !== StoreErrorCode.USER_CANCELLED && code !== StoreErrorCode.ALREADY_OWNED) {
      void step('the failed record', () => updateDatabase('failed', undefined, {}, error));
    }
    if (code !== StoreErrorCode.USER_CANCELLED && !this.reportInFlight) {
      const context = this.context();
      const prefix =
        context.reporting?.errorListenerPrefix ?? `${context.reportName} purchase errorlistener `;
      const detail = context.reporting?.errorListenerMessageOnly
        ? error.message
        : { code, message: error.message };
      this.appErrorApiCall(`${prefix}${JSON.stringify(detail)}`, context);
    }
    if (isIos() && code === StoreErrorCode.ALREADY_OWNED) {
      this.tell({ kind: 'alreadyOwned' });
    }
  }
}

let service: PurchaseService | null = null;

/**
 * The app's purchase service for `store`, started on first use. A different
 * store (a test's fresh one) replaces the running service.
 */
export function ensurePurchaseService(store: PurchaseStore): PurchaseService {
  if (service && service.store !== store) {
    service.stop();
    service = null;
  }
  if (!service) {
    service = new PurchaseService(store);
  }
  service.start();
  return service;
}

/** The running purchase service, if any. */
export function currentPurchaseService(): PurchaseService | null {
  return service;
}

/** Stops and drops the running service (tests, app end). */
export function stopPurchaseService(): void {
  service?.stop();
  service = null;
}
