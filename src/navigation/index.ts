export { NavigationKeys, type TabRouteName } from './names';
export { navigate, navigationRef, resetStack, resetStackWithHome } from './ref';
export { isAllowedArticleUrl, isInAppAddress, isSystemAddress } from './addresses';
export {
  useAppNavigation,
  useAppRoute,
  useStackNavigation,
  type AnyRouteName,
  type AppNavigation,
  type NavigationHandle,
  type Router,
  type HomeParams,
  type PushTargetParams,
  type RootRoute,
  type RootStackParamList,
  type RouteParamList,
  type RouteParams,
  type StackScreenProps,
  type TabParamList,
  type TabRoute,
  type TabScreenProps,
} from './types';
