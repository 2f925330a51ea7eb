/**
 * The purchase controller of the Donation screen. It outlives the screen (one per app store),
 * so that leaving the screen never drops a purchase: every purchase with a receipt enters a
 * stored ledger, gets its log records and its confirmation, and leaves the ledger only once the
 * backend has accepted it; only then is its transaction finished (consumed on Android) with the
 * store. What is still pending stays unfinished with the store and is tried again at the next
 * opening (on Android the store lists it as owned again).
 */
import {
  billingFacility,
  StoreErrorCode,
  type StoreBilling,
  type StoreError,
  type StoreProduct,
  type StorePurchase,
} from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { ShowAlert } from '../../../services/replyHandlers';
import { ShowLogs } from '../../../services/Config';
import { updateDatabase } from '../../../services/eventLog';
import { getProductIdToStore, purchaseConnectionClosed } from '../../../services/purchase';
import { User } from '../../../services/User';
import { errorMessage, isRecord } from '../../../services/values';
import type { AppDispatch, RootState } from '../../../state/store';
import { PaymentFailedAtDonationApi } from '../../../state/subscription';
import { appErrorApiCall } from '../../programme/playerReports';
import {
  announceDonation,
  sendConfirmation,
  type ConfirmationDeps,
  type ConfirmationOutcome,
} from './donationConfirmation';
import {
  confirmableTier,
  DonationLedger,
  purchaseOf,
  text,
  type Ledger,
  type LedgerEntry,
} from './donationLedger';
import { donationProductIds, type PlayRange } from './donationRules';

/** How long purchase updates are gathered before their success steps run. */
export const SUCCESS_WAIT_MS = 800;
/** What the screen shows of the flow. */
export interface DonationView {
  /** The store answered the product query (or failed it): the cards can be tapped. */
  enableCards(): void;
  /** The store's product list, when it is not empty. */
  showProducts(products: StoreProduct[]): void;
  /** The full-screen loader of a purchase. */
  showBuying(buying: boolean): void;
  /** A donation of the tier was confirmed. */
  thank(tier: number): void;
  /** A payment arrived whose confirmation did not go through. */
  awaitConfirmation(): void;
}

export interface DonationFlowDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  store?: StoreBilling;
}

export class DonationFlow {
  /** The store id of the product being bought; the next tap replaces it. */
  productId: string | null = null;
  /** The clip's play range, once its box is laid out (kept across visits). */
  playRange: PlayRange | null = null;
  private view: DonationView | null = null;
  private visit = 0;
  private unsubscribe: (() => void)[] = [];
  private reportMark = false;
  /** A purchase request is waiting for the store's outcome. */
  private requesting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Purchases waiting for the success timer. */
  private batch: LedgerEntry[] = [];
  private readonly confirming = new Map<string, Promise<ConfirmationOutcome>>();
  /**
   * The store's records of the purchases heard (finished once accepted) or listed as owned
   * (consumed once accepted), by transaction id.
   */
  private readonly purchases = new Map<string, { purchase: StorePurchase; owned: boolean }>();
  private readonly work = new Set<Promise<unknown>>();
  private readonly ledgerStore = new DonationLedger();
  /** The store of the current visit (the live implementation when it opened). */
  private store: StoreBilling;

  /** What a confirmation needs of the flow. */
  private readonly confirmationDeps: ConfirmationDeps;

  constructor(private readonly deps: DonationFlowDeps) {
    this.store = deps.store ?? billingFacility.current();
    this.confirmationDeps = {
      dispatch: deps.dispatch,
      getState: deps.getState,
      ledger: this.ledgerStore,
      finishAccepted: entry => this.finishAccepted(entry),
      reportAppError: message => this.reportAppError(message),
    };
  }

  private track<T>(promise: Promise<T>): Promise<T> {
    this.work.add(promise);
    promise.then(
      () => this.work.delete(promise),
      () => this.work.delete(promise),
    );
    return promise;
  }

