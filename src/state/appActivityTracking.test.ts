import { alertsFacility } from '../platform/alerts';
import { ApiController, setFetch } from '../services/api';
import { Config } from '../services/Config';
import { User } from '../services/User';
import {
  abortTrackingAppActivityApi,
  callAppActivityApi,
  trackAppActivityApi,
  updateAppActivity,
} from './appActivityTracking';
import { createAppStore } from './store';

/** Answers each POST with the next reply of the list (the last one repeats). */
function serve(...replies: (object | Error | 'hang')[]) {
  const bodies: unknown[] = [];
  setFetch((_url, init) => {
    bodies.push(JSON.parse(String(init.body)));
    const reply = replies[Math.min(bodies.length - 1, replies.length - 1)];
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
      });
    }
    if (reply instanceof Error) {
      return Promise.reject(reply);
    }
    return Promise.resolve(new Response(JSON.stringify(reply)));
  });
  return bodies;
}

const flush = async () => {
  for (let i = 0; i < 20; i += 1) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
};

const good = { isAuthenticated: true, isValid: true, message: 'Success' };
const signIn = () => User.store({ accessToken: 'token-1', user: { iUserId: 77 } });

afterEach(() => setFetch(null));

describe('updateAppActivity', () => {
  it('sends one report of the stored id and the counter, and stores the reply', async () => {
    await signIn();
    const bodies = serve(good);
    const store = createAppStore();
    expect(updateAppActivity({ iShareTheApp: 1 }, store.dispatch)).toBeUndefined();
    await flush();
    expect(bodies).toEqual([{ iUserId: 77, iShareTheApp: 1 }]);
    expect(store.getState().appActivityTracking).toMatchObject({ response: good, loading: false });
  });

  it('a field of the caller replaces the stored id', async () => {
    await signIn();
    const bodies = serve(good);
    updateAppActivity({ iUserId: 5, iRateProfile: 1 }, createAppStore().dispatch);
    await flush();
    expect(bodies).toEqual([{ iUserId: 5, iRateProfile: 1 }]);
  });

  it.each([
    ['authenticated but not valid', { isAuthenticated: true, isValid: false, message: 'No' }],
    ['a transport error', new TypeError('Network request failed')],
    ['a reply without isAuthenticated', { isValid: true }],
  ])('%s: tried twice, then dropped without a word', async (_label, reply) => {
    await signIn();
    const bodies = serve(reply);
    updateAppActivity({ iHelpLinkInProfile: 1 }, createAppStore().dispatch);
    await flush();
    expect(bodies).toHaveLength(2);
    expect(alertsFacility.double().shown).toHaveLength(0);
  });

  it('a failed first attempt followed by a good one sends twice', async () => {
    await signIn();
    const bodies = serve(new TypeError('Network request failed'), good);
    updateAppActivity({ iHowToDoProgram: 1 }, createAppStore().dispatch);
    await flush();
    expect(bodies).toHaveLength(2);
  });

  it('a refused sign-in is not repeated: the user is told, signed out on OK', async () => {
    await signIn();
    const bodies = serve({ isAuthenticated: false, isValid: false, message: 'expired' });
    const store = createAppStore();
    updateAppActivity({ iInitiateRelapse: 1 }, store.dispatch);
    await flush();
    expect(bodies).toHaveLength(1);
    const alerts = alertsFacility.double();
    expect(alerts.shown).toHaveLength(1);
    alerts.press();
    await flush();
    expect(await User.retrieve()).toBeNull();
  });

  it('sends nothing when no user is stored', async () => {
    const bodies = serve(good);
    updateAppActivity({ iShareTheApp: 1 }, createAppStore().dispatch);
    await flush();
    expect(bodies).toHaveLength(0);
    await expect(callAppActivityApi({ iShareTheApp: 1 }, createAppStore().dispatch)).resolves.toBe('skipped');
  });
});

describe('trackAppActivityApi', () => {
  it('posts to the activity endpoint and shows loading while it runs', async () => {
    await signIn();
    const urls: string[] = [];
    setFetch(url => {
      urls.push(url);
      return Promise.resolve(new Response(JSON.stringify(good)));
    });
    const store = createAppStore();
    const done = store.dispatch(trackAppActivityApi({ iUserId: 77, iShareTheApp: 1 }));
    expect(store.getState().appActivityTracking.loading).toBe(true);
    await done;
    expect(urls).toEqual([Config.trackAppActivity]);
    expect(store.getState().appActivityTracking.loading).toBe(false);
  });

  it('abortTrackingAppActivityApi cancels the last report: its payload is the cancellation error', async () => {
    await signIn();
    serve('hang');
    const store = createAppStore();
    const done = store.dispatch(trackAppActivityApi({ iUserId: 77 }));
    await flush();
    const before = store.getState().appActivityTracking;
    const shared = ApiController.getSignal();
    store.dispatch(abortTrackingAppActivityApi());
    expect(store.getState().appActivityTracking).toBe(before);
    // Only the report's own handle is cancelled; the shared signal goes on.
    expect(ApiController.getSignal()).toBe(shared);
    expect(shared.aborted).toBe(false);
    const action = await done;
    expect(action.payload).toMatchObject({ message: 'Aborted' });
  });

  it('a cancelled report counts as a failed attempt and is sent again', async () => {
    await signIn();
    const bodies = serve('hang', good);
    const store = createAppStore();
    updateAppActivity({ iShareTheApp: 1 }, store.dispatch);
    await flush();
    store.dispatch(abortTrackingAppActivityApi());
    await flush();
    expect(bodies).toHaveLength(2);
  });
});
