import { isGoodReply } from '../../../services/api';
import { ShowLogs } from '../../../services/Config';
import { User } from '../../../services/User';
import { errorMessage } from '../../../services/values';
import { subscriptionDetailAddress, type getSubscriptionDetail } from '../../../state/subscription';
import type { AppDispatch } from '../../../state/store';
import { DETAIL_RETRY_MS } from '../usePaywallPurchase';

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Loads a paywall's detail of the stored user's programme with `request`: two
 * tries, 1 s apart. Yields true on a good reply; throws the last bad reply or
 * error after the second try, for the screen to show before it leaves.
 */
export async function loadDetailTwice(
  dispatch: AppDispatch,
  request: typeof getSubscriptionDetail,
  suffix: string,
): Promise<boolean> {
  const stored = await User.retrieve();
  const address = subscriptionDetailAddress(stored?.user?.iProgramId, suffix);
  let failure: unknown = new Error('The subscription details could not be loaded');
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      const { payload } = await dispatch(request(address));
      if (isGoodReply(payload)) {
        return true;
      }
      failure = payload ?? failure;
    } catch (error) {
      ShowLogs('the subscription detail failed', errorMessage(error));
      failure = error;
    }
    if (attempt === 1) {
      await wait(DETAIL_RETRY_MS);
    }
  }
  throw failure;
}
