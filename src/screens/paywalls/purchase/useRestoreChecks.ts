/**
 * The restore checks of a paywall: on iOS the receipt's subscription, on
 * Android the owned purchases; each found one is offered with the restore
 * question, and a yes confirms it with the backend.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { PopupState } from '../../../components/popups/PopupState';
import { CommonStyle } from '../../../components/theme';
import { t } from '../../../i18n';
import { StoreBillingApi } from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { ShowLogs } from '../../../services/Config';
import { sendButtonTag } from '../../../services/events';
import { getAvailablePurchasesResponse, restoreSubscription } from '../../../services/purchase';
import { errorMessage } from '../../../services/values';
import type { AndroidRestoreCheck } from '../paywallPurchaseTypes';
import { paywallContext, type PurchaseFlow } from './flow';

export interface RestoreChecks {
  /** Confirms a purchase (`restore` 0) or a restored receipt entry (1) with the backend. */
  purchaseConfirmed(purchase: unknown, restore?: 0 | 1): Promise<boolean>;
  /** The back action of the restore and voucher questions. */
  onBackPressCloseModal(): void;
  showiOSRestorePopUp(): Promise<void>;
  showAndroidRestorePopUp(): Promise<AndroidRestoreCheck>;
  /** Android: the restore check has listed the owned purchases on this visit. */
  androidRestoreDoneRef: { current: boolean };
}

export function useRestoreChecks({ service, optionsRef, popups }: PurchaseFlow): RestoreChecks {
  const { mountedRef, hideMaster, setMasterPopup, setIsLoading } = popups;
  const androidRestoreDoneRef = useRef(false);

  // A forward reference: the back action below starts the Android check, which opens the
  // question whose back action it is.
  const androidCheck = useRef<() => Promise<AndroidRestoreCheck>>(async () => 'none');

  const purchaseConfirmed = useCallback(
    (purchase: unknown, restore: 0 | 1 = 0) =>
      service.confirm(purchase, restore, paywallContext(optionsRef.current)),
    [optionsRef, service],
  );

  const onBackPressCloseModal = useCallback(() => {
    const custom = optionsRef.current.onBackPressCloseModal;
    if (custom) {
      custom();
    } else {
      hideMaster();
    }
    if (optionsRef.current.restoreOnPopupBack && !isIos() && !androidRestoreDoneRef.current) {
      void androidCheck.current();
    }
  }, [hideMaster, optionsRef]);

  const restoreQuestion = useCallback(
    (onYes: () => void): PopupState => ({
      visible: true,
      title: t('existingSubscriptionAlert'),
      heading: t('existingSubscriptionMsg'),
      content: t('existingSubscriptionChange'),
      contentStyle: CommonStyle.tinyBodyBold,
      category: 'Alert',
      scrolling: true,
      primaryButtonTitle: t('yesUseHere'),
      primaryButtonAction: onYes,
      secondaryButtonTitle: t('no'),
      secondaryButtonAction: () => {
        hideMaster();
        optionsRef.current.onRestoreDeclined?.();
      },
      onBackButtonclosePopup: onBackPressCloseModal,
    }),
    [hideMaster, onBackPressCloseModal, optionsRef],
  );

  const showiOSRestorePopUp = useCallback(async () => {
    const entry = await restoreSubscription(StoreBillingApi);
    if (!entry || !mountedRef.current) {
      return;
    }
    setMasterPopup(
      restoreQuestion(() => {
        void sendButtonTag({ tag1: 'restore-subscription' });
        void purchaseConfirmed(entry, 1);
      }),
    );
  }, [mountedRef, purchaseConfirmed, restoreQuestion, setMasterPopup]);

  const showAndroidRestorePopUp = useCallback(async (): Promise<AndroidRestoreCheck> => {
    let found: Awaited<ReturnType<typeof getAvailablePurchasesResponse>>;
    try {
      found = await getAvailablePurchasesResponse(StoreBillingApi);
    } catch (error) {
      ShowLogs('listing the owned purchases failed', errorMessage(error));
      setIsLoading(false);
      return 'failed';
    }
    androidRestoreDoneRef.current = true;
    const latestReceipt = found.latestReceipt;
    // A purchase still waiting for its payment is not a subscription yet.
    if (!found.isRestoreAvailale || !latestReceipt || latestReceipt.purchaseState === 'pending') {
      return 'none';
    }
    if (!mountedRef.current) {
      return 'offered';
    }
    setMasterPopup(
      restoreQuestion(async () => {
        void sendButtonTag({ tag1: 'restore-subscription' });
        // Acknowledged (and finished) only once the backend has accepted the restore.
        await service.confirmRestored(latestReceipt, paywallContext(optionsRef.current));
      }),
    );
    return 'offered';
  }, [mountedRef, optionsRef, restoreQuestion, service, setIsLoading, setMasterPopup]);
  useLayoutEffect(() => {
    androidCheck.current = showAndroidRestorePopUp;
  }, [showAndroidRestorePopUp]);

  return {
    purchaseConfirmed,
    onBackPressCloseModal,
    showiOSRestorePopUp,
    showAndroidRestorePopUp,
    androidRestoreDoneRef,
  };
}