  /** Resolves once nothing the flow started is still running. */
  async idle(): Promise<void> {
    while (this.work.size > 0) {
      await Promise.allSettled([...this.work]);
    }
  }

  setPlayRange(range: PlayRange): void {
    this.playRange = range;
  }

  private current(visit: number): boolean {
    return this.visit === visit && this.view !== null;
  }

  /** The ledger as stored now. */
  ledger(): Promise<Ledger> {
    return this.ledgerStore.read();
  }

  // -------------------------------------------------------------------- opening and leaving

  /** The screen opened: connect, show the products, settle what earlier visits left. */
  open(view: DonationView): Promise<void> {
    this.visit += 1;
    this.view = view;
    this.store = this.deps.store ?? billingFacility.current();
    return this.track(this.start(this.visit));
  }

  private async start(visit: number): Promise<void> {
    const store = this.store;
    try {
      await store.initConnection();
    } catch (error) {
      if (this.current(visit)) {
        // The store's own words say why it cannot be used ("Billing is unavailable ...").
        const storeMessage = isRecord(error) && typeof error.code === 'string' ? error.message : undefined;
        ShowAlert(typeof storeMessage === 'string' ? { message: storeMessage } : error);
      }
      return;
    }
    if (!this.current(visit)) {
      return;
    }
    const ios = isIos();
    if (!ios) {
      store
        .flushFailedPurchasesCachedAsPendingAndroid()
        .catch(error => ShowLogs('flushing pending purchases failed', errorMessage(error)));
    }
    store.getProducts(donationProductIds(ios)).then(
      products => {
        if (this.current(visit)) {
          this.view?.enableCards();
          if (Array.isArray(products) && products.length > 0) {
            this.view?.showProducts(products);
          }
        }
      },
      error => {
        ShowLogs('loading the donation products failed', errorMessage(error));
        if (this.current(visit)) {
          this.view?.enableCards();
        }
      },
    );
    const settled = ios ? [] : await this.settleOwned();
    void this.track(this.retryPending(settled));
    if (!this.current(visit)) {
      return;
    }
    this.unsubscribe = [
      store.onPurchaseUpdated(purchase => this.onPurchase(purchase)),
      store.onPurchaseError(error => this.onPurchaseError(error)),
    ];
  }

  /**
   * Android: donations an earlier visit left owned are confirmed (unless already accepted),
   * one after the other, and consumed once accepted; one the backend does not accept stays
   * owned for the next opening. Yields the transaction ids it confirmed.
   */
  private async settleOwned(): Promise<string[]> {
    const owned = await this.store.getAvailablePurchases().catch((error: unknown) => {
      ShowLogs('listing owned purchases failed', errorMessage(error));
      return [] as StorePurchase[];
    });
    const handled: string[] = [];
    for (const purchase of owned.filter(p => text(p.productId).includes('v1'))) {
      const entry = await this.ledgerStore.admit(purchase);
      if (entry && confirmableTier(entry) > 0) {
        handled.push(entry.transactionId);
        this.purchases.set(entry.transactionId, { purchase, owned: true });
        // Consumed by the confirmation once the backend has accepted it.
        await this.process([entry], { quiet: true });
        continue;
      }
      await this.consume(purchase);
    }
    return handled;
  }

  private async consume(purchase: StorePurchase): Promise<void> {
    if (purchase.purchaseToken) {
      try {
        await this.store.consumePurchaseAndroid(purchase.purchaseToken);
      } catch (error) {
        ShowLogs('consuming an owned donation failed', errorMessage(error));
      }
    }
  }

  /** Confirms what the ledger still holds for the signed-in user. */
  private async retryPending(skip: string[]): Promise<void> {
    const me = text((await User.retrieve())?.userId);
    if (!me) {
      return;
    }
    const { pending } = await this.ledger();
    const due = pending.filter(
      e =>
        e.userId === me &&
        !skip.includes(e.transactionId) &&
        !this.batch.some(b => b.transactionId === e.transactionId),
    );
    if (due.length > 0) {
      await this.process(due, { quiet: true });
    }
  }

