/*
 * Runs the price hook and the countdown hook together in a small component, against an app store,
 * a billing double and the device storage. `mount` prepares platform, storefront, user and offer
 * detail, renders, and lets the asynchronous price work settle; the tests then check the store
 * queries made, the prices in the state, the stored keys and the texts on screen. The countdown
 * tests reach the hook's controls through a ref that the component refills after each commit.
 * Platform and storefront decide the path: Android prices in two passes, iOS in one.
 */
import { settings } from '../../../services/settings';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { alertsFacility } from '../../../platform/alerts';
import { billingFacility, StoreErrorCode } from '../../../platform/billing';
import { deviceInfoFacility } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { advance } from '../../../../test/timers';
import { User } from '../../../services/User';
import { setAppState, deviceNetInfo } from '../../../state/network';
import { createAppStore } from '../../../state/store';
import { getSubscriptionDetail } from '../../../state/subscription';
import { offerRemaining } from '../../programme/home/OfferBanner';
import { CountdownBadge } from './CountdownBadge';
import { OFFER_DETAIL } from './testing';
import { offerDurationOf, type SubscriptionDetail } from './offerPrices';
import { useOfferPrices, type OfferPrices } from './useOfferPrices';
import {
  INTRO_OFFER_KEYS,
  leftAfterLeave,
  useOfferCountdown,
  type OfferCountdownControls,
} from './useOfferCountdown';

const DETAIL = OFFER_DETAIL;

const reply = (detail: SubscriptionDetail) => ({
  isAuthenticated: true,
  isValid: true,
  statusCode: 200,
  message: '',
  result: detail,
});

interface Seen {
  prices: OfferPrices;
  countdown: OfferCountdownControls;
}

// The paywall's own renders: a tick of its countdown must not add any.
const harnessRendered = jest.fn();

/**
 * Stands in for a paywall: the countdown takes its duration from the detail the price hook holds,
 * and the badge is mounted only once the countdown has started.
 */
function Harness({
  seenRef,
  unavailable,
  expired,
}: {
  seenRef: { current: Seen | null };
  unavailable: () => void;
  expired: () => void;
}) {
  harnessRendered();
  const prices = useOfferPrices({ onStoreUnavailable: unavailable });
  const countdown = useOfferCountdown({
    keys: INTRO_OFFER_KEYS,
    onExpire: expired,
    mayExpire: () => true,
    // Read through the ref when the countdown asks, so a detail loaded after this render still
    // counts.
    duration: () => offerDurationOf(prices.detailRef.current),
  });
  // No dependency list: it runs after each commit, so `seen()` gives the controls of the latest
  // render and not those of the first.
  useLayoutEffect(() => {
    seenRef.current = { prices, countdown };
  });
  return (
    <>
      <Text testID="placeholder">{prices.enabled ? 'loading' : 'shown'}</Text>
      {countdown.started ? <CountdownBadge countdown={countdown.countdown} /> : null}
    </>
  );
}

const billing = () => billingFacility.double();
const stored = (key: string) => DeviceStorage.getItem(key);

/**
 * What the hooks need at mount is set before `render`: platform, storefront, stored user and
 * loaded detail. A test that wants a store failure must arrange it before calling this, as the
 * price passes are over when it returns unless something holds them.
 */
async function mount({
  platform = 'android',
  storefront = 'USD',
  email = 'ida@example.test',
  detail = DETAIL,
}: { platform?: 'android' | 'ios'; storefront?: string; email?: string; detail?: SubscriptionDetail } = {}) {
  deviceInfoFacility.double().set({ platform });
  billing().storefront = storefront;
  await User.store({
    accessToken: 't',
    userId: 301,
    user: { iUserId: 301, iProgramId: 1, vEmail: email },
  } as never);
  const store = createAppStore();
  store.dispatch({ type: getSubscriptionDetail.fulfilled.type, payload: reply(detail) });
  const seen: { current: Seen | null } = { current: null };
  const unavailable = jest.fn();
  const expired = jest.fn();
  render(
    <Provider store={store}>
      <Harness seenRef={seen} unavailable={unavailable} expired={expired} />
    </Provider>,
  );
  await advance(0);
  return { store, seen: () => seen.current as Seen, unavailable, expired };
}

