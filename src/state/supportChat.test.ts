/*
 * Exercises the support-chat actions against a fake chat SDK, a fake backend and device storage.
 * One group checks the user properties: how they are built, overlaid with extras, retried and
 * reported. Another checks that the chat user is set on Home only after the SDK has been
 * initialised. The last follows a restore id from the SDK event through the backend to storage,
 * where a stored id prevents a repeat. Some work outlives the awaited call, so tests let it settle
 * before they count requests.
 */
import { deviceInfoFacility } from '../platform/deviceInfo';
import { DeviceStorage } from '../platform/storage';
import { Config } from '../services/Config';
import { DELETED_ACCOUNT_PROPERTIES, profileFreshchatProperties } from '../services/supportChat';
import { goodReply, NETWORK_DOWN } from '../services/testing/fakeBackend';
import {
  APP_CONFIG,
  chat,
  PROFILE,
  settle,
  installSupportChatSetUp,
  withUser,
} from '../services/testing/supportChatSetUp';
import { logoutUser } from './login';
import { createAppStore } from './store';
import {
  callFreshchatRestoreIdApi,
  listenForRestoreId,
  sendUserPropertiesToFreshchat,
  updateFreshchatUser,
} from './supportChat';

const backendOf = installSupportChatSetUp();
let backend: ReturnType<typeof backendOf>;
beforeEach(() => {
  // The backend is fetched inside the hook, so each test registers its replies on the one in use
  // for that test.
  backend = backendOf();
});

describe('user properties', () => {
  // Each call uses a new store and passes the two state records in directly, so a test can vary
  // one while the other keeps its default. Leaving out the properties sends the base set alone.
  const send = (
    properties?: Record<string, string>,
    appConfigState: object = APP_CONFIG,
    profileState: object = PROFILE,
  ) =>
    sendUserPropertiesToFreshchat({
      dispatch: createAppStore().dispatch,
      appConfigState,
      profileState,
      properties,
    });

  it('sends the base set built from the record and the two replies', async () => {
    await send();
    // The whole object is compared, so an unexpected extra property fails the test. Ids and flags
    // are expected as texts, such as '41' and '1'.
    expect(chat().propertyUpdates).toEqual([
      {
        ID: '41',
        Name: 'Asha',
        'Join Date': '2024-01-02 10:00:00',
        'Active Day': 'ID - 7',
        Program: 'Quit in 6 days',
        'Smoking Status': 'smoking',
        'App Version': 'Version 6.4',
        Subscribed: 'No',
        'Subscribed On': 'android',
        deviceType: 'android',
        onBoardComplete: '1',
        Environment: Config.isLiveApp ? 'Production' : 'Test',
      },
    ]);
  });

  // A current subscription wins over an earlier one: 1 and 1 give Yes, 0 and 1 give Expired, and
  // neither gives No. A missing smoking status becomes Smoker, while a present one is put in lower
  // case. An empty programme name counts as missing and falls back to the profile's.
  it.each([
    ['subscribed', { bSubscribed: 1, bPreviouslySubscribed: 1 }, { Subscribed: 'Yes' }],
    ['expired', { bSubscribed: 0, bPreviouslySubscribed: 1 }, { Subscribed: 'Expired' }],
    ['never subscribed', { bSubscribed: undefined, bPreviouslySubscribed: undefined }, { Subscribed: 'No' }],
    ['no smoking status', { smokingStatus: undefined }, { 'Smoking Status': 'Smoker' }],
    ['status in capitals', { smokingStatus: 'FREE' }, { 'Smoking Status': 'free' }],
    ['no programme in the record', { Program: { vName: '' } }, { Program: 'Profile programme' }],
    ['no name', { vName: undefined }, { Name: '' }],
  ])('%s', async (_case, changes, expected) => {
    await withUser(changes);
    await send();
    expect(chat().propertyUpdates[0]).toMatchObject(expected);
  });

  // With no source for the programme the key is left out altogether, unlike the name, which is
  // sent as an empty text.
  it('sends no "Program" when neither the record nor the profile has one', async () => {
    await withUser({ Program: undefined });
    await send(undefined, APP_CONFIG, { userProfile: {} });
    expect(chat().propertyUpdates[0]).not.toHaveProperty('Program');
  });

  // The day drops from 7, given by the app configuration, to 4, held in the stored record; the
  // join date and platform have no such second source and become empty.
  it('falls back to the stored day and empty texts when the app configuration has nothing', async () => {
    await send(undefined, { response: {} });
    expect(chat().propertyUpdates[0]).toMatchObject({
      'Active Day': 'ID - 4',
      'Join Date': '',
      'Subscribed On': '',
    });
  });

  // Extras win over base values of the same name: the record says smoking, but the profile's free
  // is sent. This holds for the default too, so an empty profile replaces smoking with Smoker. The
  // second update is at index 1 because the fake keeps both.
  it('lays the extras over the base set', async () => {
    await send({ ...profileFreshchatProperties(PROFILE), ...DELETED_ACCOUNT_PROPERTIES });
    expect(chat().propertyUpdates[0]).toMatchObject({ 'Smoking Status': 'free', Deleted: '1' });
    await send(profileFreshchatProperties({ userProfile: {} }));
    expect(chat().propertyUpdates[1]['Smoking Status']).toBe('Smoker');
  });

  it('retries a refusal once, at once, without a report', async () => {
    backend.on('POST', 'app/appError', { text: 'ok' });
    // Only the first call is refused, so the retry succeeds. It must carry the same properties as
    // the first attempt.
    chat().fail('setUserProperties', { times: 1 });
    await send();
    // A report could be sent after the awaited call returns, so its absence is checked only once
    // pending work has settled.
    await settle();
    expect(chat().countOf('setUserProperties')).toBe(2);
    expect(chat().argsOf('setUserProperties')[1]).toEqual(chat().argsOf('setUserProperties')[0]);
    expect(backend.requestsTo('app/appError')).toHaveLength(0);
  });

  it('reports a second refusal to the backend with the device facts', async () => {
    deviceInfoFacility.double().set({ model: 'Pixel 7', systemVersion: '14', platform: 'ios' });
    backend.on('POST', 'app/appError', { text: 'ok' });
    const refusal = Object.assign(new Error('bad property'), { code: 7 });
    // Without a limit on the number of failures the retry is refused as well, which is what
    // triggers the report.
    chat().fail('setUserProperties', { error: refusal });
    await send();
    await settle();
    expect(chat().countOf('setUserProperties')).toBe(2);
    const [report] = backend.requestsTo('app/appError');
    expect(report.body).toMatchObject({
      iUserId: 41,
      vDeviceType: 'ios',
      vDeviceModel: 'Pixel 7',
      vDeviceOS: '14',
    });
    // The error travels as JSON text inside the body. An Error's message is not enumerable, so
    // plain JSON.stringify would keep the code 7 and drop the message; both must be present.
    expect(JSON.parse((report.body as { vErrorMessage: string }).vErrorMessage)).toMatchObject({
      message: 'bad property',
      code: 7,
    });
  });

  // Reporting is a last resort: when the report itself cannot be delivered, the sender still
  // resolves. A missing user id is sent as 0, so the field stays in the body.
  it('reports user id 0 without a stored user id, and survives a failing report', async () => {
    await withUser({}, { userId: undefined });
    backend.on('POST', 'app/appError', { fail: NETWORK_DOWN });
    chat().fail('setUserProperties');
    await expect(send()).resolves.toBeUndefined();
    await settle();
    expect(backend.requestsTo('app/appError')[0].body).toMatchObject({ iUserId: 0 });
  });
});

