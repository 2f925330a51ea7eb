import { deviceInfoFacility } from '../../platform/deviceInfo';
import { supportChatFacility } from '../../platform/supportChat';
import { setFetch } from '../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { createAppStore } from '../../state/store';
import { getSubscriptionDetail } from '../../state/subscription';
import { getSubscriptionInfo, offerSuffix, type EntryCopy } from './paywallEntry';

const ANDROID_OFFER = { vIosSubIdOffer: '', vAndroidSubIdOffer: 'intro.p', vAndroidProdIdOffer: '' };
const IOS_OFFER = { vIosSubIdOffer: 'intro.ios', vAndroidSubIdOffer: '', vAndroidProdIdOffer: '' };
const INDIA_OFFER = { vIosSubIdOffer: '', vAndroidSubIdOffer: '', vAndroidProdIdOffer: 'intro.in' };
const NO_OFFER = { vIosSubIdOffer: '', vAndroidSubIdOffer: '', vAndroidProdIdOffer: '' };

/**
 * The expected paywalls are pairs of route and parameters, unpacked in the table's callback. The
 * free trial opens without parameters, hence the explicit `undefined`.
 */
const SHORT = ['IntroSubscriptionScreenShort', { from: 'intro-short' }];
const TRIAL = ['IntroFreeTrial', undefined];
const DISCOUNT = [
  'IntroSubscriptionScreenDiscountShort',
  { introDiscount: true, screenName: 'IntroSubscriptionScreenDiscountShort' },
];

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(() => setFetch(null));

/**
 * The platform has to be set before the entry runs, because `getSubscriptionInfo` reads it at the
 * start of the call. `navigation` needs only `dispatch`: a reset arrives as an action, and its
 * first route is recorded.
 */
function setup(platform: 'android' | 'ios') {
  deviceInfoFacility.double().set({ platform });
  const store = createAppStore();
  const resets: { name: string; params?: object }[] = [];
  const navigation = {
    dispatch: (action: { payload?: { routes?: { name: string; params?: object }[] } }) => {
      const route = action.payload?.routes?.[0];
      if (route) {
        resets.push({ name: route.name, params: route.params });
      }
    },
  };
  return { store, resets, navigation };
}

const offerPath = /^Program\/getSubscriptionDetails\//;
/**
 * Paths are kept in order and with repeats, so the same list shows both the address and the number
 * of attempts.
 */
const offerRequests = () => backend.requests.filter(r => offerPath.test(r.path)).map(r => r.path);
const chatEvents = () =>
  supportChatFacility
    .double()
    .argsOf('trackEvent')
    .map(([name]) => name);

