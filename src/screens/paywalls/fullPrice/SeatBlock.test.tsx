/*
 * Checks that a falling seat count stays inside `SeatBlock` and does not render its parent again.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { advance } from '../../../../test/timers';
import { SeatBlock } from './SeatBlock';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a lower seat count redraws the band alone, not the paywall holding it', async () => {
  jest.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0, 0) });
  // Each decrement falls in the middle of its slot: 12:48 is the next one after noon.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  let pageRenders = 0;
  const onClaim = jest.fn();
  // Counts its own renders; the props stay the same, so only a state change reaching this level
  // could raise the number.
  function Page() {
    pageRenders += 1;
    return <SeatBlock percent={50} hidden={false} disabled={false} onClaim={onClaim} />;
  }
  render(<Page />);
  expect(screen.getByTestId('seat-count')).toHaveTextContent('15');
  // 48 minutes take the clock from noon to 12:48.
  await advance(48 * 60_000);
  expect(screen.getByTestId('seat-count')).toHaveTextContent('14');
  expect(pageRenders).toBe(1);
});
