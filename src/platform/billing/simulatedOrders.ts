/**
 * What the simulated store deals in: the outcomes a purchase request can
 * have, the sheet a person sees, the orders it has issued, the purchases an
 * account owns, and the public view of an owned purchase.
 */
import { StoreErrorCode, type StorePurchase } from './types';
import type { OfferCode } from './simulatedCatalogue';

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
  /**
   * The owned list kept outside the store, shared with other stores (the browser's other
   * tabs): read afresh for every look and every change, each change written back at once, and
   * `onChange` tells of another's change. Takes the place of `owned` and `save`.
   */
  ownedList?: OwnedList;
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

/** An owned list kept outside the store. */
export interface OwnedList {
  read(): OwnedPurchase[];
  write(owned: OwnedPurchase[]): void;
  onChange?(listener: () => void): void;
}

/** One purchase to make: the product, its kind and the account that asked. */
export interface Order {
  productId: string;
  kind: 'subs' | 'in-app';
  accountId?: string | null;
}

let sequence = 0;
export function nextId(prefix: string): string {
  sequence += 1;
  const random = Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0');
  return `${prefix}${random}${String(sequence).padStart(4, '0')}`;
}

/** A purchase as listeners and callers see it (without the simulation's bookkeeping). */
export function publicPurchase(owned: OwnedPurchase): StorePurchase {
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
