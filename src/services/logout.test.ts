/*
 * Runs `resetLocalStorage` against doubles of the device storage, the secure storage, the web
 * view, the anonymous account and the backend, and checks what is removed, what stays and in which
 * order. A step that fails must not stop the later ones, and only failed removals turn the result
 * to false. The end of the session runs in the background, so tests that look at it await
 * `latestSessionEnd` after the logout. The logout hook is shared module state and is unregistered
 * after each test that leaves one behind.
 */
import { anonymousAuthFacility } from '../platform/anonymousAuth';
import { secureStorageFacility } from '../platform/secureStorage';
import { storageFacility } from '../platform/storage';
import { createAppStore } from '../state/store';
import { AsyncKeys } from './AsyncKeys';
import { webViewFacility } from '../platform/webView';
import { Config } from './Config';
import { END_SESSION_PATH, latestSessionEnd, registerLogoutHook, resetLocalStorage } from './logout';
import { goodReply, installFakeBackend, NETWORK_DOWN } from './testing/fakeBackend';
import { ACCESS_TOKEN_SECRET, User } from './User';
import { captureDebugLog } from '../../test/debugLog';
import { initialState as loginInitialState } from '../state/login';
import { initialState as subscriptionInitialState } from '../state/subscription';

// The keys a logout removes, in removal order.
const removed = [
  'user',
  'ToHome',
  'restoreId',
  'freshchatInitialize',
  'DropOff',
  'showFeedbackPopup',
  'bwShare',
  'isExisting',
  'FeedbackChapterId',
  'bHomeOffer',
  'introDiscountSkipPressed',
  'preDiscountSkipPressed',
  'openFirstModule',
  'isUserLoggedIn',
  'discountLeavetime',
  'offerTimeLeft',
  'discountPercentage',
  'isRestartProgramPopUpShowed',
  'smokingData',
  'isLinkingReadyForSSO',
  'iCouponId',
  'appOpenedFromBranchLink',
  'offerStartTime',
  'offerTimeHome',
  'offerDuration',
];

/**
 * This key is none of the `AsyncKeys` values, so it shows that a logout removes by its list and
 * does not empty the whole storage.
 */
const pageCacheKey = 'http://localhost:4010/programme/submodules/3/12/1';

const storage = () => storageFacility.double();

/** Every one of the 62 keys with a value, plus a cached chapter page. */
function seedEverything(): Record<string, string> {
  const all: Record<string, string> = { [pageCacheKey]: '<html></html>' };
  Object.values(AsyncKeys).forEach(key => {
    // Each value names its key, so a kept entry can be checked for its content and not just for
    // being there.
    all[key] = `value of ${key}`;
  });
  storage().seed(all);
  return all;
}

const log = captureDebugLog();
/**
 * Tests that leave a hook registered put its remover here, or the hook would run in the logouts of
 * later tests.
 */
let unregister: (() => void)[] = [];

afterEach(() => {
  unregister.forEach(remove => remove());
  unregister = [];
});

