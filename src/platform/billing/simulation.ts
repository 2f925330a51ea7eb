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
  type OfferCode,
} from './simulatedCatalogue';
import { encodeSimulatedReceipt } from './simulatedReceipt';

export { DEFAULT_STOREFRONT, OFFER_CODES, STOREFRONTS } from './simulatedCatalogue';
export {
  SIMULATED_RECEIPT_KIND,
  encodeSimulatedReceipt,
  setStoreIssuerAddress,
  storeIssuerAddress,
  type SimulatedReceiptEntry,
} from './simulatedReceipt';

/**
 * A simulated store, shared by the browser build and the test double: the
 * catalogue of `devserver/storeCatalogue.json` (per platform and storefront
 * currency), the purchases the account owns (kept for restores), and the
 * outcomes a purchase request can have, scripted by whoever drives it (a
 * person on the browser's store sheet, or a test).
 */

export type StorePlatform = 'ios' | 'android';

/** What happens to one purchase request. */
export type PurchaseOutcome =
  /** Bought: one purchase notification. */
  | { kind: 'buy' }
  /** The request itself is refused with the code (nothing is notified). */
  | { kind: 'refuse'; code: string; message?: string }
  /** The user closes the sheet: an error notification "E_USER_CANCELLED". */
  | { kind: 'cancel' }
  /** An error notification "E_ALREADY_OWNED". */
  | { kind: 'alreadyOwned' }
  /** The store loses its connection: an error notification "E_NETWORK_ERROR". */
  | { kind: 'connectionError' }
  /** A pending purchase, then (after `delayMs`) the same purchase bought. */
  | { kind: 'pendingThenPurchased'; delayMs?: number }
  /** Two purchase notifications in quick succession; the second is the one owned. */
  | { kind: 'burst'; gapMs?: number }
  /** A purchase notification without a receipt. */
  | { kind: 'noReceipt' };

/** How long the simulated store holds a pending purchase before it completes: long enough to see the pending state. */
export const PENDING_DELAY_MS = 2000;
/** The gap between the two notifications of a burst: short, as when a store repeats a notification at once. */
export const BURST_GAP_MS = 100;

/** The outcomes a store sheet offers beside "Buy", with their labels. */
export const OTHER_OUTCOMES: readonly { label: string; outcome: PurchaseOutcome }[] = [
  {
    label: 'Refuse: item unavailable',
    outcome: { kind: 'refuse', code: StoreErrorCode.ITEM_UNAVAILABLE, message: 'This item is unavailable' },
  },
  {
    label: 'Refuse: developer error',
    outcome: { kind: 'refuse', code: StoreErrorCode.DEVELOPER_ERROR, message: 'Invalid arguments provided' },
  },
  {
    label: 'Refuse: billing unavailable',
    outcome: { kind: 'refuse', code: StoreErrorCode.SERVICE_ERROR, message: 'Billing is unavailable' },
  },
  { label: 'Already owned', outcome: { kind: 'alreadyOwned' } },
  { label: 'Pending, then purchased', outcome: { kind: 'pendingThenPurchased' } },
  { label: 'Two notifications at once', outcome: { kind: 'burst' } },
  { label: 'Purchase without receipt', outcome: { kind: 'noReceipt' } },
  { label: 'Connection error', outcome: { kind: 'connectionError' } },
];

/** What the store shows a person about a purchase request. */
export interface PurchaseSheet {
  productId: string;
  title: string;
  localizedPrice: string;
  platform: StorePlatform;
}

/** A purchase the account owns, as the simulated store keeps it. */
export interface OwnedPurchase extends StorePurchase {
  platform: StorePlatform;
  kind: 'subs' | 'in-app';
  expiresDate: number;
  /** The app finished the transaction (iOS; on Android acknowledging counts). */
  finished?: boolean;
}

/** What the store asks its issuer for: a purchase of one product by one account. */
export interface PurchaseOrder {
  productId: string;
  platform: StorePlatform;
  kind: 'subs' | 'in-app';
  /** The app's account id the request carried; null when it carried none. */
  accountId: string | null;
}

/** The ids and the signed receipt an issuer hands out for an order. */
export interface IssuedPurchase {
  transactionId: string;
  /** Android: the purchase token (the browser build's store makes it the receipt itself). */
  purchaseToken: string | null;
  transactionDate: number;
  receipt: string;
}

