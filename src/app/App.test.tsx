/*
 * Mounts the app container with a fresh store over platform doubles and a fake backend, then
 * checks what its start-up effects, popups and connection bar do. A test first sets platform,
 * stored user and permissions, because the effects read them during mounting, and then calls
 * renderApp, whose returned store it uses to raise flags. The real effects run behind wrappers
 * that note their names in one shared log, so their starting order can be compared across modules.
 * Results are read from the doubles, the requests the backend received, the screen and the
 * navigation ref.
 */
import React from 'react';
import { Linking, Modal } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BwMasterPopUp } from '../components/popups/BwMasterPopUp';
import type { PopupState } from '../components/popups/PopupState';
import { appEventsFacility } from '../platform/appEvents';
import { appStateFacility } from '../platform/appState';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { firebaseAppFacility } from '../platform/firebaseApp';
import { linkAttributionFacility } from '../platform/linkAttribution';
import { AuthorizationStatus, pushMessagingFacility } from '../platform/pushMessaging';
import { storageFacility } from '../platform/storage';
import { setFetch } from '../services/api';
import { settings } from '../services/settings';
import { dynamicSize } from '../services/sizing';
import { goodReply, installFakeBackend, type FakeBackend } from '../services/testing/fakeBackend';
import { User } from '../services/User';
import { handleApiErrorPopup, handleApiTimeoutPopup } from '../state/appError';
import { updateWalkThroughState } from '../state/home';
import { deviceNetInfo } from '../state/network';
import { createAppStore, type AppStoreType } from '../state/store';
import App from './App';
import { checkPermission } from './appEffects';
import { navigate, navigationRef } from '../navigation/ref';
import { installForegroundPushListener } from '../services/startupHooks';

// The container is under test here, not start-up: Splash stays a plain stand-in.
jest.mock('../screens/onboarding/Splash', () => require('../../test/Placeholder'));

// Every app-level effect notes its name when it starts, then runs as it is.
const mockEffectLog: string[] = [];
// Jest lifts this call above the imports, so the factory can run before the log array exists. That
// is harmless because the array is touched only when a wrapped effect is called, and the "mock"
// prefix is what lets the factory refer to an outer variable at all.
jest.mock('./appEffects', () => {
  const actual = jest.requireActual('./appEffects');
  const noted =
    (name: string) =>
    (...args: unknown[]) => {
      // The name goes in before the real function runs, so the log gives the order in which
      // effects start. An effect that finishes late or rejects still keeps its place.
      mockEffectLog.push(name);
      return actual[name](...args);
    };
  return {
    ...actual,
    checkPermission: jest.fn(noted('checkPermission')),
    syncNotificationPermission: jest.fn(noted('syncNotificationPermission')),
    ensureFirebaseApp: jest.fn(noted('ensureFirebaseApp')),
  };
});
// These wrappers write to the same array as those of appEffects, which makes an order such as push
// request, tracking check, link capture comparable although the functions live in three modules.
jest.mock('../navigation/push', () => {
  const actual = jest.requireActual('../navigation/push');
  return {
    ...actual,
    requestUserPermission: jest.fn((...args: unknown[]) => {
      mockEffectLog.push('requestUserPermission');
      return actual.requestUserPermission(...args);
    }),
  };
});
jest.mock('../navigation/links', () => {
  const actual = jest.requireActual('../navigation/links');
  return {
    ...actual,
    startLinkCapture: jest.fn((...args: unknown[]) => {
      mockEffectLog.push('startLinkCapture');
      return actual.startLinkCapture(...args);
    }),
    installReferre: jest.fn((...args: unknown[]) => {
      mockEffectLog.push('installReferre');
      return actual.installReferre(...args);
    }),
  };
});

const push = () => pushMessagingFacility.double();
const storage = () => storageFacility.double();
const appState = () => appStateFacility.double();
const appEvents = () => appEventsFacility.double();
const firebase = () => firebaseAppFacility.double();

/**
 * The sync report for this record carries iUserId 7 in its body and iProgramId '2', as text, in
 * its headers. The bar tests use records that lack the token or the user id to show that both are
 * needed.
 */
const SIGNED_IN = { accessToken: 'token-7', userId: 7, user: { iUserId: 7, iProgramId: 2 } };

let backend: FakeBackend;

