import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';

/** The six screen links that only set a flag, with the flag each sets. */
export const SCREEN_LINK_FLAGS: readonly { path: string; flag: string }[] = [
  { path: Constant.instructionDeepLink, flag: AsyncKeys.ThroughInstructionLink },
  { path: Constant.profileDeepLink, flag: AsyncKeys.ThroughProfileLink },
  { path: Constant.donationDeepLink, flag: AsyncKeys.ThroughDonationLink },
  { path: Constant.mySubscriptionDeepLink, flag: AsyncKeys.ThroughMySubscriptionLink },
  { path: Constant.accountDeepLink, flag: AsyncKeys.ThroughAccountLink },
  { path: Constant.programDeepLink, flag: AsyncKeys.ThroughProgramLink },
];

/** The through-flags that `removeDeepLinksFromAsyncStorage` clears, in its order. */
const CLEARED_FLAGS = [
  AsyncKeys.ThroughInstructionLink,
  AsyncKeys.ThroughProfileLink,
  AsyncKeys.ThroughDonationLink,
  AsyncKeys.ThroughMySubscriptionLink,
  AsyncKeys.ThroughAccountLink,
  AsyncKeys.ThroughProgramLink,
  AsyncKeys.ThroughDeepLink,
  AsyncKeys.ThroughArticleLink,
];

export const setFlag = (key: string, value: boolean): Promise<void> =>
  DeviceStorage.setItem(key, value ? 'true' : 'false');

/**
 * Sets every waiting through-flag back to "false" (all but the pre-discount
 * one). "isLinkingReady", "throughPreDiscSubLink" and "articleUrl" stay.
 * Never throws: a flag that cannot be cleared is logged and the rest go on.
 */
export async function removeDeepLinksFromAsyncStorage(): Promise<void> {
  for (const key of CLEARED_FLAGS) {
    try {
      if ((await DeviceStorage.getItem(key)) === 'true') {
        await setFlag(key, false);
      }
    } catch (error) {
      ShowLogs(`${key} not cleared`, error);
    }
  }
}
