export { NavigationKeys, type TabRouteName } from './NavigationKeys';
export { navigate, navigationRef, type RouteParams } from './navigationRef';
export { default as AuthScreen } from './AuthScreen';
export { default as TabScreen } from './TabScreen';
export { default as Navigation } from './Navigation';
export { linkingConfig, isAllowedArticleUrl } from './linking';
export { setDeeplinkSubscriber } from './linkSubscriber';
export type { RootStackParamList, TabParamList, HomeParams, PushTargetParams, AnyRouteName } from './types';