describe('resetLocalStorage: stored keys', () => {
  it('removes the 25 user keys in order and keeps the 37 others and the page cache', async () => {
    const before = seedEverything();
    await expect(resetLocalStorage()).resolves.toBe(true);

    const removals = storage()
      .calls.filter(c => c.operation === 'removeItem')
      .map(c => c.args[0]);
    // The expected keys are written out as texts rather than taken from `LOGOUT_KEYS`, so a
    // renamed, added or reordered key shows up here.
    expect(removals).toEqual(removed);

    const kept = Object.keys(before).filter(key => !removed.includes(key));
    // Of the 62 keys 25 go, which leaves 37; the one more is the cached page.
    expect(kept).toHaveLength(37 + 1);
    expect(storage().snapshot()).toEqual(Object.fromEntries(kept.map(key => [key, before[key]])));
    expect(log).toHaveBeenCalledWith('AsyncStorage keys removed', '', '', '', '');
  });

  it.each(['fcmToken', 'udid', 'utm', 'Language', 'bNotification', 'IPInfo'])(
    'keeps the device-level key %s',
    async key => {
      seedEverything();
      await resetLocalStorage();
      expect(storage().data.get(key)).toBe(`value of ${key}`);
    },
  );

  it('removes the session token with the user record', async () => {
    await User.store({ accessToken: 'tok', user: { iUserId: 1 } });
    await resetLocalStorage();
    // The token lies in the secure storage, apart from the "user" key, so removing the keys in
    // `DeviceStorage` alone would leave it behind.
    expect(secureStorageFacility.double().secrets.has(ACCESS_TOKEN_SECRET)).toBe(false);
    await expect(User.retrieve()).resolves.toBeNull();
  });

  // The rows take the second, the tenth and the last key of the order, so carrying on is tried
  // near the start, in the middle and at the end.
  it.each(['ToHome', 'bHomeOffer', 'offerDuration'])(
    'carries on past a failed removal of %s and yields false',
    async failing => {
      seedEverything();
      storage().fail('removeItem', { key: failing });
      await expect(resetLocalStorage()).resolves.toBe(false);
      const left = removed.filter(key => storage().data.has(key));
      // Just the failing key may be left: those after it in the order must have been removed too.
      expect(left).toEqual([failing]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(failing), expect.anything(), '', '', '');
    },
  );

  it('yields false when the user record cannot be cleared, and still removes the rest', async () => {
    seedEverything();
    // `clearStoredUser` reports this failure by yielding false instead of throwing, and the loop
    // then goes on with the next key.
    secureStorageFacility.double().failNext('removeSecret');
    await expect(resetLocalStorage()).resolves.toBe(false);
    // The list includes "user", so its stored record is gone although removing the secret failed.
    expect(removed.filter(key => storage().data.has(key))).toEqual([]);
  });
});

describe('resetLocalStorage: state and sign-out', () => {
  it('with a dispatch resets every slice, clears the subscription state and signs the anonymous account out', async () => {
    const store = createAppStore({
      login: { ...loginInitialState, user: { result: { userId: 1 } }, isLoggedIn: true },
      subscription: {
        ...subscriptionInitialState,
        subscriptionDetailsResponse: { result: { vIosSubId: 'offer' } },
      },
    });
    // An untouched store gives the state to compare with, so the test needs no list of slices.
    const fresh = createAppStore().getState();
    const dispatched: string[] = [];
    // Notes each action type and passes the action on to the real store, so both the order and the
    // effect can be checked.
    const dispatch = (action: { type: string }) => {
      dispatched.push(action.type);
      return store.dispatch(action);
    };

    await expect(resetLocalStorage(dispatch)).resolves.toBe(true);

    expect(dispatched).toEqual(['login/logoutUser', 'subscription/clearSubscriptionState']);
    expect(store.getState()).toEqual(fresh);
    // The logout starts the sign-out without awaiting it, so what is checked is that it was called
    // once.
    expect(anonymousAuthFacility.double().countOf('signOut')).toBe(1);
  });

  it('without a dispatch leaves the state alone and does not sign out', async () => {
    const store = createAppStore({
      login: { ...loginInitialState, user: { result: { userId: 1 } }, isLoggedIn: true },
    });
    await resetLocalStorage();
    expect(store.getState().login.isLoggedIn).toBe(true);
    expect(anonymousAuthFacility.double().countOf('signOut')).toBe(0);
  });

  it('goes on when the sign-out fails or the dispatch throws', async () => {
    seedEverything();
    anonymousAuthFacility.double().fail('signOut');
    const dispatch = jest.fn(() => {
      throw new Error('reducer broke');
    });
    await expect(resetLocalStorage(dispatch)).resolves.toBe(true);
    // Each dispatch is guarded separately, so the second action is still tried after the first has
    // thrown.
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(removed.some(key => storage().data.has(key))).toBe(false);
  });
});

