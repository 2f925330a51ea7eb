/*
 * Exercises the one-time code pieces at two levels: the pure helpers through tables of inputs,
 * then the field and the resend countdown through what they render. The countdown sets one timeout
 * per second, so the tests run on fake timers and move the clock through tick instead of waiting.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CodeField, codeDigits, countdownText, isFullCode, ResendCountdown } from './CodeEntry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Moves the clock on a second at a time, letting each tick schedule the next. */
const tick = (ms: number) => {
  for (let left = ms; left > 0; left -= 1000) {
    // Leaving act applies the state change and runs the effect that sets the next timeout. One act
    // of 21000 ms would find a single pending timeout and take only one second off the count.
    act(() => jest.advanceTimersByTime(Math.min(1000, left)));
  }
};

describe('code rules', () => {
  // The rows hold for a code length of six: '1234567' loses its last digit and is full, while
  // '12a3-4 5' keeps five digits and is not.
  it.each([
    ['12a3-4 5', '12345', false],
    ['123456', '123456', true],
    ['1234567', '123456', true],
    ['', '', false],
    ['abc', '', false],
  ])('%j keeps %j (full: %s)', (typed, kept, full) => {
    expect(codeDigits(typed)).toBe(kept);
    expect(isFullCode(codeDigits(typed))).toBe(full);
  });

  it.each([
    [30, '00:30'],
    [9, '00:09'],
    [1, '00:01'],
  ])('%i seconds show as %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));
});

/**
 * CodeField holds no text itself, so this parent feeds each cleaned code back as its value.
 */
function Field({ onSubmit = jest.fn() }: { onSubmit?: () => void }) {
  const [code, setCode] = useState('');
  return <CodeField code={code} onChangeCode={setCode} onSubmit={onSubmit} />;
}

describe('code field', () => {
  it('drops every character that is not a digit as it is typed', () => {
    render(<Field />);
    fireEvent.changeText(screen.getByLabelText('Enter code here'), '4x2 7');
    expect(screen.getByLabelText('Enter code here').props.value).toBe('427');
  });
});

describe('resend countdown', () => {
  it('counts down from 30 once a second, then offers the resend; a resend starts it again at once', () => {
    const onResend = jest.fn();
    render(<ResendCountdown onResend={onResend} />);
    const link = () => screen.getByRole('button', { name: 'Resend Code' });
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('00:30', { exact: false });
    expect(link()).toBeDisabled();
    tick(21000);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('00:09', { exact: false });
    fireEvent.press(link());
    expect(onResend).not.toHaveBeenCalled();
    tick(9000);
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(link()).toBeEnabled();
    fireEvent.press(link());
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('00:30', { exact: false });
    expect(link()).toBeDisabled();
  });

  it('leaves no timer behind when it goes away during the countdown', () => {
    const scheduled = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    const view = render(<ResendCountdown onResend={jest.fn()} />);
    tick(3000);
    const ticks = scheduled.mock.calls
      .map((call, index) => [call[1], scheduled.mock.results[index].value] as const)
      .filter(([ms]) => ms === 1000);
    // One timeout is set at mount and one after each of the three ticks, with 30, 29, 28 and 27
    // left. The fourth is still pending, so its handle is the one unmounting has to clear.
    expect(ticks).toHaveLength(4);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(ticks[3][1]);
  });
});
