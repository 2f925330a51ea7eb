/**
 * A purchase ledger kept in device storage: what the backend has accepted (and, for
 * donations, what is still on its way there), so that a purchase the store delivers again
 * is never confirmed twice and one the app was killed over is never lost. Changes run one
 * after the other; a ledger that cannot be read counts as empty, and a failed write is only
 * logged (the store delivers an unfinished purchase again).
 */
import { DeviceStorage } from '../platform/storage';
import { ShowLogs } from './Config';
import { errorMessage, isRecord } from './values';

/** How many accepted transaction ids a ledger remembers. */
export const ACCEPTED_KEPT = 100;

export class StoredLedger<T> {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly key: string,
    private readonly parse: (stored: string | null) => T,
  ) {}

  /** Runs `change` on the ledger as stored; a returned `ledger` is written back. */
  change<R>(change: (ledger: T) => { ledger?: T; result: R }): Promise<R> {
    const run = this.chain.then(async () => {
      let stored: string | null = null;
      try {
        stored = await DeviceStorage.getItem(this.key);
      } catch (error) {
        ShowLogs(`reading the ledger "${this.key}" failed`, errorMessage(error));
      }
      const { ledger, result } = change(this.parse(stored));
      if (ledger) {
        try {
          await DeviceStorage.setItem(this.key, JSON.stringify(ledger));
        } catch (error) {
          ShowLogs(`writing the ledger "${this.key}" failed`, errorMessage(error));
        }
      }
      return result;
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** The ledger as stored now. */
  read(): Promise<T> {
    return this.change(ledger => ({ result: ledger }));
  }
}

/** A stored text decoded as JSON; null when absent or unreadable. */
export function storedJson(stored: string | null): unknown {
  try {
    return stored ? JSON.parse(stored) : null;
  } catch {
    return null;
  }
}

/** The accepted transaction ids of a decoded ledger record. */
export function acceptedIds(record: unknown): string[] {
  const accepted = isRecord(record) ? record.accepted : undefined;
  return (Array.isArray(accepted) ? accepted : []).filter((id): id is string => typeof id === 'string');
}

/** `accepted` with `id` added last, the oldest dropped beyond `ACCEPTED_KEPT`. */
export function withAccepted(accepted: readonly string[], id: string): string[] {
  return [...accepted.filter(known => known !== id), id].slice(-ACCEPTED_KEPT);
}

/** The storage key of the subscription ledger. */
export const SUBSCRIPTION_LEDGER_KEY = 'subscriptionConfirmations';

export interface SubscriptionLedger {
  /** Transaction ids the backend has accepted. */
  accepted: string[];
}

/** The subscription purchases the backend has accepted, by transaction id. */
export class AcceptedPurchases {
  private readonly ledger = new StoredLedger<SubscriptionLedger>(SUBSCRIPTION_LEDGER_KEY, stored => ({
    accepted: acceptedIds(storedJson(stored)),
  }));

  async has(id: string): Promise<boolean> {
    return (await this.ledger.read()).accepted.includes(id);
  }

  add(id: string): Promise<void> {
    return this.ledger.change(ledger => ({
      ledger: { accepted: withAccepted(ledger.accepted, id) },
      result: undefined,
    }));
  }
}

/** The ledger key of a store purchase: its transaction id, else its purchase token; '' without either. */
export function purchaseLedgerKey(purchase: { transactionId?: unknown; purchaseToken?: unknown }): string {
  for (const id of [purchase.transactionId, purchase.purchaseToken]) {
    if (typeof id === 'string' && id !== '') {
      return id;
    }
  }
  return '';
}