describe('the chat user on Home', () => {
  it('sets name and e-mail, then the properties with "Last Login" in UTC', async () => {
    // The clock is fixed to make the login time predictable. setImmediate stays real, so work that
    // waits on it can still proceed under the fake timers.
    jest.useFakeTimers({ now: new Date('2024-03-05T20:15:09Z'), doNotFake: ['setImmediate'] });
    // This stored flag opens the way to the SDK; the next test leaves it unset and expects no
    // calls at all.
    await DeviceStorage.setItem('freshchatInitialize', 'true');
    await updateFreshchatUser({
      dispatch: createAppStore().dispatch,
      appConfigState: APP_CONFIG,
      profileState: PROFILE,
    });
    expect(chat().details).toEqual({
      firstName: 'Asha',
      lastName: '',
      email: 'asha@example.com',
      phone: '',
      phoneCountryCode: '',
    });
    // 20:15 UTC is already the 6th in the test zone (+05:30): the property must stay in UTC.
    expect(chat().propertyUpdates[0]['Last Login']).toBe('2024-03-05 20:15:09');
    // The order matters here: the user is set first, and the properties follow.
    expect(chat().calls.map(c => c.operation)).toEqual(['setUser', 'setUserProperties']);
  });

  it('does nothing before the SDK has been set up with a push token', async () => {
    await updateFreshchatUser({
      dispatch: createAppStore().dispatch,
      appConfigState: APP_CONFIG,
      profileState: PROFILE,
    });
    expect(chat().calls).toEqual([]);
  });
});

