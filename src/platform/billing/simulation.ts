import { Listeners } from '../kit';
import {
  StoreErrorCode,
  storeError,
  type OneTimeRequest,
  type PurchaseErrorListener,
  type PurchaseListener,
  type StoreBilling,
  type StoreError,
  type StoreProduct,
  type StorePurchase,
  type StoreSubscription,
  type SubscriptionRequest,
} from './types';
import {
  CATALOGUE,
  DEFAULT_STOREFRONT,
  OFFER_CODES,
  STOREFRONTS,
  PERIOD_MS,
  androidOffers,
  offerAmount,
  priceText,
  productRecord,
  type CatalogueEntry,
} from './simulatedCatalogue';
import {
  nextId,
  publicPurchase,
  type Order,
  type OwnedPurchase,
  type PurchaseOutcome,
  type SimulatedStoreOptions,
} from './simulatedOrders';
import { encodeSimulatedReceipt } from './simulatedReceipt';

/**
 * A simulated store, shared by the browser build and the test double: the
 * catalogue of `devserver/storeCatalogue.json` (per platform and storefront
 * currency), the purchases the account owns (kept for restores), and the
 * outcomes a purchase request can have, scripted by whoever drives it (a
 * person on the browser's store sheet, or a test).
 */

/** How long the simulated store holds a pending purchase before it completes: long enough to see the pending state. */
export const PENDING_DELAY_MS = 2000;
/** The gap between the two notifications of a burst: short, as when a store repeats a notification at once. */
export const BURST_GAP_MS = 100;

