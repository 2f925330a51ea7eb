import { DeviceStorage } from '../../platform/storage';
import { isInAppAddress } from '../addresses';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config } from '../../services/Config';
import { reportSignInToHome } from '../../services/signInReport';
import type { UserRecord } from '../../services/User';
import { resetStack } from '../ref';
import type { Router } from '../types';
import { NavigationKeys } from '../names';
import { setFlag } from './linkFlags';

/** The start-up screen's navigation handle: it resets the stack and navigates. */
export type RedirectionNavigation = Router;

/** What the start-up screen hands over: the user record it refreshed, under `user.result`. */
export interface RedirectionInput {
  user?: { result?: UserRecord | null } | null;
}

const isTrue = async (key: string) => (await DeviceStorage.getItem(key)) === 'true';

/**
 * One waiting link: `waits` yields false when it does not wait, else the
 * value it carries (null for a plain flag); `clear` takes its flag.
 */
interface WaitingLink {
  waits(): Promise<string | null | false>;
  clear(): Promise<void>;
  open(navigation: RedirectionNavigation, value: string | null): void;
}

function flagRow(key: string, open: (navigation: RedirectionNavigation) => void): WaitingLink {
  return {
    waits: async () => ((await isTrue(key)) ? null : false),
    clear: () => setFlag(key, false),
    open,
  };
}

const WAITING_LINKS: readonly WaitingLink[] = [
  {
    waits: async () => {
      if (!(await isTrue(AsyncKeys.ThroughArticleLink))) {
        return false;
      }
      const url = await DeviceStorage.getItem(AsyncKeys.ArticleUrl);
      return isInAppAddress(url) ? url : false;
    },
    clear: () => setFlag(AsyncKeys.ThroughArticleLink, false),
    open: (navigation, url) => resetStack(navigation, NavigationKeys.ARTICLE, { url: url ?? undefined }),
  },
  flagRow(AsyncKeys.ThroughDeepLink, navigation =>
    resetStack(navigation, NavigationKeys.SUBSCRIPTION_SHORT, {
      viaHome: true,
      from: NavigationKeys.SUBSCRIPTION_SHORT,
    }),
  ),
  {
    waits: async () => {
      const offer = await DeviceStorage.getItem(AsyncKeys.ThroughPreDiscountSubLink);
      return offer ? offer : false;
    },
    clear: () => DeviceStorage.removeItem(AsyncKeys.ThroughPreDiscountSubLink),
    open: (navigation, offer) =>
      resetStack(navigation, NavigationKeys.Pre_DISCOUNTSUBSCRIPTIONSCREEN, {
        couponData: offer ?? undefined,
      }),
  },
  flagRow(AsyncKeys.ThroughInstructionLink, navigation =>
    navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.INSTRUCTION }),
  ),
  flagRow(AsyncKeys.ThroughProfileLink, navigation =>
    navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE }),
  ),
  flagRow(AsyncKeys.ThroughDonationLink, navigation => navigation.navigate(NavigationKeys.DONATION)),
  flagRow(AsyncKeys.ThroughMySubscriptionLink, navigation =>
    navigation.navigate(NavigationKeys.MY_SUBSCRIPTION),
  ),
  flagRow(AsyncKeys.ThroughAccountLink, navigation =>
    navigation.navigate(NavigationKeys.ACCOUNT, { isHome: true }),
  ),
  flagRow(AsyncKeys.ThroughProgramLink, navigation => navigation.navigate(NavigationKeys.PROGRAM)),
];

/**
 * After a signed-in cold start with a waiting link: reports the sign-in, then
 * opens the first waiting link in a fixed order (article, subscription,
 * pre-discount offer, then the screen links). The article, subscription and
 * offer replace the whole stack; the screen links open above the start-up
 * screen. With nothing waiting the stack becomes "Home".
 */
export async function handleDeepLinkRedirection(
  input: RedirectionInput,
  navigation: RedirectionNavigation,
): Promise<void> {
  const result = input?.user?.result ?? {};
  await reportSignInToHome(result);
  Config.isSubscriptionUpdateError = true;

  for (const link of WAITING_LINKS) {
    const waiting = await link.waits();
    if (waiting === false) {
      continue;
    }
    await link.clear();
    await setFlag(AsyncKeys.IsLinkingReady, false);
    link.open(navigation, waiting);
    return;
  }
  resetStack(navigation, NavigationKeys.HOME);
}