describe('logout hook', () => {
  it('is awaited before the sign-in is cleared', async () => {
    await User.store({ accessToken: 'tok', user: { iUserId: 7 } });
    const seen: string[] = [];
    unregister.push(
      registerLogoutHook(async () => {
        // Gives up one turn before the user is read. A logout that called the hook without
        // awaiting it could go on to its removals meanwhile.
        await Promise.resolve();
        const user = await User.retrieve();
        seen.push(`saw user ${user?.user?.iUserId}`);
      }),
    );
    await resetLocalStorage();
    expect(seen).toEqual(['saw user 7']);
  });

  it('is one step: a later registration replaces the earlier, which no longer runs', async () => {
    const earlier = jest.fn();
    const later = jest.fn();
    const removeEarlier = registerLogoutHook(earlier);
    unregister.push(registerLogoutHook(later));
    // By now the earlier hook has been replaced, so its remover must do nothing. If it cleared the
    // hook regardless, the later one would not run below.
    removeEarlier();
    await resetLocalStorage();
    // The second logout shows that a hook stays registered after it has run.
    await resetLocalStorage();
    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('has its failure logged without stopping the logout', async () => {
    seedEverything();
    unregister.push(
      registerLogoutHook(async () => {
        throw new Error('chat reset failed');
      }),
    );
    // A failed hook is only logged and does not count as a failed removal, so the result is still
    // true.
    await expect(resetLocalStorage()).resolves.toBe(true);
    expect(log).toHaveBeenCalledWith('Logout hook failed:', 'chat reset failed', '', '', '');
    expect(removed.filter(key => storage().data.has(key))).toEqual([]);
  });

  it('stops running once unregistered', async () => {
    const hook = jest.fn();
    const remove = registerLogoutHook(hook);
    remove();
    await resetLocalStorage();
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('the end of the session', () => {
  it("tells the backend with the stored token and drops the programme host's cookie", async () => {
    const backend = installFakeBackend().on('POST', END_SESSION_PATH, { json: goodReply() });
    await User.store({ accessToken: 'tok-9', user: { iUserId: 9 } });
    await expect(resetLocalStorage()).resolves.toBe(true);
    // The logout has only started the request and the clearing of the cookie; this waits for both
    // before they are inspected.
    await latestSessionEnd();
    const [request] = backend.requestsTo(END_SESSION_PATH);
    // The header carries the stored token although the logout has removed it by now, which works
    // because the token is read before the removals.
    expect(request).toMatchObject({
      method: 'POST',
      headers: expect.objectContaining({ accesstoken: 'tok-9' }),
    });
    expect(backend.requestsTo(END_SESSION_PATH)).toHaveLength(1);
    expect(webViewFacility.double().argsOf('clearCookies')).toEqual([[Config.ProgramBaseUrl]]);
  });

  it('sends nothing without a stored sign-in, but still drops the cookie', async () => {
    const backend = installFakeBackend();
    await resetLocalStorage();
    await latestSessionEnd();
    // No token was stored, so `endSession` skips the request, while the cookie step does not
    // depend on a token.
    expect(backend.requests).toEqual([]);
    expect(webViewFacility.double().countOf('clearCookies')).toBe(1);
  });

  it('does not wait for the backend, and its failures change nothing', async () => {
    installFakeBackend().on('POST', END_SESSION_PATH, { fail: NETWORK_DOWN });
    webViewFacility.double().fail('clearCookies');
    seedEverything();
    // Comes after the seeding, which put a plain text under "user"; without a real sign-in there
    // would be no token and so no request to fail.
    await User.store({ accessToken: 'tok', user: { iUserId: 1 } });
    await expect(resetLocalStorage()).resolves.toBe(true);
    // Both failures end up inside the settled results, so the promise resolves with a list and
    // does not reject.
    await expect(latestSessionEnd()).resolves.toBeDefined();
    expect(removed.filter(key => storage().data.has(key))).toEqual([]);
  });

  it('does not hold the logout while the backend does not answer', async () => {
    // Switched before the logout, so that the time limit of the request is set on the fake clock.
    jest.useFakeTimers();
    installFakeBackend().on('POST', END_SESSION_PATH, { hang: true });
    await User.store({ accessToken: 'tok', user: { iUserId: 1 } });
    // The clock has not moved yet, so the logout can only have finished by not waiting for the
    // hanging request.
    await expect(resetLocalStorage()).resolves.toBe(true);
    await expect(User.retrieve()).resolves.toBeNull();
    // The request's own time limit ends it.
    await jest.advanceTimersByTimeAsync(10_000);
    await latestSessionEnd();
    jest.useRealTimers();
  });
});
