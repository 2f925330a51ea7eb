/**
 * The backend's side of a donation: the confirmation of one ledger entry (accepted, refused,
 * failed, or impossible for another signed-in user) and the events that tell of a donation.
 */
import { Analytics } from '../../../platform/analytics';
import { isIos } from '../../../platform/deviceInfo';
import { ShowLogs } from '../../../services/Config';
import { updateDatabase } from '../../../services/eventLog';
import { logBranchEvents } from '../../../services/events';
import { User } from '../../../services/User';
import { errorMessage, isRecord } from '../../../services/values';
import { getUserActivity, getUserProfile } from '../../../state/profile';
import { selectAppConfigReply } from '../../../state/selectors';
import type { AppDispatch, RootState } from '../../../state/store';
import { updateUserPaymentDetails } from '../../../state/subscription';
import { purchaseOf, text, type DonationLedger, type LedgerEntry } from './donationLedger';

export type ConfirmationOutcome = 'accepted' | 'refused' | 'failed' | 'impossible';

/** What a confirmation needs of the flow. */
export interface ConfirmationDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  ledger: DonationLedger;
  /** Finishes (consumes) the accepted purchase of the entry with the store. */
  finishAccepted(entry: LedgerEntry): Promise<void>;
  reportAppError(message: string): Promise<void>;
}

/** Confirms `entry` (of donation tier `tier`) with the backend; an accepted one leaves the ledger and is finished. */
export async function sendConfirmation(
  deps: ConfirmationDeps,
  entry: LedgerEntry,
  tier: number,
): Promise<ConfirmationOutcome> {
  const { dispatch, getState } = deps;
  const stored = await User.retrieve();
  if (!stored?.userId || text(stored.userId) !== entry.userId) {
    // Another user is signed in: the purchase waits for its own user.
    return 'impossible';
  }
  const ios = isIos();
  const action = await dispatch(
    updateUserPaymentDetails({
      user_id: stored.userId,
      iUserId: stored.userId,
      platform: ios ? 'ios' : 'android',
      productId: tier,
      tx_id: ios ? entry.transactionId : entry.purchaseToken,
      order_id: entry.transactionId,
    }),
  );
  const purchase = purchaseOf(entry);
  if (updateUserPaymentDetails.rejected.match(action)) {
    void updateDatabase('product_server_error', null, purchase);
    void deps.reportAppError(
      `donation updateUserPaymentDetails ${JSON.stringify(action.payload ?? action.error)}`,
    );
    return 'failed';
  }
  const reply = action.payload;
  if (!isRecord(reply) || reply.isValid !== true) {
    void updateDatabase('product_server_error', null, purchase);
    return 'refused';
  }
  await deps.ledger.markAccepted(entry.transactionId);
  await deps.finishAccepted(entry);
  const programmeId = selectAppConfigReply(getState()).iProgramId ?? stored.user?.iProgramId;
  void dispatch(getUserProfile());
  void dispatch(getUserActivity(programmeId as number | string));
  return 'accepted';
}

/** Tells link attribution and analytics of a donation; a failure is only logged. */
export async function announceDonation(): Promise<void> {
  const userId = (await User.retrieve())?.userId;
  void logBranchEvents({
    eventName: 'donationMade',
    params: { alias: 'Donation', customData: { user_id: text(userId) || '0' } },
  });
  try {
    await Analytics.setUserProperty('Paid', 'true');
    await Analytics.logEvent('donationMade', { user_id: (userId as number | string | undefined) || 0 });
  } catch (error) {
    ShowLogs('donation analytics failed', errorMessage(error));
  }
}
