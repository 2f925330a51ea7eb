/*
 * Checks that the app state adapter passes on React Native's change events, releases its
 * subscription and reports the platform.
 */
import { AppState, Platform } from 'react-native';
import { createDeviceAppState } from './device';

describe('phone app state', () => {
  it('forwards state changes and removes the subscription', () => {
    const remove = jest.fn();
    const add = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
    const listener = jest.fn();
    const subscription = createDeviceAppState().addChangeListener(listener);
    // Takes the handler that the adapter registered and calls it, playing the platform's change
    // event.
    (add.mock.calls[0][1] as (state: string) => void)('background');
    subscription.remove();
    expect(listener).toHaveBeenCalledWith('background');
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });

  it('knows only the two phone families', () => {
    // 'ios' is the platform the test environment starts with.
    expect(createDeviceAppState().os()).toBe('ios');
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    expect(createDeviceAppState().os()).toBe('android');
    os.restore();
  });
});
