import { Linking, Platform } from 'react-native';
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { ShowLogs } from '../../services/Config';
import { settings } from '../../services/settings';
import { isAllowedArticleUrl } from '../../navigation/addresses';
import { NavigationKeys } from '../../navigation/names';
import type { RootStackParamList } from '../../navigation/types';

export { isAllowedArticleUrl };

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

// ---------------------------------------------------------------------------
// The browser's address

type PathState = Parameters<typeof defaultGetPathFromState>[0];

interface LooseState {
  routes: { params?: object; state?: LooseState }[];
}

/** A param's name that names an id: "id", or ending in "Id" or "ID" ("entryId", "iFormId"). */
const ID_NAME = /^id$|[a-z0-9]I[dD]$/;
/** A plain id: a whole number, as a number or as decimal digits. */
const ID_VALUE = /^\d{1,15}$/;

/**
 * Params that may show in an address: only plain ids. An address, a token, a text or a flag
 * never does (a route's params may hold the session, as a web page's address carries it), nor
 * any record or routine.
 */
export function addressParams(params: object | undefined): Record<string, string | number> | undefined {
  const plain: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    const whole =
      (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
      (typeof value === 'string' && ID_VALUE.test(value));
    if (whole && ID_NAME.test(name)) {
      plain[name] = value as string | number;
    }
  }
  return Object.keys(plain).length > 0 ? plain : undefined;
}

function withPlainParams(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map(route => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? withPlainParams(route.state) : undefined,
    })),
  };
}

/**
 * The address of a navigation state in the browser: the names of the routes on show, from the
 * root stack down to the tab ("/Home/Primary", "/Tracker"), with the plain ids of the route
 * on show as its query ("/EditForm?entryId=12"), then `launchQuery`, the development switches the
 * page was opened with ("storefront=INR"), which stay for the whole run.
 */
export function browserAddress(state: PathState, launchQuery = ''): string {
  const path = defaultGetPathFromState(withPlainParams(state as LooseState) as PathState);
  const extra = launchQuery.replace(/^\?/, '');
  if (!extra) {
    return path;
  }
  return `${path}${path.includes('?') ? '&' : '?'}${extra}`;
}

/**
 * The fields of the opening address that switch the browser build's simulations for the whole
 * run: the store's storefront and the simulated link open (see the billing and link-attribution
 * facilities). They stay on every address; any other field of the opening address goes.
 */
const DEVELOPMENT_SWITCHES = ['storefront', 'link_params', 'link'];

/** The development switches of a query ("?a=1&storefront=INR" gives "storefront=INR"). */
export function developmentSwitches(search: string): string {
  const kept = new URLSearchParams();
  for (const [name, value] of new URLSearchParams(search)) {
    if (DEVELOPMENT_SWITCHES.includes(name)) {
      kept.append(name, value);
    }
  }
  return kept.toString();
}

const launchQuery = (): string =>
  typeof window !== 'undefined' && typeof window.location?.search === 'string'
    ? developmentSwitches(window.location.search)
    : '';

/** The development switches of the address the page was opened at, read once. */
let openedWith: string | undefined;

/**
 * The browser build's link configuration: the address bar follows the screen on show, and
 * browser back and forward walk the screens visited. Any address opened (typed, a bookmark, a
 * reload) starts the app as a cold start does: start-up decides the screen, whose address then
 * replaces the one opened.
 */
export const browserLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: state => {
    openedWith ??= launchQuery();
    return browserAddress(state as PathState, openedWith);
  },
};

/**
 * What the navigation container gets as its link configuration: in the browser always the
 * address-following one; on a phone the link table, only while the link gate is open.
 */
export function containerLinking(gateOpen: boolean): LinkingOptions<RootStackParamList> | undefined {
  if (Platform.OS === 'web') {
    return browserLinking;
  }
  return gateOpen ? linkingConfig : undefined;
}
