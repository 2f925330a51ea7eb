/**
 * The app's part of the purchase outcomes: the alerts and navigation the
 * purchase service (src/state) leaves to the app.
 */
import { t } from '../i18n';
import { SystemAlert } from '../platform/alerts';
import { resetToSignedOutStart } from '../services/stackResets';
import { installPurchaseOutcomeHandler } from '../state/purchaseAppOutcomes';
import type { PurchaseAppOutcome } from '../state/purchaseTypes';

export function showPurchaseOutcome(outcome: PurchaseAppOutcome): void {
  switch (outcome.kind) {
    case 'noPurchaseDetails':
      SystemAlert.show({
        title: 'Oops!',
        message: 'No Subscription details found.',
        button: { text: t('ok') },
        cancelable: true,
      });
      break;
    case 'sessionRefused':
      resetToSignedOutStart();
      break;
  }
}

/** Installs the app's handler of the purchase outcomes; yields the handle that removes it. */
export function installPurchaseOutcomes(): () => void {
  return installPurchaseOutcomeHandler(showPurchaseOutcome);
}
