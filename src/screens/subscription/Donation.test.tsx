/*
 * Drives the donation screen through navigation, with doubles for the store, storage, logs and
 * alerts and a fake backend. The tests follow one purchase path: a store update enters the stored
 * ledger, is logged after SUCCESS_WAIT_MS, is confirmed to the backend and is finished with the
 * store once accepted. A purchase that is not accepted stays pending in the ledger and unfinished
 * in the store, so the next opening can confirm it. Fake timers separate these stages, which lets
 * a test look at the state before and after the wait. Tests call `open` first, then buy through a
 * card or deliver a purchase or an error straight from the billing double.
 */
import { BackHandler, Dimensions, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { advance } from '../../../test/timers';
import { navigate, navigationRef } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { alertsFacility } from '../../platform/alerts';
import { analyticsFacility } from '../../platform/analytics';
import { billingFacility, StoreBillingApi, StoreErrorCode, type StorePurchase } from '../../platform/billing';
import { PENDING_DELAY_MS } from '../../platform/billing/simulation';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { linkAttributionFacility } from '../../platform/linkAttribution';
import { realtimeLogFacility } from '../../platform/realtimeLog';
import { storageFacility } from '../../platform/storage';
import { videoClipFacility } from '../../platform/videoPlayer';
import { setFetch } from '../../services/api';
import { Config } from '../../services/Config';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { ensurePurchaseService, stopPurchaseService } from '../../state/purchaseService';
import { SUCCESS_WAIT_MS } from './donation/donationFlow';
import { DONATION_LEDGER_KEY, parseLedger } from './donation/donationLedger';

// The screens below it are not under test here: stand-ins keep their requests out of the count.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../profile/Profile', () => require('../../../test/Placeholder'));
jest.mock('../profile/Account', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const CONFIRM = 'User/UpdateUserPayments';
const FAILED = 'User/paymentFailed';
const APP_ERROR = 'app/appError';
/**
 * An answered, signed-in request that the backend turns down, as opposed to one that fails on the
 * network.
 */
const refused = { isAuthenticated: true, isValid: false, statusCode: 400, message: 'refused' };

let backend: FakeBackend;
/**
 * A function, so that the double is looked up at each use and not held from the time the file
 * loads.
 */
const billing = () => billingFacility.double();
const log = () => realtimeLogFacility.double();
/**
 * Turns written log paths into comparable ones: the environment prefix goes and the day becomes a
 * mark. '/production/donations/2027-03-04/101' becomes '/donations/<date>/101'.
 */
const kinds = () =>
  log().written.map(w => w.path.replace('/production', '').replace(/\/\d{4}-\d\d-\d\d\//, '/<date>/'));
const confirmations = () => backend.requestsTo(CONFIRM).map(r => r.body as Record<string, unknown>);
/**
 * Reads the ledger back from storage, not from the screen, so it shows what would survive a
 * restart. A missing key is passed on as null.
 */
const ledger = () => parseLedger(storageFacility.double().snapshot()[DONATION_LEDGER_KEY] ?? null);
const current = () => navigationRef.getCurrentRoute()?.name;

beforeEach(async () => {
  // The clock is fixed as well as the timers, so waits pass only when a test advances them.
  jest.useFakeTimers({ now: new Date('2027-03-04T10:00:00Z') });
  // Log paths begin with this value; `kinds` strips exactly '/production'.
  jest.replaceProperty(Config, 'firebasePath', 'production');
  backend = installFakeBackend();
  backend.on('POST', CONFIRM, { json: goodReply({ result: { iPayCategory: 2 } }) });
  backend.on('POST', FAILED, { json: goodReply() });
  backend.on('POST', APP_ERROR, { text: 'ok' });
  backend.on('GET', /^User\/Profile\//, { json: goodReply({ result: {} }) });
  backend.on('GET', /^UserActivity\//, { json: goodReply({ result: [] }) });
  // The two ids differ so that an assertion shows which one was used: confirmations carry 9, while
  // log paths and payment-failure reports carry 101.
  await User.store({ accessToken: 'tok-1', userId: 9, user: { iUserId: 101, iProgramId: 3 } });
});
afterEach(() => {
  setFetch(null);
  // The fake clock is put back so that it does not reach past the test that set it.
  jest.useRealTimers();
});

/** Opens the Donation screen over the Account screen and lets the store connect. */
async function open(platform: 'android' | 'ios' = 'android') {
  // Set before anything is rendered, because the platform decides the product ids and how a
  // purchase is finished.
  deviceInfoFacility.double().set({ platform });
  const view = renderNavigation();
  await screen.findByText('Splash');
  // The order builds the stack: Home on its Profile tab, Account above it and Donation on top. The
  // tests of the popup and of the close control depend on those screens being below.
  await act(async () => navigate('Home', { screen: 'Profile' }));
  act(() => navigate('Account'));
  act(() => navigate('Donation'));
  await screen.findByTestId('donation-screen');
  // Lets work that is due at once run, so the store has connected and answered before the test
  // goes on.
  await advance(0);
  return view;
}

const card = (tier: number) => screen.getByTestId(`donation-card-${tier}`);

async function buy(tier: number) {
  // The async act also lets the promises started by the press settle before the test continues.
  await act(async () => fireEvent.press(card(tier)));
}

describe('Donation: opening', () => {
  it('shows spinners until the store answers, then its prices without zero decimals', async () => {
    // Only two of the three products are returned, so the third card has no store price to show.
    billing().scriptProducts([
      {
        productId: 'bwchampionv1',
        title: 'C',
        description: '',
        price: '129',
        currency: 'USD',
        localizedPrice: '$129.00',
      },
      {
        productId: 'bwfanv1',
        title: 'F',
        description: '',
        price: '49.99',
        currency: 'USD',
        localizedPrice: '$49.99',
      },
    ]);
    await open();
    // '$129.00' loses its zero decimals and becomes '$129'; '$49.99' has real decimals and stays
    // whole.
    expect(within(card(1)).getByText('$129')).toBeOnTheScreen();
    expect(within(card(2)).getByText('$49.99')).toBeOnTheScreen();
    expect(within(card(2)).getByText('MOST POPULAR')).toBeOnTheScreen();
    expect(within(card(3)).queryByText(/\$/)).toBeNull();
    // The ids are asked for in card order, tier 1 to 3, in the lower-case form used on Android.
    expect(billing().argsOf('getProducts')).toEqual([[['bwchampionv1', 'bwfanv1', 'bwbuddyv1']]]);
    // Storage holds text, so both flags are the word 'false' and not a boolean.
    expect(storageFacility.double().snapshot()).toMatchObject({
      throughDonationLink: 'false',
      isLinkingReady: 'false',
    });
  });

  it('with an empty product list shows the fixed numbers; a failed list leaves the cards usable', async () => {
    billing().scriptProducts([]);
    await open('ios');
    // With no product there is no localized price, so the fixed number appears without a currency
    // sign.
    expect(within(card(1)).getByText('129.99')).toBeOnTheScreen();
    // The iOS ids start with capital 'BW'; the lower-case ones belong to Android.
    expect(billing().argsOf('getProducts')).toEqual([[['BWchampionv1', 'BWfanv1', 'BWbuddyv1']]]);
    // The look for owned purchases at opening is made on Android only.
    expect(billing().operations()).not.toContain('getAvailablePurchases');
    // The first tree has to go before the second `open`, or the queries would have two screens to
    // search.
    screen.unmount();

    billing().fail('getProducts', StoreErrorCode.NETWORK_ERROR);
    await open();
    expect(within(card(3)).getByText('9.99')).toBeOnTheScreen();
    await buy(3);
    // The account id handed to the store is the stored userId as text, not iUserId.
    expect(billing().argsOf('requestPurchase')).toEqual([['bwbuddyv1', { obfuscatedAccountId: '9' }]]);
  });

  it('without a store connection keeps the spinners and alerts once', async () => {
    billing().fail('initConnection', StoreErrorCode.SERVICE_ERROR, { message: 'Billing is unavailable' });
    await open();
    // Five more seconds pass to show that no second alert and no new connection attempt follow.
    await advance(5000);
    expect(within(card(1)).getByLabelText('Loading')).toBeOnTheScreen();
    expect(card(1)).toBeDisabled();
    expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: 'Billing is unavailable' }]);
    // After the failed connection nothing else is asked of the store, neither products nor
    // purchases.
    expect(billing().operations()).toEqual(['initConnection']);
  });

  it('confirms an owned donation an earlier visit left, then consumes it; an accepted one is only consumed', async () => {
    // Builds an Android purchase of the fan product; the token doubles as the receipt.
    const owned = (transactionId: string, purchaseToken: string): StorePurchase => ({
      productId: 'bwfanv1',
      transactionId,
      purchaseToken,
      transactionReceipt: purchaseToken,
      transactionDate: 0,
      purchaseState: 'purchased',
    });
    const available = [owned('GPA.1', 'tok-a'), owned('GPA.2', 'tok-b')];
    jest.spyOn(billing(), 'getAvailablePurchases').mockResolvedValue(available);
    // The ledger already lists GPA.2 as accepted, while GPA.1 is unknown to it. Both are owned in
    // the store, so the two paths run side by side.
    storageFacility
      .double()
      .seed({ [DONATION_LEDGER_KEY]: JSON.stringify({ pending: [], accepted: ['GPA.2'] }) });
    await open();
    await waitFor(() => expect(billing().countOf('consumePurchaseAndroid')).toBe(2));
    // Only GPA.1 is confirmed. `productId` is the tier number, 2 for the fan product, `tx_id` is
    // the purchase token and `order_id` the transaction id.
    expect(confirmations()).toEqual([
      { user_id: 9, iUserId: 9, platform: 'android', productId: 2, tx_id: 'tok-a', order_id: 'GPA.1' },
    ]);
    // The update listener is added after the last consumption, so old purchases are settled before
    // new updates are heard.
    expect(billing().operations().indexOf('onPurchaseUpdated')).toBeGreaterThan(
      billing().operations().lastIndexOf('consumePurchaseAndroid'),
    );
    // A newly accepted id is added at the end, behind those already there.
    expect(ledger()).toEqual({ pending: [], accepted: ['GPA.2', 'GPA.1'] });
  });

  it('keeps an owned donation whose confirmation is refused, for the next opening', async () => {
    backend.on('POST', CONFIRM, { json: refused });
    jest.spyOn(billing(), 'getAvailablePurchases').mockResolvedValue([
      {
        productId: 'bwbuddyv1',
        transactionId: 'GPA.3',
        purchaseToken: 'tok-c',
        transactionReceipt: 'tok-c',
        transactionDate: 0,
        purchaseState: 'purchased',
      },
    ]);
    await open();
    // The listener is added once the owned purchases have been dealt with, so waiting for it means
    // the refused confirmation is over.
    await waitFor(() => expect(billing().operations()).toContain('onPurchaseUpdated'));
    expect(confirmations()).toHaveLength(1);
    // Consuming it would make the store forget a purchase the backend has not accepted.
    expect(billing().countOf('consumePurchaseAndroid')).toBe(0);
    expect(ledger().pending).toEqual([expect.objectContaining({ transactionId: 'GPA.3' })]);
  });
});

describe('Donation: buying', () => {
  it('logs, confirms once and thanks with the badge; the popup leads back to the screen below', async () => {
    await open();
    await buy(2);
    expect(screen.getByTestId('bw-loader')).toBeOnTheScreen();
    // Delivers the purchase update but stays short of the success wait.
    await advance(0);
    // The purchase is in the ledger, not finished yet; nothing is logged before the wait.
    const [purchase] = billing().owned();
    expect(billing().countOf('finishTransaction')).toBe(0);
    expect(ledger().pending).toEqual([
      expect.objectContaining({ transactionId: purchase.transactionId, productId: 'bwfanv1', logged: false }),
    ]);
    expect(log().written).toEqual([]);
    await advance(SUCCESS_WAIT_MS);
    // Finished (consumed) once the backend has accepted it.
    expect(billing().argsOf('finishTransaction')).toEqual([
      [expect.objectContaining({ transactionId: purchase.transactionId }), true],
    ]);
    // The `true` passed to finishTransaction consumes the purchase, so the store no longer lists
    // it and the same tier could be bought again.
    expect(billing().owned()).toEqual([]);
    // A donation leaves two records: one under the user and one under the day.
    expect(kinds()).toEqual(['/users/101/donation/success', '/donations/<date>/101']);
    expect(confirmations()).toEqual([
      {
        user_id: 9,
        iUserId: 9,
        platform: 'android',
        productId: 2,
        tx_id: purchase.purchaseToken,
        order_id: purchase.transactionId,
      },
    ]);
    expect(analyticsFacility.double().userProperties).toMatchObject({ Paid: 'true' });
    expect(analyticsFacility.double().events).toContainEqual({
      name: 'donationMade',
      params: { user_id: 9 },
    });
    // This event carries the user id as text, while the analytics event above carries it as a
    // number.
    expect(linkAttributionFacility.double().events).toContainEqual(
      expect.objectContaining({
        name: 'donationMade',
        params: { alias: 'Donation', customData: { user_id: '9' } },
      }),
    );
    const popup = await screen.findByTestId('bw-popup-new');
    expect(within(popup).getByText('Thank You for Your Support')).toBeOnTheScreen();
    expect(
      within(popup).getByText(
        'You are now a Brenlowe Fan! You have earned the Fan badge which you can find on your profile page!',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('bw-loader')).toBeNull();
    // The profile and the program activity are loaded again after an accepted donation; the second
    // path ends in program id 3 and user id 101.
    expect(backend.requestsTo('User/Profile/')).toHaveLength(1);
    expect(backend.requestsTo('UserActivity/getProgramActivtyDetailsByUserId/')[0].path).toMatch(/\/3\/101$/);
    expect(ledger()).toEqual({ pending: [], accepted: [purchase.transactionId] });

    await act(async () => fireEvent.press(within(popup).getByRole('button', { name: 'I am Awesome' })));
    // The popup returns to the screen directly below Donation, unlike the close control, which
    // leads to Profile.
    expect(current()).toBe('Account');
    await advance(0);
    // Leaving the screen ends the store connection it opened.
    expect(billing().connected).toBe(false);
  });

  it('confirms each of two purchase updates in quick succession, with one thank-you', async () => {
    billing().script({ kind: 'burst', gapMs: 500 });
    await open('ios');
    await buy(1);
    // The second update arrives 500 ms after the first, and neither is finished yet.
    await advance(500);
    expect(billing().countOf('finishTransaction')).toBe(0);
    await advance(SUCCESS_WAIT_MS);
    // On iOS a donation is finished with `false`; consuming belongs to Android.
    expect(
      billing()
        .argsOf('finishTransaction')
        .map(args => args[1]),
    ).toEqual([false, false]);
    const finished = billing()
      .argsOf('finishTransaction')
      .map(args => (args[0] as StorePurchase).transactionId);
    // Confirmations go out in the order in which the purchases are finished. On iOS there is no
    // separate token here: both `order_id` and `tx_id` hold the transaction id.
    expect(confirmations().map(body => body.order_id)).toEqual(finished);
    expect(confirmations().map(body => body.tx_id)).toEqual(finished);
    expect(kinds()).toEqual([
      '/users/101/donation/success',
      '/donations/<date>/101',
      '/users/101/donation/success',
      '/donations/<date>/101',
    ]);
    expect(await screen.findAllByTestId('bw-popup-new')).toHaveLength(1);
  });

  /** Whether the store still holds the purchase unfinished. */
  const unfinished = () =>
    billing()
      .owned()
      .filter(p => !p.finished && !p.isAcknowledgedAndroid);

  // The first two cells of a row fill the two %s of the title; the third is the answer given to
  // the first confirmation.
  it.each([
    ['refused', 'android', { json: refused }],
    ['not delivered', 'android', { fail: { name: 'TypeError', message: 'Network request failed' } }],
    ['refused', 'ios', { json: refused }],
  ] as const)(
    'a confirmation %s: server-error record, the notice with the support address, left unfinished, retried at the next opening (%s)',
    async (_case, platform, reply) => {
      // Used for one request only, so the retry at the next opening gets the good reply set in
      // beforeEach.
      backend.on('POST', CONFIRM, reply, { times: 1 });
      await open(platform);
      await buy(2);
      await advance(SUCCESS_WAIT_MS);
      await waitFor(() => expect(kinds()).toContain('/server_error/donation/9'));
      const notice = await screen.findByText('Payment received');
      expect(notice).toBeOnTheScreen();
      expect(screen.getByText(/support@brenlowe\.example/)).toBeOnTheScreen();
      expect(screen.queryByTestId('bw-loader')).toBeNull();
      expect(screen.queryByTestId('bw-popup-new')).toBeNull();
      // Without acceptance there is no badge to show, so the profile is not loaded again.
      expect(backend.requestsTo('User/Profile/')).toHaveLength(0);
      expect(ledger().pending).toHaveLength(1);
      // Not accepted: the store keeps the purchase unfinished.
      expect(billing().countOf('finishTransaction')).toBe(0);
      // Unfinished purchases stay with the store, which is what lets a later opening deal with
      // them.
      expect(unfinished()).toEqual([
        expect.objectContaining({ productId: platform === 'ios' ? 'BWfanv1' : 'bwfanv1' }),
      ]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      await act(async () => fireEvent.press(screen.getByTestId('donation-close')));
      expect(current()).toBe('Profile');

      await act(async () => navigate('Donation'));
      await advance(0);
      await waitFor(() => expect(confirmations()).toHaveLength(2));
      // The retry sends the same body, so the backend can recognise the purchase by its ids.
      expect(confirmations()[1]).toEqual(confirmations()[0]);
      // The day's record is not written again: the ledger entry remembers that the donation was
      // logged.
      expect(kinds().filter(k => k.startsWith('/donations'))).toHaveLength(1);
      expect(await screen.findByTestId('bw-popup-new')).toBeOnTheScreen();
      expect(ledger().pending).toEqual([]);
      // Accepted now: finished with the store (consumed on Android).
      await waitFor(() => expect(unfinished()).toEqual([]));
      // On iOS the finished purchase stays in the double's list; on Android consuming removed it.
      expect(billing().owned()).toHaveLength(platform === 'ios' ? 1 : 0);
    },
  );

  it('a donation without a transaction id is logged but not confirmed, and the user is told it awaits confirmation', async () => {
    await open();
    // A receipt without a transaction id: it can be logged, but there is no id to confirm it by.
    act(() =>
      billing().deliver({
        productId: 'bwchampionv1',
        transactionId: null,
        purchaseToken: 't9',
        transactionReceipt: 't9',
        transactionDate: 0,
        purchaseState: 'purchased',
      }),
    );
    // The opposite case: an id, but an empty receipt and no token. The records expected below are
    // those of one donation, so this delivery adds none.
    act(() =>
      billing().deliver({
        productId: 'bwfanv1',
        transactionId: 'GPA.10',
        transactionReceipt: '',
        transactionDate: 0,
        purchaseState: 'purchased',
      }),
    );
    await advance(SUCCESS_WAIT_MS);
    expect(kinds()).toEqual(['/users/101/donation/success', '/donations/<date>/101']);
    expect(confirmations()).toEqual([]);
    expect(analyticsFacility.double().events.map(e => e.name)).not.toContain('donationMade');
    expect(await screen.findByText('Payment received')).toBeOnTheScreen();
    // Nothing is kept for a retry, since neither delivery has both an id and a receipt.
    expect(ledger().pending).toEqual([]);
  });

  it.each([
    ['a late purchase after a pending one', { kind: 'pendingThenPurchased' } as const],
    ['a store redelivery', { kind: 'burst' } as const],
  ])('leaves a subscription to the purchase service: %s', async (_label, outcome) => {
    backend.on('POST', 'User/UpdateSubscription', { json: goodReply() });
    const view = await open();
    billing().script(outcome);
    // The request goes straight to the store API while Donation is open, so its update listener
    // hears of a product that is not a donation.
    await act(() =>
      StoreBillingApi.requestSubscription({
        productId: 'bw_monthly_p3',
        offerToken: 'sim-offer:bw_monthly_p3:base',
        obfuscatedAccountId: '9',
      }),
    );
    // Long enough for the pending purchase to turn into a bought one and then for the success wait
    // to pass.
    await advance(PENDING_DELAY_MS + SUCCESS_WAIT_MS);
    // Not a donation: no donation records, no confirmation, never finished here.
    expect(kinds()).toEqual([]);
    expect(confirmations()).toEqual([]);
    expect(billing().countOf('finishTransaction')).toBe(0);
    expect(screen.queryByText('Payment received')).toBeNull();
    // The subscription is still unfinished in the store, where the purchase service can find it.
    const [held] = await StoreBillingApi.getUnfinishedPurchases();
    expect(held).toMatchObject({ productId: 'bw_monthly_p3' });

    // The purchase service settles it as a subscription, finishing it once accepted.
    await ensurePurchaseService(view.store).recoverUnfinished();
    expect(backend.requestsTo('User/UpdateSubscription')).toHaveLength(1);
    // `false`: a subscription is finished without being consumed.
    expect(billing().argsOf('finishTransaction')).toEqual([
      [expect.objectContaining({ productId: 'bw_monthly_p3' }), false],
    ]);
    // The service lives outside the screen and would otherwise keep running into the next test.
    stopPurchaseService();
  });

  it('a redelivered donation the backend accepted already is only finished', async () => {
    // GPA.5 stands in the ledger as accepted before the store delivers it again.
    storageFacility
      .double()
      .seed({ [DONATION_LEDGER_KEY]: JSON.stringify({ pending: [], accepted: ['GPA.5'] }) });
    await open();
    const purchase: StorePurchase = {
      productId: 'bwfanv1',
      transactionId: 'GPA.5',
      purchaseToken: 't5',
      transactionReceipt: 't5',
      transactionDate: 0,
      purchaseState: 'purchased',
    };
    act(() => billing().deliver(purchase));
    await advance(SUCCESS_WAIT_MS);
    expect(billing().argsOf('finishTransaction')).toEqual([[expect.objectContaining(purchase), true]]);
    // The ledger is enough to recognise the donation, so no second confirmation or record is made.
    expect(confirmations()).toEqual([]);
    expect(kinds()).toEqual([]);
  });

  it('leaving within the wait still logs and confirms the purchase, then closes the store', async () => {
    await open();
    await buy(3);
    // The purchase has arrived, but the success wait has not yet passed.
    await advance(100);
    await act(async () => fireEvent.press(screen.getByTestId('donation-close')));
    expect(current()).toBe('Profile');
    // No time is advanced here, so the confirmation comes from leaving the screen and not from the
    // wait running out.
    await advance(0);
    await waitFor(() => expect(confirmations()).toHaveLength(1));
    expect(kinds()).toEqual(['/users/101/donation/success', '/donations/<date>/101']);
    // The connection is closed after the purchase has been settled, because finishing it still
    // needs the store.
    await waitFor(() => expect(billing().connected).toBe(false));
    expect(ledger().pending).toEqual([]);
  });
});

describe('Donation: failures', () => {
  // Each row holds the error code, the log records expected and the number of app-error reports. A
  // cancellation by the user gives neither, an item already owned gives a report but no record,
  // and a network error gives both.
  it.each([
    [StoreErrorCode.USER_CANCELLED, [], 0],
    [StoreErrorCode.ALREADY_OWNED, [], 1],
    [StoreErrorCode.NETWORK_ERROR, ['/users/101/donation/cancel'], 1],
  ])(
    'the store error %s hides the loader; records %j and %i app-error report',
    async (code, records, reports) => {
      await open();
      await buy(1);
      act(() => billing().deliverError(code, 'it went wrong'));
      await advance(0);
      expect(screen.queryByTestId('bw-loader')).toBeNull();
      expect(kinds()).toEqual(records);
      expect(backend.requestsTo(APP_ERROR)).toHaveLength(reports);
      if (reports) {
        // The report's text is a fixed start followed by the error as JSON, with the code before
        // the message.
        expect(backend.requestsTo(APP_ERROR)[0].body).toMatchObject({
          vErrorMessage: `donation-payment cancel {"code":"${code}","message":"it went wrong"}`,
          user_id: 9,
        });
      }
      // The request in progress failed: the backend hears of it once.
      expect(backend.requestsTo(FAILED).map(r => (r.body as { vReason: string }).vReason)).toEqual([
        `${code} : it went wrong`,
      ]);
      // The card can be pressed again, so the user may try once more.
      expect(card(1)).not.toBeDisabled();
    },
  );

  it('sends at most one app-error report at a time', async () => {
    // The slow answer keeps the first report under way while the second error arrives.
    backend.on('POST', APP_ERROR, { text: 'ok', delayMs: 1000 });
    await open();
    act(() => {
      billing().deliverError(StoreErrorCode.NETWORK_ERROR);
      billing().deliverError(StoreErrorCode.NETWORK_ERROR);
    });
    // The first report ends here, so the third error may send one again.
    await advance(1000);
    act(() => billing().deliverError(StoreErrorCode.NETWORK_ERROR));
    await advance(1000);
    // Three errors give two reports, because the second fell into the time of the first. The log
    // has no such limit and holds three records.
    expect(backend.requestsTo(APP_ERROR)).toHaveLength(2);
    expect(kinds()).toHaveLength(3);
    // No purchase was being requested: no payment-failure report.
    expect(backend.requestsTo(FAILED)).toEqual([]);
  });

  it('a refused purchase request sends one payment-failure report and hides the loader', async () => {
    // The request itself is refused, so the failure comes back from the purchase call before the
    // listener is involved.
    billing().script({
      kind: 'refuse',
      code: StoreErrorCode.USER_CANCELLED,
      message: 'Payment is cancelled.',
    });
    await open();
    await buy(2);
    await advance(0);
    // The same failure also arriving through the error listener is not reported twice.
    act(() => billing().deliverError(StoreErrorCode.USER_CANCELLED, 'Payment is cancelled.'));
    await advance(0);
    // The reason joins code and message with ' : ', and the user is named by iUserId, 101,
    // together with the program.
    expect(backend.requestsTo(FAILED).map(r => r.body)).toEqual([
      {
        iUserId: 101,
        iProgramId: 3,
        vProductId: 'bwfanv1',
        vReason: 'E_USER_CANCELLED : Payment is cancelled.',
        subScreen: 'donation',
      },
    ]);
    expect(screen.queryByTestId('bw-loader')).toBeNull();
    expect(log().written).toEqual([]);
  });
});

describe('Donation: page', () => {
  it('opened by a link with no Home below, the close control puts the Home tabs in its place on Profile', async () => {
    renderNavigation();
    await screen.findByText('Splash');
    // Donation is opened straight over Splash, as there is no Home to return to.
    act(() => navigate('Donation'));
    await screen.findByTestId('donation-screen');
    await advance(0);
    await act(async () => fireEvent.press(screen.getByTestId('donation-close')));
    // Home is the only route left, so going back cannot lead to Donation or Splash.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);
    expect(current()).toBe('Profile');
  });

  it('the back button and the close control lead to the Profile tab; the link opens the explanation page', async () => {
    // The spy has to be in place before the screen opens, or the handler it registers would be
    // missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    (Linking.openURL as jest.Mock).mockResolvedValue(true);
    await open();
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Learn more about how this works' })),
    );
    expect(Linking.openURL).toHaveBeenCalledWith(Config.donationInfoUrl);
    // The handler registered last belongs to the screen on top.
    const handler = listen.mock.calls.at(-1)![1] as () => boolean;
    // Returning true tells the system that the press was handled, so the app is not closed by it.
    act(() => expect(handler()).toBe(true));
    expect(current()).toBe('Profile');
    // Account and Donation are both gone, and the existing Home is used again instead of a second
    // one being added.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Splash', 'Home']);
  });

  it('plays the clip while it is in view, stops at its end and starts again on a tap', async () => {
    await open();
    // Read anew at each use, so the test sees the clip as it is at that moment.
    const clip = () => videoClipFacility.double().current;
    expect(clip().paused).toBe(true);
    // A box at 1600, 400 high: it plays between 1600 less half the window and 1920.
    const half = Dimensions.get('window').height / 2;
    // No real layout takes place in a test, so the position and height of the clip must be sent by
    // hand.
    act(() =>
      fireEvent(screen.getByTestId('donation-video'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 1600, width: 390, height: 400 } },
      }),
    );
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('donation-scroll'), { nativeEvent: { contentOffset: { y } } }),
      );
    // One unit before the lower limit the clip is still paused; one unit past it, in the next
    // step, it plays.
    scrollTo(1600 - half - 1);
    expect(clip().paused).toBe(true);
    scrollTo(1600 - half + 1);
    expect(clip().paused).toBe(false);
    // The upper limit lies 320 below the top of the 400 high box, at 1920, so 1921 is just past
    // it.
    scrollTo(1921);
    expect(clip().paused).toBe(true);
    // Scrolling back into the range starts the clip again, so the pause that follows is due to its
    // end and not to its position.
    scrollTo(1900);
    clip().end();
    expect(clip().paused).toBe(true);
    act(() => fireEvent.press(screen.getByTestId('donation-video')));
    // The ended clip is first sent back to its start; without that, playing on would leave it at
    // its last frame.
    expect(clip().commands).toEqual(['seekToStart']);
    expect(clip().paused).toBe(false);
  });
});