beforeEach(() => {
  // Emptied in place, since the mock wrappers hold on to this very array; names left from an
  // earlier test would shift the slices that are compared.
  mockEffectLog.length = 0;
  backend = installFakeBackend()
    .on('GET', 'User/getAppConfiguration', { json: goodReply({ result: {} }) })
    .on('POST', 'User/notificationStatus', { json: goodReply() })
    .on('GET', 'User/internetState', { json: goodReply({ result: true }) });
});

afterEach(() => {
  // The table of times spent away switches to fake timers; without this the tests after it would
  // run on a clock that stands still.
  jest.useRealTimers();
  setFetch(null);
});

/**
 * The default version depends on the first argument: 'ios' gives '17' and 'android' gives '14'.
 * Both doubles must agree on the platform, and the call has to come before renderApp because the
 * mount effects branch on it.
 */
function onPlatform(os: 'android' | 'ios', systemVersion = os === 'ios' ? '17' : '14') {
  deviceInfoFacility.double().set({ platform: os, systemVersion });
  appState().platform = os;
}

/**
 * Ten rounds give chains of several awaits, such as a storage read followed by a request, time to
 * settle, with the resulting state updates applied inside act. It advances no fake timers, so a
 * test that needs time to pass must do that itself.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
};

/**
 * Waits for the first screen and then for the mount effects to settle, so what a test sees
 * afterwards comes from its own dispatches. The store is new on each call, which keeps popup and
 * network flags from leaking between tests.
 */
async function renderApp(): Promise<AppStoreType> {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  await screen.findByText('Splash');
  await flush();
  return store;
}

const statusReports = () => backend.requestsTo('User/notificationStatus');

/** The record the app-wide popup was given last. */
const popupRecord = (): PopupState => screen.UNSAFE_getByType(BwMasterPopUp).props.popupState;
/**
 * A missing Modal and one with visible false both count as not shown: the query gives null, the
 * optional chain undefined, and the comparison false.
 */
