/*
 * Checks that `logoutApp` settles with a null payload without calling the global `fetch` or
 * changing the store; the spy is taken off again in `finally`.
 */
import { logoutApp } from './login';
import { createAppStore } from './store';
import { initialState as loginInitialState } from './login';

describe('logoutApp', () => {
  it('sends nothing and settles at once, changing no state', async () => {
    const fetchSpy = jest.fn();
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    try {
      // Starts signed in, so any clearing of the session would show against `before`.
      const store = createAppStore({
        login: { ...loginInitialState, user: { result: { userId: 1 } }, isLoggedIn: true },
      });
      const before = store.getState();
      const action = await store.dispatch(logoutApp());
      expect(action.type).toBe('logoutApp/fulfilled');
      expect(action.payload).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(store.getState()).toEqual(before);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
