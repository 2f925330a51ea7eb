/*
 * Drives the countdown class with Jest's fake timers and checks the texts a listener would draw,
 * the moment `onExpire` is called, and what `start` and `stop` do to the number left. `counting`
 * wires up one countdown per test; the tests then move the clock and read the collected texts or
 * `remaining()`. The last test covers the pure helpers, which need no clock.
 */
import { countdownText } from '../../../services/dates';
import { OfferCountdown, remainingSince, splitSeconds, storedNumber } from './offerCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Subscribes before `start`, so the first entry in `shown` is the text emitted by the start
 * itself, before a tick.
 */
function counting(seconds: number, mayExpire = () => true) {
  const onExpire = jest.fn();
  const countdown = new OfferCountdown({ onExpire, mayExpire });
  const shown: string[] = [];
  countdown.subscribe(() => shown.push(countdownText(countdown.remaining())));
  countdown.start(seconds);
  return { countdown, onExpire, shown };
}

it('a 900 s offer shows 15:00, 14:59 a second later, and expires 900 s after the start', () => {
  const { onExpire, shown } = counting(900);
  expect(shown).toEqual(['15:00']);
  jest.advanceTimersByTime(1000);
  expect(shown[1]).toBe('14:59');
  jest.advanceTimersByTime(898_000);
  expect(onExpire).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1000);
  expect(shown[shown.length - 1]).toBe('00:00');
  expect(onExpire).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(5000);
  expect(onExpire).toHaveBeenCalledTimes(1);
});

it('counts whole hours down too and expires only when nothing is left', () => {
  const { countdown, onExpire, shown } = counting(3600 + 5);
  expect(shown).toEqual(['1:00:05']);
  jest.advanceTimersByTime(6000);
  expect(countdown.remaining()).toBe(3599);
  expect(shown[shown.length - 1]).toBe('59:59');
  expect(onExpire).not.toHaveBeenCalled();
});

// `start` turns each of these into 0, so the first tick has nothing to lower and goes straight to
// the expiry.
it.each([0, -30, Number.NaN])('a remaining time of %p expires at the first tick', seconds => {
  const { onExpire } = counting(seconds);
  expect(onExpire).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1000);
  expect(onExpire).toHaveBeenCalledTimes(1);
});

it('does not expire once a purchase has been confirmed', () => {
  const { countdown, onExpire } = counting(2, () => false);
  jest.advanceTimersByTime(5000);
  expect(onExpire).not.toHaveBeenCalled();
  expect(countdown.running).toBe(false);
});

it('a new start replaces the running tick, and stop keeps what is shown', () => {
  const { countdown } = counting(10);
  jest.advanceTimersByTime(3000);
  // 100.9 is cut to 100. If the old interval kept running next to the new one, the next second
  // would take off two and leave 98.
  countdown.start(100.9);
  expect(countdown.remaining()).toBe(100);
  jest.advanceTimersByTime(1000);
  expect(countdown.remaining()).toBe(99);
  countdown.stop();
  jest.advanceTimersByTime(10_000);
  expect(countdown.remaining()).toBe(99);
});

it('splits, reads and measures stored times', () => {
  // 3725 s is one hour with 125 s over, which is 2 min 5 s; the fraction is dropped first.
  expect(splitSeconds(3725.8)).toEqual({ hour: 1, min: 2, sec: 5 });
  expect(storedNumber('1767225600.123')).toBe(1767225600.123);
  expect([storedNumber(null), storedNumber(''), storedNumber('soon')]).toEqual([null, null, null]);
  expect(remainingSince(300, 1000, 1030)).toBe(270);
});
