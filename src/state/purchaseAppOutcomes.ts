/**
 * The way the purchase service hands the app what it may not do itself (an
 * alert, a navigation reset): the app installs one handler at start, and the
 * service waits for it, so what follows an outcome comes after the app's
 * reaction to it. Kept apart from the service so the app can install its
 * handler before the purchase code is loaded.
 */
import { ShowLogs } from '../services/Config';
import { errorMessage } from '../services/values';
import type { PurchaseAppOutcome, PurchaseOutcomeHandler } from './purchaseTypes';

let installed: PurchaseOutcomeHandler | null = null;

/** Installs the app's handler of the purchase outcomes; yields the handle that removes it. */
export function installPurchaseOutcomeHandler(handler: PurchaseOutcomeHandler): () => void {
  installed = handler;
  return () => {
    if (installed === handler) {
      installed = null;
    }
  };
}

/** Tells the app's handler, and waits for it; without one the outcome is only logged. */
export async function tellApp(outcome: PurchaseAppOutcome): Promise<void> {
  if (!installed) {
    ShowLogs(`purchase: no app handler for ${outcome.kind}`);
    return;
  }
  try {
    await installed(outcome);
  } catch (error) {
    ShowLogs(`purchase: the app failed on ${outcome.kind}`, errorMessage(error));
  }
}
