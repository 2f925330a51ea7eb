import { setFetch } from '../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
import { resetProgress } from './account';
import { abortProfileApi, addFreshchatId } from './profile';
import { createAppStore } from './store';

let backend: FakeBackend;

beforeEach(async () => {
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 2 } });
});

afterEach(() => setFetch(null));

async function inFlight(count: number) {
  while (backend.requests.length < count) {
    await new Promise(r => setTimeout(r, 0));
  }
}

describe('addFreshchatId', () => {
  it('posts the restore id with the programme header and keeps the reply', async () => {
    backend.on('POST', 'User/addFreshchatId', { delayMs: 1, json: goodReply() });
    const store = createAppStore();
    const running = store.dispatch(addFreshchatId({ iUserId: 5, vFreshChatToken: 'restore-1' }));
    expect(store.getState().profile).toMatchObject({ chatIdresponse: {}, loading: true });
    await running;
    expect(backend.last()!.body).toEqual({ iUserId: 5, vFreshChatToken: 'restore-1' });
    expect(backend.last()!.headers).toMatchObject({ iProgramId: '2', accesstoken: 'tok' });
    expect(store.getState().profile).toMatchObject({ chatIdresponse: goodReply(), loading: false });
  });

  it('yields the cancellation error when the Profile tab gives up', async () => {
    backend.on('POST', 'User/addFreshchatId', { hang: true });
    const store = createAppStore();
    const running = store.dispatch(addFreshchatId({ iUserId: 5, vFreshChatToken: 'r' }));
    await inFlight(1);
    const before = store.getState().profile;
    store.dispatch(abortProfileApi());
    expect(store.getState().profile).toBe(before);
    expect((await running).payload).toEqual({ name: 'AbortError', message: 'Aborted' });
    expect(store.getState().profile.loading).toBe(false);
  });
});

describe('resetProgress', () => {
  it('posts the user and programme ids and keeps the reply', async () => {
    backend.on('POST', 'User/resetProgress', { json: goodReply() });
    const store = createAppStore();
    const done = await store.dispatch(resetProgress());
    expect(done.payload).toEqual(goodReply());
    expect(backend.last()!.body).toEqual({ user_id: 5, iUserId: 5, iProgramId: 2 });
    expect(store.getState().account).toMatchObject({ resetProgressResponse: goodReply(), loading: false });
  });

  it('keeps a transport error as the reply', async () => {
    backend.on('POST', 'User/resetProgress', { fail: NETWORK_DOWN });
    const store = createAppStore();
    await store.dispatch(resetProgress());
    expect(store.getState().account.resetProgressResponse).toEqual(NETWORK_DOWN);
  });

  it('empties the reply and keeps the failure when nobody is signed in', async () => {
    await User.clear();
    backend.on('POST', 'User/resetProgress', { json: goodReply() });
    const store = createAppStore();
    await store.dispatch(resetProgress());
    await store.dispatch(resetProgress());
    expect(backend.requests).toHaveLength(0);
    expect(store.getState().account).toMatchObject({ resetProgressResponse: {}, loading: false });
    expect(store.getState().account.message).toEqual({ name: 'Error', message: 'No user is signed in' });
  });
});
