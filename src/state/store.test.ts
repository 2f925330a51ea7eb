/*
 * Exercises the assembled store from the outside: its slice order, the logout rebuild, the action
 * types of requests, and the dropping of replies that outlive their session. Each test builds its
 * own store, but the fetch stub and the session epoch live in modules and are shared between
 * tests. The stub is therefore cleared after each one, and no test relies on a particular epoch
 * number.
 */
import { createAppStore } from './store';
import { createRequest } from './request';
import { logoutUser } from './login';
import { clearSubscriptionState } from './subscription';
import { getAppConfiguration } from './appConfig';
import { setFetch } from '../services/api';
import { User } from '../services/User';

async function waitFor(condition: () => boolean): Promise<void> {
  // Each pass yields one timer turn so pending promises can move on. After 50 turns the loop gives
  // up and the expect below fails the test instead of letting it hang.
  for (let i = 0; i < 50 && !condition(); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
  expect(condition()).toBe(true);
}

afterEach(() => setFetch(null));

describe('AppStore', () => {
  it('holds the fifteen slices in order', () => {
    const store = createAppStore();
    // Array equality is order-sensitive, so adding, removing or moving a slice means editing this
    // list.
    expect(Object.keys(store.getState())).toEqual([
      'login',
      'onBoarding',
      'home',
      'instruction',
      'profile',
      'appConfig',
      'content',
      'exercise',
      'network',
      'appError',
      'coupon',
      'subscription',
      'rating',
      'account',
      'appActivityTracking',
    ]);
  });

  it('rebuilds every slice on logout', () => {
    const store = createAppStore();
    const initial = store.getState();
    store.dispatch({ type: 'subscription/clearSubscriptionState' });
    store.dispatch(logoutUser());
    expect(store.getState()).toEqual(initial);
    // Ties the literal type dispatched above to the real action creator, so a renamed action
    // cannot go unnoticed.
    expect(clearSubscriptionState().type).toBe('subscription/clearSubscriptionState');
  });

  it('leaves the state alone for an action no slice handles', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody/handlesThis' });
    // Checks identity with toBe: an equal but newly built state would fail here.
    expect(store.getState()).toBe(before);
  });

  it('uses the bare request name as the action type and yields the body result', async () => {
    const store = createAppStore();
    const ping = createRequest('ping', async (n: number) => n * 2);
    const done = await store.dispatch(ping(21));
    expect(done.type).toBe('ping/fulfilled');
    expect(done.payload).toBe(42);
    const failing = createRequest('boom', async () => {
      throw new Error('bad');
    });
    // A failing body does not make this await throw; the dispatch resolves to a rejected action
    // whose payload carries the error.
    const failed = await store.dispatch(failing());
    expect(failed.type).toBe('boom/rejected');
    expect((failed.payload as Error).message).toBe('bad');
  });

  it('drops results of a request started before logout, and keeps those of the new session', async () => {
    const store = createAppStore();
    // Each stubbed fetch adds a function that answers it, letting the test choose when a reply
    // lands.
    const releases: ((reply: unknown) => void)[] = [];
    setFetch(
      () =>
        new Promise(resolve => {
          releases.push(reply => resolve(new Response(JSON.stringify(reply), { status: 200 })));
        }),
    );
    await User.store({ accessToken: 'token-1', user: { iUserId: 7, iProgramId: 1 } });

    const before = store.dispatch(getAppConfiguration());
    // The request must have reached fetch before the logout, otherwise there is no releases[0] to
    // answer late.
    await waitFor(() => releases.length === 1);
    store.dispatch(logoutUser());
    const afterLogout = store.getState();
    releases[0]({ isAuthenticated: true, isValid: true, result: { owner: 'previous user' } });
    const late = await before;
    // The caller still gets its reply; the rebuilt store ignores it.
    expect((late.payload as { result: unknown }).result).toEqual({ owner: 'previous user' });
    expect(store.getState().appConfig).toEqual(afterLogout.appConfig);

    await User.store({ accessToken: 'token-2', user: { iUserId: 8, iProgramId: 1 } });
    const next = store.dispatch(getAppConfiguration());
    // The count is 2 because the first session's entry stays in the array, so the new request is
    // releases[1].
    await waitFor(() => releases.length === 2);
    releases[1]({ isAuthenticated: true, isValid: true, result: { owner: 'next user' } });
    await next;
    expect(store.getState().appConfig.response).toMatchObject({ result: { owner: 'next user' } });
  });
});
