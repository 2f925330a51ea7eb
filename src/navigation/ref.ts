import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { ShowLogs } from '../services/Config';
import { installStackResets, ROOT_NAVIGATOR, type ResetHandle } from '../services/stackResets';
import { NavigationKeys } from './names';
import type { AnyRouteName, RootRoute, RouteParamList, RouteParams } from './types';

export type { RouteParams };

/** The one navigation reference, for code that runs outside a screen. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

/**
 * Navigates by route name from code that has no screen of its own. Acts only
 * once the container is mounted and ready; a call made before that is dropped
 * (nothing is queued or retried).
 */
export function navigate<N extends AnyRouteName>(name: N, params?: RouteParams<N>): void {
  ShowLogs('navigationRef.isReady', navigationRef, name, params);
  if (navigationRef.current && navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate(name, params));
  }
}

type ResetAction = ReturnType<typeof CommonActions.reset>;

function dispatchReset(navigation: ResetHandle | null | undefined, action: ResetAction): void {
  if (navigation && navigation !== ROOT_NAVIGATOR && navigation !== navigationRef) {
    navigation.dispatch(action);
    return;
  }
  if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
  } else {
    ShowLogs('Navigation reset dropped: the navigation container is not ready');
  }
}

/**
 * Replaces the whole stack by the single route `name`. Without a navigation
 * handle the global navigation reference is used.
 */
export function resetStack<N extends RootRoute>(
  navigation: ResetHandle | null | undefined,
  name: N,
  params?: RouteParams<N>,
): void {
  dispatchReset(navigation, CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Replaces the whole stack by the Home tabs with `name` shown on top of them. */
export function resetStackWithHome<N extends RootRoute>(
  navigation: ResetHandle | null | undefined,
  name: N,
  params?: RouteParams<N>,
): void {
  dispatchReset(
    navigation,
    CommonActions.reset({ index: 1, routes: [{ name: NavigationKeys.HOME }, { name, params }] }),
  );
}

installStackResets({
  toSignedOutStart: handle => resetStack(handle, NavigationKeys.INTRO),
  toHome: handle => resetStack(handle, NavigationKeys.HOME),
});
