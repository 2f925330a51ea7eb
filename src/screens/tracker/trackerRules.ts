/**
 * The plain rules of the tracker screens: the tile card's caption, where
 * "Continue Program" leads, the dot row's width, and the quit date shown,
 * picked and joined on the post-quit page.
 */
import dayjs from 'dayjs';
import { NavigationKeys } from '../../navigation/names';
import type { HomeParams } from '../../navigation/types';
import { convertTimeToLocal } from '../../services/dates';
import { trackerReturnParams } from '../../state/homeDay';

const DAY_MS = 86_400_000;
const LOCAL_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The translation key of the tile card's caption: "In the last 30 days" once the account is older
 * than 30 days (or dated in the future), else "Since you joined" (also for a missing or unreadable date).
 */
export function tileCaptionKey(accountCreationDate: unknown, now: Date): 'last30days' | 'sinceYouJoined' {
  if (typeof accountCreationDate !== 'string' || accountCreationDate.trim() === '') {
    return 'sinceYouJoined';
  }
  const created = dayjs(accountCreationDate);
  if (!created.isValid()) {
    return 'sinceYouJoined';
  }
  const age = now.getTime() - created.valueOf();
  return age / DAY_MS > 30 || age < 0 ? 'last30days' : 'sinceYouJoined';
}

export interface ContinueTarget {
  name: typeof NavigationKeys.HOME;
  params: HomeParams;
}

/**
 * Where "Continue Program" leads: Home's day tab, told to scroll to the first unfinished item
 * (after reloading the server's current day when Home shows an earlier one); only the tab when
 * Home has not loaded a day yet. The tab is always reached through the Home route that holds it:
 * a stack screen cannot name a tab of a nested navigator directly.
 */
export function continueTarget(home: { activeDay: unknown; serverActiveDay: unknown }): ContinueTarget {
  const params = trackerReturnParams(home);
  return { name: NavigationKeys.HOME, params: { screen: NavigationKeys.PRIMARY, params } };
}

/** Width of a carousel's dot row: 14 per picture (unscaled), or the scaled 42 without a picture list. */
export function dotRowWidth(pictures: unknown, scaled: (units: number) => number): number {
  return Array.isArray(pictures) ? pictures.length * 14 : scaled(42);
}

/** The picture records of a list the server sent (anything else holds none). */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The index that a list's visibility report makes current: the changed page that is now visible,
 * when exactly one of the changed pages is; otherwise none.
 */
export function newlyVisibleIndex(
  changed: ReadonlyArray<{ index?: number | null; isViewable?: boolean }>,
): number | null {
  const visible = changed.filter(item => item.isViewable);
  return visible.length === 1 && typeof visible[0].index === 'number' ? visible[0].index : null;
}

/** A moment as local date-time text "YYYY-MM-DD HH:mm:ss". */
export const localText = (moment: Date): string => dayjs(moment).format(LOCAL_FORMAT);

/** A moment as the server's UTC date-time text "YYYY-MM-DD HH:mm:ss". */
export const utcText = (moment: Date): string => moment.toISOString().slice(0, 19).replace('T', ' ');

/**
 * The quit date the page shows, as local text: the server's UTC quit date converted, or now when
 * there is none (no page yet, a page being fetched again, an unreadable date).
 */
export function shownQuitDate(quitDate: unknown, now: Date): string {
  if (typeof quitDate === 'string' && DATE_TIME.test(quitDate.trim())) {
    const local = convertTimeToLocal(quitDate.trim());
    if (DATE_TIME.test(local)) {
      return local;
    }
  }
  return localText(now);
}

/** The two halves of the quit-date row: "DD MMM YYYY" (English months) and "HH:mm". */
export function quitDateButtons(shown: string): { day: string; time: string } {
  const moment = dayjs(shown);
  return { day: moment.format('DD MMM YYYY'), time: moment.format('HH:mm') };
}

export type PickerMode = 'date' | 'time';

/**
 * The new quit moment from the picker: the picked day with the shown time (seconds included) in
 * mode "date", the shown day with the picked time in mode "time". A quit date never lies ahead:
 * a joined moment later than now is now.
 */
export function joinQuitDate(mode: PickerMode, picked: Date, shown: string, now: Date): Date {
  const [pickedDay, pickedTime] = localText(picked).split(' ');
  const [shownDay, shownTime] = DATE_TIME.test(shown) ? shown.split(' ') : [pickedDay, pickedTime];
  const joined = dayjs(mode === 'date' ? `${pickedDay} ${shownTime}` : `${shownDay} ${pickedTime}`);
  const moment = joined.isValid() ? joined.toDate() : picked;
  return moment.getTime() > now.getTime() ? new Date(now.getTime()) : moment;
}
