/*
 * Checks, on fake timers, that the profile progress figure counts up to its target while the
 * greeting and the ring around it are not redrawn.
 */
import React from 'react';
import { screen, render } from '@testing-library/react-native';
import { watchRedraws } from '../../../test/redraws';
import { advance } from '../../../test/timers';
import { COUNT_STEP_MS, ProfileHeader } from './ProfileParts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the progress figure counts up by itself: the header around it is not drawn again', async () => {
  render(
    <ProfileHeader
      record={{ profileProgress: 40, vName: 'Ida' } as never}
      headerPicture={{ uri: 'header.png' }}
      exercises={[]}
      journalEmpty
      onDayButton={jest.fn()}
      onChat={jest.fn()}
      onMail={jest.fn()}
      onExercise={jest.fn()}
    />,
  );
  expect(screen.getByTestId('progress-figure')).toHaveTextContent('0%');
  // Watching starts after the first render, so only redraws caused by the counting are recorded.
  const redrawn = watchRedraws({
    greeting: () => screen.getByText(/Ida/),
    ring: () => screen.getByTestId('progress-ring'),
  });
  // One percent per step: ten steps give 10%.
  await advance(10 * COUNT_STEP_MS);
  expect(screen.getByTestId('progress-figure')).toHaveTextContent('10%');
  // Fifty steps have now passed for a target of 40, so this also proves that the count stops
  // there.
  await advance(40 * COUNT_STEP_MS);
  expect(screen.getByTestId('progress-figure')).toHaveTextContent('40%');
  expect(redrawn()).toEqual([]);
});