// copy, platform, programme, user, offer in the reply -> suffix asked for, paywall opened
describe.each<[EntryCopy, 'android' | 'ios', number, number | undefined, object, string, unknown[]]>([
  ['smokingStatus', 'android', 1, 12, ANDROID_OFFER, '/intro-free-trial', TRIAL],
  ['smokingStatus', 'android', 1, 13, ANDROID_OFFER, '/intro-discount-short', DISCOUNT],
  ['smokingStatus', 'android', 2, 12, ANDROID_OFFER, '/intro-discount-short', DISCOUNT],
  ['smokingStatus', 'ios', 3, 12, ANDROID_OFFER, '/intro-free-trial', TRIAL],
  // The smoking-history copy reads the Google Play fields on iOS too.
  ['smokingStatus', 'ios', 3, 12, IOS_OFFER, '/intro-free-trial', SHORT],
  ['smokingStatus', 'android', 3, undefined, INDIA_OFFER, '/intro-discount-short', DISCOUNT],
  ['smokingStatus', 'android', 1, 12, NO_OFFER, '/intro-free-trial', SHORT],
  ['chooser', 'android', 1, 12, ANDROID_OFFER, '/intro-free-trial', TRIAL],
  ['chooser', 'android', 3, 12, INDIA_OFFER, '/intro-free-trial', TRIAL],
  ['chooser', 'ios', 3, 12, IOS_OFFER, '/intro-discount-short', DISCOUNT],
  ['chooser', 'ios', 3, 12, ANDROID_OFFER, '/intro-discount-short', SHORT],
  ['chooser', 'android', 2, 14, NO_OFFER, '/intro-discount-short', SHORT],
  ['webForm', 'ios', 1, 12, IOS_OFFER, '/intro-discount-short', DISCOUNT],
  ['webForm', 'android', 1, 12, ANDROID_OFFER, '/intro-free-trial', TRIAL],
  ['webForm', 'android', 1, 11, ANDROID_OFFER, '/intro-discount-short', DISCOUNT],
])(
  '%s on %s, programme %i, user %s, offer %j',
  (copy, platform, programId, userId, offer, suffix, [route, params]) => {
    it(`asks for ${suffix} and opens ${route}`, async () => {
      backend.on('GET', offerPath, { json: goodReply({ result: offer }) });
      const { store, resets, navigation } = setup(platform);
      // The suffix is checked twice, here as a pure rule and below in the request. For example,
      // user 13 is odd, so programme 1 on Android asks for the discount offer.
      expect(offerSuffix(copy, programId, userId, platform)).toBe(suffix);
      await expect(
        getSubscriptionInfo({ copy, programId, userId, dispatch: store.dispatch, navigation }),
      ).resolves.toBe(true);
      // Exactly one request: a valid reply ends the loop, even for the copies that are allowed two
      // attempts.
      expect(offerRequests()).toEqual([`Program/getSubscriptionDetails/${programId}${suffix}`]);
      expect(resets).toEqual([{ name: route, params }]);
      expect(chatEvents()).toEqual(['OnBoardComplete']);
      const subscription = store.getState().subscription;
      if (route === 'IntroSubscriptionScreenShort') {
        // The full-price paywall loads its own details.
        expect(subscription.fetchDataForIntroShort).toBe(true);
        // The reply that held no offer product is cleared, so the full-price paywall does not
        // start from it.
        expect(subscription.subscriptionDetailsResponse).toEqual({});
      } else {
        // The offer paywalls take the reply the entry left.
        expect(subscription.subscriptionDetailsResponse).toMatchObject({ result: offer });
        expect(subscription.fetchDataForIntroShort).toBe(false);
      }
    });
  },
);

describe('replies that are not valid', () => {
  // `isValid` follows the spread and so overrides the good reply's value: the answer arrives
  // intact but is refused by its content.
  const refused = { json: { ...goodReply(), isValid: false, message: 'No offer' } };

  it.each<[EntryCopy, object[], number, string[]]>([
    // The smoking-history copy leaves the user on the question after one reply.
    ['smokingStatus', [refused], 1, []],
    ['smokingStatus', [{ fail: NETWORK_DOWN }], 1, []],
    // The chooser and the web form ask once more, then go Home.
    ['chooser', [refused, refused], 2, ['Home']],
    ['webForm', [{ fail: NETWORK_DOWN }, { text: 'not json' }], 2, ['Home']],
    [
      'webForm',
      [{ status: 500, text: '<html>' }, { json: goodReply({ result: IOS_OFFER }) }],
      2,
      ['IntroSubscriptionScreenDiscountShort'],
    ],
  ])('%s: %j', async (copy, replies, asked, routes) => {
    // The reply registered last is served first and each is used once, so registering in reverse
    // plays them in table order. In the last row the 500 answers the first attempt and the offer
    // the second.
    for (const reply of [...replies].reverse()) {
      backend.on('GET', offerPath, reply, { times: 1 });
    }
    const { store, resets, navigation } = setup('ios');
    const moved = await getSubscriptionInfo({
      copy,
      programId: 1,
      userId: 12,
      dispatch: store.dispatch,
      navigation,
    });
    // True means that the user was moved, which includes the fallback to Home; only the
    // smoking-history copy yields false.
    expect(moved).toBe(routes.length > 0);
    expect(offerRequests()).toHaveLength(asked);
    expect(resets.map(r => r.name)).toEqual(routes);
    // The event goes out once for a valid reply only.
    expect(chatEvents()).toEqual(routes[0]?.startsWith('Intro') ? ['OnBoardComplete'] : []);
    // The loading flag has to be cleared after failures too, or a screen that waits on it would
    // keep its loader.
    expect(store.getState().subscription.subscriptionDetailsloading).toBe(false);
  });
});

it('never sends the session to an address other than the offer details', async () => {
  const { store } = setup('android');
  // The action is dispatched directly, because `getSubscriptionInfo` builds its own address and
  // offers no way to pass a foreign one.
  await store.dispatch(getSubscriptionDetail('https://elsewhere.example/steal'));
  // Refused before anything is sent: no request reaches another address.
  expect(backend.requests.filter(r => !r.path.startsWith('Program/getSubscriptionDetails/'))).toEqual([]);
});
