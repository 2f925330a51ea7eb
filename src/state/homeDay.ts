/**
 * The rules Home applies to the held day: which cards are locked and what mark
 * each shows, where the first unfinished item is, which day a load asks for,
 * and which popup a completion re-fetch opens. Plain functions over plain
 * records, so that each is tested without drawing anything.
 */
import {
  dayOf,
  programmeDayId,
  type ModuleRecord,
  type ProgrammeDay,
  type ProgrammeDayId,
  type Section,
} from './programmeDay';
import type { Translate } from '../i18n/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Absent, null, "", 0 and "0" count as no value. */
export const noValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || Number(value) === 0;

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

// ---------------------------------------------------------------------------
// Cards

/** A card needs a subscription: the item is not free and the user is not subscribed. */
export function isCardLocked(item: unknown, subscribed: unknown): boolean {
  return !(isRecord(item) && item.bFree) && noValue(subscribed);
}

/** A form item: its `vType` is "form" in any case. */
export const isFormItem = (item: unknown): boolean =>
  isRecord(item) && typeof item.vType === 'string' && item.vType.toLowerCase() === 'form';

/** A video exercise: an item without a `vType` field at all. */
export const isVideoItem = (item: unknown): boolean => isRecord(item) && !('vType' in item);

/** A module with a sub-module to open is played as web pages; any other as a PDF. */
export const isWebModule = (chapter: unknown): boolean =>
  isRecord(chapter) && (!noValue(chapter.iSubModuleId) || !noValue(chapter.iFirstSubModule));

export type SectionKind = 'modules' | 'exercises' | 'other';

/** The kind of a section, told by its title against the translations of "modules" and "exercises". */
export function sectionKind(title: unknown, t: Translate): SectionKind {
  if (title === t('modules')) {
    return 'modules';
  }
  return title === t('exercises') ? 'exercises' : 'other';
}

const formId = (form: unknown) => (isRecord(form) ? (form.iFormId ?? form.iFormID) : undefined);

/** The module of the day with the item's chapter id; undefined for a day without one. */
export function findModule(day: ProgrammeDay | null, item: unknown): ModuleRecord | undefined {
  const id = isRecord(item) ? item.iChapterId : undefined;
  return listOf<ModuleRecord>(day?.chapter).find(m => sameId(m?.iChapterId, id));
}

/** The video exercise of the day with the item's exercise id. */
export function findVideo(day: ProgrammeDay | null, item: unknown) {
  const id = isRecord(item) ? item.iExerciseId : undefined;
  return listOf<Record<string, unknown>>(day?.exercise?.exercisesList).find(v => sameId(v?.iExerciseId, id));
}

export type CardMark =
  | { kind: 'lock' }
  | { kind: 'done' }
  | { kind: 'pending' }
  | { kind: 'views'; text: string }
  | { kind: 'none' };

/**
 * The status mark of a card, judged against the day's own lists: a lock when
 * the day holds nothing ("" result) or the card is locked; otherwise done,
 * pending, or (an unfinished video exercise) its views as "done/needed".
 */
export function cardMark(item: unknown, kind: SectionKind, reply: unknown, subscribed: unknown): CardMark {
  const emptyDay = isRecord(reply) && reply.result === '';
  const day = dayOf(reply);
  const locked = emptyDay || isCardLocked(item, subscribed);
  if (kind === 'modules') {
    if (locked) {
      return { kind: 'lock' };
    }
    return findModule(day, item)?.bCompleted ? { kind: 'done' } : { kind: 'pending' };
  }
  if (isFormItem(item)) {
    if (locked) {
      return { kind: 'lock' };
    }
    const own = listOf(day?.exercise?.forms).find(f => sameId(formId(f), formId(item)));
    return isRecord(own) && own.bCompleted ? { kind: 'done' } : { kind: 'pending' };
  }
  if (isVideoItem(item)) {
    if (locked) {
      return { kind: 'lock' };
    }
    const own = findVideo(day, item);
    if (own?.bCompleted) {
      return { kind: 'done' };
    }
    return { kind: 'views', text: `${own?.iNumOfView ?? ''}/${own?.iCount ?? ''}` };
  }
  return { kind: 'none' };
}

// ---------------------------------------------------------------------------
// Tracker hand-over

export interface ListPosition {
  sectionIndex: number;
  itemIndex: number;
}

/** The first item, section by section, whose `bCompleted` is the value false; -1/-1 when none. */
export function firstUnfinished(sections: Section[]): ListPosition {
  for (let s = 0; s < sections.length; s += 1) {
    const items = listOf<unknown>(sections[s]?.data);
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i];
      if (isRecord(item) && item.bCompleted === false) {
        return { sectionIndex: s, itemIndex: i };
      }
    }
  }
  return { sectionIndex: -1, itemIndex: -1 };
}

