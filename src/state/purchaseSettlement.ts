/**
 * The settling of subscription purchases with the store: the stored ledger of
 * accepted transaction ids, the joining of a second delivery to the first, the
 * finishing (on Android acknowledging) of an accepted purchase, and the quiet
 * confirmation of the purchases the store still holds unfinished.
 */
import { StoreBillingApi, type StorePurchase } from '../platform/billing';
import { isIos } from '../platform/deviceInfo';
import { ShowLogs } from '../services/Config';
import { runLogged } from '../services/runLogged';
import { updateDatabase } from '../services/eventLog';
import { checkIsConsumable, getProductIdToStore } from '../services/purchase';
import { AcceptedPurchases, purchaseLedgerKey } from '../services/purchaseLedger';
import { isGoodReply } from '../services/api';
import { updateSubscriptionStatus } from '../services/purchaseReports';
import { User } from '../services/User';
import { errorMessage, isRecord } from '../services/values';

/** Runs a telemetry or log step; a failure is logged and never stops the caller. */
export async function step(label: string, body: () => unknown): Promise<void> {
  await runLogged(`purchase: ${label} failed`, body);
}

/** What the settlement needs of the purchase service. */
export interface SettlementHooks {
  /** Marks the stored user subscribed. */
  markSubscribed: () => Promise<void>;
}

/** A bought subscription purchase with a receipt (donations have a flow of their own). */
function isSubscriptionPurchase(purchase: StorePurchase | null | undefined): purchase is StorePurchase {
  return (
    Boolean(purchase?.transactionReceipt) &&
    purchase?.purchaseState === 'purchased' &&
    getProductIdToStore(purchase.productId) === 0
  );
}

export class PurchaseSettlement {
  private readonly accepted = new AcceptedPurchases();
  /** The purchases being confirmed, by ledger key: a second delivery joins the first. */
  private readonly settling = new Map<string, Promise<boolean>>();
  private recovery: Promise<void> | null = null;

  constructor(private readonly hooks: SettlementHooks) {}

  /** True while the purchase of ledger key `key` is being confirmed, or once it is accepted. */
  async isKnown(key: string): Promise<boolean> {
    return this.settling.has(key) || (await this.accepted.has(key));
  }

  /**
   * Confirms the subscription purchases the store still holds unfinished (a confirmation
   * that failed, an app killed before it): those the ledger knows as accepted are only
   * finished, the others are confirmed with the backend and finished once accepted. The owned
   * subscription purchases already finished (acknowledged) that the ledger has not recorded as
   * accepted are confirmed again too (finished before the backend answered, by an older build
   * or another flow). Runs without a screen and tells nobody; a failure leaves the purchase
   * for the next time. Yields once done; a second call while one runs joins it.
   */
  recoverUnfinished(): Promise<void> {
    if (!this.recovery) {
      this.recovery = this.recover().finally(() => {
        this.recovery = null;
      });
    }
    return this.recovery;
  }

  private async recover(): Promise<void> {
    try {
      const stored = await User.retrieve();
      if (!stored?.userId && !stored?.user?.iUserId) {
        return;
      }
      await StoreBillingApi.initConnection();
      const unfinished = await StoreBillingApi.getUnfinishedPurchases();
      const settled = new Set<string>();
      for (const purchase of Array.isArray(unfinished) ? unfinished : []) {
        if (!isSubscriptionPurchase(purchase)) {
          continue;
        }
        settled.add(purchaseLedgerKey(purchase));
        await this.settleOnce(purchase, () => this.confirmQuietly(purchase));
      }
      await this.reconfirmFinished(settled);
    } catch (error) {
      ShowLogs('purchase: asking the store for unfinished purchases failed', errorMessage(error));
    }
  }

  /** Confirms the owned, finished subscription purchases the ledger has not recorded as accepted. */
  private async reconfirmFinished(settled: Set<string>): Promise<void> {
    let owned: StorePurchase[];
    try {
      owned = await StoreBillingApi.getAvailablePurchases();
    } catch (error) {
      ShowLogs('purchase: listing the owned purchases failed', errorMessage(error));
      return;
    }
    for (const purchase of Array.isArray(owned) ? owned : []) {
      const key = purchaseLedgerKey(purchase);
      if (!isSubscriptionPurchase(purchase) || !key || settled.has(key) || (await this.accepted.has(key))) {
        continue;
      }
      settled.add(key);
      await this.settleOnce(purchase, () => this.confirmQuietly(purchase));
    }
  }

  /**
   * Settles one purchase once: one the ledger knows as accepted is only finished; one being
   * confirmed already is joined; otherwise `confirmIt` runs. Yields whether it is accepted.
   */
  async settleOnce(purchase: StorePurchase, confirmIt: () => Promise<boolean>): Promise<boolean> {
    const key = purchaseLedgerKey(purchase);
    const running = key ? this.settling.get(key) : undefined;
    if (running) {
      return running;
    }
    const run = (async () => {
      if (key && (await this.accepted.has(key))) {
        await this.finish(purchase);
        return true;
      }
      return confirmIt();
    })();
    if (!key) {
      return run;
    }
    this.settling.set(key, run);
    try {
      return await run;
    } finally {
      this.settling.delete(key);
    }
  }

  /** The backend accepted `purchase`: into the ledger, then finished (and acknowledged) with the store. */
  async accept(purchase: StorePurchase): Promise<void> {
    const key = purchaseLedgerKey(purchase);
    if (key) {
      await this.accepted.add(key);
    }
    await this.finish(purchase);
  }

  /** Finishes (on Android first acknowledges) a purchase; a failure is logged, the ledger covers a retry. */
  private async finish(purchase: StorePurchase): Promise<void> {
    try {
      // Finishing needs the connection, which the paywall that asked may have closed since.
      await StoreBillingApi.initConnection().catch(error =>
        ShowLogs('purchase: opening the store connection failed', errorMessage(error)),
      );
      if (!isIos() && purchase.purchaseToken && !purchase.isAcknowledgedAndroid) {
        await StoreBillingApi.acknowledgePurchaseAndroid(purchase.purchaseToken);
      }
      await StoreBillingApi.finishTransaction(purchase, checkIsConsumable(purchase.productId));
    } catch (error) {
      ShowLogs('purchase: finishing with the store failed', errorMessage(error));
    }
  }

  /** A recovered purchase's confirmation: one post, nothing shown; yields whether it was accepted. */
  private async confirmQuietly(purchase: StorePurchase): Promise<boolean> {
    // The confirmation does not depend on an applied coupon.
    const reply = await updateSubscriptionStatus(purchase, null, null, 0);
    if (!isGoodReply(reply)) {
      ShowLogs('purchase: a purchase is not confirmed yet', isRecord(reply) ? reply.message : undefined);
      return false;
    }
    await this.accept(purchase);
    await this.hooks.markSubscribed();
    await step('the success record', () => updateDatabase('success', undefined, purchase));
    return true;
  }
}