  /**
   * The screen is leaving: the store is no longer heard, purchases still waiting for the
   * success timer get their steps now, and the connection closes once all is done.
   */
  leave(): void {
    const visit = this.visit;
    this.view = null;
    this.reportMark = false;
    this.requesting = false;
    this.unsubscribe.forEach(stop => stop());
    this.unsubscribe = [];
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
      void this.track(this.runBatch());
    }
    const store = this.store;
    void this.idle().then(() => {
      if (this.visit === visit && this.view === null) {
        return purchaseConnectionClosed(store);
      }
      return undefined;
    });
  }

  // -------------------------------------------------------------------- buying

  /** A card was tapped: buy its product. */
  async buy(productId: string): Promise<void> {
    this.productId = productId;
    this.requesting = true;
    this.view?.showBuying(true);
    try {
      const userId = text((await User.retrieve())?.userId);
      await this.store.requestPurchase(productId, userId ? { obfuscatedAccountId: userId } : undefined);
    } catch (error) {
      this.requestFailed(error);
      this.view?.showBuying(false);
    }
  }

  /**
   * The purchase request in progress failed: one payment-failure report. The store library
   * reports a failed request either by rejecting it or only through the error listener; either
   * way the backend hears of it once.
   */
  private requestFailed(error: unknown): void {
    if (!this.requesting) {
      return;
    }
    this.requesting = false;
    void PaymentFailedAtDonationApi(this.productId, error, 'donation', this.deps.dispatch);
  }

  private onPurchase(purchase: StorePurchase): void {
    if (!purchase?.transactionReceipt) {
      return;
    }
    if (getProductIdToStore(purchase.productId) === 0) {
      // Not a donation (a subscription's late or repeated delivery): the purchase service
      // settles it, and it stays unfinished until the backend has accepted it there.
      return;
    }
    this.requesting = false;
    void this.track(
      (async () => {
        const entry = await this.ledgerStore.admit(purchase);
        if (!entry) {
          // Accepted already (a redelivery of a purchase whose finishing failed): only finished.
          await this.finish(purchase);
          return;
        }
        if (entry.transactionId) {
          this.purchases.set(entry.transactionId, { purchase, owned: false });
        }
        // Finished once the backend has accepted it; until then the store keeps it.
        this.enqueue(entry);
      })(),
    );
  }

  /** Finishes a donation with the store (consumes it on Android); a failure is only logged. */
  private async finish(purchase: StorePurchase): Promise<void> {
    try {
      await this.store.finishTransaction(purchase, !isIos());
    } catch (error) {
      ShowLogs('finishing a donation failed', errorMessage(error));
    }
  }

  /**
   * Finishes the accepted purchase of `entry`: the store's record heard or listed, else the one
   * the store still holds unfinished, else a record made of the entry.
   */
  private async finishAccepted(entry: LedgerEntry): Promise<void> {
    const known = this.purchases.get(entry.transactionId);
    this.purchases.delete(entry.transactionId);
    if (known?.owned) {
      await this.consume(known.purchase);
      return;
    }
    let purchase = known?.purchase;
    if (!purchase) {
      const unfinished = await this.store.getUnfinishedPurchases().catch((error: unknown) => {
        ShowLogs('listing unfinished purchases failed', errorMessage(error));
        return [] as StorePurchase[];
      });
      purchase = (Array.isArray(unfinished) ? unfinished : []).find(
        p => p?.transactionId === entry.transactionId,
      ) ?? {
        ...purchaseOf(entry),
        transactionReceipt: '',
        transactionDate: 0,
        purchaseState: 'purchased',
      };
    }
    await this.finish(purchase);
  }

  private enqueue(entry: LedgerEntry): void {
    const duplicate =
      entry.transactionId !== '' && this.batch.some(b => b.transactionId === entry.transactionId);
    if (!duplicate) {
      this.batch.push(entry);
    }
    if (this.timer) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.track(this.runBatch());
    }, SUCCESS_WAIT_MS);
  }

  private async runBatch(): Promise<void> {
    const entries = this.batch.splice(0);
    if (entries.length > 0) {
      await this.process(entries, { quiet: false });
    }
  }

  private onPurchaseError(error: StoreError): void {
    this.view?.showBuying(false);
    this.requestFailed(error);
    const code = isRecord(error) ? error.code : undefined;
    if (code !== StoreErrorCode.USER_CANCELLED && code !== StoreErrorCode.ALREADY_OWNED) {
      void updateDatabase('product_cancel', null, null, error);
    }
    if (code !== StoreErrorCode.USER_CANCELLED) {
      const detail = JSON.stringify({ code, message: isRecord(error) ? error.message : undefined });
      void this.reportAppError(`donation-payment cancel ${detail}`);
    }
  }

  // -------------------------------------------------------------------- success steps

  /**
   * The success steps of each entry in turn (its records around the confirmation), then the
   * outcome for the screen once every confirmation has answered: the thank-you for the highest
   * tier accepted, else (unless `quiet`) the notice that the payment awaits confirmation.
   */
  private async process(entries: LedgerEntry[], { quiet }: { quiet: boolean }): Promise<void> {
    const answers: Promise<ConfirmationOutcome>[] = [];
    for (const entry of entries) {
      answers.push((await this.successSteps(entry)).outcome);
    }
    const outcomes = await Promise.all(answers);
    const accepted = entries
      .filter((_entry, i) => outcomes[i] === 'accepted')
      .map(entry => getProductIdToStore(entry.productId));
    const view = this.view;
    if (!view) {
      return;
    }
    if (accepted.length > 0) {
      view.showBuying(false);
      view.thank(Math.min(...accepted));
    } else if (!quiet) {
      view.showBuying(false);
      view.awaitConfirmation();
    }
  }

  /** Yields once the records are written; the confirmation's outcome comes when it answers. */
  private async successSteps(entry: LedgerEntry): Promise<{ outcome: Promise<ConfirmationOutcome> }> {
    const purchase = purchaseOf(entry);
    const fresh = !entry.logged;
    if (fresh) {
      await updateDatabase('product_success', null, purchase);
    }
    const outcome = this.confirm(entry);
    if (fresh && confirmableTier(entry) > 0) {
      await announceDonation();
    }
    if (fresh) {
      await updateDatabase('donations', null, purchase);
      await this.ledgerStore.markLogged(entry);
    }
    return { outcome };
  }

  /** Confirms one entry with the backend, once at a time per transaction. */
  private confirm(entry: LedgerEntry): Promise<ConfirmationOutcome> {
    const tier = confirmableTier(entry);
    if (tier === 0) {
      return Promise.resolve('impossible');
    }
    const running = this.confirming.get(entry.transactionId);
    if (running) {
      return running;
    }
    const run = this.track(sendConfirmation(this.confirmationDeps, entry, tier)).finally(() =>
      this.confirming.delete(entry.transactionId),
    );
    this.confirming.set(entry.transactionId, run);
    return run;
  }

  // -------------------------------------------------------------------- app-error reports

  /** Reports a problem of the flow; at most one report is in flight, and only for a stored user id. */
  private async reportAppError(message: string): Promise<void> {
    if (this.reportMark) {
      return;
    }
    this.reportMark = true;
    const userId = (await User.retrieve())?.userId;
    if (!userId || Number(userId) === 0) {
      // Without a user nothing is sent; the mark stays until the screen is left.
      return;
    }
    await appErrorApiCall(this.deps.dispatch, message);
    this.reportMark = false;
  }
}

const flows = new WeakMap<object, DonationFlow>();

/** The donation flow of an app store (made at its first use). */
export function donationFlowOf(store: { dispatch: AppDispatch; getState: () => RootState }): DonationFlow {
  let flow = flows.get(store);
  if (!flow) {
    flow = new DonationFlow({ dispatch: store.dispatch, getState: store.getState });
    flows.set(store, flow);
  }
  return flow;
}
