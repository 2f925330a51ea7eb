import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../../test/navigation';
import { billingFacility, StoreErrorCode } from '../../../platform/billing';
import { deviceInfoFacility } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { advance } from '../../../../test/timers';
import { setFetch } from '../../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../../services/testing/fakeBackend';
import { resetStack } from '../../../navigation/ref';
import type { RootRoute } from '../../../navigation/types';
import { stopPurchaseService } from '../../../state/purchaseService';
import { getSubscriptionDetail } from '../../../state/subscription';
import type { SubscriptionDetail } from './offerPrices';
import {
  backPress,
  CONFIRM,
  DETAILS,
  openPaywall,
  PAYWALL_DETAIL,
  paywallBackend,
  routeNames,
  signedInNonSubscriber,
  stack,
} from './screenTesting';

jest.mock('../../onboarding/Splash', () => require('../../../../test/Placeholder'));
jest.mock('../../programme/Home', () => require('../../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const SKIP = 'User/skipIntroSubScreen';

interface Row {
  route: RootRoute;
  /** Opened over Home, or as the end of onboarding opens it: the detail held, the stack reset to it. */
  opens: 'overHome' | 'atOnboardingEnd';
  params?: object;
  detail?: Partial<SubscriptionDetail>;
  /** The subscribe button's name. */
  buy: string;
  /** After the paywall has opened: what makes its ways out usable. */
  ready(): Promise<void>;
  /** Where the paywall leads when the store cannot sell, and how many connections fail for it (Infinity: all). */
  unavailable: { failures: number; stack: { name: string; params?: object }[]; detailRequests: number };
  /** The last part of its detail address. */
  detailSuffix: string;
  /** The paywall's code for the backend. */
  subScreen: string;
}

const afterPrices = async () => {
  await advance(2000);
};
const awesome = async () => {
  fireEvent.press(await screen.findByRole('button', { name: 'AWESOME!' }));
  await advance(0);
};
const FULL_PRICE = { name: 'IntroSubscriptionScreenShort', params: { from: 'intro-expired-short' } };
const HOME = { name: 'Home', params: undefined };
/** No saving to hold the user with: a skip goes straight to its report. */
const SMALL_SAVING = { decCostPerMonth: 0, iSmokingCigarettes: 0 };
/** The longest offer time of the table's details. */
const OFFER_TIME_MS = 900_000;

/** The table of offer paywalls as their routes open them. */
const ROWS: Row[] = [
  {
    route: 'IntroDiscountHome',
    detailSuffix: 'intro-discount-short',
    subScreen: 'intro-discount-home',
    opens: 'overHome',
    params: { viaHome: true, introDiscount: true, screenName: 'IntroDiscountHome' },
    buy: 'SUBSCRIBE NOW',
    ready: afterPrices,
    unavailable: { failures: 1, stack: [HOME], detailRequests: 0 },
  },
  {
    route: 'ModuleDiscountShortScreen',
    detailSuffix: 'module-discount-short',
    subScreen: 'module-discount-short',
    opens: 'overHome',
    params: { moduleDiscount: true, screenName: 'ModuleDiscountShortScreen' },
    buy: 'SUBSCRIBE NOW',
    ready: afterPrices,
    // The first-mount connection and the price load's.
    unavailable: {
      failures: 2,
      stack: [HOME, { name: 'ModuleExpiredScreen', params: { from: 'module-expired-short' } }],
      detailRequests: 1,
    },
  },
  {
    route: 'PreDiscountSubcriptionScreen',
    detailSuffix: 'spring',
    subScreen: 'pre-discounted',
    opens: 'overHome',
    params: { couponData: 'spring' },
    buy: 'SUBSCRIBE NOW',
    ready: afterPrices,
    unavailable: { failures: 1, stack: [HOME], detailRequests: 0 },
  },
  {
    route: 'IntroSubscriptionScreenDiscountShort',
    detailSuffix: 'intro-discount-short',
    subScreen: 'intro-discount-short',
    opens: 'atOnboardingEnd',
    params: { introDiscount: true, screenName: 'x' },
    detail: SMALL_SAVING,
    buy: 'SUBSCRIBE NOW',
    ready: awesome,
    unavailable: { failures: Infinity, stack: [FULL_PRICE], detailRequests: 0 },
  },
  {
    route: 'IntroFreeTrial',
    detailSuffix: 'intro-free-trial',
    subScreen: 'intro-free-trial',
    opens: 'atOnboardingEnd',
    params: { screenName: 'IntroFreeTrial' },
    detail: { ...SMALL_SAVING, vAndroidSubIdOffer: 'free-trial', dOfferDuration: 600 },
    buy: 'TRY FREE & SUBSCRIBE',
    ready: afterPrices,
    unavailable: { failures: Infinity, stack: [FULL_PRICE], detailRequests: 0 },
  },
];

let backend: FakeBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) });
  jest.spyOn(BackHandler, 'addEventListener');
  await signedInNonSubscriber();
});

