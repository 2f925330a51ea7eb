import { createAppStore } from './store';
import { createRequest } from './request';
import { logoutUser } from './login';
import { clearSubscriptionState } from './subscription';

describe('AppStore', () => {
  it('holds the fifteen slices in order', () => {
    const store = createAppStore();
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
    expect(clearSubscriptionState().type).toBe('subscription/clearSubscriptionState');
  });

  it('leaves the state alone for an action no slice handles', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody/handlesThis' });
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
    const failed = await store.dispatch(failing());
    expect(failed.type).toBe('boom/rejected');
    expect((failed.payload as Error).message).toBe('bad');
  });

  it('drops results of a request started before logout', async () => {
    const seen: string[] = [];
    const store = createAppStore();
    let release!: (v: string) => void;
    const slow = createRequest('slow', () => new Promise<string>(r => (release = r)));
    const unsubscribe = store.subscribe(() => seen.push('changed'));
    const pending = store.dispatch(slow());
    store.dispatch(logoutUser());
    const afterLogout = store.getState();
    release('old user data');
    const result = await pending;
    // The caller still gets its reply; the store ignores it.
    expect(result.payload).toBe('old user data');
    expect(store.getState()).toBe(afterLogout);
    unsubscribe();
  });
});
