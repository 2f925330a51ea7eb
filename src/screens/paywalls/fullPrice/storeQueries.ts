/** The store and storage steps the parts of a full-price paywall share. */
import { t } from '../../../i18n';
import { SystemAlert } from '../../../platform/alerts';
import { StoreBillingApi, StoreErrorCode } from '../../../platform/billing';
import { DeviceStorage } from '../../../platform/storage';
import { ShowLogs } from '../../../services/Config';
import { getSubscriptionStoreInfo } from '../../../services/purchase';
import { errorMessage, isRecord } from '../../../services/values';

/** The store connection's answer is the store's service error: nothing can be sold. */
export const isServiceError = (answer: unknown) =>
  isRecord(answer) && answer.code === StoreErrorCode.SERVICE_ERROR;

/** Stores `value` under `key`; a failure is only logged. */
export async function storedText(key: string, value: string): Promise<void> {
  try {
    await DeviceStorage.setItem(key, value);
  } catch (error) {
    ShowLogs(`storing ${key} failed`, errorMessage(error));
  }
}

/** The "oops" system alert with `message` and one OK. */
export function plainAlert(message: string, onPress?: () => void): void {
  SystemAlert.show({ title: t('oops'), message, button: { text: t('ok'), onPress } });
}

/** The store's products of the subscription `sku` (none without one). */
export async function storeProducts(sku: string | null | undefined) {
  return (await getSubscriptionStoreInfo(StoreBillingApi, sku ? [sku] : [])).prods;
}