/** What the continue-programme button of the tracker hands to Home. */
export function trackerReturnParams(home: { activeDay: unknown; serverActiveDay: unknown }) {
  const { activeDay, serverActiveDay } = home;
  if (noValue(activeDay) || noValue(serverActiveDay)) {
    return { fromTrackerPage: false, getDataForActiveDay: false };
  }
  return { fromTrackerPage: true, getDataForActiveDay: Number(serverActiveDay) > Number(activeDay) };
}

// ---------------------------------------------------------------------------
// The day load

export interface DayLoadOptions {
  refresh?: boolean;
  keepDay?: boolean;
}

export type DayLoadPlan =
  | { kind: 'chooseProgramme'; language: { name: unknown; code: unknown } }
  | {
      kind: 'load';
      /** The day id to make current (`setActiveDay`), or none to keep the ids as they are. */
      activeDay?: unknown;
      request: 'getUserProgram' | 'getUserProgramNoRefresh';
      /** The programme day to load. */
      day: ProgrammeDayId;
    };

/**
 * What a day load does with the configuration C: without a current day or
 * programme it sends the user to the programme chooser; otherwise it loads a
 * day. A refresh fetches the day on show (C's day with keep-day, and C's day
 * too when nothing is on show yet) without clearing the list.
 */
export function dayLoadPlan(
  config: Record<string, unknown>,
  { refresh = false, keepDay = false }: DayLoadOptions,
  heldReply: unknown,
  signedIn: { iProgramId?: unknown; Language?: unknown } | null | undefined,
): DayLoadPlan {
  if (noValue(config.iActiveDayId) || noValue(config.iProgramId)) {
    return { kind: 'chooseProgramme', language: { name: signedIn?.Language, code: signedIn?.iProgramId } };
  }
  const programme = config.iProgramId;
  const shown = dayOf(heldReply)?.iDayID;
  const day = refresh && !keepDay && !noValue(shown) ? shown : config.iActiveDayId;
  return {
    kind: 'load',
    ...(keepDay ? {} : { activeDay: config.iActiveDayId }),
    request: refresh ? 'getUserProgramNoRefresh' : 'getUserProgram',
    day: programmeDayId(programme, day),
  };
}

/** Smoke-free mode: the configuration's smoking status is "free" in any case. */
export const isSmokeFree = (config: unknown): boolean =>
  isRecord(config) &&
  typeof config.iSmokingStatus === 'string' &&
  config.iSmokingStatus.toLowerCase() === 'free';

// ---------------------------------------------------------------------------
// Completion

