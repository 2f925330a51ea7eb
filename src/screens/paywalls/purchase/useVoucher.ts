/** The voucher of a paywall: the activation question and the activation of a gifted voucher. */
import { useCallback, useState } from 'react';
import { closedPopup } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { Analytics } from '../../../platform/analytics';
import { ShowLogs } from '../../../services/Config';
import { logBranchEvents } from '../../../services/events';
import { updateVoucherStatus } from '../../../services/purchaseReports';
import { User } from '../../../services/User';
import { errorMessage, isRecord } from '../../../services/values';
import { writeUserRecord } from '../../../state/login';
import type { PurchaseFlow } from './flow';
import { successPopup } from './useOutcomePopups';

export interface VoucherActivation {
  /**
   * True from the start of an activation until it ends, whatever its result.
   */
  activateVoucherloader: boolean;
  /** The voucher block's handler: the activation question. */
  openVoucherQuestion(): void;
  activateVoucher(): Promise<void>;
}

export function useVoucher(
  { dispatch, popups }: PurchaseFlow,
  subscriptionPopUpHandler: () => void,
  onBackPressCloseModal: () => void,
): VoucherActivation {
  const { mountedRef, hideMaster, setMasterPopup, setPlainPopup } = popups;
  const [activateVoucherloader, setActivateVoucherloader] = useState(false);

  // Closes both popups before the loader shows, then updates the voucher, the stored user and the
  // success popup in turn. A throw in between is logged and opens no popup.
  const activateVoucher = useCallback(async () => {
    setPlainPopup(closedPopup);
    hideMaster();
    setActivateVoucherloader(true);
    try {
      const stored = await User.retrieve();
      const reply = await updateVoucherStatus(stored);
      // A falsy reply ends the activation with no events, no subscribed mark and no popup; the
      // `finally` below still stops the loader.
      if (!reply) {
        return;
      }
      const id = stored?.user?.iUserId;
      // The events aren't awaited, so slow telemetry can't hold up the activation. Without a
      // stored user id they carry 0.
      void Analytics.logEvent('SubscribeVoucher', { user_id: id || 0 }).catch(error =>
        ShowLogs('the voucher event failed', errorMessage(error)),
      );
      void logBranchEvents({
        eventName: 'SubscribeVoucher',
        params: { alias: 'Voucher', customData: { user_id: id ? String(id) : '0' } },
      });
      // Awaited before the popup, so the user is marked subscribed by the time success is
      // announced, and a failed write announces nothing.
      await writeUserRecord(dispatch, { user: { bSubscribed: 1 } });
      const length = isRecord(reply.result) ? reply.result.iLength : undefined;
      if (mountedRef.current) {
        setActivateVoucherloader(false);
      }
      const heading = `${t('freeAccessSubscription')} ${String(length ?? '')} ${t('freeAccessSubscriptionPartTwo')}`;
      setMasterPopup(successPopup(heading, subscriptionPopUpHandler, hideMaster));
    } catch (error) {
      ShowLogs('voucher activation failed', errorMessage(error));
    } finally {
      // This setter is plain state without the mounted check that the popup setters contain, so
      // the check is made here.
      if (mountedRef.current) {
        setActivateVoucherloader(false);
      }
    }
  }, [dispatch, hideMaster, mountedRef, setMasterPopup, setPlainPopup, subscriptionPopUpHandler]);

  // Cancel just hides the question, while back goes through the shared back action, which may run
  // the screen's own handler and start the Android restore check.
  const openVoucherQuestion = useCallback(() => {
    setMasterPopup({
      visible: true,
      title: t('freeAccess'),
      heading: t('activateUndoneVoucher'),
      category: 'Alert',
      primaryButtonTitle: t('yesSmall'),
      primaryButtonAction: () => void activateVoucher(),
      secondaryButtonTitle: t('cancel'),
      secondaryButtonAction: hideMaster,
      onBackButtonclosePopup: onBackPressCloseModal,
    });
  }, [activateVoucher, hideMaster, onBackPressCloseModal, setMasterPopup]);

  return { activateVoucherloader, openVoucherQuestion, activateVoucher };
}
