/**
 * The first paywall after onboarding: loads the onboarding offer of the
 * user's programme and opens the free-trial offer, the discount offer, or the
 * full-price paywall when the server has no offer product. Three screens end
 * onboarding and each passes its own `copy`, which decides the platform rule
 * of the free trial, the offer test and what happens when the offer cannot be
 * had.
 */
import { NavigationKeys } from '../../navigation/names';
import { DeviceInfo, type PlatformName } from '../../platform/deviceInfo';
import { Config, ShowLogs } from '../../services/Config';
import { sendEventOnFreshChat } from '../../services/events';
import { resetStack } from '../../navigation/ref';
import type { RootRoute, RouteParams } from '../../navigation/types';
import type { StackNavigator } from '../../services/stackResets';
import { isRecord } from '../../services/values';
import type { AppDispatch } from '../../state/store';
import {
  getSubscriptionDetail,
  resetSubscriptionDiscountDetails,
  shouldFetchDataForIntroShort,
} from '../../state/subscription';

/** Which screen runs the entry: the smoking-history question, the programme chooser or the web form. */
export type EntryCopy = 'smokingStatus' | 'chooser' | 'webForm';

export const FREE_TRIAL_SUFFIX = '/intro-free-trial';
export const DISCOUNT_SUFFIX = '/intro-discount-short';
export type OfferSuffix = typeof FREE_TRIAL_SUFFIX | typeof DISCOUNT_SUFFIX;

/** The event the support chat receives when a valid offer reply ends onboarding. */
export const ONBOARD_COMPLETE_EVENT = 'OnBoardComplete';

const FREE_TRIAL_PROGRAMMES = [1, 3];

const isEven = (id: unknown): boolean => {
  if (id === undefined || id === null || id === '') {
    return false;
  }
  const n = Number(id);
  return Number.isInteger(n) && n % 2 === 0;
};

const filled = (value: unknown) =>
  typeof value === 'string'
    ? value.trim() !== ''
    : value !== undefined && value !== null && value !== 0 && value !== false;

/** Whether this copy offers the free trial to this programme, user and platform. */
export function freeTrialRoad(
  copy: EntryCopy,
  programId: unknown,
  userId: unknown,
  platform: PlatformName,
): boolean {
  const platformFits = copy === 'smokingStatus' || platform === 'android';
  return platformFits && FREE_TRIAL_PROGRAMMES.includes(Number(programId)) && isEven(userId);
}

export function offerSuffix(
  copy: EntryCopy,
  programId: unknown,
  userId: unknown,
  platform: PlatformName,
): OfferSuffix {
  return freeTrialRoad(copy, programId, userId, platform) ? FREE_TRIAL_SUFFIX : DISCOUNT_SUFFIX;
}

/**
 * Whether the reply's `result` names an offer product. The smoking-history
 * copy reads the Google Play fields on both platforms; the others read the
 * App Store field on iOS.
 */
export function offerPresent(copy: EntryCopy, result: unknown, platform: PlatformName): boolean {
  const fields = isRecord(result) ? result : {};
  if (copy !== 'smokingStatus' && platform === 'ios') {
    return filled(fields.vIosSubIdOffer);
  }
  return filled(fields.vAndroidSubIdOffer) || filled(fields.vAndroidProdIdOffer);
}

/** The offer-detail address of a programme with the suffix. */
export function offerDetailsAddress(programId: unknown, suffix: OfferSuffix): string {
  return `${Config.getSubscriptionDetails}${encodeURIComponent(String(programId ?? ''))}${suffix}`;
}

export interface PaywallChoice {
  route: RootRoute;
  params?: RouteParams<RootRoute>;
  /** The full-price paywall loads its own details. */
  fullPrice: boolean;
}

/** The paywall a valid offer reply leads to. */
export function firstPaywall(
  copy: EntryCopy,
  result: unknown,
  programId: unknown,
  userId: unknown,
  platform: PlatformName,
): PaywallChoice {
  if (!offerPresent(copy, result, platform)) {
    return { route: NavigationKeys.INTRO_SHORT, params: { from: 'intro-short' }, fullPrice: true };
  }
  if (freeTrialRoad(copy, programId, userId, platform)) {
    return { route: NavigationKeys.INTRO_FREE_TRIAL, fullPrice: false };
  }
  return {
    route: NavigationKeys.INTRO_DISCOUNT_SHORT,
    params: { introDiscount: true, screenName: NavigationKeys.INTRO_DISCOUNT_SHORT },
    fullPrice: false,
  };
}

/** How often each copy asks before it gives up, and where it goes then (null: the caller stays). */
const ATTEMPTS: Record<EntryCopy, { attempts: number; fallback: RootRoute | null }> = {
  smokingStatus: { attempts: 1, fallback: null },
  chooser: { attempts: 2, fallback: NavigationKeys.HOME },
  // Onboarding is already stored as complete here: the user must not be left under the loader.
  webForm: { attempts: 2, fallback: NavigationKeys.HOME },
};

export interface EntryInput {
  copy: EntryCopy;
  programId: unknown;
  userId: unknown;
  dispatch: AppDispatch;
  navigation: StackNavigator;
}

/**
 * Runs the entry. Yields true once the user has been moved on (a paywall, or
 * Home after the last failed attempt), false when the offer could not be had
 * and this copy leaves the user on the calling screen. Never throws.
 */
export async function getSubscriptionInfo({
  copy,
  programId,
  userId,
  dispatch,
  navigation,
}: EntryInput): Promise<boolean> {
  const platform = DeviceInfo.platform();
  const { attempts, fallback } = ATTEMPTS[copy];
  const address = offerDetailsAddress(programId, offerSuffix(copy, programId, userId, platform));
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      const { payload } = await dispatch(getSubscriptionDetail(address));
      if (isRecord(payload) && payload.isValid === true) {
        await sendEventOnFreshChat(ONBOARD_COMPLETE_EVENT);
        const choice = firstPaywall(copy, payload.result, programId, userId, platform);
        if (choice.fullPrice) {
          dispatch(shouldFetchDataForIntroShort(true));
          dispatch(resetSubscriptionDiscountDetails());
        }
        resetStack(navigation, choice.route, choice.params);
        return true;
      }
    } catch (error) {
      ShowLogs('paywall entry failed', error);
    }
  }
  if (fallback) {
    resetStack(navigation, fallback);
    return true;
  }
  return false;
}
