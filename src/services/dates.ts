import { Palette } from '../assets/Palette';
import { Localization, t } from '../i18n';
import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { readStoredJson } from './storedJson';
import type { Translate, TranslationKey } from '../i18n/types';

// Date-time texts are "YYYY-MM-DD HH:mm:ss" (24-hour clock, no zone).

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A countdown's text: minutes and seconds with leading zeros, and the hours
 * in front while an hour or more is left ("1:05:09", "14:59").
 */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const rest = `${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

function formatParts(y: number, mo: number, d: number, h: number, mi: number, s: number): string {
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

function formatLocal(date: Date): string {
  return formatParts(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

function formatUtc(date: Date): string {
  return formatParts(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  );
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** The fields of a date-time text, or null when it is not one. */
function parseParts(text: string): number[] | null {
  const m = DATE_TIME.exec(text);
  if (!m) {
    return null;
  }
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(v => (v === undefined ? 0 : Number(v)));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) {
    return null;
  }
  return [y, mo, d, h, mi, s];
}

/** The date-time text read as a UTC instant (also how two wall-clock texts are compared); NaN when unreadable. */
function utcMillis(text: string): number {
  const p = parseParts(text);
  return p ? Date.UTC(p[0], p[1] - 1, p[2], p[3], p[4], p[5]) : NaN;
}

/** Now, in UTC, to the whole second. */
export function getDate(): string {
  return formatUtc(new Date());
}

/** A UTC date-time text as device-local date-time text; "Invalid Date" when the text is not one. */
export function convertTimeToLocal(utcText: string): string {
  const blank = typeof utcText === 'string' ? utcText.indexOf(' ') : -1;
  if (blank < 0) {
    return 'Invalid Date';
  }
  const date = utcText.slice(0, blank);
  const time = utcText.slice(blank + 1);
  const ms = utcMillis(`${date} ${time}`);
  if (Number.isNaN(ms) || !/^\d{1,2}:\d{1,2}(:\d{1,2})?$/.test(time.trim())) {
    return 'Invalid Date';
  }
  return formatLocal(new Date(ms));
}

/**
 * Whole days from the quit date to now (negative while it lies ahead). The
 * quit date is read as UTC, like every server date-time; without a readable
 * quit date there are no smoke-free days yet (0).
 */
export function getSmokeFreeDays(record: { dQuitDate?: string | null } | null | undefined): number {
  const ms = utcMillis(String(record?.dQuitDate ?? ''));
  return Number.isNaN(ms) ? 0 : Math.floor((Date.now() - ms) / DAY_MS);
}

/** Time until the next programme day opens, e.g. "1 day 1 hour"; "" for nothing left. */
export function convertSecondsToDaysAndHours(seconds: number): string {
  const hours = seconds / 3600;
  let days = Math.floor(hours / 24);
  let rest = Math.ceil(hours % 24);
  if (rest === 24) {
    days += 1;
    rest = 0;
  }
  const dayPart = days === 0 ? '' : `${days} ${days > 1 ? t('Days') : t('Day')} `;
  const hourPart = rest === 0 ? '' : `${rest} ${rest <= 1 ? t('hour') : t('hours')}`;
  return dayPart + hourPart;
}

/**
 * How long ago a device-local date-time was, e.g. "1 day, 2 hours and 5 mins ago"
 * ("vor ..." in German). Empty for nothing given, an unreadable or future time,
 * or less than a minute.
 */
export function calculateDuration(since?: string | null): string {
  if (!since) {
    return '';
  }
  const now = utcMillis(formatLocal(new Date()));
  const then = utcMillis(String(since));
  const elapsed = now - then;
  if (Number.isNaN(elapsed) || elapsed < 0) {
    return '';
  }
  const days = Math.floor(elapsed / DAY_MS);
  const hours = Math.floor((elapsed % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((elapsed % HOUR_MS) / MINUTE_MS);

  let text = '';
  if (days > 0) {
    text += `${days} ${days > 1 ? t('Days') : t('Day')}`;
    if (hours > 0 || minutes > 0) {
      text += ', ';
    }
  }
  if (hours > 0) {
    text += `${hours} ${hours > 1 ? t('hours') : t('hour')}`;
    if (minutes > 0) {
      text += ` ${t('and')} `;
    }
  }
  if (minutes > 0) {
    text += `${minutes} ${minutes > 1 ? t('mins') : t('min')}`;
  }
  if (!text) {
    return '';
  }
  return Localization.language === 'ge' ? `${t('ago')} ${text}` : `${text} ${t('ago')}`;
}

/** A picture below the content bucket's base address (the caller puts `Config.s3_path` in front). */
export interface BucketPicture {
  img: string;
}

const wholeNumber = (value: unknown) => parseInt(String(value), 10);
const decimalNumber = (value: unknown) => parseFloat(String(value));

/** The day's header picture: days 1 to 7 have their own, any other day the programme's default. */
export function getDayScreenHeader(day: number | string, programId: number | string = 1): BucketPicture {
  const n = wholeNumber(day);
  const name = n >= 1 && n <= 7 ? String(n) : 'default';
  return { img: `app/day-headers/${programId}/${name}.png` };
}

export function getHeaderImage(programId: number | string = 1, headerName?: string): BucketPicture {
  return { img: `app/day-headers/${programId}/${headerName}.png` };
}

export function getUpdateScreenBackground(programId: number | string = 1): BucketPicture {
  return { img: `app/miscellaneous/${wholeNumber(programId)}/app-update-popup.png` };
}

const MOTTO_KEYS: Record<number, TranslationKey> = {
  1: 'successTextOne',
  2: 'successTextTwo',
  3: 'successTextThree',
  4: 'successTextFour',
  5: 'successTextFive',
  6: 'successTextSix',
  7: 'successTextSeven',
};

/** The day's motto; days outside 1 to 7 get day 1's. */
export function msgOfTheDay(day: number | string, translate: Translate): string {
  return translate(MOTTO_KEYS[decimalNumber(day)] ?? MOTTO_KEYS[1]);
}

const PROFILE_ICONS: Record<number, string> = {
  1: 'profile-icon-1.jpg',
  2: 'profile-icon-2.jpg',
  3: 'profile-icon-3.jpg',
  4: 'profile-icon-4.jpg',
  5: 'profile-icon-5.jpg',
  6: 'profile-icon-6.jpg',
  7: 'profileIconFree.jpg',
};

const HOME_ICONS: Record<number, string> = {
  1: 'home-icon-1.png',
  2: 'home-icon-2.png',
  3: 'home-icon-3.png',
  4: 'home-icon-4.png',
  5: 'home-icon-5.png',
  6: 'home-icon-6.png',
  7: 'home-icon-free.png',
};

/**
 * File name (in the asset folder) of the day's picture: the Profile header's
 * variant or, for any other screen, Home's. Days outside 1 to 7 get day 1's.
 */
export function imgOfTheDay(day: number | string, screen: string = 'Profile'): string {
  const table = screen === 'Profile' ? PROFILE_ICONS : HOME_ICONS;
  return table[decimalNumber(day)] ?? table[1];
}

export interface ProfileHeader {
  /** Asset file names. */
  badge: string;
  img: string;
  bar: string;
  name: string;
  /** Translation key of the category title. */
  tname: string;
}

const PROFILE_HEADERS: Record<number, ProfileHeader> = {
  1: {
    badge: 'badge-1-green.png',
    img: 'profile-header-champion.png',
    bar: Palette.gSuccess,
    name: 'Champion',
    tname: 'brenloweChamp',
  },
  2: {
    badge: 'badge-2-blue.png',
    img: 'profile-header-fan.png',
    bar: Palette.primary,
    name: 'Fan',
    tname: 'brenloweFan',
  },
  3: {
    badge: 'badge-3-yellow.png',
    img: 'profile-header-buddy.png',
    bar: Palette.ySecondary,
    name: 'Buddy',
    tname: 'brenloweBuddy',
  },
};

/** Header record of a donation category (the numbers 1 to 3 only); undefined for anything else. */
export function getProfileHeader(category: unknown): ProfileHeader | undefined {
  return typeof category === 'number' ? PROFILE_HEADERS[category] : undefined;
}

interface FeedbackEntry {
  programId: unknown;
  value: string;
}

/** The stored list; a text that does not decode counts as no list. */
async function readFeedbackList(): Promise<FeedbackEntry[] | null> {
  const stored = await readStoredJson(AsyncKeys.ShowFeedbackPopup);
  return Array.isArray(stored) ? (stored as FeedbackEntry[]) : null;
}

// Programme ids match loosely: the number 3 and the text "3" are the same programme.
const sameProgramme = (a: unknown, b: unknown) => a == b;

/** The day-1 feedback flag of a programme ("true" due, "false" shown), or false when none is stored. */
export async function getD1M5FeedbackLocalStorage(programId: unknown): Promise<string | false> {
  const list = await readFeedbackList();
  const entry = Array.isArray(list) ? list.find(e => sameProgramme(e?.programId, programId)) : undefined;
  return entry ? entry.value : false;
}

/** Sets a programme's day-1 feedback flag and, when given, the chapter that made it due. */
export async function setD1M5FeedbackLocalStorage(
  programId: unknown,
  value: string,
  chapterId?: unknown,
): Promise<void> {
  const stored = await readFeedbackList();
  const list = Array.isArray(stored) ? [...stored] : [];
  const entry = { programId, value };
  const index = list.findIndex(e => sameProgramme(e?.programId, programId));
  if (index >= 0) {
    list[index] = entry;
  } else {
    list.push(entry);
  }
  await DeviceStorage.setItem(AsyncKeys.ShowFeedbackPopup, JSON.stringify(list));
  if (chapterId !== undefined) {
    await DeviceStorage.setItem(AsyncKeys.FeedbackChapterId, JSON.stringify(chapterId));
  }
}
