/**
 * One programme day as the backend serves it, and the pure rules over it: the
 * sections a day (or an instruction reply) is listed in, the day's lock and
 * arrow flags, and the completion signals of a re-fetch.
 */

import type { ProgrammeDayRecord } from '../services/replies';

/** A day number or id as the server sends it: a number or numeric text. */
export type ServerNumber = number | string;

/** One programme day, as the day schema (`replies.ts`) reads it. */
export type ProgrammeDay = ProgrammeDayRecord;

/** A module card of a day. */
export type ModuleRecord = NonNullable<ProgrammeDay['chapter']>[number];

type ExerciseLists = NonNullable<ProgrammeDay['exercise']>;

/** An exercise-form card of a day. */
export type FormRecord = NonNullable<ExerciseLists['forms']>[number];

/** A video-exercise card of a day (the schema reads forms and videos as one kind of card). */
export type VideoExerciseRecord = NonNullable<ExerciseLists['exercisesList']>[number];

/** The fields every module and exercise card has. */
export type CardFields = ModuleRecord | FormRecord;

export type ExerciseItem = FormRecord | VideoExerciseRecord;

export interface Section<T = unknown> {
  title: string;
  data: T[];
}

export type { Translate } from '../i18n/types';
import type { Translate } from '../i18n/types';
import type { TranslationKey } from '../i18n/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** How one field of a record becomes a section: its title key and its items. */
interface SectionRule {
  titleKey: TranslationKey;
  items: (value: unknown) => unknown[];
}

/**
 * The sections of a record, in the order its fields stand in it: each field
 * that has a rule and yields items adds one section; other fields add nothing.
 */
function buildSections(record: unknown, rules: Record<string, SectionRule>, t: Translate): Section[] {
  if (!isRecord(record)) {
    return [];
  }
  const sections: Section[] = [];
  for (const name of Object.keys(record)) {
    const rule = Object.hasOwn(rules, name) ? rules[name] : undefined;
    const items = rule ? rule.items(record[name]) : [];
    if (rule && items.length > 0) {
      sections.push({ title: t(rule.titleKey), data: items });
    }
  }
  return sections;
}

const DAY_SECTIONS: Record<string, SectionRule> = {
  chapter: { titleKey: 'modules', items: value => listOf(value) },
  exercise: {
    titleKey: 'exercises',
    // Forms first, then the video exercises, each in the server's order.
    items: value => (isRecord(value) ? [...listOf(value.forms), ...listOf(value.exercisesList)] : []),
  },
};

const INSTRUCTION_SECTIONS: Record<string, SectionRule> = {
  instructions: { titleKey: 'todayInstructions', items: value => listOf(value) },
  previousinstructions: { titleKey: 'olderInstructions', items: value => listOf(value) },
};

/**
 * Whether two section lists show the same: the same titles, each with the very same items in the
 * same order. A rebuild from the reply already on show yields such a list; the held one is kept.
 */
export function sameSections(held: readonly Section[], built: readonly Section[]): boolean {
  return (
    held.length === built.length &&
    held.every(
      (section, i) =>
        section.title === built[i].title &&
        section.data.length === built[i].data.length &&
        section.data.every((item, j) => item === built[i].data[j]),
    )
  );
}

/** The "modules" and "exercises" sections of a day, in its field order. */
export function buildDaySections(day: unknown, t: Translate): Section[] {
  return buildSections(day, DAY_SECTIONS, t);
}

/** The "today" and "older" sections of an instruction reply's result, in its field order. */
export function buildInstructionSections(result: unknown, t: Translate): Section[] {
  return buildSections(result, INSTRUCTION_SECTIONS, t);
}

export interface DayFlags {
  /** The day is locked: Home shows the lock screen. */
  comeBackTo: boolean;
  /** The day is not unlocked: the next-day arrow is grey. */
  rightClickDisable: boolean;
  /** The day is not completed: the next-day arrow is grey. */
  rightClickActive: boolean;
  /** Seconds to unlock, when the day gives a usable count. */
  timer?: number;
}

