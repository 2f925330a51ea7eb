import type { StyleProp, ViewStyle } from 'react-native';
import { anonymousAuthFacility } from '../platform/anonymousAuth';
import { screenCaptureFacility } from '../platform/screenCapture';
import { storageFacility } from '../platform/storage';
import {
  disabledButton,
  firebaseAuthSigout,
  getNested,
  getSmokingDataStorage,
  isEvenUser,
  preventScreenCapture,
  removeLocalStorageofSSO,
  removeScreenCapture,
  setNoticationStatus,
  setSmokingCountStorage,
  setSmokingDataStorage,
  storeRestoreId,
  successHandler2,
  SCREEN_RECORDING_TEXT,
} from './utils';
import { captureDebugLog } from '../../test/debugLog';

const storage = () => storageFacility.double();
const capture = () => screenCaptureFacility.double();

const log = captureDebugLog();

afterEach(() => {
  jest.useRealTimers();
});

describe('getNested', () => {
  const reply = { result: { count: 0, list: [{ name: 'a' }], empty: '', off: false, none: null } };

  it.each([
    ['a deep value', ['result', 'list', 0, 'name'], 'a'],
    ['0 on the way, whatever follows', ['result', 'count', 'x', 'y'], 0],
    ['"" on the way', ['result', 'empty', 'length'], ''],
    ['false on the way', ['result', 'off', 'x'], false],
    ['null on the way', ['result', 'none', 'x'], null],
    ['a missing key', ['result', 'missing', 'x'], undefined],
  ])('yields %s', (_label, keys, expected) => {
    expect(getNested(reply, ...keys)).toBe(expected);
  });

  it('yields the object itself with no keys, and a falsy start as it is', () => {
    expect(getNested(reply)).toBe(reply);
    expect(getNested(undefined, 'a')).toBeUndefined();
    expect(getNested(0, 'a')).toBe(0);
  });
});

describe('successHandler2', () => {
  const good = { isAuthenticated: true, isValid: true };

  it.each([
    ['loaded with a good reply', { loading: false, emailResponse: good }, true],
    ['1 counted as true', { loading: false, emailResponse: { isAuthenticated: 1, isValid: 1 } }, true],
    ['still loading', { loading: true, emailResponse: good }, false],
    ['loading absent', { emailResponse: good }, false],
    ['loading falsy but not false', { loading: 0, emailResponse: good }, false],
    ['reply absent', { loading: false }, false],
    [
      'not authenticated',
      { loading: false, emailResponse: { isAuthenticated: false, isValid: true } },
      false,
    ],
    ['not valid', { loading: false, emailResponse: { isAuthenticated: true, isValid: 0 } }, false],
    ['the reply under another field', { loading: false, response: good }, false],
  ])('%s -> %p', (_label, state, expected) => {
    expect(successHandler2(state, 'emailResponse')).toBe(expected);
  });

  it('is false for an absent state', () => {
    expect(successHandler2(undefined, 'emailResponse')).toBe(false);
  });
});

describe('disabledButton', () => {
  it.each<[StyleProp<ViewStyle>, string | undefined, string | undefined]>([
    [{ backgroundColor: '#317685' }, undefined, '#31768580'],
    // A short colour is written out in full before the alpha digits go on.
    [{ backgroundColor: '#FFF' }, '40', '#FFFFFF40'],
    [{ backgroundColor: '#FFFFFF80' }, undefined, '#FFFFFF80'],
    [[{ backgroundColor: '#000000' }, { backgroundColor: '#317685' }], undefined, '#31768580'],
    [{ borderColor: '#317685' }, undefined, undefined],
  ])('%j with alpha %p -> %p', (style, alpha, expected) => {
    expect(disabledButton(style, alpha)).toBe(expected);
  });
});

