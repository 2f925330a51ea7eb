/*
 * Checks the seat counter at three levels: the count for a moment of the day, the placing of the
 * decrement moments, and the hook itself on a fake clock that crosses midnight. Randomness is
 * pinned, by a passed-in function or a spy on Math.random, so decrements fall at known times.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { decrementMoments, seatsAt, useSeatCount } from './useSeatCount';

afterEach(() => {
  jest.useRealTimers();
});

describe('useSeatCount', () => {
  const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 5, h, m, s);

  // At 1:30 a quarter of the first window has passed: 0.25 * 2 = 0.5 rounds up to 1, leaving 23.
  // At 9:00 the first window's 2 and three quarters of the second's 4 are gone, leaving 19.
  it.each([
    [0, 0, 0, 24],
    [1, 30, 0, 23],
    [3, 0, 0, 23],
    [4, 30, 0, 22],
    [9, 0, 0, 19],
    [12, 0, 0, 15],
    [16, 0, 0, 11],
    [20, 0, 0, 7],
    [23, 59, 59, 2],
  ])('shown at %i:%i:%i it starts at %i', (h, m, s, count) => {
    expect(seatsAt(at(h, m, s))).toBe(count);
  });

  it('places one moment in each slot of each window', () => {
    const day = at(0);
    const start = day.getTime();
    const hour = 3_600_000;
    // With random at 0 the moments are the slot starts: 10 to 14 with 5 decrements gives slots of
    // 0.8 hours.
    expect(decrementMoments(day, () => 0).map(ms => (ms - start) / hour)).toEqual([
      0,
      3,
      6,
      7,
      8,
      9,
      10,
      10.8,
      11.6,
      12.4,
      13.2,
      14,
      14 + 4 / 3,
      14 + 8 / 3,
      18,
      18 + 2 / 3,
      18 + 4 / 3,
      20,
      20 + 2 / 3,
      21 + 1 / 3,
      22,
      23,
    ]);
    const late = decrementMoments(day, () => 0.999);
    expect(late.every((ms, i) => ms > decrementMoments(day, () => 0)[i])).toBe(true);
    expect(Math.max(...late)).toBeLessThan(at(0).getTime() + 24 * hour);
  });

  function renderSeats() {
    const seen: number[] = [];
    function Owner() {
      const count = useSeatCount();
      seen.push(count);
      return null;
    }
    const view = render(<Owner />);
    return { seen, view, last: () => seen[seen.length - 1] };
  }

  it('goes down through the day and is 24 again at each midnight', async () => {
    jest.useFakeTimers({ now: at(23, 0, 0) });
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { last, view } = renderSeats();
    // At 23:00, 20 seats from the earlier windows and 1 of the last 2 are gone. With random at 0.5
    // the last window's moments are 22:30 and 23:30, and just the second is still ahead.
    expect(last()).toBe(3);
    await act(async () => {
      jest.advanceTimersByTime(59 * 60_000 + 59_000); // 23:59:59: the 23:30 decrement has fired
    });
    expect(last()).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(1000); // midnight
    });
    expect(last()).toBe(24);
    await act(async () => {
      jest.advanceTimersByTime(12 * 3_600_000); // noon of the new day
    });
    // The 9 are 2 and 4 from the first two windows, then 10:24, 11:12 and 12:00, the last falling
    // exactly on the time advanced to.
    expect(last()).toBe(24 - 9);
    await act(async () => {
      jest.advanceTimersByTime(12 * 3_600_000); // the next midnight, by the daily reset
    });
    expect(last()).toBe(24);
    // The reset has just planned 22 new decrements, and the daily interval is still running.
    expect(jest.getTimerCount()).toBeGreaterThan(20);
    view.unmount();
    // Every timer of the counter ends with its owner (React may keep one of its own).
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
  });

  it('a midnight timer that fires a little early still schedules the new day', async () => {
    jest.useFakeTimers({ now: at(23, 0, 0) });
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { last } = renderSeats();
    // The wall clock runs 5 ms behind the timers: the reset fires at 23:59:59.995.
    jest.setSystemTime(at(23, 0, 0).getTime() - 5);
    await act(async () => {
      jest.advanceTimersByTime(3_600_000);
    });
    expect(last()).toBe(24);
    await act(async () => {
      jest.advanceTimersByTime(12 * 3_600_000);
    });
    // Planned from the early clock reading, the moments would belong to the old day and be skipped
    // as past, leaving 24 here.
    expect(last()).toBe(24 - 9);
  });
});
