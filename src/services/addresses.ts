import { isAllowedArticleUrl } from '../app/navigation/linking';

/**
 * Whether an address that came from outside (a link, a push) may be loaded
 * inside the app: only secure addresses on the programme host or on the
 * maker's own site.
 */
export function isInAppAddress(address: unknown): address is string {
  return isAllowedArticleUrl(address);
}

/**
 * Whether an address that came from outside (a push, a backend reply) may be
 * handed to the system to open: only absolute web addresses (http or https)
 * with a host.
 */
export function isSystemAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i.test(address);
}
