/*
 * Tests the campaign paywall, which sells the offer named by a slug in the route params and has no
 * countdown. It checks which detail is requested, the stored offer tags, the error reports, the
 * reported skip and the coupon link. beforeEach sets up a fresh fake backend that also accepts
 * skip reports, then signs in a user with a stored language; `open` mounts the route. Presses take
 * effect only once `advance` has let the timers and replies through.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { loadAllScreens } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import * as i18n from '../../i18n';
import { analyticsFacility } from '../../platform/analytics';
import { DeviceStorage } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, type FakeBackend } from '../../services/testing/fakeBackend';
import { stopPurchaseService } from '../../state/purchaseService';
import { campaignSuffix } from './offer/variants/campaignOffer';
import { reportTextsOfFailures } from './fullPrice/testing';
import {
  backPress,
  DETAILS,
  openPaywall,
  paywallBackend,
  routeNames,
  signedInNonSubscriber,
  stack,
} from './offer/screenTesting';

jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const ROUTE = 'PreDiscountSubcriptionScreen';
const SKIP = 'User/skipIntroSubScreen';
let backend: FakeBackend;
/**
 * The slug travels as `couponData`; passing `{}` stands for an opening without one.
 */
const open = (platform: 'android' | 'ios' = 'android', params: object = { couponData: 'sub-20' }) =>
  openPaywall(ROUTE, { platform, params });
/**
 * Lists the reasons in the order the reports arrived, so it shows both what was sent and how
 * often.
 */
const skipReasons = () =>
  backend.requestsTo(SKIP).map(r => (r.body as { vIntroSubSkip?: string }).vIntroSubSkip);

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) });
  jest.spyOn(BackHandler, 'addEventListener');
  backend = paywallBackend().on('POST', SKIP, { json: goodReply({ result: {} }) });
  // The stored language name is what the language test relies on: "English" must lead to the code
  // `en`.
  await signedInNonSubscriber({ Language: 'English' });
});

afterEach(() => {
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

// A missing and an empty slug both become the literal word "null", which then forms the last part
// of the request path.
it.each([
  ['sub-20', 'sub-20'],
  [undefined, 'null'],
  ['', 'null'],
])('the slug %p asks for the detail %p', (slug, suffix) => {
  expect(campaignSuffix(slug)).toBe(suffix);
});

it('sells the offer named by the slug, without a countdown, and switches to the stored user’s language', async () => {
  // The spy still calls the real function, so the language really changes while the call is
  // recorded.
  const change = jest.spyOn(i18n, 'changeLanguage');
  await open();
  expect(backend.requestsTo(DETAILS).map(r => r.path)).toEqual([`${DETAILS}1/sub-20`]);
  expect(screen.getByText(/CUSTOMOFFER/)).toBeTruthy();
  expect(screen.queryByTestId('offer-countdown')).toBeNull();
  expect(screen.getByTestId('saving-block')).toBeTruthy();
  // The stored code is the label `signup-offer`, not the slug `sub-20` that was used to ask for
  // the detail.
  expect(await DeviceStorage.getItem('couponCode')).toBe('signup-offer');
  expect(await DeviceStorage.getItem('bHomeOffer')).toBeNull();
  expect(change).toHaveBeenLastCalledWith('en');
  expect(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })).not.toBeDisabled();
});

it('opened by a push without a slug, it asks for "null" and goes Home after two refusals', async () => {
  backend.on('GET', new RegExp(`^${DETAILS}`), { json: { isAuthenticated: true, isValid: false } });
  await open('android', {});
  // Gives the second request its time; after its refusal the paywall gives up, so no third one
  // follows.
  await advance(1000);
  await advance(0);
  expect(backend.requestsTo(DETAILS).map(r => r.path)).toEqual([`${DETAILS}1/null`, `${DETAILS}1/null`]);
  expect(routeNames()).toEqual(['Home']);
});

it('reports a store error and a refused confirmation in its own words', async () => {
  await open();
  const texts = await reportTextsOfFailures(backend, () =>
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })),
  );
  // Unlike the module offer, this paywall reports the whole store error as JSON, code included;
  // the refused confirmation is again a quoted string.
  expect(texts).toEqual([
    'preDiscount Subscription purchase errorlistener {"code":"E_NETWORK_ERROR","message":"Network down"}',
    'preDiscount updateSubscriptionStatus"refused"',
  ]);
});

describe('the skip', () => {
  // Both controls lead to the same place and differ only in the reported reason, which tells
  // afterwards how the user left.
  it.each([
    ['the skip text', 'pre-discounted-top'],
    ['the back button', 'pre-discounted-back'],
  ])('%s reports its reason and leads Home', async (control, reason) => {
    const { store } = await open();
    if (control === 'the skip text') {
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    } else {
      await backPress();
    }
    await advance(0);
    await advance(0);
    expect(skipReasons()).toEqual([reason]);
    expect(stack()).toEqual([{ name: 'Home', params: undefined }]);
    expect(analyticsFacility.double().eventNames()).toContain('PreDiscountedSkip');
    // An empty object, not undefined, is the state after the offer detail has been dropped.
    expect(store.getState().subscription.subscriptionDetailsResponse).toEqual({});
  });

  it('each press sends its own report; a refused report still leads Home', async () => {
    // The reply takes 100 ms, which keeps the paywall open long enough for both presses to come
    // before it leaves.
    backend.on('POST', SKIP, { json: { isAuthenticated: true, isValid: false }, delayMs: 100 });
    await open();
    await backPress();
    // includeHiddenElements lets the query find the button even if it is hidden from accessibility
    // at that moment.
    fireEvent.press(screen.getByRole('button', { name: 'Skip', includeHiddenElements: true }));
    await advance(100);
    await advance(0);
    // Sorting makes the check independent of the order of arrival, and the slice limits it to the
    // first two reports.
    expect(skipReasons().slice(0, 2).sort()).toEqual(['pre-discounted-back', 'pre-discounted-top']);
    expect(routeNames()).toEqual(['Home']);
  });
});

it.each([
  ['android', true],
  ['ios', false],
] as const)('on %s the coupon link is shown: %s', async (platform, shown) => {
  await open(platform);
  const link = screen.queryByText('Have a different coupon code?');
  expect(!!link).toBe(shown);
  // Runs on Android only, where the link exists; there the coupon screen must learn where the user
  // came from.
  if (link) {
    fireEvent.press(link);
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      from: 'pre-discounted',
      previousScreen: ROUTE,
    });
  }
});

it('leaving removes the stored offer tags', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await advance(0);
  await advance(0);
  // Opening had stored `signup-offer` under this key, so null proves that leaving removed it.
  expect(await DeviceStorage.getItem('couponCode')).toBeNull();
});
