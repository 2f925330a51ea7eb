export { NavigationKeys, type TabRouteName } from '../../navigation/names';
export { navigate, navigationRef, type RouteParams } from '../../navigation/ref';
export { default as AuthScreen } from './AuthScreen';
export { default as TabScreen } from './TabScreen';
export { default as Navigation } from './Navigation';
export { linkingConfig, isAllowedArticleUrl } from './linking';
export { setDeeplinkSubscriber } from '../../navigation/linkSubscriber';
export type {
  RootStackParamList,
  TabParamList,
  HomeParams,
  PushTargetParams,
  AnyRouteName,
} from '../../navigation/types';
