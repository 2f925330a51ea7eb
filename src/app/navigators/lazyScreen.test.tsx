/*
 * Exercises lazily loaded screens inside a real navigation container, and the link check that
 * stands in front of their code fetches. A controllable loader rejects or resolves on demand, so
 * one screen can fail, close or wait, and then load on a later try. Failure listeners, the
 * platform and the link state are shared across the module, so the tests that change them put them
 * back.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { connectivityFacility } from '../../platform/connectivity';
import { linkReturned, setLinkKnownUp, whenLinkUp } from '../../navigation/screenPreload';
import { lazyScreen, onScreenLoadFailure } from './lazyScreen';

type Routes = { Start: undefined; Later: undefined };

const Start = () => <Text>start</Text>;
const LaterScreen = () => <Text>later</Text>;

/** A loader of the later screen's code that fails while `down` is set, counting its fetches. */
function loader() {
  // The object is returned by reference, so a test that flips `down` changes the outcome of the
  // next fetch of a screen already built.
  const state = { down: true, fetches: 0 };
  const load = () => {
    state.fetches += 1;
    return state.down
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: LaterScreen });
  };
  return { state, load };
}

function renderStack(Later: React.ComponentType, initial: keyof Routes = 'Start') {
  const ref = createNavigationContainerRef<Routes>();
  const Stack = createNativeStackNavigator<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Later" component={Later} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * The zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the state updates they cause before the assertions look.
 */
const flush = () => act(async () => new Promise<void>(resolve => setTimeout(resolve, 0)));

describe('a screen whose code cannot be fetched', () => {
  it('closes again with the failure told, and opens on the next visit once the code comes', async () => {
    const { state, load } = loader();
    const failures = jest.fn();
    const off = onScreenLoadFailure(failures);
    const ref = renderStack(lazyScreen(load));
    await act(async () => ref.navigate('Later'));
    await flush();
    // The rejected fetch reaches the listener once; Start lies beneath, so the screen then
    // dispatches a go-back with its own route key as source.
    expect(failures).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('Start');
    expect(screen.getByText('start')).toBeTruthy();

    state.down = false;
    await act(async () => ref.navigate('Later'));
    await flush();
    expect(screen.getByText('later')).toBeTruthy();
    // One failed fetch and one good one: the failure cleared the pending promise, without which
    // the second visit would get the old rejection again.
    expect(state.fetches).toBe(2);
    expect(failures).toHaveBeenCalledTimes(1);
    off();
  });

  it('with nothing beneath it, keeps its spinner and shows once the link returns', async () => {
    const { state, load } = loader();
    // Opened as the first route, the screen cannot go back, so it registers for the link's return
    // instead of closing.
    const ref = renderStack(lazyScreen(load), 'Later');
    await flush();
    expect(ref.getCurrentRoute()?.name).toBe('Later');
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    state.down = false;
    await act(async () => {
      await linkReturned();
    });
    await flush();
    expect(screen.getByText('later')).toBeTruthy();
  });
});

describe('fetching code only with a link (browser)', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    setLinkKnownUp(true);
    connectivityFacility.double().emit({ isConnected: true, isInternetReachable: true });
  });

  // Columns are platform, link reported by the device, link as the app knows it, and whether the
  // code is fetched. On the web either signal being down is enough to refuse; the phone row has
  // both down and still fetches.
  it.each([
    ['the browser has no link: not fetched', 'web', false, true, false],
    ['the app knows the link is down: not fetched', 'web', true, false, false],
    ['a link: fetched', 'web', true, true, true],
    ['a phone, whose code is on the device: fetched', 'ios', false, false, true],
  ] as const)('%s', async (_, platform, connected, known, fetched) => {
    Platform.OS = platform;
    connectivityFacility.double().emit({ isConnected: connected });
    setLinkKnownUp(known);
    const load = jest.fn(async () => 'code');
    const run = whenLinkUp(load).call(null);
    if (fetched) {
      await expect(run).resolves.toBe('code');
    } else {
      // The refusal has to arrive as a rejected promise: a synchronous throw would already have
      // ended the test where `run` is assigned.
      await expect(run).rejects.toThrow('no connection');
    }
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
