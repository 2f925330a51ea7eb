/** Host (and port) of a web address, lower-cased; null for anything else. */
function hostOf(url: string): string | null {
  const match = /^https?:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether a main page an article leads to opens outside the app: on iOS, a page that is not
 * blank, not the article itself and not on the programme web host is handed to the system;
 * elsewhere every page loads in the web view.
 */
export function opensOutside(
  platform: string,
  url: string,
  articleUrl: string,
  programmeHost: string,
): boolean {
  if (platform !== 'ios' || url === 'about:blank' || url === articleUrl) {
    return false;
  }
  const host = hostOf(url);
  return host === null || host !== hostOf(programmeHost);
}
