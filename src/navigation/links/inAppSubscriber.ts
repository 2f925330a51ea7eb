import { LinkAttribution, type LinkOpen, type LinkParams } from '../../platform/linkAttribution';
import { DeviceStorage } from '../../platform/storage';
import { isInAppAddress } from '../addresses';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { User } from '../../services/User';
import { navigate } from '../ref';
import { NavigationKeys } from '../names';
import { setFlag } from './linkFlags';
import {
  bothPathsAre,
  isClickedLink,
  isPreDiscountLink,
  isSignedIn,
  isSubscriptionLink,
  LinkField,
  platformPath,
  preDiscountOffer,
} from './linkParams';

const linkTaken = () => setFlag(AsyncKeys.IsLinkingReady, false);

/** The screen links that open at once, with where each goes. */
const SCREEN_LINKS: readonly { path: string; open: () => void }[] = [
  {
    path: Constant.instructionDeepLink,
    open: () => navigate(NavigationKeys.HOME, { screen: NavigationKeys.INSTRUCTION }),
  },
  {
    path: Constant.profileDeepLink,
    open: () => navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE }),
  },
  { path: Constant.donationDeepLink, open: () => navigate(NavigationKeys.DONATION) },
  { path: Constant.mySubscriptionDeepLink, open: () => navigate(NavigationKeys.MY_SUBSCRIPTION) },
  { path: Constant.accountDeepLink, open: () => navigate(NavigationKeys.ACCOUNT, { isHome: true }) },
  { path: Constant.programDeepLink, open: () => navigate(NavigationKeys.PROGRAM) },
];

/** Opens the target of one link at once for a signed-in user (the first row that applies). */
export async function openLinkInApp(open: LinkOpen): Promise<void> {
  const params: LinkParams | null = open.params;
  if (open.error || !params || !isClickedLink(params)) {
    return;
  }
  if (!isSignedIn(await User.retrieve())) {
    return;
  }

  if (isSubscriptionLink(params)) {
    if (platformPath(params) === Constant.subscriptionDeepLink) {
      await linkTaken();
      navigate(NavigationKeys.SUBSCRIPTION_SHORT, {
        viaHome: true,
        from: NavigationKeys.SUBSCRIPTION_SHORT,
      });
    }
    return;
  }
  if (isPreDiscountLink(params)) {
    const offer = preDiscountOffer(params);
    if (offer === undefined) {
      return;
    }
    await linkTaken();
    if (offer !== '') {
      navigate(NavigationKeys.Pre_DISCOUNTSUBSCRIPTIONSCREEN, { couponData: offer });
    }
    return;
  }
  if (bothPathsAre(params, Constant.articleDeepLink)) {
    const url = params[LinkField.canonicalUrl];
    if (!isInAppAddress(url)) {
      ShowLogs('article link to an address the app does not open', url);
      return;
    }
    await DeviceStorage.setItem(AsyncKeys.ArticleUrl, url);
    await linkTaken();
    navigate(NavigationKeys.ARTICLE);
    return;
  }
  const screen = SCREEN_LINKS.find(({ path }) => bothPathsAre(params, path));
  if (screen) {
    await linkTaken();
    screen.open();
  }
}

/**
 * The in-app link subscriber: for the rest of the process, opens each link's
 * target at once while a user is signed in. It stores no through-flag and no
 * attribution; the link capture does that for the same open.
 */
export function deeplinkSubscription(): void {
  LinkAttribution.subscribe(open => {
    openLinkInApp(open).catch(error => ShowLogs('link not opened', error));
  });
}
