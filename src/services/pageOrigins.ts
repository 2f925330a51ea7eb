import { environmentSettings, settings } from './settings';

/**
 * The app's own hosts, whose pages its web views may load: the programme host, the content
 * bucket, the backend's own pages and the configured site pages.
 */
export function appPageAddresses(): string[] {
  return [
    environmentSettings.programBaseUrl,
    environmentSettings.contentBucketUrl,
    environmentSettings.webBaseUrl,
    settings.makerSiteUrl,
    settings.volunteerUrl,
    settings.donationInfoUrl,
  ].filter(address => typeof address === 'string' && address !== '');
}