/** The English ordinal, in every language: "1st", "2nd", "3rd", "4th", "11th", "12th", "13th", "21st", "101st", ... */
export function getFormattedDay(day: unknown): string {
  const n = parseInt(String(day), 10);
  const lastTwo = Math.abs(n) % 100;
  const last = lastTwo % 10;
  const suffix =
    lastTwo >= 11 && lastTwo <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${Number.isNaN(n) ? '' : n}${suffix}`;
}

export interface CompletionState {
  /** The day reply held now (after the re-fetch). */
  response: unknown;
  activeDay: unknown;
  serverActiveDay: unknown;
  dayModuleCompleted: boolean;
  shoFinaldayMsg: boolean;
  loading: boolean;
}

export type CompletionPopup =
  /**
   * The user's current day is not done (or another day is on show): the
   * module-completed popup when the day's last open module was just done, the
   * sections follow the reply when it holds a day, and the share invitation may show.
   */
  | { kind: 'dayOpen'; moduleCompleted: { nextDay: number; unlockIn: number } | null; rebuild: boolean }
  /** The user's current day is done and a next day follows. */
  | { kind: 'dayCompleted'; day: unknown }
  /** The last day is done. */
  | { kind: 'lastDay' }
  /** Nothing to show: the sections follow the reply. */
  | { kind: 'rebuild' };

/** The user is looking at another day than their current one, or it is not done yet. */
const notCurrentOrNotDone = (day: ProgrammeDay | null, serverActiveDay: unknown) =>
  day?.bCompleted !== true || !sameId(day?.iDayID, serverActiveDay);

/** What Home shows after a completion re-fetch. */
export function completionPopup(state: CompletionState): CompletionPopup {
  const day = dayOf(state.response);
  if (notCurrentOrNotDone(day, state.serverActiveDay)) {
    const unlockIn = Number(day?.dUnlockIn ?? 0) || 0;
    const moduleCompleted =
      state.dayModuleCompleted && sameId(state.serverActiveDay, state.activeDay) && unlockIn !== 0
        ? { nextDay: (parseInt(String(day?.vDay), 10) || 0) + 1, unlockIn }
        : null;
    const rebuild = isRecord(day) && Object.keys(day).length > 0 && !state.loading;
    return { kind: 'dayOpen', moduleCompleted, rebuild };
  }
  if (!noValue(day?.iNextDayId)) {
    return { kind: 'dayCompleted', day: day?.vDay };
  }
  return state.shoFinaldayMsg ? { kind: 'lastDay' } : { kind: 'rebuild' };
}

export type BackStep =
  | { kind: 'hide'; clearModuleCompleted: boolean }
  | { kind: 'loadNextDay' }
  | { kind: 'closeLastDay' }
  | { kind: 'nothing' };

/** What the back button does on a completion popup. */
export function popupBackStep(state: Omit<CompletionState, 'loading'>): BackStep {
  const day = dayOf(state.response);
  if (notCurrentOrNotDone(day, state.serverActiveDay)) {
    return {
      kind: 'hide',
      clearModuleCompleted: state.dayModuleCompleted && sameId(state.serverActiveDay, state.activeDay),
    };
  }
  if (!noValue(day?.iNextDayId)) {
    return { kind: 'loadNextDay' };
  }
  return state.shoFinaldayMsg ? { kind: 'closeLastDay' } : { kind: 'nothing' };
}

export interface FinishedModule {
  chapter: Partial<ModuleRecord> | null | undefined;
  /** The card's index among the day's modules, from 0. */
  moduleIndex: unknown;
  /** The day on show when the module was finished. */
  day: ProgrammeDay | null;
  subscribed: unknown;
}

/** The second module of day 1 finished by a non-subscriber: the module offer follows the re-fetch. */
export const offersModuleDiscount = ({ moduleIndex, day, subscribed }: FinishedModule): boolean =>
  Number(day?.vDay) === 1 &&
  Number(moduleIndex) === 1 &&
  // Only a configuration that says "not subscribed": one not loaded yet offers nothing.
  subscribed !== undefined &&
  subscribed !== null &&
  subscribed !== '' &&
  Number(subscribed) === 0;

/** The fifth module of day 1 finished by a smoker without a subscription arms the day-1 feedback. */
export const armsDayOneFeedback = (
  chapter: FinishedModule['chapter'],
  user: { smokingStatus?: unknown; bSubscribed?: unknown } | null | undefined,
): boolean =>
  Number(chapter?.iNum) === 5 &&
  Number(chapter?.vDay) === 1 &&
  user?.smokingStatus === 'Smoker' &&
  noValue(user?.bSubscribed);

// ---------------------------------------------------------------------------
// The list

/** Space under the last card. */
export function listFooterSpace(
  iActiveDayId: unknown,
  subscribed: unknown,
  walkthroughAtExercises: boolean,
): number {
  if (walkthroughAtExercises) {
    return 200;
  }
  if (sameId(iActiveDayId, 18) || sameId(iActiveDayId, 1)) {
    return Number(subscribed) === 1 ? 0 : 90;
  }
  return 0;
}

/**
 * The held day has no day on that side, so its arrow is hidden. While no day is
 * held both arrows are drawn; their steps then do nothing.
 */
export const noDayOnSide = (
  day: ProgrammeDay | null | undefined,
  side: 'iPreviousDayId' | 'iNextDayId',
): boolean => !!day && noValue(day[side]);

/** The input points of the sticky bar's height and opacity, from the header's height (0: not laid out yet). */
export function stickyBarRanges(headerHeight: number) {
  const h = headerHeight;
  const laidOut = h > 0;
  return {
    height: { inputRange: [0, laidOut ? h - 80 : 220, laidOut ? h + 20 : 320], outputRange: [0, 8, 60] },
    opacity: { inputRange: [0, laidOut ? h - 25 : 270, laidOut ? h + 5 : 300], outputRange: [0, 0, 1] },
  };
}

// ---------------------------------------------------------------------------
// Players

export interface SubModulePosition {
  chapter: unknown;
  iSubModuleId?: unknown;
  iFirstSubModule?: unknown;
}

/**
 * The page a web module opens at: the sub-module last reached in it when the
 * reading positions hold one, else the module's own; null for a PDF module.
 * Every path part is encoded; the user id and session go as query fields.
 */
export function webModuleLink(
  base: string,
  chapter: Partial<ModuleRecord> | null | undefined,
  positions: SubModulePosition[],
  programme: unknown,
  user: { iUserId?: unknown; accessToken?: unknown },
): string | null {
  if (!chapter || !isWebModule(chapter)) {
    return null;
  }
  const position = positions.find(p => sameId(p?.chapter, chapter.iChapterId));
  const field = noValue(chapter.iSubModuleId) ? 'iFirstSubModule' : 'iSubModuleId';
  const sub = noValue(position?.[field]) ? chapter[field] : position?.[field];
  const part = (value: unknown) => encodeURIComponent(String(value ?? ''));
  const query = `id=${part(user.iUserId)}&at=${part(user.accessToken)}`;
  return `${base}/submodules/${part(programme)}/${part(chapter.iChapterId)}/${part(sub)}?${query}`;
}
