import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation reference, for code that runs outside a screen. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