describe('storage shortcuts', () => {
  it('getSmokingDataStorage yields absent when nothing is stored', async () => {
    await expect(getSmokingDataStorage()).resolves.toBeUndefined();
  });

  it('counts an undecodable smoking record as absent instead of failing', async () => {
    storage().seed({ smokingData: '{"smokingCount": 3,' });
    await expect(getSmokingDataStorage()).resolves.toBeUndefined();
  });

  it('round-trips a smoking record', async () => {
    await setSmokingDataStorage({ smokingCount: 4, smokingDate: '2024-03-01' });
    await expect(getSmokingDataStorage()).resolves.toEqual({ smokingCount: 4, smokingDate: '2024-03-01' });
  });

  it("setSmokingCountStorage dates the count by the device's own calendar", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // 00:10 on 5 March at +05:30 is still 4 March in UTC.
    jest.setSystemTime(new Date('2024-03-04T18:40:00Z'));
    await setSmokingCountStorage(3);
    expect(JSON.parse(storage().data.get('smokingData') as string)).toEqual({
      smokingCount: 3,
      smokingDate: '2024-03-05',
    });
  });

  it('passes storage failures on to the caller', async () => {
    storage().fail('getItem', { key: 'smokingData' });
    await expect(getSmokingDataStorage()).rejects.toThrow('storage getItem failed');
  });

  it('removeLocalStorageofSSO clears the link data, then marks both flags "false", in order', async () => {
    storage().seed({ throughSSOlink: '{"sso":"x"}', isLinkingReadyForSSO: 'true', killedState: 'true' });
    await removeLocalStorageofSSO();
    expect(storage().calls.map(c => [c.operation, ...c.args])).toEqual([
      ['removeItem', 'throughSSOlink'],
      ['setItem', 'isLinkingReadyForSSO', 'false'],
      ['setItem', 'killedState', 'false'],
    ]);
  });

  it('storeRestoreId and setNoticationStatus write their keys as text', async () => {
    await storeRestoreId(12345);
    await setNoticationStatus('0');
    expect(storage().snapshot()).toEqual({ restoreId: '12345', bNotification: '0' });
  });
});

describe('screen-capture guard', () => {
  it('blocks screenshots, then recording twice (the second with the option), after setting the text', async () => {
    await preventScreenCapture();
    expect(capture().calls.map(c => [c.operation, ...c.args])).toEqual([
      ['setRecordingText', SCREEN_RECORDING_TEXT],
      ['preventScreenshot'],
      ['preventRecording', false],
      ['preventRecording', true],
    ]);
    expect(capture().state()).toMatchObject({
      screenshotsBlocked: true,
      recordingBlocked: true,
      recordingText: 'Screen recording of modules is not permitted.',
    });
  });

  it('releases recording, then screenshots, then removes the capture listener', async () => {
    capture().addCaptureStatusListener(() => {});
    await preventScreenCapture();
    capture().calls.length = 0;
    await removeScreenCapture();
    expect(capture().operations()).toEqual([
      'allowRecording',
      'allowScreenshot',
      'removeCaptureStatusListener',
    ]);
    expect(capture().state()).toMatchObject({
      screenshotsBlocked: false,
      recordingBlocked: false,
      listeners: 0,
    });
  });

  it.each(['setRecordingText', 'preventScreenshot', 'preventRecording'] as const)(
    'logs a failing %s and still runs the other steps',
    async failing => {
      capture().fail(failing);
      await expect(preventScreenCapture()).resolves.toBeUndefined();
      expect(capture().operations()).toHaveLength(4);
      expect(log).toHaveBeenCalledWith(
        expect.stringContaining('failed'),
        `screen capture ${failing} failed`,
        '',
        '',
        '',
      );
    },
  );

  it('never fails on release either', async () => {
    capture().fail('allowRecording');
    capture().fail('removeCaptureStatusListener');
    await expect(removeScreenCapture()).resolves.toBeUndefined();
    expect(capture().operations()).toEqual([
      'allowRecording',
      'allowScreenshot',
      'removeCaptureStatusListener',
    ]);
  });
});

describe('sign-out and user split', () => {
  it('firebaseAuthSigout signs out without waiting and only logs a failure', async () => {
    anonymousAuthFacility.double().fail('signOut', 'auth/no-current-user', 'no user');
    expect(firebaseAuthSigout()).toBeUndefined();
    expect(anonymousAuthFacility.double().countOf('signOut')).toBe(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Anonymous sign-out failed:', 'no user', '', '', '');
  });

  it('isEvenUser is always false', async () => {
    await expect(isEvenUser()).resolves.toBe(false);
  });
});
