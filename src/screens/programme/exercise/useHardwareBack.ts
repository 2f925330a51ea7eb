import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The hardware back button runs `onBack` and goes no further, while the screen is mounted. */
export function useHardwareBack(onBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
