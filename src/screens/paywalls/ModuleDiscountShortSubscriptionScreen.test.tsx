/*
 * Drives the module offer paywall against a fake backend, a store double and a fake clock: its
 * countdown, a purchase, the error reports, the ways out and the question about a purchase that
 * can be restored. beforeEach rebuilds the backend and the signed-in user, then `open` mounts the
 * route on the chosen platform. Time stands still after that, so a test calls `advance` to let
 * timers and replies through before it reads the route, the storage or the requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { loadAllScreens } from '../../../test/navigation';
import { analyticsFacility } from '../../platform/analytics';
import { alertsFacility } from '../../platform/alerts';
import { billingFacility, StoreErrorCode, type StorePurchase } from '../../platform/billing';
import { DeviceStorage } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import type { FakeBackend } from '../../services/testing/fakeBackend';
import { stopPurchaseService } from '../../state/purchaseService';
import { reportTextsOfFailures } from './fullPrice/testing';
import { setAppState } from '../../state/network';
import {
  backPress,
  CONFIRM,
  DETAILS,
  openPaywall,
  paywallBackend,
  PAYWALL_DETAIL,
  popupBack,
  routeNames,
  signedInNonSubscriber,
  stack,
} from './offer/screenTesting';

// babel-jest hoists these calls above the imports, so the placeholders are in place before the
// screens load. The factory uses `require` because imported names are not usable yet at that
// point.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const ROUTE = 'ModuleDiscountShortScreen';
const PARAMS = { moduleDiscount: true, screenName: ROUTE };
let backend: FakeBackend;
const billing = () => billingFacility.double();
/**
 * getByTestId throws when the badge is missing, so the tests that expect no countdown use
 * queryByTestId instead.
 */
const badge = () => screen.getByTestId('offer-countdown');
const open = (platform: 'android' | 'ios' = 'android') => openPaywall(ROUTE, { platform, params: PARAMS });
const nowSeconds = () => Date.now() / 1000;

const OWNED: StorePurchase = {
  productId: 'bw_monthly_p1',
  transactionId: 'GPA.9',
  transactionReceipt: 'r',
  transactionDate: 5,
  purchaseState: 'purchased',
  purchaseToken: 'tok-9',
  isAcknowledgedAndroid: true,
};

beforeEach(async () => {
  // The clock is fixed before the backend and the user are set up, so timestamps taken from here
  // on follow the fake time. Months count from 0: this is 1 January, 10:00 local time.
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) });
  jest.spyOn(BackHandler, 'addEventListener');
  backend = paywallBackend();
  await signedInNonSubscriber();
});

