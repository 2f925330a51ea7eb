/*
 * Drives `useScreenFocus` with a fake navigation object whose events the tests fire by hand,
 * counting how often the handler runs per focus period and which listeners remain.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { useScreenFocus } from './useScreenFocus';

/**
 * `focus()` and `blur()` only call the listeners; `focused` keeps its initial value, so it
 * describes the state at mount.
 */
function fakeNavigation(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    focused,
    listeners,
    addListener: (event: 'focus' | 'blur', callback: () => void) => {
      listeners[event].add(callback);
      return () => listeners[event].delete(callback);
    },
    // Reads `this`, so it has to be called as a method of the navigation object.
    isFocused() {
      return this.focused;
    },
    focus() {
      listeners.focus.forEach(callback => callback());
    },
    blur() {
      listeners.blur.forEach(callback => callback());
    },
  };
}

function Probe({
  navigation,
  onFocus,
}: {
  navigation: ReturnType<typeof fakeNavigation>;
  onFocus: () => void;
}) {
  useScreenFocus(navigation, onFocus);
  return null;
}

describe('useScreenFocus', () => {
  // A screen focused at mount runs the handler at once, and the late focus event must not repeat
  // it; otherwise that event brings the first run. A blur opens the way for the second.
  it.each([
    ['already focused at mount (its code arrived late)', true, 1],
    ['not focused at mount', false, 0],
  ])('%s: runs %#', (_case, focused, atMount) => {
    const navigation = fakeNavigation(focused);
    const onFocus = jest.fn();
    const { unmount } = render(<Probe navigation={navigation} onFocus={onFocus} />);
    expect(onFocus).toHaveBeenCalledTimes(atMount);
    // The focus event of the same focus period runs nothing more.
    navigation.focus();
    expect(onFocus).toHaveBeenCalledTimes(1);
    navigation.blur();
    navigation.focus();
    expect(onFocus).toHaveBeenCalledTimes(2);
    unmount();
    navigation.blur();
    navigation.focus();
    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(navigation.listeners.focus.size + navigation.listeners.blur.size).toBe(0);
  });

  // One listener after the `rerender` shows that the new handler was swapped in without another
  // subscription.
  it('calls the latest handler without subscribing again', () => {
    const navigation = fakeNavigation(false);
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Probe navigation={navigation} onFocus={first} />);
    rerender(<Probe navigation={navigation} onFocus={second} />);
    navigation.focus();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(navigation.listeners.focus.size).toBe(1);
  });
});