const popupShown = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true;
const pressOk = () => fireEvent.press(within(screen.getByTestId('popup-card')).getByText('OK'));
/**
 * React Native calls onRequestClose for the hardware back button on Android, so firing that event
 * stands for pressing it.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('App effects on mount', () => {
  it('android: push permission, tracking check, permission sync, Firebase guard, link capture, install referrer', async () => {
    onPlatform('android');
    await renderApp();
    // Compares just the first six names, as effects may run again later and add to the log.
    expect(mockEffectLog.slice(0, 6)).toEqual([
      'requestUserPermission',
      'checkPermission',
      'syncNotificationPermission',
      'ensureFirebaseApp',
      'startLinkCapture',
      'installReferre',
    ]);
    expect(push().countOf('requestPermission')).toBe(1);
    // The log shows that checkPermission was entered, so this count proves that it stopped before
    // asking the platform anything.
    expect(appEvents().countOf('getTrackingPermission')).toBe(0);
    expect(linkAttributionFacility.double().countOf('getInstallReferrer')).toBe(1);
  });

  it('iOS: no push request and no install referrer; the tracking permission is asked', async () => {
    onPlatform('ios');
    await renderApp();
    expect(mockEffectLog.slice(0, 4)).toEqual([
      'checkPermission',
      'syncNotificationPermission',
      'ensureFirebaseApp',
      'startLinkCapture',
    ]);
    // The slice above covers the first four entries; these two checks search the whole log, so a
    // late call would be caught as well.
    expect(mockEffectLog).not.toContain('requestUserPermission');
    expect(mockEffectLog).not.toContain('installReferre');
    expect(push().countOf('requestPermission')).toBe(0);
    expect(appEvents().countOf('requestTrackingPermission')).toBe(1);
  });

  it('creates the Firebase app once when none exists, and never when the platform has one', async () => {
    onPlatform('android');
    const store = await renderApp();
    act(() => store.dispatch(deviceNetInfo(false)));
    act(() => store.dispatch(deviceNetInfo(true)));
    // One entry means one creation, made with the platform's own options, even after the
    // connection went and came back.
    expect(firebase().initialized).toEqual([firebase().options]);
    // Without proof that the guard ran more than once, the single creation above would say nothing
    // about repeated runs.
    expect(mockEffectLog.filter(name => name === 'ensureFirebaseApp').length).toBeGreaterThan(1);
  });

  it('leaves an existing Firebase app alone', async () => {
    firebase().presetDefault();
    await renderApp();
    expect(firebase().countOf('initializeApp')).toBe(0);
  });

  // Nothing is rendered here: importing App at the top is the whole set-up, so the registration
  // cannot depend on an effect.
  it('loading the component registers the foreground push listener for start-up', () => {
    expect(installForegroundPushListener()).toBe(true);
  });

  it('removes its app-state and link listeners if it is ever taken down', async () => {
    await renderApp();
    // Makes sure there was something to remove; otherwise the zero after unmounting would pass for
    // an app that never listened.
    expect(appState().listenerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(appState().listenerCount()).toBe(0);
  });

  it('shows the walkthrough overlays of the tabs while their flags are set', async () => {
    const store = await renderApp();
    expect(screen.queryByTestId('instruction-walkthrough')).toBeNull();
    act(() => store.dispatch(updateWalkThroughState({ showIntructionTab: true })));
    expect(screen.getByTestId('instruction-walkthrough')).toBeTruthy();
    // This update names the profile flag alone, yet the instruction overlay has to go too: the two
    // are not stacked.
    act(() => store.dispatch(updateWalkThroughState({ showprofileTab: true })));
    expect(screen.queryByTestId('instruction-walkthrough')).toBeNull();
    expect(screen.getByTestId('profile-walkthrough')).toBeTruthy();
  });
});

describe('tracking permission (iOS)', () => {
  beforeEach(() => onPlatform('ios'));

  // The columns are the permission found, the answer a request would get, whether tracking ends up
  // on, and the stored flag. '1' is stored only when this run asked and was granted. The rows that
  // must not ask, such as 'denied', still carry the answer 'granted', so a wrong request would
  // turn tracking on and fail the row.
  it.each([
    ['not yet asked, then granted', 'notDetermined', 'granted', true, '1'],
    ['not yet asked, then refused', 'notDetermined', 'denied', false, undefined],
    ['granted before', 'granted', 'granted', true, undefined],
    ['refused before', 'denied', 'granted', false, undefined],
    ['limited', 'limited', 'granted', false, undefined],
    ['not available', 'unavailable', 'granted', false, undefined],
  ] as const)('%s', async (_case, permission, answer, tracking, stored) => {
    appEvents().trackingPermission = permission;
    appEvents().trackingAnswer = answer;
    await checkPermission();
    // The SDK starts whatever the answer (Facebook sign-in needs it), before any tracking switch.
    expect(appEvents().initialized).toBe(true);
    const operations = appEvents().calls.map(c => c.operation);
    expect(operations.slice(0, 2)).toEqual(['setAutoLogAppEventsEnabled', 'initialize']);
    // Null means the switch was never touched, which differs from having been set to false.
    expect(appEvents().advertiserTracking).toBe(tracking ? true : null);
    expect(appEvents().autoLogEvents).toBe(tracking);
    // Checked just for the tracking rows, because indexOf gives -1 for an operation that did not
    // happen. With 'initialize' at index 1, the comparison 1 < -1 would fail in the other rows.
    if (tracking) {
      expect(operations.indexOf('initialize')).toBeLessThan(
        operations.indexOf('setAdvertiserTrackingEnabled'),
      );
    }
    expect(storage().snapshot().iosAllowAppTracking).toBe(stored);
    expect(appEvents().countOf('requestTrackingPermission')).toBe(permission === 'notDetermined' ? 1 : 0);
  });

  it('a failed request stores nothing and leaves tracking off; the SDK has started', async () => {
    appEvents().fail('requestTrackingPermission');
    // The rejected request must not come out of checkPermission: it resolves normally, so a caller
    // needs no catch for it.
    await expect(checkPermission()).resolves.toBeUndefined();
    expect(storage().snapshot().iosAllowAppTracking).toBeUndefined();
    expect(appEvents().initialized).toBe(true);
    expect(appEvents().advertiserTracking).toBeNull();
    expect(appEvents().autoLogEvents).toBe(false);
  });

  it('does nothing on Android', async () => {
    // Overrides the iOS setting made by this group's beforeEach.
    onPlatform('android');
    await checkPermission();
    expect(appEvents().calls).toEqual([]);
  });
});

describe('notification-permission sync', () => {
  it.each([
    ['granted', AuthorizationStatus.authorized],
    ['refused', AuthorizationStatus.denied],
  ])('sends nothing without a signed-in user (permission %s)', async (_case, permission) => {
    push().permission = permission;
    await renderApp();
    expect(statusReports()).toHaveLength(0);
    // The flag must stay unwritten too. A value stored now could equal the permission at a later
    // sync, which would then send nothing.
    expect(storage().snapshot().bNotification).toBeUndefined();
  });

  it('sends nothing when the permission equals the stored flag', async () => {
    await User.store(SIGNED_IN);
    storage().seed({ bNotification: '0' });
    push().permission = AuthorizationStatus.denied;
    // Mounting can ask for the permission, so the answer has to be a refusal as well; a grant
    // would no longer match the stored '0'.
    push().requestAnswer = AuthorizationStatus.denied;
    await renderApp();
    expect(statusReports()).toHaveLength(0);
  });

  it('stores the new value before it sends it, and does not repeat a report that failed', async () => {
    onPlatform('ios');
    await User.store(SIGNED_IN);
    storage().seed({ bNotification: '0' });
    push().permission = AuthorizationStatus.authorized;
    let flagWhenSent: string | undefined;
    // Takes the place of the good reply from beforeEach. The handler reads storage at the moment
    // the request arrives, which is how the test tells storing first from sending first.
    backend.on('POST', 'User/notificationStatus', () => {
      flagWhenSent = storage().snapshot().bNotification;
      return { status: 500, text: 'down' };
    });
    await renderApp();
    expect(statusReports()).toHaveLength(1);
    expect(statusReports()[0].body).toEqual({ iUserId: 7, bNotification: '1' });
    expect(statusReports()[0].headers.iProgramId).toBe('2');
    expect(flagWhenSent).toBe('1');

    // The flag is already '1' and the permission still authorized, so this return finds no
    // difference. The price of storing first is that a report answered with 500 is not repeated on
    // the next return.
    await act(async () => appState().change('background'));
    await act(async () => appState().change('active'));
    await flush();
    expect(statusReports()).toHaveLength(1);
  });

  /** A trip to the background, during which the user changes the permission. */
  async function tripAway(awayMs: number, permission: AuthorizationStatus, via = 'background' as const) {
    // The permission changes after the app has left the foreground, as it would in the system
    // settings. The caller must have fake timers on, since the time away is made by advancing
    // them.
    await act(async () => appState().change(via));
    push().permission = permission;
    await act(async () => {
      jest.advanceTimersByTime(awayMs);
    });
    await act(async () => appState().change('active'));
    await flush();
  }

  // On Android an absence of up to 1000 ms brings no report, while 1500 ms does; on iOS 300 ms is
  // already enough. In each row the stored flag is '0' and the user returns with the permission
  // granted, so it is the time away that decides between no report and one.
  it.each([
    ['android', 800, 0],
    ['android', 1000, 0],
    ['android', 1500, 1],
    ['ios', 300, 1],
    ['ios', 5000, 1],
  ] as const)('%s, back after %i ms: %i report(s)', async (os, awayMs, reports) => {
    // Switched on before the app mounts, so that its own time readings and the later advance use
    // the same clock.
    jest.useFakeTimers();
    onPlatform(os);
    await User.store(SIGNED_IN);
    storage().seed({ bNotification: '0' });
    push().permission = AuthorizationStatus.denied;
    // Android asks for push permission at mount; the user refuses.
    push().requestAnswer = AuthorizationStatus.denied;
    await renderApp();
    // The refusal matches the stored '0', so mounting sends nothing and the count below belongs to
    // the trip alone.
    expect(statusReports()).toHaveLength(0);

    await tripAway(awayMs, AuthorizationStatus.authorized);
    expect(statusReports()).toHaveLength(reports);
  });

  it('iOS: a return from "inactive" (a system dialog) syncs too', async () => {
    onPlatform('ios');
    await User.store(SIGNED_IN);
    storage().seed({ bNotification: '1' });
    push().permission = AuthorizationStatus.authorized;
    await renderApp();
    await act(async () => appState().change('inactive'));
    push().permission = AuthorizationStatus.denied;
    await act(async () => appState().change('active'));
    await flush();
    // Comparing the whole list checks the number of reports along with the value: exactly one,
    // carrying '0'.
    expect(statusReports().map(r => (r.body as { bNotification: string }).bNotification)).toEqual(['0']);
  });
});

