import { showBrowserDialog, type DialogOptions } from '../browserDialog';
import { DeviceInfo } from '../deviceInfo';
import { DEFAULT_STOREFRONT } from './simulatedCatalogue';
import {
  OTHER_OUTCOMES,
  type IssuedPurchase,
  type OwnedList,
  type OwnedPurchase,
  type PurchaseOrder,
  type PurchaseOutcome,
  type PurchaseSheet,
} from './simulatedOrders';
import { storeIssuerAddress, storeSessionToken } from './simulatedReceipt';
import { SimulatedStore } from './simulation';

/**
 * The browser has no app store: a simulated store with a sheet for every
 * purchase (buy, cancel, or one of the other outcomes a store can have) and
 * an offer-code sheet. The storefront currency is the page address's
 * `storefront` field or the `STOREFRONT_KEY` entry of localStorage (USD when
 * neither is set); owned purchases stay in localStorage, so restores work
 * across reloads; `UNREACHABLE_KEY` set to "true" makes the store unreachable.
 */

export const STOREFRONT_KEY = 'brenlowe.store.storefront';
export const OWNED_KEY = 'brenlowe.store.owned';
export const UNREACHABLE_KEY = 'brenlowe.store.unreachable';

/** The local backend's simulated store, which issues and signs every purchase. */
export const DEFAULT_ISSUER_ADDRESS = 'http://localhost:4010/store/purchases';

type IssuerFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

interface BrowserGlobals {
  localStorage?: Storage;
  location?: { search: string };
  fetch?: IssuerFetch;
  addEventListener?: (type: 'storage', listener: (event: StorageEvent) => void) => void;
}

/** Has the local backend's store issue a purchase; rejects when it cannot or will not. */
export async function issuePurchase(
  order: PurchaseOrder,
  fetcher: IssuerFetch,
  address: string = storeIssuerAddress() ?? DEFAULT_ISSUER_ADDRESS,
  session: () => Promise<string | null> = storeSessionToken,
): Promise<IssuedPurchase> {
  const token = await session();
  const response = await fetcher(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { accesstoken: token } : {}) },
    body: JSON.stringify({
      productId: order.productId,
      platform: order.platform,
      accountId: order.accountId,
    }),
  });
  const reply = (await response.json()) as Partial<IssuedPurchase> | null;
  if (
    !response.ok ||
    !reply ||
    typeof reply.transactionId !== 'string' ||
    typeof reply.receipt !== 'string'
  ) {
    throw new Error(`The store did not issue the purchase (HTTP ${response.status})`);
  }
  return {
    transactionId: reply.transactionId,
    purchaseToken: typeof reply.purchaseToken === 'string' ? reply.purchaseToken : null,
    transactionDate: typeof reply.transactionDate === 'number' ? reply.transactionDate : Date.now(),
    receipt: reply.receipt,
  };
}

function readOwned(storage: Storage | undefined): OwnedPurchase[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(OWNED_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as OwnedPurchase[]) : [];
  } catch {
    return [];
  }
}

/**
 * The owned list in localStorage, shared by the app's tabs: every tab's store reads it afresh
 * for each look and each change and writes it back at once, so that no tab writes a stale copy
 * over another's purchase; another tab's change is told by the storage event.
 */
export function storedOwnedList(storage: Storage, globals: BrowserGlobals = {}): OwnedList {
  return {
    read: () => readOwned(storage),
    write: owned => storage.setItem(OWNED_KEY, JSON.stringify(owned)),
    onChange: listener =>
      globals.addEventListener?.('storage', event => {
        if (event.key === OWNED_KEY || event.key === null) {
          listener();
        }
      }),
  };
}

export function purchaseSheet(sheet: PurchaseSheet): DialogOptions<PurchaseOutcome> {
  const store = sheet.platform === 'ios' ? 'App Store' : 'Google Play';
  return {
    title: `${store}: ${sheet.title}`,
    message: `Simulated store of the browser build. ${sheet.localizedPrice}`,
    testId: 'store-sheet',
    sections: [
      {
        choices: [
          {
            label: `Buy for ${sheet.localizedPrice}`,
            detail: sheet.productId,
            value: { kind: 'buy' },
            testId: 'store-buy',
          },
        ],
      },
      {
        heading: 'Other outcomes',
        choices: OTHER_OUTCOMES.map(({ label, outcome }, index) => ({
          label,
          value: outcome,
          testId: `store-outcome-${index}`,
        })),
      },
    ],
    dismiss: { label: 'Cancel', value: { kind: 'cancel' }, testId: 'store-cancel' },
  };
}

export function createDeviceBilling(
  globals: BrowserGlobals = globalThis as BrowserGlobals,
  doc?: Document | null,
): SimulatedStore {
  const storage = globals.localStorage;
  const fetcher: IssuerFetch = (url, init) => (globals.fetch ?? globalThis.fetch)(url, init);
  return new SimulatedStore({
    issue: order => issuePurchase(order, fetcher),
    platform: () => DeviceInfo.platform(),
    storefront: () => {
      const fromAddress = new URLSearchParams(globals.location?.search ?? '').get('storefront');
      return (fromAddress || storage?.getItem(STOREFRONT_KEY) || DEFAULT_STOREFRONT).toUpperCase();
    },
    reachable: () => storage?.getItem(UNREACHABLE_KEY) !== 'true',
    ownedList: storage ? storedOwnedList(storage, globals) : undefined,
    choose: sheet => showBrowserDialog(purchaseSheet(sheet), doc),
    chooseOfferCode: codes =>
      showBrowserDialog(
        {
          title: 'Redeem an offer code',
          message: 'Simulated App Store offer-code sheet: pick a code to redeem.',
          testId: 'offer-code-sheet',
          sections: [
            {
              choices: codes.map((code, index) => ({
                label: code.code,
                detail: code.productId,
                value: code,
                testId: `offer-code-${index}`,
              })),
            },
          ],
          dismiss: { label: 'Cancel', value: null, testId: 'offer-code-cancel' },
        },
        doc,
      ),
  });
}
