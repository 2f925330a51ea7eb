/*
 * Drives the two paywalls shown after an expired offer through the app's navigation, with doubles
 * for the backend, the store's billing and the device. `arrive` sets the platform and the detail
 * reply, renders, and resets the stack to the paywall; the tests then press buttons, move the
 * clock and read the outcome from the route stack, the state, the stored keys and the recorded
 * requests. Replies must be registered before the paywall opens, because its detail fetch belongs
 * to the visit. `backend` is shared and assigned again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../../test/navigation';
import { navigationRef } from '../../../navigation/ref';
import { alertsFacility } from '../../../platform/alerts';
import { billingFacility, StoreErrorCode } from '../../../platform/billing';
import { deviceInfoFacility } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { advance } from '../../../../test/timers';
import { goodReply, type FakeBackend } from '../../../services/testing/fakeBackend';
import { resetStack } from '../../../navigation/ref';
import {
  applyCoupon,
  backPress,
  CONFIRM,
  reportTextsOfFailures,
  setUpFullPriceTests,
} from '../fullPrice/testing';
import { tryToLeaveWhileBuying } from '../offer/screenTesting';
import { INTRO_EXPIRED_HOME, MODULE_EXPIRED, type ExpiredPaywallSettings } from './ExpiredPaywall';

// Jest hoists these calls above the imports, so each factory has to `require` its placeholder
// instead of using an imported name.
jest.mock('../../onboarding/Splash', () => require('../../../../test/Placeholder'));
jest.mock('../../programme/Home', () => require('../../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const DETAIL = { vAndroidSubId: 'bw_monthly_p1', vIosSubId: 'bw.monthly_p1', decCostPerMonth: 60 };
/**
 * The two codes differ on purpose: applying this coupon stores "coupon-20", the Android offer tag,
 * and not "SAVE20".
 */
const TAGGED = {
  iCouponId: 12,
  vCouponCode: 'SAVE20',
  vAndroidSubIdNew: 'coupon-20',
  vAndroidProdIdNew: null,
};

const testBackend = setUpFullPriceTests();
let backend: FakeBackend;
beforeEach(() => {
  backend = testBackend();
});
const billing = () => billingFacility.double();
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const stored = (key: string) => DeviceStorage.getItem(key);
/**
 * Built from `detailSuffix`, not `subScreen`: for INTRO_EXPIRED_HOME these are "intro-short" and
 * "intro-expired-home".
 */
const detailPath = (settings: ExpiredPaywallSettings) =>
  `Program/getSubscriptionDetails/1/${settings.detailSuffix}`;

/**
 * Opens the paywall as the only route. Pass `serve: false` when the test registers its own detail
 * reply: later routes win, so the good reply added here would hide it.
 */
async function arrive(
  settings: ExpiredPaywallSettings,
  { platform = 'android' as 'android' | 'ios', serve = true } = {},
) {
  deviceInfoFacility.double().set({ platform });
  if (serve) {
    backend.on('GET', detailPath(settings), { json: goodReply({ result: DETAIL }) });
  }
  const view = renderNavigation();
  await screen.findByText('Splash');
  act(() => resetStack(null, settings.routeName, { from: 'anything' }));
  await waitFor(() => expect(screen.getByTestId(settings.testID)).toBeTruthy());
  // Zero-length steps let the pending promises settle without using up any of the 1 s before a
  // second try.
  await advance(0);
  await advance(0);
  return view;
}

