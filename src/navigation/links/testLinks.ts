/** Link parameter records for the tests of the link routing. */
import type { LinkParams } from '../../platform/linkAttribution';

/** A link whose every path names `path`. */
export const linkTo = (path: string, extra: LinkParams = {}): LinkParams => ({
  $deeplink_path: path,
  $android_deeplink_path: path,
  $ios_deeplink_path: path,
  ...extra,
});

/** A subscription link as the campaign sends it. */
export const SUBSCRIPTION: LinkParams = linkTo('subscription', {
  '~feature': 'subscription',
  '~campaign': 'deeplink',
});
