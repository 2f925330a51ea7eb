import { NavigationKeys } from '../../navigation/names';
import type { TabRoute } from '../../navigation/types';
import { isRecord } from '../../services/values';

/**
 * The tab the tabs open on: "Profile" for a smoke-free user without a
 * subscription, unless the Profile tab's own button sent them to Home;
 * "Primary" otherwise (also while no app configuration has arrived).
 */
export function initialTab(appConfigResponse: unknown, profileButtonClicked: unknown): TabRoute {
  const reply = isRecord(appConfigResponse) ? appConfigResponse : {};
  const smokeFreeUnsubscribed = reply.bSubscribed === 0 && reply.iSmokingStatus === 'Free';
  return smokeFreeUnsubscribed && profileButtonClicked !== true
    ? NavigationKeys.PROFILE
    : NavigationKeys.PRIMARY;
}
