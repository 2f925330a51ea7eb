// Shared steps of the full-price paywall tests.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { DeviceStorage } from '../../../platform/storage';
import { advance } from '../../../../test/timers';
import { setFetch } from '../../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../../services/testing/fakeBackend';
import { User } from '../../../services/User';
import { setapplyCouponResponse } from '../../../state/coupon';
import { stopPurchaseService } from '../../../state/purchaseService';
import type { AppStoreType as AppStore } from '../../../state/store';

export const CONFIRM = 'User/UpdateSubscription';

/**
 * Registers the set-up of every test: a fixed clock at noon, a backend that
 * accepts purchase confirmations, and a signed-in non-subscriber of programme 1.
 * Yields the getter of the test's backend.
 */
export function setUpFullPriceTests(): () => FakeBackend {
  let backend: FakeBackend;
  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) });
    jest.spyOn(BackHandler, 'addEventListener');
    backend = installFakeBackend().on('POST', CONFIRM, { json: goodReply() });
    await User.store({
      accessToken: 'tok',
      userId: 310,
      user: { iUserId: 310, iProgramId: 1, vEmail: 'ivo@example.test', bSubscribed: 0 },
    } as never);
  });
  afterEach(() => {
    stopPurchaseService();
    jest.useRealTimers();
    setFetch(null);
  });
  return () => backend;
}

/** Presses the hardware back button (the last handler registered). */
export async function backPress() {
  const handlers = (BackHandler.addEventListener as jest.Mock).mock.calls;
  // What the press starts (a stored flag read before a sheet opens) settles inside act.
  await act(async () => {
    (handlers[handlers.length - 1][1] as () => boolean)();
  });
}

/** What the Coupon screen does when a code is accepted. */
export async function applyCoupon(store: AppStore, result: { iCouponId: number }) {
  await DeviceStorage.setItem('iCouponId', String(result.iCouponId));
  act(() => {
    store.dispatch(setapplyCouponResponse(goodReply({ result }) as never));
  });
  await advance(0);
  await advance(0);
}
