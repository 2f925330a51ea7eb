// Shared steps of the full-price paywall tests.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { billingFacility, StoreErrorCode } from '../../../platform/billing';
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

/**
 * On the paywall on screen: a store error, then a purchase (started by
 * `subscribe`) whose confirmation is refused twice with the message "refused".
 * Yields the texts of the app-error reports they sent, in order.
 */
export async function reportTextsOfFailures(backend: FakeBackend, subscribe: () => void): Promise<string[]> {
  backend
    .on('POST', 'app/appError', { text: 'ok' })
    .on('POST', CONFIRM, { json: { isAuthenticated: true, isValid: false, message: 'refused' } });
  act(() => billingFacility.double().deliverError(StoreErrorCode.NETWORK_ERROR, 'Network down'));
  await advance(0);
  subscribe();
  await advance(1000);
  await advance(1000);
  await advance(0);
  return backend
    .requestsTo('app/appError')
    .map(request => JSON.parse((request.body as { vErrorMessage: string }).vErrorMessage) as string);
}