afterEach(() => {
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

describe.each(ROWS)('the offer paywall $route', row => {
  const open = async () => {
    const detail = { ...PAYWALL_DETAIL, ...row.detail };
    if (row.opens === 'overHome') {
      backend = paywallBackend(detail).on('POST', SKIP, { json: {} });
      return openPaywall(row.route, { params: row.params });
    }
    // The detail is held from the end of onboarding; the backend serves none.
    backend = installFakeBackend().on('POST', CONFIRM, { json: goodReply() }).on('POST', SKIP, { json: {} });
    deviceInfoFacility.double().set({ platform: 'android' });
    const view = renderNavigation();
    view.store.dispatch({
      type: getSubscriptionDetail.fulfilled.type,
      payload: goodReply({ result: detail }),
    });
    await screen.findByText('Splash');
    act(() => resetStack(null, row.route, row.params));
    await waitFor(() => expect(routeNames()).toEqual([row.route]));
    await advance(0);
    return view;
  };

  /** Opens the paywall and lets its ways out become usable; yields the routes then. */
  const openReady = async () => {
    // The Home offer goes on from the stored start of the onboarding offer.
    await DeviceStorage.setItem('offerStartTime', String(Date.now() / 1000));
    await open();
    await row.ready();
    return routeNames();
  };

  it('while a purchase is requested or confirmed, skip and back do nothing', async () => {
    const before = await openReady();
    fireEvent.press(screen.getByRole('button', { name: row.buy }));
    await backPress();
    fireEvent.press(screen.getByRole('button', { name: 'Skip', includeHiddenElements: true }));
    await advance(1000);
    await advance(0);
    expect(routeNames()).toEqual(before);
    expect(backend.requestsTo(SKIP)).toHaveLength(0);
    expect(backend.requestsTo(CONFIRM).map(r => (r.body as { subScreen?: string }).subScreen)).toEqual([
      row.subScreen,
    ]);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  it('a confirmed purchase stops the expiry; the success popup leads Home', async () => {
    const before = await openReady();
    fireEvent.press(screen.getByRole('button', { name: row.buy }));
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(CONFIRM)).toHaveLength(1);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    // Past the end of every offer's time (the longest runs 900 s).
    await advance(OFFER_TIME_MS + 1000);
    expect(routeNames()).toEqual(before);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(routeNames()).toEqual(['Home']);
  });

  it('the store service being unavailable leads to its way out, never to a purchase', async () => {
    const { failures } = row.unavailable;
    billingFacility
      .double()
      .fail('initConnection', StoreErrorCode.SERVICE_ERROR, failures === Infinity ? {} : { times: failures });
    const { store } = await open();
    expect(stack()).toEqual(row.unavailable.stack);
    expect(backend.requestsTo(CONFIRM)).toHaveLength(0);
    expect(backend.requestsTo(`${DETAILS}1/${row.detailSuffix}`)).toHaveLength(
      row.unavailable.detailRequests,
    );
    // Only a hand-over to the onboarding full price asks it to load its own detail.
    expect(store.getState().subscription.fetchDataForIntroShort).toBe(
      row.unavailable.stack[0].name === FULL_PRICE.name,
    );
  });
});
