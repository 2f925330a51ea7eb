import { isIos } from '../../platform/deviceInfo';
import type { LinkParams } from '../../platform/linkAttribution';
import { Constant } from '../../services/Constant';
import { ShowLogs } from '../../services/Config';
import type { UserRecord } from '../../services/User';
import { readStoredJson } from '../../services/storedJson';

/** The fields of a link's parameter record that the link routing reads. */
export const LinkField = {
  clicked: '+clicked_branch_link',
  firstSession: '+is_first_session',
  referringLink: '~referring_link',
  channel: '~channel',
  campaign: '~campaign',
  feature: '~feature',
  deeplinkPath: '$deeplink_path',
  androidPath: '$android_deeplink_path',
  iosPath: '$ios_deeplink_path',
  customMetaTags: '$custom_meta_tags',
  canonicalUrl: '$canonical_url',
} as const;

/** The open comes from a tapped link of the attribution service. */
export const isClickedLink = (params: LinkParams): boolean => params[LinkField.clicked] === true;

export const isFirstSession = (params: LinkParams): boolean => params[LinkField.firstSession] === true;

export const hasReferringLink = (params: LinkParams): boolean => !!params[LinkField.referringLink];

/** The link's path name for the platform the app runs on. */
export function platformPath(params: LinkParams): unknown {
  return isIos() ? params[LinkField.iosPath] : params[LinkField.androidPath];
}

/** Both platform paths name `path`. */
export function bothPathsAre(params: LinkParams, path: string): boolean {
  return params[LinkField.androidPath] === path && params[LinkField.iosPath] === path;
}

/** A subscription link: path, feature and campaign all say so. */
export function isSubscriptionLink(params: LinkParams): boolean {
  return (
    params[LinkField.deeplinkPath] === Constant.subscriptionDeepLink &&
    params[LinkField.feature] === Constant.subscriptionDeepLink &&
    params[LinkField.campaign] === 'deeplink'
  );
}

export const isPreDiscountLink = (params: LinkParams): boolean =>
  params[LinkField.deeplinkPath] === Constant.preDiscountDeeplink;

/**
 * The offer name of a pre-discount link: `subscreen` of the JSON text in the
 * meta tags ("" when it has none). Undefined when the meta tags are missing or
 * are not JSON text of a record: the link is then not acted on at all.
 */
export function preDiscountOffer(params: LinkParams): string | undefined {
  const tags = params[LinkField.customMetaTags];
  if (typeof tags !== 'string') {
    ShowLogs('pre-discount link without meta tags');
    return undefined;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(tags);
  } catch (error) {
    ShowLogs('pre-discount link meta tags are not JSON', error);
    return undefined;
  }
  if (!decoded || typeof decoded !== 'object') {
    return undefined;
  }
  const offer = (decoded as { subscreen?: unknown }).subscreen;
  return typeof offer === 'string' ? offer : '';
}

/** Text of a link field for the install source; "" when the service did not report it. */
export function fieldText(params: LinkParams, field: string): string {
  const value = params[field];
  return value === undefined || value === null ? '' : String(value);
}

/** The store page of the platform the app runs on. */
export const storeLink = (): string => (isIos() ? Constant.APP_STORE_LINK : Constant.PLAY_STORE_LINK);

/** A user is signed in while the stored record has a non-empty access token. */
export const isSignedIn = (user: UserRecord | null | undefined): boolean => !!user?.accessToken;

/** Reads a stored flag as JSON ("true" reads as true); anything undecodable reads as absent. */
export async function readJsonFlag(key: string): Promise<unknown> {
  return (await readStoredJson(key)) ?? null;
}
