import { Config } from '../services/Config';
import { settings } from '../services/settings';

/**
 * The host (and port, when given) of an absolute https address, lower-cased; of a plain http
 * address only when its host is one of `plainHosts`; null for anything else.
 */
function articleHost(address: string, plainHosts: readonly string[]): string | null {
  const match = /^(https?):\/\/([^/?#:@\\\s]+)(:\d+)?(?:[/?#]|$)/i.exec(address.trim());
  if (!match) {
    return null;
  }
  const host = match[2].toLowerCase() + (match[3] ?? '');
  const secure = match[1].toLowerCase() === 'https';
  return secure || plainHosts.some(plain => plain.toLowerCase() === host) ? host : null;
}

/** Host (and port, when given) of a configured address, whatever its scheme. */
function configuredHost(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:@\\\s]+)(:\d+)?/i.exec(address);
  return match ? match[1].toLowerCase() + (match[2] ?? '') : null;
}

/**
 * Whether an article address from a link may be loaded inside the app: only
 * secure addresses on the programme host or on the maker's own site (plain http
 * ones only on the hosts of `plainHttpArticleHosts`, the local development hosts).
 */
export function isAllowedArticleUrl(address: unknown): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  const host = articleHost(address, settings.plainHttpArticleHosts);
  if (!host) {
    return false;
  }
  const allowed = [configuredHost(Config.ProgramBaseUrl), configuredHost(settings.makerSiteUrl)];
  return allowed.includes(host);
}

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
