/*
 * Translates incoming link paths into navigation states and holds back article links whose address
 * isn't allowed. The library's parser does the matching against the table of paths; the wrapper
 * then searches the result for the article route and checks its url. The container gets both
 * through the exported configuration.
 */
import { Linking } from 'react-native';
import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { ShowLogs } from '../../services/Config';
import { settings } from '../../services/settings';
import { isAllowedArticleUrl } from '../../navigation/addresses';
import { NavigationKeys } from '../../navigation/names';
import type { RootStackParamList } from '../../navigation/types';

export { isAllowedArticleUrl };

/**
 * A nested path is joined to its parent's, so the profile tab answers to home/profile1. The
 * article's path is literally the word null, and its address arrives in the url query parameter.
 */
const screens = {
  [NavigationKeys.HOME]: {
    path: 'home',
    screens: {
      [NavigationKeys.PROFILE]: 'profile1',
      [NavigationKeys.INSTRUCTION]: 'instruction1',
    },
  },
  [NavigationKeys.DONATION]: 'donation1',
  [NavigationKeys.ACCOUNT]: 'account1',
  [NavigationKeys.PROGRAM]: 'program1',
  [NavigationKeys.MY_SUBSCRIPTION]: 'mysub1',
  [NavigationKeys.ARTICLE]: {
    path: 'null',
    parse: {
      url: (value: string) => {
        ShowLogs('Code ', value);
        return `${value}`;
      },
    },
  },
};

type State = ReturnType<typeof defaultGetStateFromPath>;

/**
 * Searches depth first and returns the first route with the name, at whatever level it sits. A
 * missing state counts as an empty list, which ends the recursion.
 */
function findRoute(state: State, name: string): { params?: object } | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) {
      return route as { params?: object };
    }
    const inner = findRoute(route.state as State, name);
    if (inner) {
      return inner;
    }
  }
  return undefined;
}

/** The path table's mapping, minus article links to addresses the app must not load. */
export const getStateFromPath: typeof defaultGetStateFromPath = (path, options) => {
  const state = defaultGetStateFromPath(path, options);
  const article = findRoute(state, NavigationKeys.ARTICLE);
  if (article) {
    // The check sees the parsed value that the screen would receive, not the raw link. A link
    // without the parameter passes undefined to it. Returning undefined drops the whole state,
    // including the routes around the article.
    const url = (article.params as { url?: unknown } | undefined)?.url;
    if (!isAllowedArticleUrl(url)) {
      ShowLogs('link to an article address the app does not open', url);
      return undefined;
    }
  }
  return state;
};

/** Link configuration of the navigation container, given to it only while the link gate is open. */
export const linkingConfig: LinkingOptions<RootStackParamList> = {
  prefixes: [`https://${settings.linkDomains[0]}`],
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    ShowLogs('url initial', url);
    return url ?? null;
  },
  config: { screens } as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath,
};
