/*
 * Opens the Home variant of the discount offer against a fake backend, fake billing and a fixed
 * clock, and follows it to Home or to the expired paywall. Most cases first put an offer start
 * into device storage with `offerBegan`, then call `open`, since the page reads the time left from
 * there instead of starting a new countdown. Fake time then moves through `advance`, and the
 * badge, the route stack, the stored keys and the recorded requests are checked. The order
 * matters: storage and billing replies have to be in place before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { loadAllScreens } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { billingFacility, StoreErrorCode, type StorePurchase } from '../../platform/billing';
import { DeviceStorage } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import type { FakeBackend } from '../../services/testing/fakeBackend';
import { stopPurchaseService } from '../../state/purchaseService';
import { remainingOfStoredOffer } from './offer/variants/introDiscountHome';
import {
  backPress,
  CONFIRM,
  DETAILS,
  openPaywall,
  paywallBackend,
  routeNames,
  signedInNonSubscriber,
  stack,
} from './offer/screenTesting';

// Placeholders keep the real Splash and Home from running, so a test that lands on Home checks the
// route alone.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const ROUTE = 'IntroDiscountHome';
const PARAMS = { viaHome: true, introDiscount: true, screenName: ROUTE };
let backend: FakeBackend;
const billing = () => billingFacility.double();
const badge = () => screen.getByTestId('offer-countdown');
const open = (platform: 'android' | 'ios' = 'android') => openPaywall(ROUTE, { platform, params: PARAMS });
/** The onboarding offer (900 s) began `ago` seconds before now. */
const offerBegan = async (ago: number) => {
  // Seconds, not milliseconds, kept as a string because device storage holds text.
  const start = String(Date.now() / 1000 - ago);
  for (const [key, value] of [
    ['offerStartTime', start],
    ['offerTimeHome', start],
    ['offerDuration', '900'],
    ['bHomeOffer', '1'],
  ]) {
    await DeviceStorage.setItem(key, value);
  }
  return start;
};

beforeEach(async () => {
  // The clock is fixed before any offer start is computed, so `Date.now()` moves only with the
  // fake timers and the badge texts are exact.
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) });
  jest.spyOn(BackHandler, 'addEventListener');
  backend = paywallBackend();
  await signedInNonSubscriber();
});