afterEach(() => {
  // The purchase service and the replaced fetch live outside the rendered tree, so they are undone
  // by hand. The service is stopped while the timers are still fake.
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

describe('the countdown', () => {
  it('starts by itself with the prices, keeps its start apart and runs out into the full price', async () => {
    // A start time under the other key must survive the visit unchanged; this offer keeps its own
    // under `moduleOfferStartTime`, in seconds.
    await DeviceStorage.setItem('offerStartTime', '5');
    await open();
    expect(backend.requestsTo(DETAILS).map(r => r.path)).toEqual([`${DETAILS}1/module-discount-short`]);
    expect(badge()).toHaveTextContent('15:00');
    // Precision 0 accepts a difference below 0.5, so the stored start may lie up to half a second
    // from now.
    expect(Number(await DeviceStorage.getItem('moduleOfferStartTime'))).toBeCloseTo(nowSeconds(), 0);
    expect(await DeviceStorage.getItem('offerStartTime')).toBe('5');
    expect(await DeviceStorage.getItem('bHomeOffer')).toBeNull();
    expect(analyticsFacility.double().eventNames()).not.toContain('OnboardComplete');
    expect(screen.getByText(/one-time 75% off/)).toBeTruthy();
    await advance(1000);
    expect(badge()).toHaveTextContent('14:59');
    // 1 s + 898 s = 899 s of the 900 s are gone here, so the paywall must still stand. The next
    // second ends the offer, and the expired screen replaces the whole stack, Home included.
    await advance(898_000);
    expect(routeNames()).toEqual(['Home', ROUTE]);
    await advance(1000);
    expect(stack()).toEqual([{ name: 'ModuleExpiredScreen', params: { from: 'ModuleExpiredScreen' } }]);
  });

  it('shows the hours of a long offer and counts them down', async () => {
    // 3600 s replaces the usual 900 s before the screen opens. The hour part disappears as soon as
    // less than an hour is left.
    backend = paywallBackend({ ...PAYWALL_DETAIL, dOfferDuration: 3600 });
    await open();
    expect(badge()).toHaveTextContent('1:00:00');
    await advance(1000);
    expect(badge()).toHaveTextContent('59:59');
  });

  it('back in the foreground after the offer time, it runs out at the next tick; offline it goes on', async () => {
    const { store } = await open();
    act(() => store.dispatch(setAppState('background')));
    await advance(0);
    // setSystemTime moves the clock without firing timers, like a device that sleeps: 600 s pass,
    // but no tick runs.
    jest.setSystemTime(Date.now() + 600_000);
    act(() => store.dispatch({ type: 'network/deviceNetInfo', payload: { isConnected: false } }));
    act(() => store.dispatch(setAppState('active')));
    await advance(1000);
    // The constant holds `isOnline`, so `false` means that the app counts as offline.
    const offline = store.getState().network.isOnline;
    if (offline === false) {
      // The clock stands 601 s after the start, yet the badge has lost one tick only: a return
      // while offline does not subtract the time away.
      expect(badge()).toHaveTextContent('14:59');
      act(() => store.dispatch({ type: 'network/deviceNetInfo', payload: { isConnected: true } }));
      act(() => store.dispatch(setAppState('background')));
      act(() => store.dispatch(setAppState('active')));
    }
    // This second jump puts the clock 1201 s after the start, beyond the 900 s, so the first tick
    // after the return ends the offer.
    jest.setSystemTime(Date.now() + 600_000);
    act(() => store.dispatch(setAppState('background')));
    act(() => store.dispatch(setAppState('active')));
    await advance(1000);
    expect(routeNames()).toEqual(['ModuleExpiredScreen']);
  });

  it("a purchase is confirmed with the module offer's label", async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' }));
    await advance(1000);
    await advance(0);
    // Comparing the whole list also proves that exactly one confirmation was sent;
    // objectContaining leaves its other fields open.
    expect(backend.requestsTo(CONFIRM).map(r => r.body)).toEqual([
      expect.objectContaining({ subScreen: 'module-discount-short', label: 'signup-offer' }),
    ]);
  });
});

it('reports a store error by its message alone and a refused confirmation in its own words', async () => {
  await open();
  const texts = await reportTextsOfFailures(backend, () =>
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })),
  );
  // The first text carries just the message as a JSON string, hence the quotes, and leaves out the
  // error code. The second quotes the refusal of the backend.
  expect(texts).toEqual(['moduleShort errorListener"Network down"', 'moduleShort purchaseUpdate"refused"']);
});

it('reports a failed Android store query in its own words, then shows the alert', async () => {
  backend.on('POST', 'app/appError', { text: 'ok' });
  // The failure is set before opening because the store is queried while the paywall loads.
  billing().fail('getSubscriptions', StoreErrorCode.NETWORK_ERROR, { message: 'No store' });
  await open();
  await advance(0);
  // The field `vErrorMessage` is itself JSON, so one parse gives back the text: the prefix
  // `moduleShort` followed by the error object.
  const texts = backend
    .requestsTo('app/appError')
    .map(request => JSON.parse((request.body as { vErrorMessage: string }).vErrorMessage) as string);
  expect(texts).toEqual(['moduleShort{"code":"E_NETWORK_ERROR","message":"No store"}']);
  expect(alertsFacility.double().texts()).toHaveLength(1);
});

