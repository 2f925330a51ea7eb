import React, { useCallback, useContext, useSyncExternalStore } from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Palette } from '../theme';

export interface TransparentStatusBarProps extends StatusBarProps {
  /** Set the bar whether or not the holding screen has the navigation focus. */
  permanent?: boolean;
}

/** Whether the screen holding this has the navigation focus; outside a navigator it counts as focused. */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) {
        return () => undefined;
      }
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** The status-bar setting of a screen: translucent, light content on dark grey unless told otherwise. */
export function TransparentStatusBar({ permanent = false, ...settings }: TransparentStatusBarProps) {
  const focused = useScreenFocus();
  if (!permanent && !focused) {
    return null;
  }
  return (
    <StatusBar
      translucent
      animated
      barStyle="light-content"
      backgroundColor={Palette.darkGrey}
      {...settings}
    />
  );
}

export default TransparentStatusBar;