afterEach(() => {
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

// Worked through: 900 - (300 - 100) = 700; 900 - (2000 - 100) is negative and becomes 0; a missing
// start gives 0 whatever the time.
it.each([
  [900, 100, 300, 700],
  [900, 100, 2000, 0],
  [900, null, 1_800_000_000, 0],
])('what is left of a %s s offer begun at %s, at %s', (duration, start, now, left) => {
  expect(remainingOfStoredOffer(duration, start, now)).toBe(left);
});

describe('the countdown', () => {
  it('goes on from the stored start without writing it, and hands over to the full price at the end', async () => {
    const start = await offerBegan(300);
    await open();
    expect(backend.requestsTo(DETAILS).map(r => r.path)).toEqual([`${DETAILS}1/intro-discount-short`]);
    // 300 of the 900 seconds are gone, which leaves 600, shown as 10:00.
    expect(badge()).toHaveTextContent('10:00');
    expect(screen.getByRole('button', { name: 'Skip' })).not.toBeDisabled();
    // One second short of the end the page must still be there; the next second brings the
    // hand-over.
    await advance(599_000);
    expect(routeNames()).toEqual(['Home', ROUTE]);
    await advance(1000);
    expect(stack()).toEqual([{ name: 'IntroExpiredHome', params: { from: 'IntroExpiredHome' } }]);
    // The onboarding start stays as it was, while the Home banner's own start is removed.
    expect(await DeviceStorage.getItem('offerStartTime')).toBe(start);
    expect(await DeviceStorage.getItem('offerTimeHome')).toBeNull();
  });

  it('a start older than the offer runs out at the first tick', async () => {
    await offerBegan(2000);
    await open();
    // 900 - 2000 is clamped to 00:00; the page still shows, and it is the tick one second later
    // that leaves it.
    expect(badge()).toHaveTextContent('00:00');
    await advance(1000);
    expect(routeNames()).toEqual(['IntroExpiredHome']);
  });

  it('without a stored start it shows nothing left and never ends the offer by itself', async () => {
    await open();
    expect(badge()).toHaveTextContent('00:00');
    // 1000 seconds, longer than the whole 900-second offer, so a countdown started by mistake
    // would have ended by now.
    await advance(1_000_000);
    expect(routeNames()).toEqual(['Home', ROUTE]);
  });

  it('a second visit uses the detail of the first', async () => {
    await offerBegan(0);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    expect(routeNames()).toEqual(['Home']);
    // Navigating within the same app keeps the store, and with it the detail loaded on the first
    // visit; opening through `open` again would not test that.
    act(() => (navigationRef.navigate as (name: string, params?: object) => void)(ROUTE, PARAMS));
    // Each zero-length advance lets pending promises go one stage further; the page's chain of
    // awaits needs several.
    for (let settle = 0; settle < 6; settle += 1) {
      await advance(0);
    }
    expect(backend.requestsTo(DETAILS)).toHaveLength(1);
    expect(badge()).toHaveTextContent('15:00');
  });
});

describe('the back button', () => {
  it('stays on the page, countdown running, until 2 s after the prices; then leads Home', async () => {
    await offerBegan(0);
    await open();
    // Pressed right after opening, inside the 2 seconds in which back does nothing. The two
    // advances below add up to those 2 seconds, and the second press then works.
    await backPress();
    await advance(1000);
    expect(routeNames()).toEqual(['Home', ROUTE]);
    expect(badge()).toHaveTextContent('14:59');
    await advance(1000);
    await backPress();
    await advance(0);
    expect(stack()).toEqual([{ name: 'Home', params: undefined }]);
  });
});

describe('a purchase', () => {
  it('drops the Home banner before the first post, even when the backend refuses it', async () => {
    // The session is accepted but the purchase is not, so this exercises a refusal and not a
    // sign-out.
    backend.on('POST', CONFIRM, { json: { isAuthenticated: true, isValid: false, message: 'no' } });
    await offerBegan(0);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' }));
    await advance(1000);
    await advance(1000);
    await advance(0);
    // Two posts are expected, both naming the Home variant, before the refusal reaches the user.
    expect(backend.requestsTo(CONFIRM).map(r => (r.body as { subScreen?: string }).subScreen)).toEqual([
      'intro-discount-home',
      'intro-discount-home',
    ]);
    expect(await DeviceStorage.getItem('bHomeOffer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(routeNames()).toEqual(['Home']);
  });
});

it('the store service being unavailable after the stored offer time leads to the full price', async () => {
  await offerBegan(10);
  // Just the first connection attempt fails; later ones, such as the next paywall's, go through.
  billing().fail('initConnection', StoreErrorCode.SERVICE_ERROR, { times: 1 });
  await open();
  // Only the bottom route is compared, so anything stacked above it does not matter here.
  expect(stack()?.slice(0, 1)).toEqual([
    { name: 'IntroExpiredHome', params: { from: 'intro-expired-home' } },
  ]);
  expect(backend.requestsTo(`${DETAILS}1/intro-discount-short`)).toHaveLength(0);
});

it('Android with a purchase to restore: no countdown until "no", which goes on from the stored start', async () => {
  const owned: StorePurchase = {
    productId: 'bw_monthly_p1',
    transactionId: 'GPA.3',
    transactionReceipt: 'r',
    transactionDate: 5,
    purchaseState: 'purchased',
    purchaseToken: 'tok-3',
    isAcknowledgedAndroid: true,
  };
  jest.spyOn(billing(), 'getAvailablePurchases').mockResolvedValue([owned]);
  await offerBegan(60);
  await open();
  expect(screen.queryByTestId('offer-countdown')).toBeNull();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
  // The minute spent on the question counts: 900 - 60 - 60 = 780 seconds, or 13:00. A countdown
  // begun at "No" would show 14:00.
  await advance(60_000);
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await advance(0);
  expect(badge()).toHaveTextContent('13:00');
});

it('on iOS the countdown goes on from the stored start once the prices are in', async () => {
  await offerBegan(120);
  await open('ios');
  expect(badge()).toHaveTextContent('13:00');
});
