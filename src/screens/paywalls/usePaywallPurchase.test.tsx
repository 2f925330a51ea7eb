/*
 * Runs the paywall purchase hook inside a bare test screen, against a real app store, a fake
 * backend and doubles of the platform services. A test scripts the billing double or the backend's
 * replies, presses the screen's buttons and moves fake time forward, then reads the results from
 * the rendered text, the posts, the log records and the stored user. Time has to be advanced by
 * hand, since the purchase flow waits on timers between the store's answer and the confirmation.
 * The store, backend and stored user are set up anew before each test, and the purchase service is
 * stopped after it.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analyticsFacility } from '../../platform/analytics';
import { appEventsFacility } from '../../platform/appEvents';
import { linkAttributionFacility } from '../../platform/linkAttribution';
import { supportChatFacility } from '../../platform/supportChat';
import { alertsFacility } from '../../platform/alerts';
import { billingFacility, StoreBillingApi, StoreErrorCode, type StorePurchase } from '../../platform/billing';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { realtimeLogFacility } from '../../platform/realtimeLog';
import { DeviceStorage } from '../../platform/storage';
import { toastFacility } from '../../platform/toast';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { Config } from '../../services/Config';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { ensurePurchaseService, stopPurchaseService } from '../../state/purchaseService';
import { createAppStore } from '../../state/store';
import { savePricingObjectDetails } from '../../state/subscription';
import type { PaywallPurchaseOptions } from './paywallPurchaseTypes';
import { usePaywallPurchase } from './usePaywallPurchase';

const billing = () => billingFacility.double();
const log = () => realtimeLogFacility.double();
const onPlatform = (platform: 'ios' | 'android') => deviceInfoFacility.double().set({ platform });
const CONFIRM = 'User/UpdateSubscription';
const ROOT = `/${Config.firebasePath}`;
/**
 * Both are reassigned in `beforeEach`, so helpers must read them when called and not keep a copy.
 */
let backend: FakeBackend;
let store: ReturnType<typeof createAppStore>;
/**
 * Shared by all tests, so its recorded calls are cleared before each one. The hook needs just
 * `dispatch` from it to reset the stack.
 */
const navigation = { dispatch: jest.fn() };

