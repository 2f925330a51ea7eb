/*
 * Runs progress reports and reading positions through a real app store, with a fake backend
 * answering the requests. Each test starts with a new backend and a stored signed-in user, then
 * creates its own store, so no slice state carries over. Reports are checked at both ends: the
 * request that went out and the state left once the reply or cancellation has arrived.
 */
import { setFetch } from '../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../services/testing/fakeBackend';
import { User } from '../services/User';
import { lastLocation, lastLocationSubmodule, resetLastLocation, upadateChapterStatus } from './content';
import { upadateExerciseStatus } from './exercise';
import { abortHomepageApi } from './home';
import { createAppStore, type AppStoreType as Store } from './store';

let backend: FakeBackend;

beforeEach(async () => {
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 1 } });
});

afterEach(() => setFetch(null));

describe('progress reports', () => {
  // Both rows pass their fields in reverse of the expected order. The `as const` on the table
  // keeps each slice key a literal type, which indexing the store's state needs.
  it.each([
    [
      'chapter status',
      'UserActivity/upadateChapterStatus',
      'content',
      // Fields given out of order go out in the backend's order.
      (store: Store) =>
        store.dispatch(
          upadateChapterStatus({
            vLocation: '7',
            bCompleted: false,
            iChapterId: 21,
            iUserId: 5,
            iProgramId: 1,
          }),
        ),
      ['iProgramId', 'iUserId', 'iChapterId', 'bCompleted', 'vLocation'],
    ],
    [
      'exercise status',
      'UserActivity/UpdateExercise',
      'exercise',
      (store: Store) =>
        store.dispatch(
          upadateExerciseStatus({ iCount: 3, bCompleted: true, iExerciseId: 8, iUserId: 5, iProgramId: 1 }),
        ),
      ['iProgramId', 'iUserId', 'iExerciseId', 'bCompleted', 'iCount'],
    ],
  ] as const)(
    '%s: posts its body in field order and keeps the reply',
    async (_l, path, key, report, order) => {
      backend.on('POST', path, { json: goodReply() });
      const store = createAppStore();
      // Loading is already true before any report is sent, so it does not show by itself that a
      // request is running.
      expect(store.getState()[key].loading).toBe(true);
      await report(store);
      // The keys are compared as a list because an object comparison would ignore their order.
      expect(Object.keys(backend.last()!.body as object)).toEqual(order);
      expect(backend.last()!.headers).toMatchObject({ accesstoken: 'tok' });
      expect(store.getState()[key]).toMatchObject({ response: goodReply(), loading: false, status: true });
    },
  );

  it('a report cancelled by the shared signal ends with the cancellation as its reply', async () => {
    backend.on('POST', 'UserActivity/upadateChapterStatus', { hang: true });
    const store = createAppStore();
    const running = store.dispatch(
      upadateChapterStatus({ iProgramId: 1, iUserId: 5, iChapterId: 21, bCompleted: true, vLocation: '9' }),
    );
    // Yields one timer turn so that the pending promise steps can run and the report can get under
    // way before it is cancelled.
    await new Promise(r => setTimeout(r, 0));
    // The abort action comes from the home state, yet it ends a content report, because they share
    // one signal.
    store.dispatch(abortHomepageApi());
    await running;
    expect(store.getState().content).toMatchObject({
      loading: false,
      response: { name: 'AbortError', message: 'Aborted' },
    });
  });
});

describe('reading positions', () => {
  it('keep the newest position per module in first-read order, and a restart forgets them', () => {
    const store = createAppStore();
    store.dispatch(lastLocation({ chapter: 12, vLocation: '3' }));
    store.dispatch(lastLocation({ chapter: 15, vLocation: '1' }));
    store.dispatch(lastLocation({ chapter: 12, vLocation: '8' }));
    // Submodule positions are also kept per chapter, not per submodule: 302 replaces 301 because
    // both belong to chapter 30.
    store.dispatch(lastLocationSubmodule({ chapter: 30, iSubModuleId: 301, iFirstSubModule: null }));
    store.dispatch(lastLocationSubmodule({ chapter: 30, iSubModuleId: 302, iFirstSubModule: null }));
    expect(store.getState().content.lastLocationByChapter).toEqual([
      { chapter: 12, vLocation: '8' },
      { chapter: 15, vLocation: '1' },
    ]);
    expect(store.getState().content.lastLocationByChapterForSubModule).toEqual([
      { chapter: 30, iSubModuleId: 302, iFirstSubModule: null },
    ]);
    store.dispatch(resetLastLocation());
    expect(store.getState().content).toMatchObject({
      lastLocationByChapter: [],
      lastLocationByChapterForSubModule: [],
    });
  });
});
