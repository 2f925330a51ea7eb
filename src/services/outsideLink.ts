import { Linking } from 'react-native';
import { ShowLogs } from './Config';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * The address to open for a community-group link from the backend: the link
 * itself when it contains "http", else "https://" put before it. Only a web
 * address (http or https) is opened outside the app; anything else (another
 * scheme, blanks, no host) gives null.
 */
export function groupLinkAddress(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') {
    return null;
  }
  const address = link.includes('http') ? link : `https://${link}`;
  return WEB_ADDRESS.test(address) ? address : null;
}

/** Opens a community-group link outside the app (its own app or the browser); a link that cannot be opened does nothing. */
export function openGroupLink(link: unknown): void {
  const address = groupLinkAddress(link);
  if (address === null) {
    if (link) {
      ShowLogs('Group link refused', link);
    }
    return;
  }
  Linking.openURL(address).catch(error => ShowLogs('Group link not opened', error));
}
