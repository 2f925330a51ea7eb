/*
 * Mounts the two watcher components on a real store and drives them through the platform doubles,
 * then checks what reaches `network.appState` and `network.isOnline`. A stubbed fetch stands for
 * the backend and records each address asked, so a test can tell a result taken from the device
 * report from one taken from the backend. Unmounting must leave no listener on either double.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { appStateFacility } from '../../platform/appState';
import { connectivityFacility } from '../../platform/connectivity';
import { setFetch } from '../../services/api';
import { deviceNetInfo } from '../../state/network';
import { createAppStore } from '../../state/store';
import BwAppState from './BwAppState';
import Network from './Network';

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

describe('BwAppState', () => {
  it.each(['android', 'ios'] as const)('%s: reports every change to the store, none at mount', async os => {
    jest.useFakeTimers();
    appStateFacility.double().platform = os;
    const store = createAppStore();
    const dispatched: string[] = [];
    // Redux calls subscribers after each dispatch, even one that changes nothing, so an empty list
    // after rendering shows that mounting dispatched nothing.
    store.subscribe(() => dispatched.push(store.getState().network.appState));
    const view = render(
      <Provider store={store}>
        <BwAppState />
      </Provider>,
    );
    expect(dispatched).toEqual([]);
    await act(async () => appStateFacility.double().change('background'));
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    await act(async () => appStateFacility.double().change('active'));
    expect(dispatched).toEqual(['background', 'active']);
    view.unmount();
    expect(appStateFacility.double().listenerCount()).toBe(0);
  });
});

describe('Network', () => {
  const mount = () => {
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <Network />
      </Provider>,
    );
    return { store, view };
  };

  it('a connected, reachable report sets isOnline without asking the backend', async () => {
    const urls: string[] = [];
    setFetch(url => {
      urls.push(url);
      // Answers false on purpose: if the backend were asked, its reply would contradict the `true`
      // expected below.
      return Promise.resolve(new Response('{"result":false}'));
    });
    const { store } = mount();
    store.dispatch(deviceNetInfo(false));
    // The async `act` also lets pending promise callbacks run before the expectations.
    await act(async () =>
      connectivityFacility.double().emit({ isConnected: true, isInternetReachable: true }),
    );
    expect(store.getState().network.isOnline).toBe(true);
    expect(urls).toEqual([]);
  });

  // Each row gives a label, the device report, the backend's reply and the expected `isOnline`. A
  // null reachability is falsy, so it takes the backend path just as false does.
  it.each([
    ['reachability not yet known', { isConnected: true, isInternetReachable: null }, '{"result":true}', true],
    [
      'no connection, backend answers',
      { isConnected: false, isInternetReachable: false },
      '{"result":true}',
      true,
    ],
    [
      'no internet, backend silent',
      { isConnected: true, isInternetReachable: false },
      '{"result":false}',
      false,
    ],
  ])('%s: isOnline follows the backend check', async (_label, info, reply, online) => {
    const urls: string[] = [];
    setFetch(url => {
      urls.push(url);
      return Promise.resolve(new Response(reply));
    });
    const { store } = mount();
    // Starts from the opposite value, so the final expectation can hold only if the check really
    // wrote its result.
    store.dispatch(deviceNetInfo(!online));
    await act(async () => connectivityFacility.double().emit(info));
    expect(urls).toHaveLength(1);
    expect(store.getState().network.isOnline).toBe(online);
  });

  it('hosts an app-state watcher and ends both subscriptions on unmount', () => {
    const { view } = mount();
    // `Network` renders `BwAppState`, hence one listener on each double from a single mount.
    expect(connectivityFacility.double().listenerCount()).toBe(1);
    expect(appStateFacility.double().listenerCount()).toBe(1);
    view.unmount();
    expect(connectivityFacility.double().listenerCount()).toBe(0);
    expect(appStateFacility.double().listenerCount()).toBe(0);
  });
});
