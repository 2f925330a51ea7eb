/**
 * The paywalls' two-try fetch of a detail of the stored user's programme: at
 * most two requests, `DETAIL_RETRY_MS` apart; a reply whose `isValid` is true
 * ends it.
 */
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { wait } from '../../services/wait';
import { errorMessage, isRecord } from '../../services/values';
import { subscriptionDetailAddress, type getSubscriptionDetail } from '../../state/subscription';
import type { AppDispatch } from '../../state/store';

/** The wait between the two tries of a detail fetch. */
export const DETAIL_RETRY_MS = 1000;

/** How a two-try fetch ended: loaded, failed twice (with the last bad reply or error), or no longer wanted. */
export type DetailFetch = { kind: 'loaded' } | { kind: 'failed'; failure: unknown } | { kind: 'gone' };

/**
 * Fetches the detail at the suffix `suffix` with `request`. `wanted` is asked
 * after each failed try (after the wait that follows the first): once it says
 * no, the fetch ends as `gone` without another request.
 */
export async function fetchDetailTwice(
  dispatch: AppDispatch,
  request: typeof getSubscriptionDetail,
  suffix: string,
  wanted: () => boolean = () => true,
): Promise<DetailFetch> {
  const stored = await User.retrieve();
  const address = subscriptionDetailAddress(stored?.user?.iProgramId, suffix);
  let failure: unknown = new Error('The subscription details could not be loaded');
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      const { payload } = await dispatch(request(address));
      if (isRecord(payload) && payload.isValid === true) {
        return { kind: 'loaded' };
      }
      failure = payload ?? failure;
    } catch (error) {
      ShowLogs('the subscription detail failed', errorMessage(error));
      failure = error;
    }
    if (attempt === 1) {
      await wait(DETAIL_RETRY_MS);
    }
    if (!wanted()) {
      return { kind: 'gone' };
    }
  }
  return { kind: 'failed', failure };
}

/**
 * The full-price paywalls' load: yields true once loaded; throws the last bad
 * reply or error after the second try, for the screen to show before it leaves.
 */
export async function loadDetailTwice(
  dispatch: AppDispatch,
  request: typeof getSubscriptionDetail,
  suffix: string,
): Promise<boolean> {
  const fetched = await fetchDetailTwice(dispatch, request, suffix);
  if (fetched.kind === 'failed') {
    throw fetched.failure;
  }
  return true;
}
