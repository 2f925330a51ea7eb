/*
 * Drives the Coupon and MySubscription screens inside the app's navigator, with a fake backend for
 * requests and doubles for billing and toasts. Every test starts from a stored user 9 on program 1
 * and a fake clock, waits for the splash, then navigates as the app would. Results are read where
 * the screens leave them: the request body, the Redux store, device storage, the toast and the
 * current route. The clock moves only through advance, so a press has to be followed by it before
 * its outcome is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { navigate, navigationRef } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { billingFacility } from '../../platform/billing';
import { DeviceStorage } from '../../platform/storage';
import { toastFacility } from '../../platform/toast';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { stopPurchaseService } from '../../state/purchaseService';

// Jest hoists this call above the imports, so the factory has to require the placeholder itself
// instead of using an imported name.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const CHECK = 'coupon/checkCoupon';
let backend: FakeBackend;

// The fake clock goes in before anything renders, so timers the screens start are under the
// control of advance.
beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend()
    .on('POST', CHECK, {
      json: goodReply({ result: { iCouponId: 12, vCouponCode: 'SAVE20', vAndroidSubIdNew: 'coupon-20' } }),
    })
    // The full-price paywall underneath loads its detail.
    .on('GET', /^Program\/getSubscriptionDetails\//, {
      json: goodReply({ result: { vAndroidSubId: 'bw_monthly_p1', vIosSubId: 'bw.monthly_p1' } }),
    });
  // The ids stored here are the ones the coupon request must carry, and bSubscribed 0 makes this
  // user a non-subscriber unless a test stores another.
  await User.store({ accessToken: 'tok', userId: 9, user: { iUserId: 9, iProgramId: 1, bSubscribed: 0 } });
});

// The purchase service is stopped while the fake clock is still in place; only then do real timers
// return.
afterEach(() => {
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

/**
 * Coupon always lies on top of SubscriptionShort here, whatever previousScreen says: the argument
 * reaches the screen only as a route parameter. The splash is awaited first, because navigating
 * through the ref needs a mounted navigator.
 */
async function openCoupon(previousScreen: string) {
  const view = renderNavigation();
  await screen.findByText('Splash');
  act(() => navigate('SubscriptionShort'));
  act(() => navigate('Coupon', { previousScreen }));
  await screen.findByTestId('coupon-screen');
  return view;
}

/**
 * Two zero-length advances follow the press, so that the request, its reply and the work started
 * by the reply can run before the caller's assertions.
 */
async function apply(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your coupon code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  await advance(0);
  await advance(0);
}

describe('Coupon', () => {
  it('applies a checked coupon and goes back to the paywall', async () => {
    const { store } = await openCoupon('SubscriptionShort');
    await apply(' save20 ');
    // The typed ' save20 ' is sent as 'save20': outer spaces go, but the letters keep their case.
    expect(backend.requestsTo(CHECK)[0].body).toEqual({ iUserId: 9, vCouponCode: 'save20', iProgramId: 1 });
    expect(store.getState().coupon.applyCouponResponse).toMatchObject({ result: { iCouponId: 12 } });
    // Device storage holds strings, so coupon id 12 is read back as '12'.
    expect(await DeviceStorage.getItem('iCouponId')).toBe('12');
    expect(await DeviceStorage.getItem('bHomeOffer')).toBe('0');
    expect(store.getState().subscription.pricingObject.preDiscValue).toEqual({
      preDiscPrice: 0,
      productId: '',
      offerToken: '',
      offerTag: [],
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('SubscriptionShort');
    expect(toastFacility.double().current()?.props.text).toBe('Coupon code applied successfully');
  });

  it('hands a coupon from the discount paywall to the full-price intro paywall', async () => {
    const { store } = await openCoupon('IntroSubscriptionScreenDiscountShort');
    await apply('SAVE20');
    expect(store.getState().subscription.fetchDataForIntroShort).toBe(false);
    const state = navigationRef.getRootState();
    // SubscriptionShort and Coupon were both on the stack before, yet exactly one route may
    // remain, so the intro paywall has nothing below it to go back to.
    expect(state?.routes.map(r => [r.name, r.params])).toEqual([
      ['IntroSubscriptionScreenShort', { from: 'intro-short' }],
    ]);
  });

  it('shows why a code was refused and keeps the coupon state empty', async () => {
    // Registered after the default reply for the same path, this one has to win. It is
    // authenticated but not valid, which makes it a refused code and not a lost session.
    backend.on('POST', CHECK, {
      json: { isAuthenticated: true, isValid: false, message: 'This coupon has expired' },
    });
    const { store } = await openCoupon('SubscriptionShort');
    await apply('EXPIRED10');
    expect(screen.getByText('This coupon has expired')).toBeTruthy();
    expect(store.getState().coupon.applyCouponResponse).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Coupon');
  });

  it('hardware back goes back to the paywall that opened it', async () => {
    // The spy has to be in place before the screen opens, or the registration of its back handler
    // would be missed. It still calls the real method.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openCoupon('SubscriptionShort');
    // The last registration is taken because React Native asks the newest back handler first.
    const [event, handler] = listen.mock.calls[listen.mock.calls.length - 1];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press is handled, so no older handler or default
    // exit runs as well.
    act(() => expect((handler as () => boolean | null)()).toBe(true));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SubscriptionShort');
  });
});

describe('MySubscription', () => {
  it('clears its link flags and sends a non-subscriber to SubscriptionShort', async () => {
    // Set to 'true' beforehand, so that the 'false' read later can only come from the screen
    // clearing it.
    await DeviceStorage.setItem('throughMySubscriptionLink', 'true');
    renderNavigation();
    await screen.findByText('Splash');
    act(() => navigationRef.navigate('MySubscription' as never));
    await screen.findByText('You do not have an active subscription.');
    expect(await DeviceStorage.getItem('throughMySubscriptionLink')).toBe('false');
    expect(await DeviceStorage.getItem('isLinkingReady')).toBe('false');
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' }));
    await advance(0);
    // My Subscription opens the connection before it leaves; the paywall then opens its own.
    expect(billingFacility.double().countOf('initConnection')).toBeGreaterThanOrEqual(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SubscriptionShort',
      params: { from: 'SubscriptionShort' },
    });
  });

  it('shows an active subscription without the button', async () => {
    // Replaces the user stored by beforeEach, and does so before rendering so that the screen
    // starts with bSubscribed 1.
    await User.store({ accessToken: 'tok', userId: 9, user: { iUserId: 9, iProgramId: 1, bSubscribed: 1 } });
    renderNavigation();
    await screen.findByText('Splash');
    act(() => navigationRef.navigate('MySubscription' as never));
    await screen.findByText('You are actively subscribed');
    // Checked only after the subscribed text has appeared; earlier, the button could be absent
    // just because the screen was not drawn yet.
    expect(screen.queryByRole('button', { name: 'SUBSCRIBE NOW' })).toBeNull();
  });
});
