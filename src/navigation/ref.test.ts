/*
 * Checks the navigation actions that the reset helpers dispatch, using a bare object with a mocked
 * dispatch as the handle. No navigation container is mounted here, so calls that fall back to the
 * global reference take the not-ready path and are dropped. Importing ./ref also installs the
 * handlers behind the resets from stackResets.
 */
import { captureDebugLog } from '../../test/debugLog';
import { resetToHome, resetToSignedOutStart, ROOT_NAVIGATOR } from '../services/stackResets';
import { navigate, resetStack, resetStackWithHome } from './ref';

const log = captureDebugLog();

describe('navigation resets', () => {
  it('resetStack leaves only the one route', () => {
    const navigation = { dispatch: jest.fn() };
    resetStack(navigation, 'Intro');
    resetStack(navigation, 'SSOLogin', { data: '{}' });
    expect(navigation.dispatch.mock.calls.map(([action]) => action.payload)).toEqual([
      { index: 0, routes: [{ name: 'Intro', params: undefined }] },
      { index: 0, routes: [{ name: 'SSOLogin', params: { data: '{}' } }] },
    ]);
    expect(navigation.dispatch.mock.calls[0][0].type).toBe('RESET');
  });

  // Index 1 selects the second route, so AvContent is shown and Home lies beneath it to go back
  // to.
  it('resetStackWithHome puts the Home tabs below the route, which is shown', () => {
    const navigation = { dispatch: jest.fn() };
    resetStackWithHome(navigation, 'AvContent', { finalId: 4 });
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 1, routes: [{ name: 'Home' }, { name: 'AvContent', params: { finalId: 4 } }] },
      }),
    );
  });

  // An undefined handle falls back to navigationRef, whose isReady is false here. The reset is
  // logged and not queued.
  it('without a handle, drops the reset while the navigation container is not ready', () => {
    expect(() => resetStack(undefined, 'Intro')).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not ready'), '', '', '', '');
  });
});

describe('resets asked for below the navigation layer', () => {
  it.each([
    ['the signed-out start', resetToSignedOutStart, 'Intro'],
    ['Home', resetToHome, 'Home'],
  ])('%s: replaces the stack of the handle given', (_label, reset, name) => {
    // A handle other than ROOT_NAVIGATOR or navigationRef receives the action directly, whether or
    // not the container is ready.
    const navigation = { dispatch: jest.fn() };
    reset(navigation);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name, params: undefined }] },
      }),
    );
  });

  // ROOT_NAVIGATOR stands for the global reference and is never dispatched on itself, so readiness
  // decides.
  it('on the root navigator, drops the reset while the container is not ready', () => {
    expect(() => resetToSignedOutStart(ROOT_NAVIGATOR)).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not ready'), '', '', '', '');
  });
});

describe('navigate', () => {
  // Unlike a dropped reset, this leaves no "not ready" message, so only the absence of a throw is
  // checked.
  it('drops a call made before the container is ready', () => {
    expect(() => navigate('Rating')).not.toThrow();
  });
});
