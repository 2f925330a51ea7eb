/*
 * Drives the toast host through the shared toast facility on a fake clock, so display times are
 * stepped exactly instead of waited for. Toasts are raised with the facility's show call, the
 * mounted host draws them with the app's real templates, and the facility's double counts the hide
 * calls.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toastConfig } from '../components/toasts/toastConfig';
import { Toast, toastFacility } from '../platform/toast';
import { TOAST_DISPLAY_MS, ToastHost } from './ToastHost';

/**
 * The extra fields are spread last, so a test can add to the defaults or override them.
 */
const info = (text: string, extra: object = {}) => ({
  type: 'infoToast',
  topOffset: 47,
  props: { text, onClosePress: () => Toast.hide() },
  ...extra,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHost() {
  render(<ToastHost config={toastConfig} />);
}

describe('toast host', () => {
  it('draws the toast with its template at the top offset and hides it after the display time', () => {
    renderHost();
    act(() => Toast.show(info('Please wait')));
    expect(screen.getByTestId('infoToast')).toBeTruthy();
    expect(screen.getByTestId('toast-slot')).toHaveStyle({ position: 'absolute', top: 47 });
    // One millisecond short of the display time the toast must still be there; the next step
    // reaches the limit exactly.
    act(() => jest.advanceTimersByTime(TOAST_DISPLAY_MS - 1));
    expect(screen.queryByText('Please wait')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(toastFacility.double().countOf('hide')).toBe(1);
  });

  it('hides at once on the close control', () => {
    renderHost();
    act(() => Toast.show(info('Please wait')));
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('Please wait')).toBeNull();
    // Running the full display time after the manual close shows that no leftover timer hides a
    // second time: the count stays at 1.
    act(() => jest.advanceTimersByTime(TOAST_DISPLAY_MS));
    expect(toastFacility.double().countOf('hide')).toBe(1);
  });

  it('gives a toast that replaces another its own full display time', () => {
    renderHost();
    act(() => Toast.show(info('first')));
    act(() => jest.advanceTimersByTime(3000));
    act(() => Toast.show({ type: 'successToast', props: { text: 'second' } }));
    expect(screen.queryByText('first')).toBeNull();
    // By now 6000 ms have passed since the first toast but only 3000 since the second, so a timer
    // left over from the first would already have removed it.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps a toast raised with autoHide false', () => {
    renderHost();
    act(() => Toast.show(info('stays', { autoHide: false })));
    act(() => jest.advanceTimersByTime(TOAST_DISPLAY_MS * 3));
    expect(screen.getByText('stays')).toBeTruthy();
  });

  it('shows a toast raised before it mounted, and nothing for an unknown template', () => {
    // Raised with no host mounted, so the host has to pick up the pending toast when it mounts.
    Toast.show(info('early'));
    renderHost();
    expect(screen.getByText('early')).toBeTruthy();
    act(() => Toast.show({ type: 'nope', props: { text: 'unknown' } }));
    expect(screen.queryByText('unknown')).toBeNull();
  });
});