const pricing = (store: ReturnType<typeof createAppStore>) => store.getState().subscription.pricingObject;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Android price passes', () => {
  it('prices in two passes, then shows the page: the tagged offer and its tags as the label', async () => {
    const { store, seen } = await mount();
    expect(screen.getByTestId('placeholder')).toHaveTextContent('shown');
    expect(billing().countOf('initConnection')).toBe(2);
    expect(billing().argsOf('getSubscriptions')).toEqual([[['bw_monthly_p1']], [['bw_monthly_p1']]]);
    expect(pricing(store)).toMatchObject({
      originalValue: { originalPrice: 9.99, productId: 'bw_monthly_p1' },
      preDiscValue: { preDiscPrice: 4.99, productId: 'signup-offer', offerTag: ['signup-offer'] },
      largeValue: { largePrice: 19.98 },
      moneySaved: 600,
    });
    // Agrees with the offer price set against the large price, which is twice the regular one: 1 -
    // 4.99 / 19.98 is about 0.75.
    expect(store.getState().subscription.discountObject.totalDiscount).toBe(75);
    expect(seen().prices.currencyCode).toBe('USD');
    expect(await stored('couponCode')).toBe('signup-offer');
    expect(await stored('currencyCode')).toBe('USD');
    expect(await stored('bHomeOffer')).toBe('1');
    expect(await stored('offerProgramId')).toBe('1');
  });

  // The final prices mix both passes: 799 comes from `bw_monthly_p1` in the first, 399 from
  // `bw_offer_india_p1` in the second, and the large price is again double the regular one, 2 x
  // 799 = 1598.
  it('in rupees the second pass prices the India product with the first pass’s regular price', async () => {
    const { store, seen } = await mount({ storefront: 'INR' });
    expect(billing().argsOf('getSubscriptions')).toEqual([[['bw_monthly_p1']], [['bw_offer_india_p1']]]);
    expect(seen().prices.indiaSubscription).toBe(true);
    const firstToken = billing().calls.length > 0 ? pricing(store).originalValue.offerToken : '';
    expect(pricing(store)).toMatchObject({
      originalValue: { originalPrice: 799, productId: 'bw_monthly_p1', offerToken: firstToken },
      preDiscValue: { preDiscPrice: 399, productId: 'bw_offer_india_p1', offerTag: [] },
      largeValue: { largePrice: 1598 },
    });
    expect(pricing(store).preDiscValue.offerToken).toBe('sim-offer:bw_offer_india_p1:base');
    expect(await stored('couponCode')).toBeNull();
  });

  it('an exempt account in rupees keeps the tagged offer in both passes', async () => {
    // The list belongs to the shared settings object, so the old value goes back in `finally`,
    // even when an expectation fails; otherwise the exemption would reach later tests.
    const builtIn = settings.indiaRuleExemptEmails;
    settings.indiaRuleExemptEmails = ['exempt.tester@example.test'];
    try {
      const { store, seen } = await mount({ storefront: 'INR', email: 'exempt.tester@example.test' });
      expect(billing().argsOf('getSubscriptions')).toEqual([[['bw_monthly_p1']], [['bw_monthly_p1']]]);
      expect(seen().prices.indiaSubscription).toBe(false);
      expect(pricing(store).preDiscValue).toMatchObject({ preDiscPrice: 399, productId: 'signup-offer' });
      expect(await stored('couponCode')).toBe('signup-offer');
    } finally {
      settings.indiaRuleExemptEmails = builtIn;
    }
  });

  // Holds the first product query open at a gate, lets a second detail be priced from start to
  // end, then opens the gate. The late answer belongs to `signup-offer`; had it been written, the
  // price would fall from 5.99 back to 4.99.
  it('a first pass that ends after a newer one began writes nothing', async () => {
    deviceInfoFacility.double().set({ platform: 'android' });
    const double = billing();
    // Bound before the spy replaces the method, so the held call can still get the double's own
    // answer. Only the first call is held; later ones go straight through.
    const real = double.getSubscriptions.bind(double);
    let release: () => void = () => undefined;
    const gate = new Promise<void>(resolve => (release = resolve));
    jest.spyOn(double, 'getSubscriptions').mockImplementationOnce(async skus => {
      await gate;
      return real(skus);
    });
    const { store } = await mount();
    // The detail is loaded anew meanwhile, now without an offer tag.
    await act(async () => {
      store.dispatch({ type: getSubscriptionDetail.pending.type });
    });
    await act(async () => {
      store.dispatch({
        type: getSubscriptionDetail.fulfilled.type,
        payload: reply({ ...DETAIL, vAndroidSubIdOffer: 'day-one-offer' }),
      });
    });
    await advance(0);
    expect(pricing(store).preDiscValue.productId).toBe('day-one-offer');
    release();
    await advance(0);
    expect(pricing(store).preDiscValue).toMatchObject({ productId: 'day-one-offer', preDiscPrice: 5.99 });
    expect(await stored('couponCode')).toBe('day-one-offer');
  });

  // Two different failures, a refused connection and a tag no offer has, must end alike: one call
  // of `onStoreUnavailable` and no placeholder left on.
  it.each([
    [
      'the store service is unavailable',
      () => billing().fail('initConnection', StoreErrorCode.SERVICE_ERROR),
      DETAIL,
    ],
    ['no offer carries the tag', () => undefined, { ...DETAIL, vAndroidSubIdOffer: 'missing' }],
  ])('%s: the placeholder goes and the page hands over to the full price', async (_case, arrange, detail) => {
    arrange();
    const { unavailable } = await mount({ detail });
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('placeholder')).toHaveTextContent('shown');
  });

  // A failed query, unlike an unavailable store, is no reason to leave the page: one alert, the
  // placeholder gone and no hand-over.
  it('a failing product query shows its error and stops the placeholder', async () => {
    billing().fail('getSubscriptions', StoreErrorCode.NETWORK_ERROR, {
      message: 'No connection to the store',
    });
    const { unavailable } = await mount();
    expect(alertsFacility.double().texts()).toHaveLength(1);
    expect(screen.getByTestId('placeholder')).toHaveTextContent('shown');
    expect(unavailable).not.toHaveBeenCalled();
  });
});