/** The simulated store itself. */
export class SimulatedStore implements StoreBilling {
  connected = false;
  private owned: OwnedPurchase[];
  private readonly updates = new Listeners<PurchaseListener>();
  private readonly errors = new Listeners<PurchaseErrorListener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: SimulatedStoreOptions) {
    this.owned = (options.ownedList ? options.ownedList.read() : (options.owned ?? [])).map(p => ({ ...p }));
    options.ownedList?.onChange?.(() => {
      this.current();
    });
  }

  /** The owned list as it is now (read afresh when it is kept outside). */
  private current(): OwnedPurchase[] {
    if (this.options.ownedList) {
      this.owned = this.options.ownedList.read().map(p => ({ ...p }));
    }
    return this.owned;
  }

  /**
   * Changes the owned list: `edit` works on the list as it is now and yields the new one (or
   * changes the entries in place and yields nothing); false: nothing changed. Then the list is
   * written back.
   */
  private change(edit: (owned: OwnedPurchase[]) => OwnedPurchase[] | void | false): void {
    const edited = edit(this.current());
    if (edited === false) {
      return;
    }
    if (edited) {
      this.owned = edited;
    }
    const copy = this.owned.map(p => ({ ...p }));
    if (this.options.ownedList) {
      this.options.ownedList.write(copy);
    } else {
      this.options.save?.(copy);
    }
  }

  private now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }

  private entries(list: CatalogueEntry[], skus: readonly string[]) {
    const platform = this.options.platform();
    const currency = this.storefront();
    const wanted = new Set(skus);
    return list.flatMap(entry => {
      const amount = entry.price[currency];
      return entry.platform === platform && wanted.has(entry.productId) && amount !== undefined
        ? [{ entry, amount, currency }]
        : [];
    });
  }

  /** The storefront currency; an unknown one is the default storefront. */
  storefront(): string {
    const chosen = this.options.storefront();
    return STOREFRONTS.includes(chosen) ? chosen : DEFAULT_STOREFRONT;
  }

  /** Every purchase the account owns on this platform, oldest first. */
  ownedPurchases(): OwnedPurchase[] {
    const platform = this.options.platform();
    return this.current()
      .filter(p => p.platform === platform)
      .map(p => ({ ...p }));
  }

  /** Forgets every owned purchase. */
  forgetOwned(): void {
    this.change(() => []);
  }

  /** Stops every notification still due. */
  stopTimers(): void {
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Hands a purchase to every purchase listener. */
  notifyPurchase(purchase: StorePurchase): void {
    this.updates.list().forEach(listener => listener({ ...purchase }));
  }

  /** Hands an error to every purchase-error listener. */
  notifyError(error: StoreError): void {
    this.errors.list().forEach(listener => listener(error));
  }

  private requireConnection(): void {
    if (!this.connected) {
      throw storeError(StoreErrorCode.SERVICE_ERROR, 'The store connection is not open');
    }
  }

  async initConnection(): Promise<boolean> {
    if (this.options.reachable && !this.options.reachable()) {
      throw storeError(StoreErrorCode.SERVICE_ERROR, 'Billing is unavailable on this device');
    }
    this.connected = true;
    return true;
  }

  async endConnection(): Promise<void> {
    this.connected = false;
  }

  async flushFailedPurchasesCachedAsPendingAndroid(): Promise<boolean> {
    this.requireConnection();
    this.change(owned => {
      const kept = owned.filter(p => p.purchaseState !== 'pending');
      return kept.length === owned.length ? false : kept;
    });
    return true;
  }

  async getSubscriptions(skus: readonly string[]): Promise<StoreSubscription[]> {
    this.requireConnection();
    const android = this.options.platform() === 'android';
    return this.entries(CATALOGUE.subscriptions, skus).map(found => ({
      ...productRecord(found),
      ...(android
        ? { subscriptionOfferDetails: androidOffers(found.entry, found.currency, found.amount) }
        : {}),
    }));
  }

  async getProducts(skus: readonly string[]): Promise<StoreProduct[]> {
    this.requireConnection();
    return this.entries(CATALOGUE.products, skus).map(productRecord);
  }

  async requestSubscription(request: SubscriptionRequest): Promise<void> {
    this.requireConnection();
    const [found] = this.entries(CATALOGUE.subscriptions, [request.productId]);
    if (!found) {
      throw storeError(
        StoreErrorCode.ITEM_UNAVAILABLE,
        `No subscription "${request.productId}" in this store`,
      );
    }
    if (this.options.platform() === 'android') {
      const tokens = androidOffers(found.entry, found.currency, found.amount).map(o => o.offerToken);
      if (!request.offerToken || !tokens.includes(request.offerToken)) {
        throw storeError(StoreErrorCode.DEVELOPER_ERROR, 'The offer token does not belong to this product');
      }
    }
    await this.purchase(found.entry, offerAmount(found, request.offerToken), found.currency, 'subs', request);
  }

  async requestPurchase(productId: string, request?: OneTimeRequest): Promise<void> {
    this.requireConnection();
    const [found] = this.entries(CATALOGUE.products, [productId]);
    if (!found) {
      throw storeError(StoreErrorCode.ITEM_UNAVAILABLE, `No product "${productId}" in this store`);
    }
    await this.purchase(found.entry, found.amount, found.currency, 'in-app', request);
  }

  private async purchase(
    entry: CatalogueEntry,
    amount: number,
    currency: string,
    kind: 'subs' | 'in-app',
    request: OneTimeRequest | undefined,
  ) {
    const platform = this.options.platform();
    const ownedAlready =
      platform === 'android' &&
      this.current().some(p => p.platform === platform && p.productId === entry.productId);
    const outcome: PurchaseOutcome = ownedAlready
      ? { kind: 'alreadyOwned' }
      : await this.options.choose({
          productId: entry.productId,
          title: entry.title,
          localizedPrice: priceText(amount, currency),
          platform,
        });
    await this.play(outcome, { productId: entry.productId, kind, accountId: request?.obfuscatedAccountId });
  }

  private async made(
    { productId, kind, accountId }: Order,
    extra: Partial<OwnedPurchase> = {},
  ): Promise<OwnedPurchase> {
    const platform = this.options.platform();
    const issued = this.options.issue
      ? await this.options.issue({ productId, platform, kind, accountId: accountId || null })
      : null;
    const now = issued?.transactionDate ?? this.now();
    const transactionId =
      issued?.transactionId ?? (platform === 'ios' ? nextId('2000') : `GPA.${nextId('33')}`);
    const earlier = this.current().find(p => p.platform === 'ios' && p.productId === productId);
    const purchaseToken =
      platform === 'android' ? (issued?.purchaseToken ?? `sim-token-${nextId('')}`) : null;
    const receipt =
      issued?.receipt ??
      (platform === 'android' ? (purchaseToken as string) : `sim-receipt-${transactionId}`);
    return {
      platform,
      kind,
      productId,
      transactionId,
      transactionReceipt: receipt,
      transactionDate: now,
      purchaseState: 'purchased',
      purchaseToken,
      isAcknowledgedAndroid: platform === 'android' ? false : undefined,
      originalTransactionIdentifierIOS:
        platform === 'ios' ? (earlier?.originalTransactionIdentifierIOS ?? transactionId) : undefined,
      offerCodeRefName: null,
      expiresDate: kind === 'subs' ? now + PERIOD_MS : 0,
      ...extra,
    };
  }

  private own(purchase: OwnedPurchase): void {
    this.change(owned => [
      ...owned.filter(p => !(p.platform === purchase.platform && p.productId === purchase.productId)),
      { ...purchase },
    ]);
  }

  private deliverOwned(purchase: OwnedPurchase): void {
    this.own(purchase);
    this.notifyPurchase(publicPurchase(purchase));
  }

  /** A purchase made for `order`, or null (an error notification told why) when it could not be issued. */
  private async issued(order: Order, extra: Partial<OwnedPurchase> = {}): Promise<OwnedPurchase | null> {
    try {
      return await this.made(order, extra);
    } catch {
      this.later(
        () => this.notifyError(storeError(StoreErrorCode.NETWORK_ERROR, 'The store could not be reached.')),
        0,
      );
      return null;
    }
  }

  private async play(outcome: PurchaseOutcome, order: Order): Promise<void> {
    switch (outcome.kind) {
      case 'refuse':
        throw storeError(outcome.code, outcome.message ?? 'The store refused the purchase');
      case 'cancel':
        this.later(
          () => this.notifyError(storeError(StoreErrorCode.USER_CANCELLED, 'Payment is cancelled.')),
          0,
        );
        return;
      case 'alreadyOwned':
        this.later(
          () => this.notifyError(storeError(StoreErrorCode.ALREADY_OWNED, 'You already own this item.')),
          0,
        );
        return;
      case 'connectionError':
        this.later(
          () => this.notifyError(storeError(StoreErrorCode.NETWORK_ERROR, 'The store could not be reached.')),
          0,
        );
        return;
      case 'buy': {
        const purchase = await this.issued(order);
        if (purchase) {
          this.later(() => this.deliverOwned(purchase), 0);
        }
        return;
      }
      case 'noReceipt': {
        const purchase = await this.issued(order, { transactionReceipt: '' });
        if (purchase) {
          this.later(() => this.notifyPurchase(publicPurchase(purchase)), 0);
        }
        return;
      }
      case 'pendingThenPurchased': {
        const bought = await this.issued(order);
        if (!bought) {
          return;
        }
        const pending: OwnedPurchase = { ...bought, purchaseState: 'pending', transactionId: null };
        this.later(() => this.notifyPurchase(publicPurchase(pending)), 0);
        this.later(() => this.deliverOwned(bought), outcome.delayMs ?? PENDING_DELAY_MS);
        return;
      }
      case 'burst': {
        const first = await this.issued(order);
        const second = await this.issued(order);
        if (first) {
          this.later(() => this.notifyPurchase(publicPurchase(first)), 0);
        }
        if (second) {
          this.later(() => this.deliverOwned(second), outcome.gapMs ?? BURST_GAP_MS);
        }
        return;
      }
    }
  }

  onPurchaseUpdated(listener: PurchaseListener): () => void {
    return this.updates.add(listener);
  }

  onPurchaseError(listener: PurchaseErrorListener): () => void {
    return this.errors.add(listener);
  }

  private findByToken(owned: OwnedPurchase[], token: string): OwnedPurchase {
    const found = owned.find(p => p.purchaseToken === token);
    if (!found) {
      throw storeError(StoreErrorCode.ITEM_UNAVAILABLE, 'No owned purchase has this token');
    }
    return found;
  }

  async finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<void> {
    this.requireConnection();
    const platform = this.options.platform();
    this.change(list => {
      const owned = list.find(
        p =>
          p.platform === platform &&
          p.productId === purchase.productId &&
          p.transactionId === purchase.transactionId,
      );
      if (!owned) {
        return false;
      }
      if (isConsumable) {
        return list.filter(p => p !== owned);
      }
      owned.finished = true;
      if (platform === 'android') {
        owned.isAcknowledgedAndroid = true;
      }
      return undefined;
    });
  }

  async acknowledgePurchaseAndroid(purchaseToken: string): Promise<void> {
    this.requireConnection();
    this.change(owned => {
      this.findByToken(owned, purchaseToken).isAcknowledgedAndroid = true;
    });
  }

  async consumePurchaseAndroid(purchaseToken: string): Promise<void> {
    this.requireConnection();
    this.change(owned => {
      const found = this.findByToken(owned, purchaseToken);
      return owned.filter(p => p !== found);
    });
  }

  async getAvailablePurchases(): Promise<StorePurchase[]> {
    this.requireConnection();
    const now = this.now();
    return this.ownedPurchases()
      .filter(
        p =>
          p.purchaseState === 'purchased' &&
          (p.kind === 'in-app' || p.platform === 'android' || p.expiresDate > now),
      )
      .map(publicPurchase);
  }

  async getUnfinishedPurchases(): Promise<StorePurchase[]> {
    this.requireConnection();
    return this.ownedPurchases()
      .filter(
        p =>
          p.purchaseState === 'purchased' &&
          (p.platform === 'android' ? p.isAcknowledgedAndroid !== true : p.finished !== true),
      )
      .map(publicPurchase);
  }

  async getReceiptIOS(): Promise<string> {
    const entries = this.current()
      .filter(p => p.platform === 'ios' && p.kind === 'subs' && p.purchaseState === 'purchased')
      .map(p => ({
        product_id: p.productId,
        transaction_id: p.transactionId ?? '',
        original_transaction_id: p.originalTransactionIdentifierIOS ?? p.transactionId ?? '',
        purchase_date_ms: String(p.transactionDate),
        expires_date_ms: String(p.expiresDate),
        ...(p.offerCodeRefName ? { offer_code_ref_name: p.offerCodeRefName } : {}),
      }));
    return encodeSimulatedReceipt(entries);
  }

  async presentCodeRedemptionSheetIOS(request?: OneTimeRequest): Promise<void> {
    if (this.options.platform() !== 'ios') {
      throw storeError(StoreErrorCode.UNKNOWN, 'Offer codes are redeemed on iOS only');
    }
    const chosen = await this.options.chooseOfferCode(OFFER_CODES);
    if (!chosen) {
      return;
    }
    const purchase = await this.issued(
      { productId: chosen.productId, kind: 'subs', accountId: request?.obfuscatedAccountId },
      { offerCodeRefName: chosen.refName },
    );
    if (purchase) {
      this.later(() => this.deliverOwned(purchase), 0);
    }
  }
}
