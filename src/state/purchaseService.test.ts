/*
 * Exercises the subscription purchase service end to end against a fake backend and a billing
 * double, on a fake clock, to pin down that a purchase is finished with the store after the
 * backend has accepted it and is not posted again afterwards. A purchase goes out through `buy`,
 * comes back as a store notification, and is posted once the service's wait has run out under
 * `advance`. `kill` followed by `startApp` plays an app restart: the service and the Redux store
 * are new, while the stored user, the ledger and the purchases held by the billing double carry
 * over. The request counts carry over too, so expected numbers add up over all the runs within a
 * test.
 */
import { billingFacility, StoreBillingApi, type StorePurchase } from '../platform/billing';
import { connectivityFacility } from '../platform/connectivity';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { DeviceStorage } from '../platform/storage';
import { advance } from '../../test/timers';
import { setFetch } from '../services/api';
import { SUBSCRIPTION_LEDGER_KEY } from '../services/purchaseLedger';
import { goodReply, installFakeBackend, type FakeBackend } from '../services/testing/fakeBackend';
import { User } from '../services/User';
import { ensurePurchaseService, stopPurchaseService, type PurchaseService } from './purchaseService';
import { createAppStore } from './store';

const CONFIRM = 'User/UpdateSubscription';
/**
 * `isAuthenticated` must stay true: with false, `confirm` treats the reply as a refused session
 * and gives up after one post instead of trying again.
 */
const REFUSED = { isAuthenticated: true, isValid: false, message: 'not now' };
const billing = () => billingFacility.double();
let backend: FakeBackend;
let store: ReturnType<typeof createAppStore>;

/** A running service for the store of this "run" of the app. */
function startApp(): PurchaseService {
  // Yields the running service while `store` is unchanged; after `kill` has replaced `store`, a
  // new service is built.
  return ensurePurchaseService(store);
}

/** The app is killed: the service and the store connection go, the store keeps what it owns. */
async function kill(): Promise<void> {
  // Stopping also clears the purchase wait, so a delivery that has not been posted yet is dropped
  // with the service.
  stopPurchaseService();
  await StoreBillingApi.endConnection();
  store = createAppStore();
}

/** Buys a subscription through the service and lets the store deliver it. */
async function buy(service: PurchaseService): Promise<void> {
  await StoreBillingApi.initConnection();
  const outcome = await service.requestSubscription({
    productId: 'bw_monthly_p1',
    offerToken: 'sim-offer:bw_monthly_p1:base',
    userId: 9,
    paywall: { subScreen: 'intro-short', reportName: 'introShort' },
  });
  // 'sent' says no more than that the request went out; the purchase itself arrives through the
  // listener, and advancing by 0 lets it in without running the 800 ms wait.
  expect(outcome).toBe('sent');
  await advance(0);
}

const confirmations = () => backend.requestsTo(CONFIRM);
const finished = () => billing().argsOf('finishTransaction') as [StorePurchase, boolean][];
const subscribed = async () => (await User.retrieve())?.user?.bSubscribed;

beforeEach(async () => {
  // The fake clock has to be in place before a service sets its timers, or `advance` could not
  // drive them.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 19, 30, 5) });
  deviceInfoFacility.double().set({ platform: 'android' });
  store = createAppStore();
  backend = installFakeBackend().on('POST', CONFIRM, { json: goodReply() });
  // Without a signed-in user `onPurchase` leaves the purchase waiting and nothing would be posted.
  await User.store({ accessToken: 'tok', userId: 9, user: { iUserId: 9, iProgramId: 1 } });
});

