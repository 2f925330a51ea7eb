import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { NavigationKeys } from '../../navigation/names';
import { resetStack } from '../../navigation/ref';
import type { NavigationHandle } from '../../navigation/types';

export type BackNavigation = NavigationHandle<'dispatch' | 'goBack' | 'canGoBack'>;

/**
 * The back step of a tracker screen: a screen opened from a push (`isHome`) returns to the Home
 * tabs alone, any other one step back.
 */
export function useTrackerBack(navigation: BackNavigation, isHome: unknown): () => void {
  return useCallback(() => {
    if (isHome === true || !navigation.canGoBack()) {
      resetStack(navigation, NavigationKeys.HOME);
    } else {
      navigation.goBack();
    }
  }, [navigation, isHome]);
}

/**
 * While the screen has the focus the hardware back button runs `onBack` (and goes no further);
 * `onLeave` runs each time the screen loses the focus or closes.
 */
export function useFocusedBack(onBack: () => void, onLeave?: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => {
        subscription.remove();
        onLeave?.();
      };
    }, [onBack, onLeave]),
  );
}
