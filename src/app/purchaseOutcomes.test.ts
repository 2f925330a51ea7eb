/*
 * Checks what the app does with the outcomes that the purchase service hands over: an alert when
 * there are no purchase details, a reset to the signed-out start when the session is refused.
 * Every test starts with a stored user, fake timers and the outcome handler installed; a confirm
 * call then runs against a fake backend, and the result is read from the alerts double and from
 * signedOutStarts. The last test removes the handler first and expects neither effect.
 */
import { alertsFacility } from '../platform/alerts';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { advance } from '../../test/timers';
import { setFetch } from '../services/api';
import { installStackResets } from '../services/stackResets';
import { installFakeBackend } from '../services/testing/fakeBackend';
import { User } from '../services/User';
import { ensurePurchaseService, stopPurchaseService } from '../state/purchaseService';
import { createAppStore } from '../state/store';
import { installPurchaseOutcomes } from './purchaseOutcomes';

const CONFIRM = 'User/UpdateSubscription';
const PURCHASE = { productId: 'bw_monthly_p1', transactionReceipt: 'r', purchaseToken: 'tok-1' };
const PAYWALL = { subScreen: 'intro-short', reportName: 'introShort' };
const shown = () => alertsFacility.double().shown.map(alert => `${alert.title}: ${alert.message}`);

let signedOutStarts: boolean[];
let removeOutcomes: () => void;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 19, 30, 5) });
  deviceInfoFacility.double().set({ platform: 'android' });
  signedOutStarts = [];
  // Each reset records whether the user was logged out before it.
  installStackResets({
    // User.retrieve is asynchronous, so the entry lands after the reset itself; true means that no
    // stored user was left by then.
    toSignedOutStart: () => void User.retrieve().then(user => signedOutStarts.push(!user)),
    toHome: () => undefined,
  });
  await User.store({ accessToken: 'tok', userId: 9, user: { iUserId: 9, iProgramId: 1 } });
  // The test set-up installs it for every test too, as the app does.
  removeOutcomes = installPurchaseOutcomes();
});

afterEach(() => {
  removeOutcomes();
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

describe('the purchase outcomes the app carries out', () => {
  it('a confirmation without a purchase shows the alert and posts nothing', async () => {
    const backend = installFakeBackend();
    await expect(ensurePurchaseService(createAppStore()).confirm(undefined)).resolves.toBe(false);
    expect(shown()).toEqual(['Oops!: No Subscription details found.']);
    expect(backend.requestsTo(CONFIRM)).toHaveLength(0);
  });

  it('a refused session goes back to the signed-out start after the logout', async () => {
    installFakeBackend().on('POST', CONFIRM, {
      json: { isAuthenticated: false, isValid: false, message: 'gone' },
    });
    // Not awaited here: the clock is fake, so it has to be advanced before the promise can be
    // expected to settle.
    const confirmed = ensurePurchaseService(createAppStore()).confirm(PURCHASE, 0, PAYWALL);
    await advance(0);
    await expect(confirmed).resolves.toBe(false);
    // Gives the User.retrieve call started by the reset time to push its entry.
    await advance(0);
    // The single entry also proves that the reset ran just once.
    expect(signedOutStarts).toEqual([true]);
  });

  it('without the app handler the service itself neither alerts nor resets', async () => {
    // afterEach calls the same handle again, so removing twice has to be harmless.
    removeOutcomes();
    installFakeBackend().on('POST', CONFIRM, { json: { isAuthenticated: false, isValid: false } });
    const service = ensurePurchaseService(createAppStore());
    await expect(service.confirm(undefined)).resolves.toBe(false);
    const confirmed = service.confirm(PURCHASE, 0, PAYWALL);
    await advance(0);
    await expect(confirmed).resolves.toBe(false);
    // The logout's own alert (the server's message) is the reply handler's, not the service's.
    expect(shown()).not.toContain('Oops!: No Subscription details found.');
    expect(signedOutStarts).toEqual([]);
  });
});