/** The lock and arrow flags of a day ("" or nothing counts as a day without fields). */
export function dayFlags(day: unknown): DayFlags {
  const fields = isRecord(day) ? day : {};
  const flags: DayFlags = {
    // No `bUnlocked` at all means no lock applies.
    comeBackTo: 'bUnlocked' in fields && fields.bUnlocked !== undefined ? !fields.bUnlocked : false,
    rightClickDisable: !fields.bUnlocked,
    rightClickActive: fields.bCompleted === false,
  };
  const seconds = Number(fields.secTimeToUnlock);
  if (fields.secTimeToUnlock !== undefined && fields.secTimeToUnlock !== null && seconds > 1) {
    flags.timer = seconds;
  }
  return flags;
}

/** The day inside a day reply, or null when the reply holds none. */
export function dayOf(reply: unknown): ProgrammeDay | null {
  return isRecord(reply) && isRecord(reply.result) ? (reply.result as ProgrammeDay) : null;
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const openModules = (day: ProgrammeDay) =>
  listOf<ModuleRecord>(day.chapter).filter(module => module?.bCompleted === false).length;

export interface CompletionSignals {
  /** The day's last open module was just completed; the day itself is not done and a next day exists. */
  dayModuleCompleted: boolean;
  /** The day's completion changed between the two replies. */
  shoFinaldayMsg: boolean;
}

/**
 * What a completion re-fetch tells, comparing the new day reply with the one
 * held before it. A reply without a day before counts as a different day; a
 * new reply without a day (a failed re-fetch) tells nothing.
 */
export function detectCompletion(previous: unknown, next: unknown): CompletionSignals {
  const now = dayOf(next);
  if (!now) {
    return { dayModuleCompleted: false, shoFinaldayMsg: false };
  }
  const before = dayOf(previous);
  const modules = listOf<ModuleRecord>(now.chapter);
  const last = modules.length > 0 ? modules[modules.length - 1] : undefined;
  const openNow = openModules(now);
  const dayModuleCompleted =
    now.bCompleted === false &&
    (before === null || openModules(before) !== openNow) &&
    !sameId(last?.iChapterId, now.iFinalModule) &&
    Number(now.iNextDayId) !== 0 &&
    openNow === 0;
  const shoFinaldayMsg = before === null || before.bCompleted !== now.bCompleted;
  return { dayModuleCompleted, shoFinaldayMsg };
}

/**
 * Height of a card picture: the picture's own proportions over the width the
 * card gets, a little trimmed; the fallback when the card gives no usable size.
 * All lengths in the caller's units.
 */
export function cardHeight(
  card: { imgHeight?: unknown; imgWidth?: unknown },
  cardWidth: number,
  trim: number,
  fallback: number,
): number {
  const height = Number(card.imgHeight);
  const width = Number(card.imgWidth);
  if (card.imgHeight === undefined || card.imgHeight === null || !(height > 0) || !(width > 0)) {
    return fallback;
  }
  return (height - trim) * (cardWidth / width) - trim;
}

/** One value of a request path: sent as its text, encoded. */
export type PathValue = ServerNumber | null | undefined;

/** A programme day to load: its programme's id and its own id. */
export interface ProgrammeDayId {
  iProgramId: PathValue;
  iDayID: PathValue;
}

/** A value read from a reply or the stored record as a path value (any other kind goes as its text). */
export function pathValue(value: unknown): PathValue {
  return value === null || value === undefined || typeof value === 'number' || typeof value === 'string'
    ? value
    : String(value);
}

/** The programme day of the two ids as they were read. */
export const programmeDayId = (iProgramId: unknown, iDayID: unknown): ProgrammeDayId => ({
  iProgramId: pathValue(iProgramId),
  iDayID: pathValue(iDayID),
});

/** The path values of a programme day, each sent as its own encoded value. */
export function programmeDayPath(day: ProgrammeDayId | null | undefined): PathValue[] {
  return day ? [day.iProgramId, day.iDayID] : [];
}