afterEach(() => {
  // Stopped while the fake timers are still installed, so that its timers are cleared on the clock
  // that set them.
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

describe('a subscription purchase is finished only once the backend accepted it', () => {
  it('leaves a purchase whose confirmation failed unfinished, and confirms it at the next start', async () => {
    backend.on('POST', CONFIRM, { json: REFUSED });
    await buy(startApp());
    // Covers the whole failed run: 800 ms wait, first post, 1000 ms pause, second post, and
    // another 1000 ms pause, 2800 ms in all.
    await advance(5000);
    expect(confirmations()).toHaveLength(2);
    expect(finished()).toHaveLength(0);
    expect(billing().countOf('acknowledgePurchaseAndroid')).toBe(0);
    expect(await subscribed()).toBeUndefined();

    await kill();
    backend.on('POST', CONFIRM, { json: goodReply() });
    await startApp().recoverUnfinished();
    expect(confirmations()).toHaveLength(3);
    // Index 2 is the recovery's post, after the two refused ones. It goes out as a purchase, not a
    // restore, and without the 'intro-short' of the paywall that asked for it.
    expect(confirmations()[2].body).toMatchObject({ restore: 0, subScreen: null });
    expect(finished()).toHaveLength(1);
    expect(billing().countOf('acknowledgePurchaseAndroid')).toBe(1);
    expect(await subscribed()).toBe(1);
    // Nothing is left for a later start.
    await StoreBillingApi.initConnection();
    expect(await StoreBillingApi.getUnfinishedPurchases()).toEqual([]);
    await startApp().recoverUnfinished();
    expect(confirmations()).toHaveLength(3);
  });

  it('loses nothing when the app is killed between the delivery and the confirmation', async () => {
    await buy(startApp());
    // Killed inside the wait after the store's notification: no post went out.
    await kill();
    // Well past the 800 ms wait: a timer that survived the kill would post here.
    await advance(5000);
    expect(confirmations()).toHaveLength(0);
    expect(billing().owned()).toHaveLength(1);

    await startApp().recoverUnfinished();
    expect(confirmations()).toHaveLength(1);
    expect(finished()).toHaveLength(1);
    expect(await subscribed()).toBe(1);
  });

  it('finishes without a second post when killed after the acceptance but before the finish', async () => {
    // Both store calls fail once, so the acceptance is recorded while the purchase stays
    // unfinished.
    billing().fail('finishTransaction', 'E_SERVICE_ERROR', { times: 1 });
    billing().fail('acknowledgePurchaseAndroid', 'E_SERVICE_ERROR', { times: 1 });
    await buy(startApp());
    await advance(5000);
    expect(confirmations()).toHaveLength(1);
    expect(await subscribed()).toBe(1);
    // The '{}' fallback turns a missing ledger into a failed length check instead of a parse
    // error.
    expect(JSON.parse((await DeviceStorage.getItem(SUBSCRIPTION_LEDGER_KEY)) ?? '{}').accepted).toHaveLength(
      1,
    );

    await kill();
    await startApp().recoverUnfinished();
    // Still the post from before the kill: the ledger entry lets recovery finish the purchase
    // without asking the backend.
    expect(confirmations()).toHaveLength(1);
    expect(billing().countOf('acknowledgePurchaseAndroid')).toBe(2);
    await StoreBillingApi.initConnection();
    expect(await StoreBillingApi.getUnfinishedPurchases()).toEqual([]);
  });

  it('posts once for a purchase the store delivers twice', async () => {
    await buy(startApp());
    const [purchase] = billing().owned();
    // Again within the wait, again during the confirmation, and again once it is finished.
    billing().deliver(purchase);
    // The repeated delivery replaces the first one's 800 ms timer instead of adding another.
    await advance(800);
    billing().deliver(purchase);
    await advance(5000);
    billing().deliver(purchase);
    await advance(5000);
    expect(confirmations()).toHaveLength(1);
    // A repeat of an accepted purchase may be finished again, so the number of finishes is left
    // open; the single post is what counts.
    expect(finished().length).toBeGreaterThanOrEqual(1);
    expect(finished().every(([p]) => p.transactionId === purchase.transactionId)).toBe(true);
  });

  it('finishes a purchase delivered again after it was accepted, without a second post', async () => {
    await buy(startApp());
    await advance(5000);
    expect(confirmations()).toHaveLength(1);
    const [purchase] = billing().owned();
    await kill();
    // Started before the delivery, because the listener is registered in `start`. This service is
    // new, so its knowledge of the acceptance has to come from storage.
    startApp();
    billing().deliver({ ...purchase, isAcknowledgedAndroid: false });
    await advance(5000);
    expect(confirmations()).toHaveLength(1);
  });

  it('confirms the unfinished purchases when the connection returns', async () => {
    backend.on('POST', CONFIRM, { json: REFUSED });
    await buy(startApp());
    await advance(5000);
    expect(confirmations()).toHaveLength(2);
    backend.on('POST', CONFIRM, { json: goodReply() });
    const network = connectivityFacility.double();
    // Connected without having been offline first: the service's `offline` flag is still false, so
    // no recovery starts and the count stays at 2.
    network.emit({ isConnected: true });
    await advance(0);
    expect(confirmations()).toHaveLength(2);
    // Going offline sets the flag, and the next connected event clears it and starts the recovery
    // that makes the third post.
    network.emit({ isConnected: false, isInternetReachable: false });
    network.emit({ isConnected: true, isInternetReachable: true });
    await advance(0);
    expect(confirmations()).toHaveLength(3);
    expect(finished()).toHaveLength(1);
    expect(await subscribed()).toBe(1);
  });

  it('confirms again at the next start a purchase acknowledged before the backend accepted it', async () => {
    backend.on('POST', CONFIRM, { json: REFUSED });
    await buy(startApp());
    await advance(5000);
    expect(confirmations()).toHaveLength(2);
    // Acknowledged without an acceptance (another flow, an older build): no longer unfinished.
    const [purchase] = billing().owned();
    await StoreBillingApi.acknowledgePurchaseAndroid(purchase.purchaseToken as string);
    expect(await StoreBillingApi.getUnfinishedPurchases()).toEqual([]);

    await kill();
    backend.on('POST', CONFIRM, { json: goodReply() });
    // The unfinished list is empty by now, so recovery cannot rely on it alone to find this
    // purchase.
    await startApp().recoverUnfinished();
    expect(confirmations()).toHaveLength(3);
    expect(confirmations()[2].body).toMatchObject({ tx_id: purchase.purchaseToken, restore: 0 });
    expect(await subscribed()).toBe(1);
    // Recorded as accepted now: a later start posts nothing more.
    await kill();
    await startApp().recoverUnfinished();
    expect(confirmations()).toHaveLength(3);
  });

  it('leaves donations and pending payments to their own flows', async () => {
    const service = startApp();
    await StoreBillingApi.initConnection();
    // The purchase listener drops a product for which `getProductIdToStore` gives anything but 0,
    // before it sets a timer; recovery has to pass it by as well.
    await StoreBillingApi.requestPurchase('bwfanv1');
    await advance(0);
    await service.recoverUnfinished();
    expect(confirmations()).toHaveLength(0);
    expect(finished()).toHaveLength(0);
  });
});
