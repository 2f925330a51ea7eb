/**
 * What the purchase service tells besides the paywall: the event log and the
 * analytics, link-attribution and app events of a bought purchase, the
 * app-error report of a purchase trouble, and the toast of an outcome that no
 * paywall is on screen to show.
 */
import { Analytics } from '../platform/analytics';
import type { StorePurchase } from '../platform/billing';
import { DeviceInfo, isIos } from '../platform/deviceInfo';
import { DeviceStorage } from '../platform/storage';
import { Toast } from '../platform/toast';
import { t } from '../i18n';
import type { TranslationKey } from '../i18n/types';
import { AsyncKeys } from '../services/AsyncKeys';
import { updateDatabase } from '../services/eventLog';
import {
  FBEventCustomSubscription,
  logBranchCustomEvents,
  logBranchEvents,
  logFBEvents,
  subscriptionFirebaseEvent,
} from '../services/events';
import { getLogEventName } from '../services/purchase';
import { User, type UserRecord } from '../services/User';
import { appErrorApi } from './appError';
import { step } from './purchaseSettlement';
import type { PaywallNotice, PaywallReporting } from './purchaseTypes';
import type { AppDispatch } from './store';

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null || value === '' ? fallback : String(value);

/** The records and events of a bought purchase, before its confirmation; each step may fail alone. */
export async function logBoughtPurchase(
  purchase: StorePurchase,
  stored: UserRecord,
  reporting: PaywallReporting | undefined,
): Promise<void> {
  await step('the subscriptions record', () => updateDatabase('subscriptions', undefined, purchase));
  await step('the analytics user property', () => Analytics.setUserProperty('Subscribed', '1'));
  await step('the analytics purchase event', () =>
    Analytics.logEvent(getLogEventName('subscription'), { user_id: (stored.userId as number) || 0 }),
  );
  await step('the analytics subscription event', () => Analytics.logEvent('CustomSubscription'));
  const linkEventsLater = reporting?.linkEventsAfterAppEvent === true;
  if (!linkEventsLater) {
    await step('the link-attribution events', () => logBranchCustomEvents());
  }
  if (!isIos()) {
    await step('the app event', async () => {
      const currency = await DeviceStorage.getItem(AsyncKeys.currencyCode);
      logFBEvents('Subscribe', {
        fb_content: purchase.productId,
        fb_currency: textOr(currency, ''),
        fb_order_id: textOr(purchase.transactionId, ''),
      });
    });
  }
  if (linkEventsLater) {
    await step('the link-attribution events', () => logBranchCustomEvents());
  }
  await step('the subscription app events', () => FBEventCustomSubscription(stored.user?.iProgramId));
}

/**
 * Sends `message` to the backend's app-error endpoint; `answered` runs as soon
 * as the request has ended. A sent report is followed by the analytics event
 * "SubscriptionFailure" (and, with `linkFailureEvent`, the link-attribution one
 * before it).
 */
export async function sendAppErrorReport(
  dispatch: AppDispatch,
  message: string,
  linkFailureEvent: boolean,
  answered: () => void,
): Promise<void> {
  const stored = await User.retrieve();
  const id = stored?.userId || 0;
  const outcome = await dispatch(
    appErrorApi({
      vErrorMessage: JSON.stringify(message),
      user_id: id,
      iUserId: id,
      vDeviceType: DeviceInfo.platform(),
      vDeviceModel: DeviceInfo.getModel(),
      vDeviceOS: DeviceInfo.getSystemVersion(),
    }),
  );
  answered();
  if (!('error' in outcome)) {
    if (linkFailureEvent) {
      await logBranchEvents({ eventName: 'SubscriptionFailure' });
    }
    await subscriptionFirebaseEvent(stored);
  }
}

/** The toast of an outcome while no paywall is on screen (a purchase outlives its screen). */
export function toastNotice(notice: PaywallNotice): void {
  const toast = (type: string, key: TranslationKey) => Toast.show({ type, props: { text: t(key) } });
  switch (notice.kind) {
    case 'subscribed':
      toast('successToast', 'successfullySubscribed');
      break;
    case 'confirmationFailed':
      toast('errorToast', isIos() ? 'paymentFailedSubsApple' : 'paymentFailedSubsGoogle');
      break;
    case 'pending':
      toast('infoToast', 'purchasePending');
      break;
    default:
      break;
  }
}
