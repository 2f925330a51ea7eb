/**
 * A journal entry's saved answers: the entry's title and id, the lines the view shows for the
 * saved answer list, and the load of that list from the backend.
 */
import { apiRequest, isTransportFailure } from '../../services/api';
import { Config } from '../../services/Config';
import { User } from '../../services/User';
import { isRecord } from '../../services/values';

/** One saved answer, as the form stored it. */
export interface SavedAnswer {
  label?: string;
  /** "text" and "textarea" are free-text questions; any other kind offers choices. */
  type?: string;
  value?: string;
  values?: { label?: string; selected?: boolean; txtValue?: string }[];
}

/** What the view shows of one answer: its number, the question and the answer lines under it. */
export interface AnswerBlock {
  number: number;
  question: string;
  lines: string[];
}

const FREE_TEXT = ['text', 'textarea'];

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The answer blocks of a saved answer list, in its order: a free-text answer shows its value; a
 * choice answer one line per chosen option (the typed text for "Other"); nothing else shows.
 */
export function answerLines(answers: unknown): AnswerBlock[] {
  if (!Array.isArray(answers)) {
    return [];
  }
  return answers.map((answer: unknown, index) => {
    const record = isRecord(answer) ? answer : {};
    let lines: string[] = [];
    if (FREE_TEXT.includes(shown(record.type))) {
      lines = [shown(record.value)];
    } else if (Array.isArray(record.values)) {
      lines = record.values
        .filter(option => isRecord(option) && option.selected === true)
        .map(option => (option.label === 'Other' ? shown(option.txtValue) : shown(option.label)));
    }
    return { number: index + 1, question: shown(record.label), lines };
  });
}

/** The view's title: the form name with blanks for its hyphens, else the form title as it is. */
export function entryTitle(entry: unknown): string {
  const record = isRecord(entry) ? entry : {};
  if (typeof record.vFormName === 'string') {
    return record.vFormName.replace(/-/g, ' ');
  }
  return shown(record.vFormTitle);
}

/** The entry's id as a route parameter carries it: a number or a text, else none. */
export function entryKey(entry: unknown): number | string | undefined {
  const id = entryId(entry);
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** The entry of the journal reply whose saved answer set has the id `id`. */
export function journalEntry(reply: unknown, id: unknown): Record<string, unknown> | undefined {
  const result = isRecord(reply) ? reply.result : undefined;
  if (!Array.isArray(result) || id === undefined) {
    return undefined;
  }
  return result.find((entry): entry is Record<string, unknown> => isRecord(entry) && entryId(entry) === id);
}

/** The id of the entry's saved answer set, under either of its two field names. */
export function entryId(entry: unknown): unknown {
  const record = isRecord(entry) ? entry : {};
  return 'iUserActivityID' in record &&
    record.iUserActivityID !== undefined &&
    record.iUserActivityID !== null
    ? record.iUserActivityID
    : record.iUserActivityId;
}

/** How a load ended. */
export type AnswersLoad =
  | { kind: 'answers'; answers: SavedAnswer[] }
  | { kind: 'signedOut'; reply: Record<string, unknown> }
  | { kind: 'refused'; message: unknown }
  | { kind: 'failed'; error: unknown };

/** Loads the saved answers of a journal entry; never throws. */
export async function loadSavedAnswers(entry: unknown): Promise<AnswersLoad> {
  try {
    const id = entryId(entry);
    if (id === undefined || id === null || id === '') {
      return { kind: 'failed', error: new Error('The journal entry has no id') };
    }
    const stored = await User.retrieve();
    const reply = await apiRequest({
      method: 'GET',
      path: Config.getProgramActivtyDetailsById,
      pathParams: [stored?.user?.iProgramId as number | string | undefined, id as number | string],
      signal: null,
    });
    if (isTransportFailure(reply) || !isRecord(reply)) {
      return { kind: 'failed', error: reply };
    }
    if (reply.isValid === true && reply.statusCode === 200) {
      const first: unknown = Array.isArray(reply.result) ? reply.result[0] : undefined;
      if (!isRecord(first)) {
        return { kind: 'failed', error: new Error('The reply holds no saved answers') };
      }
      const answers: unknown = JSON.parse(String(first.vUserResponse));
      return Array.isArray(answers)
        ? { kind: 'answers', answers: answers as SavedAnswer[] }
        : { kind: 'failed', error: new Error('The saved answers are not a list') };
    }
    if (reply.isAuthenticated === false) {
      return { kind: 'signedOut', reply };
    }
    return { kind: 'refused', message: reply.message };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
