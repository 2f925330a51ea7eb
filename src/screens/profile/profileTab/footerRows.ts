/** The link rows of the Profile footer: rows 1 and 2 (the donation row only when due), then rows 3 to 9. */
import { Linking, Platform } from 'react-native';
import { useCallback } from 'react';
import { StackActions } from '@react-navigation/native';
import type { AnyRouteName, AppNavigation, RootRoute, RouteParams, Router } from '../../../navigation/types';
import { NavigationKeys } from '../../../navigation/names';
import { Images } from '../../../assets/Images';
import { UniversalShare } from '../../share/UniversalShare';
import { t } from '../../../i18n';
import { Config, ShowLogs } from '../../../services/Config';
import { Constant } from '../../../services/Constant';
import { sendButtonTag } from '../../../services/events';
import type { UserRecord } from '../../../services/User';
import { updateAppActivity } from '../../../state/appActivityTracking';
import type { ProfileRecord } from '../../../state/profile';
import type { AppDispatch } from '../../../state/store';
import { showsDonationRow, storeRatingLink, supportPageLink } from '../profileRules';
import type { FooterRow } from './ProfileFooter';
import type { HeldUserData } from './useProfileLoad';

/** Opening a route from the tab (within its navigator or above it) and pushing one on the root stack. */
export function useProfileRoutes(navigation: AppNavigation) {
  // Kept stable while `navigation` is the same, so it can go in dependency lists. `navigate` looks
  // for the route in the tab's own navigator first and then in its parents.
  const open = useCallback(
    <N extends AnyRouteName>(name: N, params?: RouteParams<N>) => {
      const router: Router = navigation;
      router.navigate(name, params);
    },
    [navigation],
  );
  // A push adds a new entry even when the route is already on the stack. The action is dispatched
  // from the tab and passes up to the stack that handles it.
  const push = useCallback(
    <N extends RootRoute>(name: N, params?: RouteParams<N>) =>
      navigation.dispatch(StackActions.push(name, params)),
    [navigation],
  );
  // The object is new on each render though its two functions are not, so depend on `open` and
  // `push` themselves.
  return { open, push };
}

export interface FooterRowsInput {
  record: ProfileRecord | undefined;
  /**
   * May still be the empty record, before the stored user has been read.
   */
  userData: HeldUserData;
  dispatch: AppDispatch;
  open: <N extends AnyRouteName>(name: N, params?: RouteParams<N>) => void;
  push: <N extends RootRoute>(name: N, params?: RouteParams<N>) => void;
}

/**
 * A plain function, not a hook: each call builds both lists anew with the labels in the language
 * `t` uses at that moment. Array order is screen order, and ProfileFooter draws a divider between
 * the two lists.
 */
export function profileFooterRows({ record, userData, dispatch, open, push }: FooterRowsInput): {
  top: FooterRow[];
  other: FooterRow[];
} {
  // The type now reads as a full record, but the value can still be `{}`, so whoever receives it
  // has to allow for a missing `user`.
  const stored: UserRecord = userData;
  // The flag name becomes the key of the update: `activity('iRateProfile')` sends `{ iRateProfile:
  // 1 }`.
  const activity = (flag: string) => updateAppActivity({ [flag]: 1 }, dispatch);
  const tag = (name: string) => void sendButtonTag({ tag1: name });
  // The rejection is caught here, so rows can call this without awaiting or handling anything.
  const openPage = (link: string) => Linking.openURL(link).catch(error => ShowLogs('page not opened', error));
  const top: FooterRow[] = [];
  // With the donation row, `myAccount` is at index 1; without it, at index 0. The footer therefore
  // finds that row by key, not by position.
  if (showsDonationRow(record)) {
    top.push({
      key: 'helpOthers',
      text: t('helpOthers'),
      icon: Images.ProfileScreen.paymentIcon,
      event: 'CheckDonatePage',
      userData: stored,
      // Runs once RowComponent has tried to log `CheckDonatePage`.
      goToPage: () => {
        activity('iHelpLinkInProfile');
        push(NavigationKeys.DONATION);
        tag('help-save-others');
      },
    });
  }
  top.push({
    key: 'myAccount',
    text: t('myAccount'),
    icon: Images.ProfileScreen.settingIconBlue,
    // This row has no `event`, so the press comes straight here. The account page receives the
    // record these rows were built with.
    goToPage: () => {
      push(NavigationKeys.ACCOUNT, { userData: stored });
      tag('my-account');
    },
  });
  const other: FooterRow[] = [
    {
      key: 'volunteer',
      text: t('volunteer'),
      icon: Images.ProfileScreen.volunteer,
      goToPage: () => {
        tag('volunteer');
        openPage(Constant.VOLUNTEER_LINK);
      },
    },
    {
      key: 'community',
      text: t('community'),
      icon: Images.ProfileScreen.community_Icon,
      goToPage: () => {
        tag('community');
        openPage(Constant.FB_JOIN_COMMUNITY_LINK);
      },
    },
    {
      key: 'rateUs',
      text: t('rateUs'),
      icon: Images.ProfileScreen.rateIconBlue,
      event: 'RateApp',
      userData: stored,
      goToPage: () => {
        activity('iRateProfile');
        tag('rate-5stars');
        openPage(storeRatingLink(Platform.OS));
      },
    },
    {
      key: 'shareApp',
      text: t('shareApp'),
      icon: Images.ProfileScreen.bwShareBlue,
      // RowProps requires it, but RowComponent returns after `callback`, so this is never reached
      // from a press.
      goToPage: () => undefined,
      callback: () => void UniversalShare(dispatch),
    },
    {
      key: 'howToDoProgram',
      text: t('howToDoProgram'),
      icon: Images.ProfileScreen.howToIcon,
      event: 'HowProgramWorks',
      userData: stored,
      goToPage: () => {
        activity('iHowToDoProgram');
        // Goes through `open`, not `push`, and `fromProfile` tells the page where the visit
        // started.
        open(NavigationKeys.HIW, { fromProfile: true });
        tag('how-to-do');
      },
    },
    {
      key: 'faqs',
      text: t('faqs'),
      icon: Images.ProfileScreen.supportIconBlue,
      event: 'SupportFaqs',
      userData: stored,
      goToPage: () => {
        // The language is read at the press, not when the rows are built, so the link follows the
        // setting of that moment.
        openPage(supportPageLink(Config.language, Platform.OS));
        tag('faqs');
      },
    },
    {
      key: 'shareFeedback',
      text: t('shareFeedback'),
      icon: Images.ProfileScreen.feedback_Icon,
      event: 'RateApp',
      userData: stored,
      goToPage: () => {
        open(NavigationKeys.RATING);
        tag('share-feedback');
      },
    },
  ];
  return { top, other };
}
