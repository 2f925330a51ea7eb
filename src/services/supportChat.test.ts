import { act, renderHook } from '@testing-library/react-native';
import { analyticsFacility } from '../platform/analytics';
import { appStateFacility } from '../platform/appState';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { DeviceStorage, storageFacility } from '../platform/storage';
import { supportChatFacility, type SupportChatDouble } from '../platform/supportChat';
import { createAppStore } from '../state/store';
import { logoutUser } from '../state/login';
import { errorHandler2, setFetch } from './api';
import { Config } from './Config';
import { resetLocalStorage } from './logout';
import {
  callFreshchatRestoreIdApi,
  DELETED_ACCOUNT_PROPERTIES,
  GREETING_DELAY_MS,
  greetNewAccount,
  initiateFreshChat,
  initiateFreshChatIfNeeded,
  listenForRestoreId,
  openFreshchat,
  profileFreshchatProperties,
  sendDay1FeedbackFreshchatMessage,
  sendFreshchatMessage,
  sendUserPropertiesToFreshchat,
  showFreshchatLauncherOnHome,
  updateFreshchatUser,
  useFreshchatUnreadCount,
} from './supportChat';
import { goodReply, installFakeBackend, NETWORK_DOWN, type FakeBackend } from './testing/fakeBackend';
import { User, type UserRecord } from './User';

let backend: FakeBackend;
const chat = (): SupportChatDouble => supportChatFacility.double();

const RECORD: UserRecord = {
  accessToken: 'tok',
  userId: 41,
  user: {
    iUserId: 41,
    vName: 'Asha',
    vEmail: 'asha@example.com',
    iProgramId: 3,
    Program: { vName: 'Quit in 6 days' },
    smokingStatus: 'Smoking',
    iActiveDayId: 4,
    bSubscribed: 0,
    bPreviouslySubscribed: 0,
  },
};

const APP_CONFIG = {
  response: goodReply({ iActiveDayId: 7, dDateCreated: '2024-01-02 10:00:00', vPlatform: 'android' }),
};
const PROFILE = {
  userProfile: { result: { Program: { vName: 'Profile programme' }, smokingStatus: 'Free' } },
};

/** Lets chains of promises and zero-delay answers run to their end. */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>(resolve => setImmediate(resolve));
  }
}

function withUser(
  changes: Partial<NonNullable<UserRecord['user']>>,
  top: Partial<UserRecord> = {},
): Promise<unknown> {
  return User.store({ ...RECORD, ...top, user: { ...RECORD.user, ...changes } });
}

beforeEach(async () => {
  backend = installFakeBackend();
  backend.on('GET', 'User/getAppConfiguration', { json: goodReply({ vFreshChatToken: 'from-backend' }) });
  await User.store(RECORD);
});

afterEach(() => {
  setFetch(null);
  jest.useRealTimers();
});

describe('set-up', () => {
  it('sets the SDK up from the deployment settings and registers the stored push token', async () => {
    await DeviceStorage.setItem('fcmToken', 'push-1');
    await initiateFreshChat();
    expect(chat().config).toEqual({
      appId: Config.FreshChat_App_ID,
      appKey: Config.FreshChat_App_Key,
      domain: Config.Freshchat_Domain,
      cameraCaptureEnabled: false,
      gallerySelectionEnabled: true,
      responseExpectationEnabled: true,
      inAppNotificationEnabled: true,
      notificationSoundEnabled: true,
    });
    expect(chat().notificationConfig).toEqual({ priority: 'high' });
    expect(chat().pushToken).toBe('push-1');
    expect(await DeviceStorage.getItem('freshchatInitialize')).toBe('true');
  });

  it('without a push token sets the SDK up but leaves the flag absent, so it runs again', async () => {
    await initiateFreshChatIfNeeded();
    expect(chat().countOf('init')).toBe(1);
    expect(chat().countOf('setPushRegistrationToken')).toBe(0);
    expect(await DeviceStorage.getItem('freshchatInitialize')).toBeNull();
    await initiateFreshChatIfNeeded();
    expect(chat().countOf('init')).toBe(2);
  });

  it('is skipped once done with a token', async () => {
    await DeviceStorage.setItem('fcmToken', 'push-1');
    await initiateFreshChatIfNeeded();
    await initiateFreshChatIfNeeded();
    expect(chat().countOf('init')).toBe(1);
  });

  it('keeps the flag absent when the token registration is refused', async () => {
    await DeviceStorage.setItem('fcmToken', 'push-1');
    chat().fail('setPushRegistrationToken');
    await expect(initiateFreshChat()).resolves.toBeUndefined();
    expect(await DeviceStorage.getItem('freshchatInitialize')).toBeNull();
  });
});