export interface SimulatedStoreOptions {
  platform: () => StorePlatform;
  storefront: () => string;
  /** Asks how a purchase request ends. */
  choose: (sheet: PurchaseSheet) => Promise<PurchaseOutcome>;
  /** Asks which offer code is redeemed; null: the sheet was closed. */
  chooseOfferCode: (codes: readonly OfferCode[]) => Promise<OfferCode | null>;
  /** The purchases owned at the start; `save` is told of every change. */
  owned?: OwnedPurchase[];
  save?: (owned: OwnedPurchase[]) => void;
  /** Whether the store can be reached at all (default: always). */
  reachable?: () => boolean;
  now?: () => number;
  /**
   * Issues each purchase (its ids and signed receipt): the browser build's store asks the
   * local backend's simulated store. Without it the ids are made here and the receipt is a
   * plain text.
   */
  issue?: (order: PurchaseOrder) => Promise<IssuedPurchase>;
}

/** One purchase to make: the product, its kind and the account that asked. */
interface Order {
  productId: string;
  kind: 'subs' | 'in-app';
  accountId?: string | null;
}

let sequence = 0;
function nextId(prefix: string): string {
  sequence += 1;
  const random = Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0');
  return `${prefix}${random}${String(sequence).padStart(4, '0')}`;
}

/** The simulated store itself. */
export class SimulatedStore implements StoreBilling {
  connected = false;
  private owned: OwnedPurchase[];
  private readonly updates = new Listeners<PurchaseListener>();
  private readonly errors = new Listeners<PurchaseErrorListener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: SimulatedStoreOptions) {
    this.owned = (options.owned ?? []).map(p => ({ ...p }));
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
    return this.owned.filter(p => p.platform === platform).map(p => ({ ...p }));
  }

  /** Forgets every owned purchase. */
  forgetOwned(): void {
    this.owned = [];
    this.changed();
  }

  /** Stops every notification still due. */
  stopTimers(): void {
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  private changed(): void {
    this.options.save?.(this.owned.map(p => ({ ...p })));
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
    const before = this.owned.length;
    this.owned = this.owned.filter(p => p.purchaseState !== 'pending');
    if (this.owned.length !== before) {
      this.changed();
    }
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
      this.owned.some(p => p.platform === platform && p.productId === entry.productId);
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
    const earlier = this.owned.find(p => p.platform === 'ios' && p.productId === productId);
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
    this.owned = [
      ...this.owned.filter(p => !(p.platform === purchase.platform && p.productId === purchase.productId)),
      purchase,
    ];
    this.changed();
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

  private findByToken(token: string): OwnedPurchase {
    const found = this.owned.find(p => p.purchaseToken === token);
    if (!found) {
      throw storeError(StoreErrorCode.ITEM_UNAVAILABLE, 'No owned purchase has this token');
    }
    return found;
  }

  async finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<void> {
    this.requireConnection();
    const platform = this.options.platform();
    const owned = this.owned.find(
      p =>
        p.platform === platform &&
        p.productId === purchase.productId &&
        p.transactionId === purchase.transactionId,
    );
    if (!owned) {
      return;
    }
    if (isConsumable) {
      this.owned = this.owned.filter(p => p !== owned);
    } else {
      owned.finished = true;
      if (platform === 'android') {
        owned.isAcknowledgedAndroid = true;
      }
    }
    this.changed();
  }

  async acknowledgePurchaseAndroid(purchaseToken: string): Promise<void> {
    this.requireConnection();
    this.findByToken(purchaseToken).isAcknowledgedAndroid = true;
    this.changed();
  }

  async consumePurchaseAndroid(purchaseToken: string): Promise<void> {
    this.requireConnection();
    const found = this.findByToken(purchaseToken);
    this.owned = this.owned.filter(p => p !== found);
    this.changed();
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
    const entries = this.owned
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

/** A purchase as listeners and callers see it (without the simulation's bookkeeping). */
function publicPurchase(owned: OwnedPurchase): StorePurchase {
  const { platform, kind: _kind, expiresDate: _expires, finished: _finished, ...purchase } = owned;
  if (platform === 'ios') {
    delete purchase.purchaseToken;
    delete purchase.isAcknowledgedAndroid;
  } else {
    delete purchase.originalTransactionIdentifierIOS;
    delete purchase.offerCodeRefName;
  }
  return { ...purchase };
}