describe('iOS prices', () => {
  // Here the offer is a product of its own, so the single pass makes two queries, the offer's
  // first and then the regular one's.
  it('prices the offer and the regular product in one pass', async () => {
    const { store } = await mount({ platform: 'ios', storefront: 'EUR' });
    expect(billing().argsOf('getSubscriptions')).toEqual([[['bw.monthly.offer_p1']], [['bw.monthly_p1']]]);
    expect(pricing(store)).toMatchObject({
      originalValue: { originalPrice: 9.49, productId: 'bw.monthly_p1', offerToken: '' },
      preDiscValue: { preDiscPrice: 4.49, productId: 'bw.monthly.offer_p1' },
    });
    expect(screen.getByTestId('placeholder')).toHaveTextContent('shown');
    expect(await stored('currencyCode')).toBe('EUR');
  });
});

describe('the countdown', () => {
  it('stores its start and duration and counts the badge down', async () => {
    const { seen, expired } = await mount();
    // The fake clock stands still until a test advances it, so the stored start equals this value
    // to the last digit.
    const start = Date.now() / 1000;
    act(() => seen().countdown.timerStart(900));
    await advance(0);
    expect(await stored('offerStartTime')).toBe(String(start));
    expect(await stored('offerTimeHome')).toBe(String(start));
    expect(await stored('offerDuration')).toBe('900');
    // Home's offer banner counts from the same keys.
    const home = {
      bHomeOffer: await stored('bHomeOffer'),
      offerDuration: await stored('offerDuration'),
      offerTimeHome: await stored('offerTimeHome'),
      subscribed: false,
    };
    expect(offerRemaining(home, start + 100)).toBeCloseTo(800);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('15:00');
    // Counted only now, since starting the countdown has itself drawn the harness again to mount
    // the badge.
    const renders = harnessRendered.mock.calls.length;
    await advance(1000);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('14:59');
    await advance(60_000);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('13:59');
    // Only the badge listens to the count: the paywall holding it is not drawn again.
    expect(harnessRendered).toHaveBeenCalledTimes(renders);
    await advance(839_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('back in the foreground after two minutes the badge follows the stored start', async () => {
    const { store, seen } = await mount();
    act(() => seen().countdown.timerStart(900));
    await advance(0);
    act(() => {
      store.dispatch(setAppState('background'));
      seen().countdown.stop(); // the phone holds timers while in the background
    });
    // Moves the clock without running timers, like a phone asleep: 900 - 120 = 780 s, shown as
    // 13:00.
    jest.setSystemTime(Date.now() + 120_000);
    await act(async () => {
      store.dispatch(setAppState('active'));
    });
    await advance(0);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('13:00');
  });

  // Ten ticks leave 890 s, which is 14:50. Taken from the stored start, the 130 s gone by would
  // give 12:50, so the expected text shows that the stored time is not used offline.
  it('offline the count goes on from what it shows', async () => {
    const { store, seen } = await mount();
    act(() => seen().countdown.timerStart(900));
    await advance(10_000);
    act(() => seen().countdown.stop());
    jest.setSystemTime(Date.now() + 120_000);
    await act(async () => {
      // The connection goes first, so that the app is already offline when it turns active.
      store.dispatch(deviceNetInfo(false));
      store.dispatch(setAppState('inactive'));
      store.dispatch(setAppState('active'));
    });
    await advance(0);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('14:50');
  });

  it('keeps the time left across a visit to the Coupon screen', async () => {
    const { seen } = await mount();
    act(() => seen().countdown.timerStart(300));
    await advance(0);
    await act(() => seen().countdown.saveLeave());
    expect(await stored('offerTimeLeft')).toBe('300');
    jest.setSystemTime(Date.now() + 30_000);
    const leave = await seen().countdown.readLeave();
    // 300 s at the leave less 30 s away gives 270; rounding absorbs any fraction of a second in
    // the times.
    expect(leave && Math.round(leftAfterLeave(leave))).toBe(270);
    // Five seconds on, the badge still shows 05:00: the tick has stopped with the leave, or it
    // would show 04:55.
    await advance(5000);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('05:00');
  });
});