describe('user properties', () => {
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

  it('sends no "Program" when neither the record nor the profile has one', async () => {
    await withUser({ Program: undefined });
    await send(undefined, APP_CONFIG, { userProfile: {} });
    expect(chat().propertyUpdates[0]).not.toHaveProperty('Program');
  });

  it('falls back to the stored day and empty texts when the app configuration has nothing', async () => {
    await send(undefined, { response: {} });
    expect(chat().propertyUpdates[0]).toMatchObject({
      'Active Day': 'ID - 4',
      'Join Date': '',
      'Subscribed On': '',
    });
  });

  it('lays the extras over the base set', async () => {
    await send({ ...profileFreshchatProperties(PROFILE), ...DELETED_ACCOUNT_PROPERTIES });
    expect(chat().propertyUpdates[0]).toMatchObject({ 'Smoking Status': 'free', Deleted: '1' });
    await send(profileFreshchatProperties({ userProfile: {} }));
    expect(chat().propertyUpdates[1]['Smoking Status']).toBe('Smoker');
  });

  it('retries a refusal once, at once, without a report', async () => {
    backend.on('POST', 'app/appError', { text: 'ok' });
    chat().fail('setUserProperties', { times: 1 });
    await send();
    await settle();
    expect(chat().countOf('setUserProperties')).toBe(2);
    expect(chat().argsOf('setUserProperties')[1]).toEqual(chat().argsOf('setUserProperties')[0]);
    expect(backend.requestsTo('app/appError')).toHaveLength(0);
  });

  it('reports a second refusal to the backend with the device facts', async () => {
    deviceInfoFacility.double().set({ model: 'Pixel 7', systemVersion: '14', platform: 'ios' });
    backend.on('POST', 'app/appError', { text: 'ok' });
    const refusal = Object.assign(new Error('bad property'), { code: 7 });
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
    expect(JSON.parse((report.body as { vErrorMessage: string }).vErrorMessage)).toMatchObject({
      message: 'bad property',
      code: 7,
    });
  });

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
    jest.useFakeTimers({ now: new Date('2024-03-05T20:15:09Z'), doNotFake: ['setImmediate'] });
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
    await settle();
    expect(backend.requestsTo('User/getAppConfiguration')).toHaveLength(1);
    expect(store.getState().appConfig.response).toMatchObject({ vFreshChatToken: 'from-backend' });
  });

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

  it('makes no call for the id already stored', async () => {
    accept();
    await DeviceStorage.setItem('restoreId', 'restore-9');
    await callFreshchatRestoreIdApi(createAppStore().dispatch, 'restore-9');
    expect(backend.requests).toHaveLength(0);
  });

  it('makes one call for repeated events while the first report runs', async () => {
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
    const held = new Promise<void>(resolve => (answer = resolve));
    backend.on('POST', 'User/addFreshchatId', () => held.then(() => ({ json: goodReply() })));
    const store = createAppStore();
    const running = callFreshchatRestoreIdApi(store.dispatch, 'old-user-id');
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
    chat().emit('restoreIdGenerated');
    await settle();
    expect(backend.requestsTo('User/addFreshchatId')[0].body).toMatchObject({ vFreshChatToken: 'from-sdk' });

    chat().user = { externalId: '41', restoreId: null };
    chat().emit('restoreIdGenerated');
    await settle();
    expect(backend.requestsTo('User/addFreshchatId')).toHaveLength(1);

    remove();
    expect(chat().listenerCount('restoreIdGenerated')).toBe(0);
  });
});

describe('canned messages', () => {
  it('sends the greeting and the day-1 feedback under their tags', async () => {
    await sendFreshchatMessage();
    await sendDay1FeedbackFreshchatMessage('"Too long","Boring"', 'More videos');
    await sendDay1FeedbackFreshchatMessage('', undefined);
    expect(chat().messages).toEqual([
      { tag: 'getting_started', text: 'I am ready to be smoke-free!' },
      { tag: 'program_feedback', text: 'Day 1 Feedback: "Too long","Boring" \n Other Details: More videos' },
      { tag: 'program_feedback', text: 'Day 1 Feedback: none \n Other Details: none' },
    ]);
  });

  it('never passes a refused message on', async () => {
    chat().fail('sendMessage');
    await expect(sendFreshchatMessage()).resolves.toBeUndefined();
    await expect(sendDay1FeedbackFreshchatMessage('a', 'b')).resolves.toBeUndefined();
  });

  describe('greeting of a new account', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

    it('goes out 2500 ms after Home mounts and marks the account as existing', async () => {
      await DeviceStorage.setItem('isExisting', 'false');
      await greetNewAccount();
      await jest.advanceTimersByTimeAsync(GREETING_DELAY_MS - 1);
      expect(chat().messages).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(chat().messages).toEqual([{ tag: 'getting_started', text: 'I am ready to be smoke-free!' }]);
      expect(await DeviceStorage.getItem('isExisting')).toBe('true');
      await greetNewAccount();
      await jest.advanceTimersByTimeAsync(GREETING_DELAY_MS);
      expect(chat().messages).toHaveLength(1);
    });

    it.each([['true'], [null]])('is not sent when "isExisting" is %s', async value => {
      if (value !== null) {
        await DeviceStorage.setItem('isExisting', value);
      }
      await greetNewAccount();
      await jest.advanceTimersByTimeAsync(GREETING_DELAY_MS * 2);
      expect(chat().messages).toEqual([]);
    });
  });
});

