/*
 * Checks which values a component using useAppState is shown while a double of the platform's app
 * state goes away and comes back. Values are recorded in an effect, so the expected lists describe
 * committed renders. The time away is played on a fake clock, which also moves the Date.now() that
 * the hook measures with.
 */
import React, { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { appStateFacility } from '../platform/appState';
import { useAppState } from './useAppState';

afterEach(() => {
  jest.useRealTimers();
});

/** Renders `useAppState` and records every value its owner is shown. */
function renderAppStateOwner() {
  const seen: string[] = [];
  function Owner() {
    const value = useAppState();
    // Keyed on the value, so a rerender with the same value records nothing. The hook's own effect
    // asks for "active" in a later render, which is why "background" is still recorded first.
    useEffect(() => {
      seen.push(value);
    }, [value]);
    return null;
  }
  const view = render(<Owner />);
  return { seen, view };
}

describe('useAppState', () => {
  const appState = () => appStateFacility.double();

  const trip = async (awayMs: number) => {
    await act(async () => appState().change('background'));
    await act(async () => {
      jest.advanceTimersByTime(awayMs);
    });
    await act(async () => appState().change('active'));
  };

  // The Android limit is exclusive: 1000 ms away is not greater than 1000 and shows nothing, while
  // 1001 ms shows the round trip. On iOS even 800 ms shows.
  it.each([
    ['android', 800, ['active']],
    ['android', 1000, ['active']],
    ['android', 1001, ['active', 'background', 'active']],
    ['android', 5000, ['active', 'background', 'active']],
    ['ios', 800, ['active', 'background', 'active']],
    ['ios', 5000, ['active', 'background', 'active']],
  ] as const)('%s, away for %i ms: the owner sees %j', async (os, awayMs, expected) => {
    jest.useFakeTimers();
    appState().platform = os;
    const { seen } = renderAppStateOwner();
    await trip(awayMs);
    expect(seen).toEqual(expected);
  });

  it('android: an "inactive" change is shown as it is, and a start in the background reads "active"', async () => {
    appState().platform = 'android';
    appState().state = 'background';
    const { seen } = renderAppStateOwner();
    expect(seen).toEqual(['active']);
    await act(async () => appState().change('inactive'));
    expect(seen).toEqual(['active', 'inactive']);
  });

  it('ios follows every change, inactive included', async () => {
    const { seen } = renderAppStateOwner();
    await act(async () => appState().change('inactive'));
    await act(async () => appState().change('active'));
    expect(seen).toEqual(['active', 'inactive', 'active']);
  });

  it('stops listening when the owner goes away', () => {
    const { view } = renderAppStateOwner();
    expect(appState().listenerCount()).toBe(1);
    view.unmount();
    expect(appState().listenerCount()).toBe(0);
  });
});