describe('the ways out', () => {
  it('the skip text does nothing before the countdown starts', async () => {
    // The restore check ends after the last price load: no countdown on this visit.
    let release: () => void = () => undefined;
    // A Promise runs its executor at once, so `release` already holds the resolver when the screen
    // opens; the empty function is only its initial value.
    const gate = new Promise<void>(resolve => (release = resolve));
    // Taken before the spy replaces the method, and bound because it is called below without its
    // object.
    const real = billing().getAvailablePurchases.bind(billing());
    // Only the first query waits at the gate; later ones reach the double directly.
    jest.spyOn(billing(), 'getAvailablePurchases').mockImplementationOnce(async () => {
      await gate;
      return real();
    });
    await open();
    release();
    await advance(0);
    expect(screen.queryByTestId('offer-countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    expect(routeNames()).toEqual(['Home', ROUTE]);
  });

  it('once it runs, the skip text pops to the first route and drops the offer detail', async () => {
    const { store } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    expect(routeNames()).toEqual(['Home']);
    expect(store.getState().subscription.subscriptionDetailsResponse).toEqual({});
    expect(billing().countOf('endConnection')).toBeGreaterThan(0);
  });

  it('the hardware back leads Home and closes the store connection', async () => {
    await open();
    await backPress();
    await advance(0);
    expect(stack()).toEqual([{ name: 'Home', params: undefined }]);
    expect(billing().countOf('endConnection')).toBeGreaterThan(0);
  });

  it('a detail refused twice leads Home', async () => {
    // The paywall asks a second time after a refusal and gives up after that one, so two requests
    // are expected and no third.
    backend.on('GET', new RegExp(`^${DETAILS}`), { json: { isAuthenticated: true, isValid: false } });
    await open();
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(DETAILS)).toHaveLength(2);
    expect(routeNames()).toEqual(['Home']);
  });
});

describe('a purchase to restore (Android)', () => {
  it('holds the countdown until "no"; back on the question only closes it', async () => {
    jest.spyOn(billing(), 'getAvailablePurchases').mockResolvedValue([OWNED]);
    await open();
    expect(screen.getByText('Yes, use it here')).toBeTruthy();
    expect(screen.queryByTestId('offer-countdown')).toBeNull();
    // Closing the question is not an answer: the countdown stays off and Skip stays disabled,
    // whereas "No" starts the offer.
    popupBack();
    await advance(0);
    expect(screen.queryByText('Yes, use it here')).toBeNull();
    expect(screen.queryByTestId('offer-countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
  });

  it('"no" starts the countdown from the full length', async () => {
    jest.spyOn(billing(), 'getAvailablePurchases').mockResolvedValue([OWNED]);
    await open();
    // Had the countdown run behind the question, these five seconds would leave 14:55.
    await advance(5000);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await advance(0);
    expect(badge()).toHaveTextContent('15:00');
  });
});

it('on iOS the countdown starts with the prices, in the offer product’s currency', async () => {
  await open('ios');
  expect(badge()).toHaveTextContent('15:00');
  expect(await DeviceStorage.getItem('currencyCode')).toBe('USD');
  expect(billing().countOf('getReceiptIOS')).toBe(1);
});

it('opening it again starts over from the full length', async () => {
  await open();
  await advance(60_000);
  expect(badge()).toHaveTextContent('14:00');
  await backPress();
  await advance(0);
  // A minute of fake time lies between the two openings, so the second start must be later. An
  // offer resumed from the first start would show 14:00.
  const first = Number(await DeviceStorage.getItem('moduleOfferStartTime'));
  await openPaywall(ROUTE, { params: PARAMS });
  expect(badge()).toHaveTextContent('15:00');
  expect(Number(await DeviceStorage.getItem('moduleOfferStartTime'))).toBeGreaterThan(first);
});
