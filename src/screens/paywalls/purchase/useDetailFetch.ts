/**
 * The offer paywalls' first-mount detail fetch (`fetchInitialSubInfo`): the
 * two-try fetch of the detail the options name; after the second failure the
 * prices are reset and the stack goes to Home.
 */
import { useCallback } from 'react';
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import { isRecord } from '../../../services/values';
import { selectSubscriptionSubscriptionDetailsResponse } from '../../../state/selectors';
import { getSubscriptionDetail, resetPriceAndCouponDetails } from '../../../state/subscription';
import { fetchDetailTwice } from '../detailFetch';
import type { PurchaseFlow } from './flow';

/** Yields false when the detail could not be loaded (the stack went to Home) or the screen has gone. */
export function useDetailFetch({
  dispatch,
  getState,
  optionsRef,
  popups,
}: PurchaseFlow): () => Promise<boolean> {
  const { mountedRef } = popups;
  return useCallback(async () => {
    const detail = optionsRef.current.detail;
    if (!detail) {
      return true;
    }
    const held = selectSubscriptionSubscriptionDetailsResponse(getState());
    if (detail.onlyWhenEmpty && isRecord(held) && Object.keys(held).length > 0) {
      return true;
    }
    const fetched = await fetchDetailTwice(
      dispatch,
      getSubscriptionDetail,
      detail.suffix,
      () => mountedRef.current,
    );
    if (fetched.kind === 'loaded') {
      return true;
    }
    if (fetched.kind === 'failed') {
      dispatch(resetPriceAndCouponDetails());
      resetStack(optionsRef.current.navigation, NavigationKeys.HOME);
    }
    return false;
  }, [dispatch, getState, mountedRef, optionsRef]);
}