describe('identity and opening', () => {
  it('logs the tap, calls pressed, identifies with the backend restore id, then opens the conversations', async () => {
    const pressed = jest.fn();
    await openFreshchat({ response: goodReply({ vFreshChatToken: 'restore-7' }) }, pressed);
    expect(analyticsFacility.double().events).toEqual([
      { name: 'ButtonClicked', params: { tag1: 'freshchat' } },
    ]);
    expect(pressed).toHaveBeenCalledWith(true);
    expect(chat().calls.map(c => c.operation)).toEqual(['identifyUser', 'showConversations']);
    expect(chat().argsOf('identifyUser')[0]).toEqual(['41', 'restore-7']);
  });

  it.each([
    ['no restore id in the reply', { response: goodReply() }],
    ['an empty restore id', { response: goodReply({ vFreshChatToken: '' }) }],
    ['no reply yet', { response: {} }],
  ])('identifies without a restore id when there is %s', async (_case, appConfigState) => {
    await openFreshchat(appConfigState);
    expect(chat().argsOf('identifyUser')[0]).toEqual(['41', null]);
  });

  it('opens the conversations even when identifying fails', async () => {
    chat().fail('identifyUser');
    await expect(openFreshchat({ response: {} })).resolves.toBeUndefined();
    expect(chat().countOf('showConversations')).toBe(1);
  });
});

describe('unread count', () => {
  it('shows the count, follows changes, and ignores answers without status', async () => {
    chat().unreadCount = { count: 3, status: true };
    const { result } = renderHook(() => useFreshchatUnreadCount(true));
    await act(settle);
    expect(result.current).toBe(3);

    chat().unreadCount = { count: 12, status: true };
    await act(async () => {
      chat().emit('unreadCountChanged');
      await settle();
    });
    expect(result.current).toBe(12);

    chat().unreadCount = { count: 0, status: false };
    await act(async () => {
      chat().emit('unreadCountChanged');
      await settle();
    });
    expect(result.current).toBe(12);
  });

  it('reads again and keeps one listener across focus and app-state changes, and none after unmount', async () => {
    const { rerender, unmount } = renderHook(
      ({ focused }: { focused: boolean }) => useFreshchatUnreadCount(focused),
      {
        initialProps: { focused: true },
      },
    );
    await act(settle);
    expect(chat().countOf('getUnreadCount')).toBe(1);
    expect(chat().listenerCount('unreadCountChanged')).toBe(1);

    rerender({ focused: false });
    await act(settle);
    expect(chat().countOf('getUnreadCount')).toBe(2);
    expect(chat().listenerCount('unreadCountChanged')).toBe(1);

    await act(async () => {
      appStateFacility.double().change('inactive');
      await settle();
    });
    expect(chat().countOf('getUnreadCount')).toBe(3);
    expect(chat().listenerCount('unreadCountChanged')).toBe(1);

    unmount();
    expect(chat().listenerCount('unreadCountChanged')).toBe(0);
  });

  it('keeps 0 when the SDK cannot be read', async () => {
    chat().fail('getUnreadCount');
    const { result } = renderHook(() => useFreshchatUnreadCount());
    await act(settle);
    expect(result.current).toBe(0);
  });
});

describe('where Home shows the launcher', () => {
  it.each([
    [1, 0, false, true],
    [18, 0, false, true],
    ['18', undefined, false, true],
    [2, 0, false, false],
    [undefined, 0, false, false],
    [1, 1, false, false],
    [1, 0, true, false],
  ])('day %p, bSubscribed %p, walkthrough %p -> %p', (day, subscribed, walkThroughRunning, shown) => {
    expect(
      showFreshchatLauncherOnHome({
        homeResponse: { iActiveDayId: day },
        appConfigResponse: { bSubscribed: subscribed },
        walkThroughRunning,
      }),
    ).toBe(shown);
  });
});

describe('logout', () => {
  it('resets the chat user before the stored sign-in is cleared', async () => {
    let userAtReset: unknown = 'not reset';
    jest.spyOn(chat(), 'resetUser').mockImplementation(async () => {
      userAtReset = (await User.retrieve())?.user?.iUserId;
    });
    await resetLocalStorage(createAppStore().dispatch);
    expect(userAtReset).toBe(41);
    expect(await User.retrieve()).toBeNull();
  });

  it('resets the chat user on the forced logout of a refused session', async () => {
    await errorHandler2(
      { isAuthenticated: false, message: 'Session expired' },
      undefined,
      createAppStore().dispatch,
    );
    expect(chat().countOf('resetUser')).toBe(1);
    expect(await User.retrieve()).toBeNull();
  });

  it('finishes the logout when the reset is refused', async () => {
    await DeviceStorage.setItem('restoreId', 'r-1');
    chat().fail('resetUser');
    await resetLocalStorage();
    expect(storageFacility.double().snapshot()).not.toHaveProperty('restoreId');
  });
});
