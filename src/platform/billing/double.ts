import { DeviceInfo } from '../deviceInfo';
import { FailurePlan, type RecordedCall } from '../kit';
import { DEFAULT_STOREFRONT, OFFER_CODES } from './simulatedCatalogue';
import type { OwnedPurchase, PurchaseOutcome, PurchaseSheet, StorePlatform } from './simulatedOrders';
import { SimulatedStore } from './simulation';
import {
  storeError,
  type BillingOperation,
  type OneTimeRequest,
  type PurchaseErrorListener,
  type PurchaseListener,
  type StoreBilling,
  type StoreProduct,
  type StorePurchase,
  type SubscriptionRequest,
} from './types';

/**
 * The store for tests: the simulated store's catalogue and owned purchases,
 * every call logged with its arguments, outcomes of purchase requests
 * scripted in advance (`script`; a purchase is bought when none is left),
 * the product list scripted (`scriptProducts`), failures planned per operation
 * (`fail`), and notifications delivered at will
 * (`deliver`, `deliverError`). Notifications are due on timers: a test with
 * fake timers advances them.
 */
export class BillingDouble implements StoreBilling {
  readonly calls: RecordedCall<BillingOperation>[] = [];
  /** The answer `initConnection` yields when it succeeds. */
  connectAnswer = true;
  /** The store's platform; by default the device's. */
  platform: StorePlatform | null = null;
  storefront = DEFAULT_STOREFRONT;
  /** What `getProducts` yields in place of the catalogue's products (null: the catalogue's). */
  private productList: StoreProduct[] | null = null;
  /** What purchase requests showed, in order. */
  readonly sheets: PurchaseSheet[] = [];
  private readonly outcomes: PurchaseOutcome[] = [];
  private offerCode: string | null = OFFER_CODES[0]?.code ?? null;
  private readonly failures = new FailurePlan<BillingOperation>();
  private readonly store: SimulatedStore;

  constructor() {
    this.store = new SimulatedStore({
      platform: () => this.platform ?? DeviceInfo.platform(),
      storefront: () => this.storefront,
      choose: async sheet => {
        this.sheets.push(sheet);
        return this.outcomes.shift() ?? { kind: 'buy' };
      },
      chooseOfferCode: async codes => codes.find(c => c.code === this.offerCode) ?? null,
    });
  }

  get connected(): boolean {
    return this.store.connected;
  }

  /** The outcomes of the next purchase requests, in order. */
  script(...outcomes: PurchaseOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  /** Makes `getProducts` yield `products` whatever is asked (null: the catalogue's again). */
  scriptProducts(products: StoreProduct[] | null): void {
    this.productList = products ? products.map(p => ({ ...p })) : null;
  }

  /** The code the next offer-code sheet redeems; null closes the sheet. */
  redeemOfferCode(code: string | null): void {
    this.offerCode = code;
  }

  /** Makes `operation` reject with a store error of `code` (`times` times, default always). */
  fail(operation: BillingOperation, code: string, options: { message?: string; times?: number } = {}): void {
    this.failures.add(
      operation,
      storeError(code, options.message ?? `store ${operation} failed`),
      options.times,
    );
  }

  /** The operations called, in order. */
  operations(): BillingOperation[] {
    return this.calls.map(c => c.operation);
  }

  argsOf(operation: BillingOperation): unknown[][] {
    return this.calls.filter(c => c.operation === operation).map(c => c.args);
  }

  countOf(operation: BillingOperation): number {
    return this.argsOf(operation).length;
  }

  /** The purchases the account owns on the current platform. */
  owned(): OwnedPurchase[] {
    return this.store.ownedPurchases();
  }

  /** Delivers a purchase notification now. */
  deliver(purchase: StorePurchase): void {
    this.store.notifyPurchase(purchase);
  }

  /** Delivers a purchase-error notification now. */
  deliverError(code: string, message = `store error ${code}`): void {
    this.store.notifyError(storeError(code, message));
  }

  private async run<T>(operation: BillingOperation, args: unknown[], body: () => Promise<T>): Promise<T> {
    this.calls.push({ operation, args });
    this.failures.check(operation, args);
    return body();
  }

  initConnection(): Promise<boolean> {
    return this.run('initConnection', [], async () => {
      await this.store.initConnection();
      return this.connectAnswer;
    });
  }

  endConnection(): Promise<void> {
    return this.run('endConnection', [], () => this.store.endConnection());
  }

  flushFailedPurchasesCachedAsPendingAndroid(): Promise<boolean> {
    return this.run('flushFailedPurchasesCachedAsPendingAndroid', [], () =>
      this.store.flushFailedPurchasesCachedAsPendingAndroid(),
    );
  }

  getSubscriptions(skus: readonly string[]) {
    return this.run('getSubscriptions', [skus], () => this.store.getSubscriptions(skus));
  }

  getProducts(skus: readonly string[]) {
    return this.run('getProducts', [skus], async () =>
      this.productList ? this.productList.map(p => ({ ...p })) : this.store.getProducts(skus),
    );
  }

  requestSubscription(request: SubscriptionRequest): Promise<void> {
    return this.run('requestSubscription', [request], () => this.store.requestSubscription(request));
  }

  requestPurchase(productId: string, request?: OneTimeRequest): Promise<void> {
    const args = request === undefined ? [productId] : [productId, request];
    return this.run('requestPurchase', args, () => this.store.requestPurchase(productId, request));
  }

  onPurchaseUpdated(listener: PurchaseListener): () => void {
    this.calls.push({ operation: 'onPurchaseUpdated', args: [] });
    return this.store.onPurchaseUpdated(listener);
  }

  onPurchaseError(listener: PurchaseErrorListener): () => void {
    this.calls.push({ operation: 'onPurchaseError', args: [] });
    return this.store.onPurchaseError(listener);
  }

  finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<void> {
    return this.run('finishTransaction', [purchase, isConsumable], () =>
      this.store.finishTransaction(purchase, isConsumable),
    );
  }

  acknowledgePurchaseAndroid(purchaseToken: string): Promise<void> {
    return this.run('acknowledgePurchaseAndroid', [purchaseToken], () =>
      this.store.acknowledgePurchaseAndroid(purchaseToken),
    );
  }

  consumePurchaseAndroid(purchaseToken: string): Promise<void> {
    return this.run('consumePurchaseAndroid', [purchaseToken], () =>
      this.store.consumePurchaseAndroid(purchaseToken),
    );
  }

  getAvailablePurchases(): Promise<StorePurchase[]> {
    return this.run('getAvailablePurchases', [], () => this.store.getAvailablePurchases());
  }

  getUnfinishedPurchases(): Promise<StorePurchase[]> {
    return this.run('getUnfinishedPurchases', [], () => this.store.getUnfinishedPurchases());
  }

  getReceiptIOS(): Promise<string> {
    return this.run('getReceiptIOS', [], () => this.store.getReceiptIOS());
  }

  presentCodeRedemptionSheetIOS(request?: OneTimeRequest): Promise<void> {
    return this.run('presentCodeRedemptionSheetIOS', request === undefined ? [] : [request], () =>
      this.store.presentCodeRedemptionSheetIOS(request),
    );
  }
}
