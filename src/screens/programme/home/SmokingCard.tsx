import { useAppNavigation } from '../../../navigation/types';
import React, { useCallback } from 'react';
import { NavigationKeys } from '../../../navigation/names';
import { useAppSelector } from '../../../state/store';
import { SmokingTracker } from './SmokingTracker';
import { useCigaretteCounter } from './useCigaretteCounter';
import { selectConfiguredSmokeFree } from '../../../state/selectors';

export interface SmokingCardProps {
  /** Which form the card takes; by default from the latest app configuration. */
  smokeFreeStatus?: boolean;
}

/**
 * The smoking card of Home with its counter: mounted once under the day picture, it keeps today's
 * count itself (focus, taps, the date change); Home's reconciliations show their count on it.
 */
export function SmokingCard({ smokeFreeStatus }: SmokingCardProps) {
  const navigation = useAppNavigation();
  const configuredFree = useAppSelector(selectConfiguredSmokeFree);
  const counter = useCigaretteCounter();
  const openStats = useCallback(() => navigation.navigate(NavigationKeys.TRACKER), [navigation]);
  const openPostQuit = useCallback(
    () => navigation.navigate(NavigationKeys.POST_QUIT_TRACKER, { shouldFetch: true }),
    [navigation],
  );
  return (
    <SmokingTracker
      cigCount={counter.count}
      smokeFreeStatus={smokeFreeStatus ?? configuredFree}
      onIncraseCigCount={counter.plus}
      onDecraseCigCount={counter.minus}
      onViewStatsPress={openStats}
      onSmokeFreePress={openPostQuit}
      disabled={false}
    />
  );
}

export default SmokingCard;