describe('global time-out popup', () => {
  async function openOnAccount(shouldGoBack: boolean) {
    const store = await renderApp();
    // Leaves Splash first, because going back could not be told from staying if the popup opened
    // there.
    act(() => navigate('Account'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Account');
    act(() => store.dispatch(handleApiTimeoutPopup({ popupState: true, shouldGoBack })));
    // The popup is loaded lazily: its first load can outlast the default wait on a busy machine.
    await screen.findByTestId('popup-card', undefined, { timeout: 10000 });
    return store;
  }

  it('shows the warning with the support address as a mail link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOnAccount(false);
    expect(popupShown()).toBe(true);
    const card = within(screen.getByTestId('popup-card'));
    expect(card.getByText('Error!')).toBeTruthy();
    expect(card.getByText(/We aren't getting a response from our servers\./)).toBeTruthy();
    // The message ends with a blank after the second part (trimmed by the query).
    expect(
      card.getByText(/please reach out to your coach at support@\S+ and we will sort you out\.$/),
    ).toBeTruthy();
    expect(popupRecord()).toMatchObject({ category: 'Warning', active: 1, primaryButtonTitle: 'OK' });
    fireEvent.press(card.getByText(settings.supportEmailAddress));
    expect(openURL).toHaveBeenCalledWith(`mailto:${settings.supportEmailAddress}`);
  });

  // The three ways out are the card's button, the close action on the popup record, called
  // directly, and the back button. The table below pairs each with both values of shouldGoBack, as
  // all must clean up and navigate alike.
  const closings = {
    OK: pressOk,
    'the close action': () => popupRecord().close?.(),
    'the back button': pressBack,
  };

  it.each([
    [false, 'OK'],
    [false, 'the close action'],
    [false, 'the back button'],
    [true, 'OK'],
    [true, 'the close action'],
    [true, 'the back button'],
  ] as const)('shouldGoBack %s, closed with %s', async (shouldGoBack, how) => {
    const store = await openOnAccount(shouldGoBack);
    act(() => closings[how]());
    expect(popupShown()).toBe(false);
    // shouldGoBack is cleared together with the flag, so a later time-out does not inherit the
    // navigation asked for by this one.
    expect(store.getState().appError).toMatchObject({ showApiTimeOutPopup: false, shouldGoBack: false });
    expect(navigationRef.getCurrentRoute()?.name).toBe(shouldGoBack ? 'Splash' : 'Account');
  });

  // The popup opened with handlers for shouldGoBack false. If it kept them after the second
  // dispatch, OK would leave the user on Account instead of leading to Splash.
  it('is built again when shouldGoBack changes while it is open', async () => {
    const store = await openOnAccount(false);
    act(() => store.dispatch(handleApiTimeoutPopup({ popupState: true, shouldGoBack: true })));
    act(pressOk);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
  });

  it('shows again when the flag is raised after it was closed', async () => {
    const store = await openOnAccount(false);
    act(pressOk);
    expect(popupShown()).toBe(false);
    act(() => store.dispatch(handleApiTimeoutPopup({ popupState: true })));
    // No waiting is needed this time, since the lazily loaded popup was already fetched by the
    // first opening.
    expect(popupShown()).toBe(true);
  });
});

const GENERAL = "That didn't work. Please try again later";

describe('global error popup', () => {
  // The message is typed unknown because the tests pass texts, records and undefined through the
  // same action.
  async function openWith(message: unknown) {
    const store = await renderApp();
    act(() => store.dispatch(handleApiErrorPopup({ popupState: true, message })));
    await screen.findByTestId('popup-card');
    return store;
  }

  it('titles "Oops!" with a further "!" and shows the text', async () => {
    await openWith('Programme not found');
    const card = within(screen.getByTestId('popup-card'));
    expect(card.getByText('Oops!!')).toBeTruthy();
    expect(card.getByText('Programme not found')).toBeTruthy();
    expect(popupRecord()).toMatchObject({ category: 'Warning', active: 1, heading: 'Programme not found' });
  });

  // None of these may reach the user as they are. Even the failure record, which has a message of
  // its own, is replaced by the general text.
  it.each([
    ['a parser text', 'Unexpected token < in JSON at position 0', GENERAL],
    ['a failure record', { name: 'SyntaxError', message: 'Unexpected token' }, GENERAL],
    ['a record without a message', { code: 3 }, GENERAL],
    ['nothing', undefined, GENERAL],
  ])('shows the general text for %s', async (_case, message, shown) => {
    await openWith(message);
    expect(popupRecord().heading).toBe(shown);
  });

  // Unlike the time-out popup, which is built again when its input changes, this one holds on to
  // the first text until it is closed.
  it('keeps its text when a second error arrives while it is open', async () => {
    const store = await openWith('first');
    act(() => store.dispatch(handleApiErrorPopup({ popupState: true, message: 'second' })));
    expect(popupRecord().heading).toBe('first');
    expect(within(screen.getByTestId('popup-card')).queryByText('second')).toBeNull();
  });

  it.each([['OK', pressOk] as const, ['the back button', pressBack] as const])(
    'closes with %s and clears the flag and message',
    async (_case, close) => {
      const store = await openWith('first');
      act(() => close());
      expect(popupShown()).toBe(false);
      expect(store.getState().appError).toMatchObject({ showApiErrorPopup: false, errorMsg: '' });
      // Once closed, the popup takes a new text again, so holding on to the first one lasts just
      // as long as it is open.
      act(() => store.dispatch(handleApiErrorPopup({ popupState: true, message: 'second' })));
      expect(popupRecord().heading).toBe('second');
      expect(popupShown()).toBe(true);
    },
  );
});

describe('no-connection bar', () => {
  const bar = () => screen.queryByText('No data/internet connection available');

  it('shows for a signed-in user while offline and goes when the connection returns', async () => {
    await User.store(SIGNED_IN);
    const store = await renderApp();
    expect(bar()).toBeNull();
    act(() => store.dispatch(deviceNetInfo(false)));
    // The bar waits for the stored user to be read, which is asynchronous. Hiding it needs no
    // read, so the check after the connection returns follows at once.
    await flush();
    expect(bar()).toBeTruthy();
    act(() => store.dispatch(deviceNetInfo(true)));
    expect(bar()).toBeNull();
  });

  // Null means that nothing is stored at all. The other two rows show that a record counts as
  // signed in only with both a token and a user id.
  it.each([
    ['no user', null],
    ['a record without a token', { user: { iUserId: 7 } }],
    ['a record without a user id', { accessToken: 'token-7', user: {} }],
  ])('never shows for %s', async (_case, record) => {
    if (record) {
      await User.store(record);
    }
    const store = await renderApp();
    act(() => store.dispatch(deviceNetInfo(false)));
    await flush();
    expect(bar()).toBeNull();
  });

  it('goes when the connection returns after a sign-out while offline', async () => {
    await User.store(SIGNED_IN);
    const store = await renderApp();
    act(() => store.dispatch(deviceNetInfo(false)));
    await flush();
    expect(bar()).toBeTruthy();
    // With the record gone, hiding must not depend on finding a signed-in user, or the bar would
    // stay up after the connection returned.
    await User.clear();
    act(() => store.dispatch(deviceNetInfo(true)));
    expect(bar()).toBeNull();
  });

  it('does not show when the connection is back before the stored record is read', async () => {
    await User.store(SIGNED_IN);
    const store = await renderApp();
    // Both changes go out with no wait between them, so the connection is back before a read of
    // the stored record can finish. The flush then lets any such read end, and its late result
    // must not raise the bar.
    act(() => {
      store.dispatch(deviceNetInfo(false));
      store.dispatch(deviceNetInfo(true));
    });
    await flush();
    expect(bar()).toBeNull();
  });

  it.each([
    ['ios', '17', 20],
    ['ios', '13', 0],
    ['android', '14', 0],
  ] as const)('%s %s: bottom margin %i', async (os, version, margin) => {
    onPlatform(os, version);
    await User.store(SIGNED_IN);
    const store = await renderApp();
    act(() => store.dispatch(deviceNetInfo(false)));
    await flush();
    // The table holds unscaled margins, so the expected value passes through dynamicSize: 20 for
    // iOS 17, and 0 for iOS 13 and Android.
    expect(screen.getByTestId('no-internet-bar')).toHaveStyle({ marginBottom: dynamicSize(margin) });
  });
});