describe.each([MODULE_EXPIRED, INTRO_EXPIRED_HOME])('$routeName', settings => {
  it('loads its own detail, shows the regular price without seats or saving, and buys as its own code', async () => {
    const view = await arrive(settings);
    expect(backend.requestsTo(detailPath(settings))).toHaveLength(1);
    expect(screen.getByText('$9.99')).toBeTruthy();
    // `ExpiredPaywall` passes `inApp={false}`, which leaves out the seat and saving blocks and
    // gives the header its "Skip" text.
    expect(screen.queryByTestId('seat-block')).toBeNull();
    expect(screen.queryByTestId('saving-block')).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(await stored('throughAccountLink')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' }));
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(CONFIRM)[0].body).toMatchObject({ subScreen: settings.subScreen });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(stack()).toEqual(['Home']);
    expect(view.store.getState().subscription.getSubscriptionShortScreenDetailResponse).toEqual({});
  });

  it('opens Coupon with its route as the previous screen and no code of its own', async () => {
    await arrive(settings);
    fireEvent.press(screen.getByText('Have a coupon code?'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Coupon',
      params: { previousScreen: settings.routeName },
    });
    // `arrive` opened the paywall with a `from` parameter, so this shows that it is not handed on
    // to Coupon.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('from');
  });

  it.each(['skip', 'back'])('%s goes Home with the coupon cleared', async how => {
    const view = await arrive(settings);
    await applyCoupon(view.store, TAGGED);
    // Checked before leaving, so that the nulls below prove a removal and not a coupon that was
    // never stored.
    expect(await stored('couponCode')).toBe('coupon-20');
    if (how === 'skip') {
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    } else {
      await backPress();
    }
    await advance(0);
    expect(stack()).toEqual(['Home']);
    expect(view.store.getState().coupon.applyCouponResponse).toBeNull();
    // The regular price goes too, as with the `all` clearing; `coupon` would have kept it.
    expect(view.store.getState().subscription.pricingObject.originalValue.productId).toBe('');
    expect(await stored('couponCode')).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
  });

  it('skip and back do nothing while a purchase is requested or confirmed', async () => {
    await arrive(settings);
    await tryToLeaveWhileBuying(backPress);
    // `whenIdle` wraps the leave action, so the attempts change nothing and the purchase still
    // runs to its success popup.
    expect(stack()).toEqual([settings.routeName]);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  it.each<['android' | 'ios', string]>([
    ['android', 'Home'],
    ['ios', 'MySubscription'],
  ])('on %s a confirmation failing twice ends at %s', async (platform, end) => {
    // Without a `times` limit the refusal answers both confirmation tries. It also takes
    // precedence over the reply the shared set-up serves, with which the purchase in the first
    // test succeeds.
    backend.on('POST', CONFIRM, { json: { isAuthenticated: true, isValid: false, message: 'refused' } });
    await arrive(settings, { platform });
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' }));
    await advance(1000);
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(CONFIRM)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(stack()).toEqual([end]);
  });
});

// The report prefixes are written out here instead of being read from the settings, so a changed
// setting fails the test. They are compared character for character, including the double space
// and the lower-case "introexpired", and the JSON follows with no separator.
it.each([
  ['ModuleExpiredShort', MODULE_EXPIRED, 'moduleExpired  purchaseError', 'moduleExpired updateSubscription'],
  ['IntroExpiredHome', INTRO_EXPIRED_HOME, 'introExpired  purchaseError', 'introexpired updateSubscription'],
])(
  '%s reports a store error and a refused confirmation in its own words',
  async (_, settings, error, refused) => {
    await arrive(settings);
    const texts = await reportTextsOfFailures(backend, () =>
      fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })),
    );
    expect(texts).toEqual([
      `${error}{"code":"E_NETWORK_ERROR","message":"Network down"}`,
      `${refused}"refused"`,
    ]);
  },
);

describe('the detail fetch and the store connection', () => {
  it('a first failed try is retried 1 s later without an alert', async () => {
    // Later routes win: the refusal answers first, once.
    backend
      .on('GET', detailPath(MODULE_EXPIRED), { json: goodReply({ result: DETAIL }) })
      .on(
        'GET',
        detailPath(MODULE_EXPIRED),
        { json: { isAuthenticated: true, isValid: false, message: 'busy' } },
        { times: 1 },
      );
    await arrive(MODULE_EXPIRED, { serve: false });
    // `arrive` let no time pass, so the second try is still waiting; this step covers
    // `DETAIL_RETRY_MS`, and the request then falls through to the good reply.
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(detailPath(MODULE_EXPIRED))).toHaveLength(2);
    expect(alertsFacility.double().shown).toHaveLength(0);
    expect(screen.getByText('$9.99')).toBeTruthy();
  });

  it('two failed tries show the failure and go Home', async () => {
    backend.on('GET', detailPath(INTRO_EXPIRED_HOME), {
      json: { isAuthenticated: true, isValid: false, message: 'No offer today' },
    });
    await arrive(INTRO_EXPIRED_HOME, { serve: false });
    await advance(1000);
    await advance(0);
    // The text is the backend's own: `fetchDetailTwice` keeps the last bad reply as its failure
    // and `loadDetailTwice` throws it, so the default error text is not used.
    expect(alertsFacility.double().last()?.message).toBe('No offer today');
    expect(stack()).toEqual(['Home']);
  });

  it('an unreachable store service goes Home, never back to the offer', async () => {
    billing().fail('initConnection', StoreErrorCode.SERVICE_ERROR);
    deviceInfoFacility.double().set({ platform: 'android' });
    backend.on('GET', detailPath(MODULE_EXPIRED), { json: goodReply({ result: DETAIL }) });
    renderNavigation();
    await screen.findByText('Splash');
    // `arrive` is not used here because it leaves the paywall alone on the stack. Navigating from
    // the offer puts a screen underneath, so going back would be possible and the final stack
    // tells it apart from going Home.
    act(() => resetStack(null, 'ModuleDiscountShortScreen'));
    act(() => (navigationRef.navigate as (name: string) => void)(MODULE_EXPIRED.routeName));
    await advance(0);
    await advance(0);
    expect(stack()).toEqual(['Home']);
  });
});