describe('restore id', () => {
  const accept = () => backend.on('POST', 'User/addFreshchatId', { json: goodReply() });

  it('is reported to the backend, stored once accepted, then the app configuration is refreshed', async () => {
    accept();
    const store = createAppStore();
    await callFreshchatRestoreIdApi(store.dispatch, 'restore-9');
    expect(backend.requestsTo('User/addFreshchatId')[0].body).toEqual({
      iUserId: 41,
      vFreshChatToken: 'restore-9',
    });
    expect(await DeviceStorage.getItem('restoreId')).toBe('restore-9');
    // The id is already stored when the call resolves, but the configuration refresh may still be
    // running, so it is given time before being checked. The refreshed token comes from the
    // backend's reply, not from the id just sent.
    await settle();
    expect(backend.requestsTo('User/getAppConfiguration')).toHaveLength(1);
    expect(store.getState().appConfig.response).toMatchObject({ vFreshChatToken: 'from-backend' });
  });

  // A stored id means the backend has accepted it, so none of these answers may store it. The
  // configuration is refreshed regardless, and because storage stays empty the same id is posted
  // again on the next call and stored once accepted.
  it.each([
    ['refused', { json: { ...goodReply(), isValid: false } }],
    ['not authenticated', { json: { ...goodReply(), isAuthenticated: false } }],
    ['a transport error', { fail: NETWORK_DOWN }],
    ['a server error page', { status: 500, text: '<html>' }],
  ])('is not stored when the backend answer is %s, and is sent again next time', async (_case, answer) => {
    backend.on('POST', 'User/addFreshchatId', answer);
    const store = createAppStore();
    await callFreshchatRestoreIdApi(store.dispatch, 'restore-9');
    expect(await DeviceStorage.getItem('restoreId')).toBeNull();
    await settle();
    expect(backend.requestsTo('User/getAppConfiguration')).toHaveLength(1);
    accept();
    await callFreshchatRestoreIdApi(store.dispatch, 'restore-9');
    expect(backend.requestsTo('User/addFreshchatId')).toHaveLength(2);
    expect(await DeviceStorage.getItem('restoreId')).toBe('restore-9');
  });

  // The comparison with storage comes before anything is sent, so the configuration refresh is
  // skipped as well.
  it('makes no call for the id already stored', async () => {
    accept();
    await DeviceStorage.setItem('restoreId', 'restore-9');
    await callFreshchatRestoreIdApi(createAppStore().dispatch, 'restore-9');
    expect(backend.requests).toHaveLength(0);
  });

  it('makes one call for repeated events while the first report runs', async () => {
    // The delay keeps the first report in flight while the second call starts. Nothing is stored
    // yet at that point, so the stored id alone could not stop a duplicate; the running report has
    // to be taken into account.
    backend.on('POST', 'User/addFreshchatId', { delayMs: 5, json: goodReply() });
    const dispatch = createAppStore().dispatch;
    await Promise.all([
      callFreshchatRestoreIdApi(dispatch, 'r-1'),
      callFreshchatRestoreIdApi(dispatch, 'r-1'),
    ]);
    expect(backend.requestsTo('User/addFreshchatId')).toHaveLength(1);
  });

  it('stores nothing when the reply lands after a logout', async () => {
    // The reply waits for the logout, however busy the machine.
    let answer = () => {};
    // The promise callback runs at once, so answer already holds the real resolver before the test
    // calls it.
    const held = new Promise<void>(resolve => (answer = resolve));
    backend.on('POST', 'User/addFreshchatId', () => held.then(() => ({ json: goodReply() })));
    const store = createAppStore();
    const running = callFreshchatRestoreIdApi(store.dispatch, 'old-user-id');
    // The request must be on its way before the logout; the reply is released only after it. A
    // late acceptance then neither stores the former user's id nor refreshes the configuration,
    // whereas a refusal within the session does refresh it.
    await settle(3);
    store.dispatch(logoutUser());
    answer();
    await running;
    expect(await DeviceStorage.getItem('restoreId')).toBeNull();
    expect(backend.requestsTo('User/getAppConfiguration')).toHaveLength(0);
  });

  it('follows the SDK event with the chat user restore id until the listener is removed', async () => {
    accept();
    const remove = listenForRestoreId(createAppStore().dispatch);
    chat().user = { externalId: '41', restoreId: 'from-sdk' };
    // The event is emitted without an id; the listener takes it from the chat user as it stands at
    // that moment, so the user is set first.
    chat().emit('restoreIdGenerated');
    await settle();
    expect(backend.requestsTo('User/addFreshchatId')[0].body).toMatchObject({ vFreshChatToken: 'from-sdk' });

    chat().user = { externalId: '41', restoreId: null };
    chat().emit('restoreIdGenerated');
    await settle();
    // A chat user without a restore id causes no report, so the count stays at the one from the
    // first event.
    expect(backend.requestsTo('User/addFreshchatId')).toHaveLength(1);

    remove();
    expect(chat().listenerCount('restoreIdGenerated')).toBe(0);
  });
});
