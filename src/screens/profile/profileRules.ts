/**
 * The Profile tab's rules that need no screen: the greeting, the day shown, the progress figure
 * and ring timing, the coaching mail, which link rows show and where they lead, the version line.
 */
import { Config } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { settings } from '../../services/settings';
import type { ProfileRecord } from '../../state/profile';
import type { Translate } from '../../i18n';

/** The first word of the name with a capital initial and the rest in lower case, else the trimmed name. */
export function greetingName(vName: unknown): string {
  const name = typeof vName === 'string' ? vName : '';
  const first = name.split(' ')[0] ?? '';
  const word = first ? first.charAt(0).toUpperCase() + first.slice(1).toLowerCase() : '';
  return word || name.trim();
}

/** "Free" in any letter case marks a smoke-free user. */
export function isSmokeFree(smokingStatus: unknown): boolean {
  return typeof smokingStatus === 'string' && smokingStatus.toLowerCase() === 'free';
}

/** The day whose picture and message the header shows: 7 once smoke-free, else the active day. */
export function profileDay(record: ProfileRecord | undefined): number | string {
  if (isSmokeFree(record?.smokingStatus)) {
    return 7;
  }
  const day = record?.vActiveDay;
  return typeof day === 'number' || typeof day === 'string' ? day : 1;
}

/** The share of the programme done, 0 to 100; anything that is not a number counts as 0. */
export function progressOf(record: ProfileRecord | undefined): number {
  const value = Number(record?.profileProgress);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** How long the ring takes to fill: 50 ms for each per cent, in whole milliseconds. */
export const ringFillDuration = (progress: number): number => Math.round(progress * 50);

/** The ring's fill waits this long after it is first drawn. */
export const RING_FILL_DELAY_MS = 1000;

/** The coaching request mail; the day travels encoded so that no text of the day can add mail fields. */
export function coachingMailLink(day: unknown, address: string = settings.supportEmailAddress): string {
  const subject = 'Coaching Request for Day '.replace(/ /g, '%20');
  const dayText = day === undefined || day === null ? '' : encodeURIComponent(String(day));
  return `mailto:${address}?subject=${subject}${dayText}`;
}

/** The donation row shows from the donation day of the programme on. */
export function showsDonationRow(record: ProfileRecord | undefined): boolean {
  const day = Number(record?.vActiveDay);
  return Number.isFinite(day) && day >= Constant.DONATION_LINK_ACTIVE_DAY;
}

/** The support page of the language and platform. */
export function supportPageLink(language: string, os: string): string {
  if (language !== 'en') {
    return Constant.FAQS_OTHER;
  }
  return os === 'ios' ? Constant.FAQ_IOS_ENG : Constant.FAQ_ANDROID_ENG;
}

/** The store page to rate the app on. */
export const storeRatingLink = (os: string): string =>
  os === 'ios' ? Constant.APP_STORE_LINK : Constant.PLAY_STORE_LINK;

/** "Live Version 6.4": the build's kind, then the number of the version text "Version 6.4". */
export function versionLine(
  translate: Translate,
  environment: string = Config.environment,
  appVersion: string = String(Config.appVersion),
): string {
  const kind = environment === 'Staging' ? translate('stagingVersion') : translate('liveVersion');
  return `${kind} ${appVersion.split(' ')[1] ?? ''}`;
}

export interface SocialLink {
  name: 'facebook' | 'twitter' | 'instagram';
  app: string;
  web: string;
}

/** The three social networks, each with the link of its app and of its web site. */
export function socialLinks(os: string): SocialLink[] {
  return [
    {
      name: 'facebook',
      app: os === 'ios' ? Constant.FB_LINK_IOS : Constant.FB_LINK,
      web: Constant.FB_LINK_WEB,
    },
    { name: 'twitter', app: Constant.TWITTER_APP, web: Constant.TWITTER },
    { name: 'instagram', app: Constant.INSTA_APP, web: Constant.INSTA_WEB },
  ];
}
