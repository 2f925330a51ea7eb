/**
 * The stored ledger of the donations on their way to the backend: each purchase with a receipt
 * enters it (once per transaction id), is marked once its log records are written, and leaves it
 * for the list of accepted ids once the backend has accepted it.
 */
import type { StorePurchase } from '../../../platform/billing';
import { getProductIdToStore } from '../../../services/purchase';
import { acceptedIds, StoredLedger, storedJson, withAccepted } from '../../../services/purchaseLedger';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';

/** The storage key of the confirmation ledger. */
export const DONATION_LEDGER_KEY = 'donationConfirmations';

/** One purchase on its way to the backend. */
export interface LedgerEntry {
  transactionId: string;
  productId: string;
  purchaseToken: string | null;
  /** The stored `userId` at the time of the purchase: only that user confirms it. */
  userId: string;
  /** Its log records are written. */
  logged: boolean;
}

export interface Ledger {
  pending: LedgerEntry[];
  accepted: string[];
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function readEntry(value: unknown): LedgerEntry | null {
  if (!isRecord(value) || typeof value.transactionId !== 'string' || value.transactionId === '') {
    return null;
  }
  return {
    transactionId: value.transactionId,
    productId: text(value.productId),
    purchaseToken: typeof value.purchaseToken === 'string' ? value.purchaseToken : null,
    userId: text(value.userId),
    logged: value.logged === true,
  };
}

/** The ledger as stored; anything unreadable counts as empty. */
export function parseLedger(stored: string | null): Ledger {
  const value = storedJson(stored);
  const record = isRecord(value) ? value : {};
  return {
    pending: (Array.isArray(record.pending) ? record.pending : [])
      .map(readEntry)
      .filter((e): e is LedgerEntry => e !== null),
    accepted: acceptedIds(record),
  };
}

/** The purchase record of an entry, as the log and the confirmation read it. */
export const purchaseOf = (entry: LedgerEntry) => ({
  productId: entry.productId,
  transactionId: entry.transactionId || null,
  purchaseToken: entry.purchaseToken,
});

/** The tier of a confirmable entry, else 0 (not a donation product, or no transaction id). */
export const confirmableTier = (entry: LedgerEntry) =>
  entry.transactionId ? getProductIdToStore(entry.productId) : 0;

export class DonationLedger {
  private readonly stored = new StoredLedger<Ledger>(DONATION_LEDGER_KEY, parseLedger);

  private change<T>(change: (ledger: Ledger) => { ledger?: Ledger; result: T }): Promise<T> {
    return this.stored.change(change);
  }

  /** The ledger as stored now. */
  read(): Promise<Ledger> {
    return this.change(ledger => ({ result: ledger }));
  }

  /**
   * Takes a purchase in: a confirmable one enters the ledger (once per transaction id); one
   * already accepted yields null. One that cannot be confirmed still gets its records.
   */
  async admit(purchase: StorePurchase): Promise<LedgerEntry | null> {
    const stored = await User.retrieve();
    const entry: LedgerEntry = {
      transactionId: text(purchase.transactionId),
      productId: text(purchase.productId),
      purchaseToken: purchase.purchaseToken ?? null,
      userId: text(stored?.userId),
      logged: false,
    };
    if (confirmableTier(entry) === 0) {
      return entry;
    }
    return this.change(ledger => {
      if (ledger.accepted.includes(entry.transactionId)) {
        return { result: null };
      }
      const known = ledger.pending.find(e => e.transactionId === entry.transactionId);
      if (known) {
        return { result: known };
      }
      return { ledger: { ...ledger, pending: [...ledger.pending, entry] }, result: entry };
    });
  }

  markLogged(entry: LedgerEntry): Promise<void> {
    entry.logged = true;
    if (confirmableTier(entry) === 0) {
      return Promise.resolve();
    }
    return this.change(ledger => ({
      ledger: {
        ...ledger,
        pending: ledger.pending.map(e =>
          e.transactionId === entry.transactionId ? { ...e, logged: true } : e,
        ),
      },
      result: undefined,
    }));
  }

  markAccepted(transactionId: string): Promise<void> {
    return this.change(ledger => ({
      ledger: {
        pending: ledger.pending.filter(e => e.transactionId !== transactionId),
        accepted: withAccepted(ledger.accepted, transactionId),
      },
      result: undefined,
    }));
  }
}