/** A paywall made of the hook alone: its button, loader flags and popups as text. */
function TestPaywall(props: Partial<PaywallPurchaseOptions>) {
  // The test's props are spread last, so they override these defaults.
  const flow = usePaywallPurchase({
    subScreen: 'intro-discount-short',
    buttonTag: 'Intro-Discount',
    reportName: 'introDiscountShort',
    navigation,
    currencyCode: 'USD',
    ...props,
  });
  // Popups are flattened to text such as `title|heading`, with the primary button as `popup
  // <title>`, so tests can find them by the start of the text.
  const popup = flow.masterPopup;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: flow.subscribeDisabled }}
        disabled={flow.subscribeDisabled}
        onPress={flow.subscribeProduct}
      >
        <Text>Subscribe</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void flow.showAndroidRestorePopUp()}>
        <Text>Restore</Text>
      </Pressable>
      <Text testID="state">{`${flow.isLoading ? 'loading' : 'idle'} ${flow.paymentWarning ? 'band' : ''}`}</Text>
      {popup.visible ? (
        <View>
          <Text>{`${popup.title}|${String(popup.heading)}`}</Text>
          <Pressable accessibilityRole="button" onPress={popup.primaryButtonAction}>
            <Text>{`popup ${popup.primaryButtonTitle}`}</Text>
          </Pressable>
        </View>
      ) : null}
      {flow.plainPopup.visible ? <Text>{`plain ${flow.plainPopup.content}`}</Text> : null}
      {flow.upiNotice.upiMandateVisible ? (
        <Pressable accessibilityRole="button" onPress={flow.upiNotice.primaryButtonAction}>
          <Text>UPI continue</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both prices name the same product and differ in their offer token, so the token in a request
 * tells which offer was bought. The first purchase test expects the `signup-offer` one.
 */
const ANDROID_PRICES = {
  originalValue: {
    originalPrice: 9.99,
    productId: 'bw_monthly_p1',
    offerToken: 'sim-offer:bw_monthly_p1:base',
  },
  preDiscValue: {
    preDiscPrice: 4.99,
    productId: 'bw_monthly_p1',
    offerToken: 'sim-offer:bw_monthly_p1:signup-offer',
    offerTag: ['signup-offer'],
  },
};

/**
 * Brings up a paywall that is ready to buy: connection first, then prices, then the screen. Pass
 * false for `androidPrices` when the test has saved its own, because these would overwrite them.
 */
async function showPaywall(props: Partial<PaywallPurchaseOptions> = {}, androidPrices = true) {
  await StoreBillingApi.initConnection();
  if (androidPrices) {
    store.dispatch(savePricingObjectDetails(ANDROID_PRICES));
  }
  const view = render(
    <Provider store={store}>
      <TestPaywall {...props} />
    </Provider>,
  );
  // Lets the stored user be read after mounting; until the user id is there, a subscribe press
  // does nothing.
  await advance(0);
  return view;
}

/**
 * The flags as one string: `loading band` while a purchase runs with the warning shown, and `idle
 * ` with a trailing space when there is no band. The space belongs to the expected value.
 */
const state = () => screen.getByTestId('state').props.children as string;
const confirmPosts = () => backend.requestsTo(CONFIRM);
const successRecords = () => log().recordsAt(`${ROOT}/users/9/subscription/success`);

/**
 * Advancing by 0 lets the promises started by the press settle without passing any of the flow's
 * waits.
 */
async function subscribe() {
  fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
  await advance(0);
}

beforeEach(async () => {
  // The clock is fixed because one log path contains the day. Months count from zero, so 2 is
  // March and appears as `03` in that path.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 19, 30, 5) });
  onPlatform('android');
  navigation.dispatch.mockClear();
  store = createAppStore();
  // The standing answer accepts every confirmation; tests that need a refusal register their own
  // reply over it.
  backend = installFakeBackend().on('POST', CONFIRM, { json: goodReply() });
  // User id 9 comes back in the log paths and as the account id `'9'` of the store request.
  await User.store({
    accessToken: 'tok',
    userId: 9,
    user: { iUserId: 9, iProgramId: 1, vEmail: 'a@example.test', Program: { iProgramId: 1, vName: 'P' } },
  });
});

// The purchase service outlives the screen, so it must be stopped here or it would carry on with
// the previous test's store. Real timers and the fetch setting are put back as well.
afterEach(() => {
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

describe('a purchase through the paywall', () => {
  it('buys, finishes, logs, confirms and marks the user subscribed, in that order', async () => {
    await showPaywall();
    await subscribe();
    const [request] = billing().argsOf('requestSubscription')[0] as [Record<string, unknown>];
    expect(request).toEqual({
      productId: 'bw_monthly_p1',
      offerToken: 'sim-offer:bw_monthly_p1:signup-offer',
      obfuscatedAccountId: '9',
      replacementMode: 'deferred',
    });
    expect(state()).toBe('loading band');
    // Pins the wait before finishing: nothing is finished at 799 ms, and the next millisecond
    // brings it to 800.
    await advance(799);
    expect(billing().countOf('finishTransaction')).toBe(0);
    await advance(1);
    await advance(0);
    const ops = billing().operations();
    expect(ops.indexOf('acknowledgePurchaseAndroid')).toBeLessThan(ops.indexOf('finishTransaction'));
    expect(log().recordsAt(`${ROOT}/subscriptions/2024-03-07/9`)).toHaveLength(1);
    expect(confirmPosts()).toHaveLength(1);
    expect(confirmPosts()[0].body).toMatchObject({ subScreen: 'intro-discount-short', restore: 0 });
    expect(successRecords()).toHaveLength(1);
    expect((await User.retrieve())?.user?.bSubscribed).toBe(1);
    expect(store.getState().login.notificationPopUp).toBe(true);
    expect(screen.getByText(/^Congratulations!\|You have successfully subscribed/)).toBeTruthy();
    expect(analyticsFacility.double().eventNames()).toEqual(
      expect.arrayContaining(['ButtonClicked', 'SubscribeAndroid', 'CustomSubscription']),
    );
    expect(state()).toBe('idle ');
    // The success popup's OK falls back to the default way out, a stack reset to Home, because the
    // options give no `onSuccessOk`.
    fireEvent.press(screen.getByText(/^popup /));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({ routes: [{ name: 'Home', params: undefined }] }),
      }),
    );
  });

  // The purchases come 300 ms apart, inside the 800 ms wait, so an earlier one is dropped in
  // favour of the later. One finish and one confirmation remain, carrying the token of the
  // purchase the store lists as owned.
  it('handles only the last purchase of a burst', async () => {
    billing().script({ kind: 'burst', gapMs: 300 });
    await showPaywall();
    await subscribe();
    await advance(2000);
    expect(billing().countOf('finishTransaction')).toBe(1);
    expect(confirmPosts()).toHaveLength(1);
    const second = billing().owned()[0];
    expect(confirmPosts()[0].body).toMatchObject({ subscriptionId: second.purchaseToken });
  });

  // Each row gives the name, the backend's two replies, the expected number of posts, the expected
  // number of server-error records and the start of the popup's title.
  it.each([
    [
      'invalid then valid',
      [{ isAuthenticated: true, isValid: false }, goodReply()],
      2,
      0,
      'Congratulations!',
    ],
    [
      'invalid twice',
      [
        { isAuthenticated: true, isValid: false, message: 'no' },
        { isAuthenticated: true, isValid: false, message: 'no' },
      ],
      2,
      1,
      'Oops',
    ],
  ])('confirmation %s', async (_name, replies, posts, serverErrors, title) => {
    // The second reply is registered as the standing one, and the first is laid over it for a
    // single use. The first post therefore gets `replies[0]` and the next gets `replies[1]`.
    backend.on('POST', CONFIRM, { json: replies[1] }).on('POST', CONFIRM, { json: replies[0] }, { times: 1 });
    await showPaywall();
    await subscribe();
    await advance(800);
    await advance(0);
    expect(confirmPosts()).toHaveLength(1);
    // An invalid reply is tried once more within a second: one post before this step, two after
    // it. The further second below shows that no third post follows.
    await advance(1000);
    expect(confirmPosts()).toHaveLength(posts);
    await advance(1000);
    expect(log().recordsAt(`${ROOT}/server_error/subscription/9`)).toHaveLength(serverErrors);
    // The success record is expected in both rows, since it tells of the purchase in the store and
    // not of the backend's answer.
    expect(successRecords()).toHaveLength(1);
    expect(screen.getByText(new RegExp(`^${title}`))).toBeTruthy();
    // The error count doubles as a flag: 0 means the user was marked subscribed, 1 means the mark
    // was never set.
    expect((await User.retrieve())?.user?.bSubscribed).toBe(serverErrors ? undefined : 1);
    if (serverErrors) {
      expect(backend.requestsTo('app/appError')).toHaveLength(1);
    }
  });

  // A refused session isn't retried like an invalid purchase: after 3000 ms, well past the retry,
  // there is still one post, and the stored user is gone.
  it('logs out after one post when the session is refused', async () => {
    backend.on('POST', CONFIRM, { json: { isAuthenticated: false, isValid: false, message: 'gone' } });
    await showPaywall();
    await subscribe();
    await advance(3000);
    expect(confirmPosts()).toHaveLength(1);
    expect(await User.retrieve()).toBeFalsy();
  });

  // Log and analytics calls are made to fail, yet the purchase must still reach the backend, stop
  // the loader and show its success popup.
  it('confirms although every log and telemetry step fails', async () => {
    log().fail('append');
    analyticsFacility.double().fail('logEvent');
    analyticsFacility.double().fail('setUserProperty');
    await showPaywall();
    await subscribe();
    await advance(1000);
    expect(confirmPosts()).toHaveLength(1);
    expect(state()).toBe('idle ');
    expect(screen.getByText(/^Congratulations!/)).toBeTruthy();
  });

  // The screen goes before the 800 ms wait is over. The service finishes the work on its own, and
  // with no paywall attached to show a popup, the outcome appears as a toast.
  it('finishes and confirms after the paywall has gone, telling the outcome by a toast', async () => {
    const view = await showPaywall();
    await subscribe();
    view.unmount();
    await advance(1000);
    expect(confirmPosts()).toHaveLength(1);
    expect((await User.retrieve())?.user?.bSubscribed).toBe(1);
    expect(toastFacility.double().current()?.props.text).toMatch(/^You have successfully subscribed/);
  });

  // The purchase stays pending for 60000 ms. The loader runs until 45000 ms (44999 + 1), when the
  // notice replaces it. Another 16000 ms reaches 61000, which is past the payment plus the 800 ms
  // wait, so acknowledgement and confirmation have happened by then.
  it('waits on a pending purchase: pending record, notice, no acknowledgement until bought', async () => {
    billing().script({ kind: 'pendingThenPurchased', delayMs: 60000 });
    await showPaywall();
    await subscribe();
    expect(log().recordsAt(`${ROOT}/users/9/subscription/pending`)).toHaveLength(1);
    await advance(44999);
    expect(screen.queryByText(/^plain /)).toBeNull();
    expect(state()).toBe('loading band');
    await advance(1);
    expect(screen.getByText(/^plain /)).toBeTruthy();
    expect(billing().countOf('acknowledgePurchaseAndroid')).toBe(0);
    expect(confirmPosts()).toHaveLength(0);
    expect((await User.retrieve())?.user?.bSubscribed).toBeUndefined();
    await advance(16000);
    expect(billing().countOf('acknowledgePurchaseAndroid')).toBe(1);
    expect(confirmPosts()).toHaveLength(1);
  });
});

describe('refusals and errors', () => {
  it('reports a refused request once with code and message', async () => {
    billing().script({ kind: 'refuse', code: 'E_UNKNOWN', message: 'boom' });
    await showPaywall();
    await subscribe();
    const reports = backend.requestsTo('User/paymentFailed');
    expect(reports).toHaveLength(1);
    // The reason joins the store's code and message as `code : message`.
    expect(reports[0].body).toMatchObject({ vReason: 'E_UNKNOWN : boom', subScreen: 'intro-discount-short' });
    expect(state()).toBe('idle ');
  });

  // Cancelling is the user's choice and not a failure, so neither the log nor the error report may
  // mention it.
  it('a cancel turns the loader off with no record and no report', async () => {
    billing().script({ kind: 'cancel' });
    await showPaywall();
    await subscribe();
    await advance(0);
    expect(state()).toBe('idle ');
    expect(log().written).toHaveLength(0);
    expect(backend.requestsTo('app/appError')).toHaveLength(0);
  });

  // The report's reply takes 500 ms and both errors arrive within one `act`, so the second finds
  // the first report still open and sends none. The failed records aren't limited this way: both
  // are written.
  it('two quick errors send one app-error report while the first is in flight', async () => {
    backend.on('POST', 'app/appError', { text: 'ok', delayMs: 500 });
    await showPaywall();
    act(() => {
      billing().deliverError(StoreErrorCode.NETWORK_ERROR);
      billing().deliverError(StoreErrorCode.NETWORK_ERROR);
    });
    await advance(1000);
    expect(backend.requestsTo('app/appError')).toHaveLength(1);
    expect(log().recordsAt(`${ROOT}/users/9/subscription/failed`)).toHaveLength(2);
  });

  // An owned subscription isn't treated as a failed purchase. The notice leads to the receipt
  // check, and the entry found there is offered for restore.
  it('iOS, already owned: no failed record, a report, then the restore question', async () => {
    onPlatform('ios');
    billing().script({ kind: 'alreadyOwned' });
    store.dispatch(
      savePricingObjectDetails({
        originalValue: { originalPrice: 9.99, productId: 'bw.monthly_p1', offerToken: '' },
        preDiscValue: { preDiscPrice: 0, productId: '', offerToken: '', offerTag: [] },
      }),
    );
    // The receipt entry expires 1e9 ms from now, roughly eleven and a half days, so it counts as a
    // running subscription.
    backend.on('POST', /verifyReceipt/i, {
      json: {
        status: 0,
        receipt: { request_date_ms: String(Date.now()) },
        latest_receipt_info: [
          {
            product_id: 'bw_monthly_p1',
            transaction_id: 't2',
            original_transaction_id: 't1',
            purchase_date_ms: '1',
            expires_date_ms: String(Date.now() + 1e9),
          },
        ],
      },
    });
    // The iOS prices were saved above; false keeps the Android ones from replacing them.
    await showPaywall({}, false);
    await subscribe();
    await advance(10);
    expect(billing().argsOf('requestSubscription')[0][0]).toMatchObject({ productId: 'bw.monthly_p1' });
    expect(log().recordsAt(`${ROOT}/users/9/subscription/failed`)).toHaveLength(0);
    expect(backend.requestsTo('app/appError')).toHaveLength(1);
    expect(screen.getByText(/^Existing Subscription/i)).toBeTruthy();
    fireEvent.press(screen.getByText(/^popup /));
    await advance(10);
    // A restore is sent with `restore` 1 and no sub screen, although the paywall has one. The
    // transaction id is the entry's own `t2`, not the original `t1`.
    expect(confirmPosts()[0].body).toMatchObject({ restore: 1, subScreen: null, tx_id: 't2' });
  });

  // The first press ends without a request and with the loader off, so the paywall stays usable.
  // Once the full prices are back, two presses in a row give a single request, as the paywall is
  // busy after the first.
  it('no request before the user id is read, nor with an empty product, nor twice', async () => {
    await showPaywall();
    store.dispatch(
      savePricingObjectDetails({ preDiscValue: { ...ANDROID_PRICES.preDiscValue, offerToken: '' } }),
    );
    await subscribe();
    expect(billing().countOf('requestSubscription')).toBe(0);
    expect(state()).toBe('idle ');
    store.dispatch(savePricingObjectDetails(ANDROID_PRICES));
    await subscribe();
    await subscribe();
    expect(billing().countOf('requestSubscription')).toBe(1);
  });

  it('without a purchase: the alert and nothing else', async () => {
    // Holds the hook's `purchaseConfirmed`, so the test can call it directly with no button or
    // popup in between.
    const grabbed: { confirm?: (p: unknown) => Promise<boolean> } = {};
    function Grab() {
      const { purchaseConfirmed } = usePaywallPurchase({
        subScreen: 's',
        buttonTag: 't',
        reportName: 'r',
        navigation,
      });
      React.useEffect(() => {
        // Without a dependency list the effect runs after every render, which keeps the held
        // function the latest one.
        grabbed.confirm = purchaseConfirmed;
      });
      return null;
    }
    render(
      <Provider store={store}>
        <Grab />
      </Provider>,
    );
    // The hook reads the stored user as it mounts.
    await act(async () => undefined);
    await expect(grabbed.confirm!(undefined)).resolves.toBe(false);
    expect(alertsFacility.double().shown.map(a => a.message)).toEqual(['No Subscription details found.']);
    expect(confirmPosts()).toHaveLength(0);
  });
});

describe('the Android restore check', () => {
  const owned: StorePurchase = {
    productId: 'bw_monthly_p1',
    transactionId: 'GPA.7',
    transactionReceipt: 'r',
    transactionDate: 5,
    purchaseState: 'purchased',
    purchaseToken: 'tok-7',
    isAcknowledgedAndroid: false,
  };

  /** The store owns `owned`, unfinished until it is acknowledged. */
  function ownIt() {
    // The three mocks below share this flag. Acknowledging sets it, after which the purchase is
    // listed as acknowledged and no longer among the unfinished ones, as a store would answer.
    let acknowledged = false;
    jest
      .spyOn(billing(), 'getAvailablePurchases')
      .mockImplementation(async () => [{ ...owned, isAcknowledgedAndroid: acknowledged }]);
    jest
      .spyOn(billing(), 'getUnfinishedPurchases')
      .mockImplementation(async () => (acknowledged ? [] : [owned]));
    return jest.spyOn(billing(), 'acknowledgePurchaseAndroid').mockImplementation(async () => {
      acknowledged = true;
    });
  }

  // Makes the store own the purchase only after the paywall is up, so the Restore press is what
  // finds it. It then accepts the question and returns the acknowledge spy.
  async function restore() {
    await showPaywall();
    const acknowledge = ownIt();
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    await advance(0);
    fireEvent.press(screen.getByText(/^popup /));
    await advance(10);
    return acknowledge;
  }

  it('confirms the restore, and acknowledges the purchase only once the backend accepted it', async () => {
    // How often the purchase was acknowledged when each confirmation arrived.
    const acknowledged: number[] = [];
    // Counts acknowledgements at the moment a confirmation arrives. The expected `[0]` means none
    // had happened yet, and the single `tok-7` call checked afterwards must have come later.
    backend.on('POST', CONFIRM, () => {
      acknowledged.push((billing().acknowledgePurchaseAndroid as jest.Mock).mock.calls.length);
      return { json: goodReply() };
    });
    const acknowledge = await restore();
    expect(confirmPosts()[0].body).toMatchObject({ restore: 1, tx_id: 'tok-7' });
    expect(acknowledged).toEqual([0]);
    expect(acknowledge.mock.calls).toEqual([['tok-7']]);
  });

  // The refused restore is posted twice, the first try and one retry, and stays unacknowledged.
  // The store therefore still lists it as unfinished, which is what lets a later start pick it up.
  it('leaves a restore the backend did not accept unacknowledged, for the next start to confirm', async () => {
    backend.on('POST', CONFIRM, { json: { isAuthenticated: true, isValid: false, message: 'not now' } });
    const acknowledge = await restore();
    await advance(2000);
    expect(confirmPosts()).toHaveLength(2);
    expect(acknowledge).not.toHaveBeenCalled();
    expect(billing().countOf('finishTransaction')).toBe(0);

    backend.on('POST', CONFIRM, { json: goodReply() });
    // Stopping the service and starting one on a new store stands for the next app start. The
    // recovery makes the third post, and only now is the purchase acknowledged.
    stopPurchaseService();
    await ensurePurchaseService(createAppStore()).recoverUnfinished();
    expect(confirmPosts()).toHaveLength(3);
    expect(acknowledge.mock.calls).toEqual([['tok-7']]);
  });
});

describe('a paywall with reports and events of its own', () => {
  // The prefix has two spaces before `purchaseError`, and the pattern in the failure test counts
  // them, so keep the spacing.
  const reporting = {
    errorListenerPrefix: 'Own  purchaseError=>',
    confirmationPrefix: 'Own =>',
    homePromptOnSuccess: false,
    linkFailureEvent: true,
    linkEventsAfterAppEvent: true,
  };
  // The message texts of the app-error reports in the order they were sent, so index 0 is the
  // first report of the test.
  const reportTexts = () =>
    backend
      .requestsTo('app/appError')
      .map(request => (request.body as { vErrorMessage: string }).vErrorMessage);

  it('sends the link events after the app event and arms no Home prompt', async () => {
    // Both doubles write into one list, so the order between the two services can be compared by
    // position.
    const order: string[] = [];
    jest
      .spyOn(appEventsFacility.double(), 'logEvent')
      .mockImplementation(name => void order.push(`app ${name}`));
    jest
      .spyOn(linkAttributionFacility.double(), 'logEvent')
      .mockImplementation(async name => void order.push(`link ${name}`));
    await showPaywall({ reporting });
    await subscribe();
    await advance(1000);
    expect(screen.getByText(/^Congratulations!/)).toBeTruthy();
    // The link events belong between the two app events: after `Subscribe` and before
    // `CustomSubscription`.
    expect(order.indexOf('app Subscribe')).toBeLessThan(order.indexOf('link CustomSubscription'));
    expect(order.indexOf('link CustomSubscription')).toBeLessThan(order.indexOf('app CustomSubscription'));
    // `homePromptOnSuccess` is false here, whereas a purchase with the default reporting sets this
    // flag to true.
    expect(store.getState().login.notificationPopUp).toBe(false);
    expect(supportChatFacility.double().countOf('trackEvent')).toBe(0);
  });

  it('reports in its own words and tells link attribution of the failure', async () => {
    backend
      .on('POST', 'app/appError', { text: 'ok' })
      .on('POST', CONFIRM, { json: { isAuthenticated: true, isValid: false, message: 'no' } });
    const linkEvents = jest.spyOn(linkAttributionFacility.double(), 'logEvent');
    await showPaywall({ reporting });
    act(() => billing().deliverError(StoreErrorCode.NETWORK_ERROR));
    await advance(0);
    // The message is itself a JSON string, so it is parsed once to reach the text with the prefix.
    expect(JSON.parse(reportTexts()[0])).toMatch(/^Own {2}purchaseError=>\{"code":"E_NETWORK_ERROR"/);
    expect(linkEvents.mock.calls.map(([name]) => name)).toContain('SubscriptionFailure');
    await subscribe();
    // Long enough for the 800 ms wait, the first confirmation and its retry, so the final failure
    // has been reported. Its text is the prefix followed by the backend's message in quotes.
    await advance(3000);
    expect(reportTexts()[1]).toBe(JSON.stringify('Own =>"no"'));
  });
});

// Leaving the paywall removes a stored coupon code, so it isn't carried over to a later visit, and
// sets `firstModuleOpen` in the login state.
it('keeps the paywall storage clean when it goes', async () => {
  await DeviceStorage.setItem('couponCode', 'SAVE20');
  const view = await showPaywall();
  view.unmount();
  await advance(0);
  expect(await DeviceStorage.getItem('couponCode')).toBeNull();
  expect(store.getState().login.firstModuleOpen).toBe(true);
});
