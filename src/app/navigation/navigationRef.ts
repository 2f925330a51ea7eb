import { ShowLogs } from '../../services/Config';
import { navigationRef } from '../../services/navigationRef';
import type { AnyRouteName, RootRoute, RootStackParamList, TabParamList } from './types';

export { navigationRef };

export type RouteParams<N extends AnyRouteName> = N extends RootRoute
  ? RootStackParamList[N]
  : N extends keyof TabParamList
    ? TabParamList[N]
    : never;

/**
 * Navigates by route name from code that has no screen of its own. Acts only
 * once the container is mounted and ready; a call made before that is dropped
 * (nothing is queued or retried).
 */
export function navigate<N extends AnyRouteName>(name: N, params?: RouteParams<N>): void {
  ShowLogs('navigationRef.isReady', navigationRef, name, params);
  if (navigationRef.current && navigationRef.isReady()) {
    (navigationRef.navigate as (route: string, routeParams?: object) => void)(
      name,
      params as object | undefined,
    );
  }
}
