/**
 * The rules of the smoking-cost editor: the form's start values from the habit record, the price
 * rule, the period wheel, the record that is sent, and the save loop (at most two attempts, a
 * notice and a cancel during the first, a deadline for the second).
 */
import { CurrencySymbols } from '../../i18n/CurrencySymbols';
import { ABORTED_MESSAGE } from '../../services/api';
import { isRecord } from '../../services/values';
import type { SmokingHabitUpdate } from '../../state/profile';
import type { SaveTimers } from './cigCountSave';

/** The values the form edits. */
export interface CostForm {
  vCurrencyCode: string;
  vPayCurrency: string;
  /** The price field's text. */
  decPayPrice: string;
  vPayMode: string;
}

/** The form's start: its values, the period options and where the wheel stands. */
export interface CostFormStart {
  form: CostForm;
  /** The periods offered, as the server sent them. */
  options: string[];
  /** The first option equal to the period, -1 when none is; null without options. */
  position: number | null;
}

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A stored price as the field shows it: a number in its plain decimal form; empty when absent. */
export function priceText(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      return '';
    }
    const plain = String(value);
    return /e/i.test(plain)
      ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
      : plain;
  }
  return typeof value === 'string' ? value : '';
}

/** Where the wheel stands for a period: the first equal option, -1 when none is, null without options. */
export function wheelPosition(options: readonly string[], period: string): number | null {
  return options.length === 0 ? null : options.indexOf(period);
}

/**
 * The form's start from the `smokingHabit` parameter. A habit with a known currency code but no
 * symbol takes the code's symbol; missing texts start empty.
 */
export function costFormStart(habit: unknown): CostFormStart {
  const record = isRecord(habit) ? habit : {};
  const vCurrencyCode = text(record.vCurrencyCode);
  const symbol = text(record.vPayCurrency);
  const vPayCurrency =
    symbol !== '' || !Object.hasOwn(CurrencySymbols, vCurrencyCode) ? symbol : CurrencySymbols[vCurrencyCode];
  const options = Array.isArray(record.vPayModeOptions)
    ? record.vPayModeOptions.filter((o): o is string => typeof o === 'string')
    : [];
  const vPayMode = text(record.vPayMode);
  return {
    form: { vCurrencyCode, vPayCurrency, decPayPrice: priceText(record.decPayPrice), vPayMode },
    options,
    position: wheelPosition(options, vPayMode),
  };
}

// Digits with at most one decimal separator, at least one digit; spaces around are allowed.
const PRICE = /^\s*(\d+(?:[.,]\d*)?|[.,]\d+)\s*$/;

/**
 * The price to send for the field's text, or null when the text is no price: empty, only
 * spaces, zero, or anything but digits with at most one decimal separator. A "," counts as the
 * separator and is sent as "."; a separator at either end is dropped or completed with a 0.
 */
export function priceToSend(field: string): string | null {
  const match = PRICE.exec(field);
  if (!match) {
    return null;
  }
  let price = match[1].replace(',', '.');
  if (price.endsWith('.')) {
    price = price.slice(0, -1);
  }
  if (price.startsWith('.')) {
    price = `0${price}`;
  }
  return Number(price) === 0 ? null : price;
}

/** The editor's title: the first "habit" of the text replaced by what the user smokes. */
export function costTitle(title: string, nicotineType: unknown): string {
  const name = text(nicotineType).trim();
  return name === '' ? title : title.replace('habit', name);
}

/** The period that CONFIRM sets: the option at the wheel's position, none before the wheel is set. */
export function confirmedPeriod(options: readonly string[], position: number | null): string | undefined {
  return position !== null && position >= 0 && position < options.length ? options[position] : undefined;
}

/** The body of the cost request, in the order the backend reads it. */
export function costRecord(iUserID: unknown, form: CostForm, price: string): SmokingHabitUpdate {
  return {
    iUserID,
    vPayCurrency: form.vPayCurrency,
    vCurrencyCode: form.vCurrencyCode,
    decPayPrice: price,
    vPayMode: form.vPayMode,
  };
}

/** When the "taking longer" notice shows during the first attempt. */
export const COST_NOTICE_MS = 5000;
/** When the first attempt is cancelled (and the second one sent). */
export const COST_CANCEL_MS = 25000;
/** How long the second attempt may take before the time-out popup. */
export const COST_DEADLINE_MS = 10000;

/** How one attempt ended: done (saved, or handed to the sign-in check), or failed with a text. */
export type CostAttemptEnd = { done: true } | { done: false; message: string };

export interface CostSaveSteps {
  attempt(): Promise<CostAttemptEnd>;
  /** Cancels the attempt in flight, which then ends with "Aborted". */
  cancel(): void;
  /** The retry notice, 5 s into a first attempt still running. */
  notice(): void;
  /** The second attempt is still running at its deadline: the time-out popup (it is cancelled next). */
  timedOut(): void;
  /** An attempt failed with a text other than "Aborted". */
  failed(message: string): void;
}

/** How a save ended. */
export type CostSaveOutcome = 'done' | 'failed' | 'timedOut' | 'cancelled';

const globalTimers: SaveTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

async function settle(attempt: () => Promise<CostAttemptEnd>): Promise<CostAttemptEnd> {
  try {
    return await attempt();
  } catch (error) {
    return { done: false, message: isRecord(error) ? String(error.message) : String(error) };
  }
}

/**
 * The save loop: the first attempt with its notice (5 s) and cancel (25 s); after a cancelled
 * first attempt a second one at once, whose deadline (10 s) raises the time-out and cancels it.
 * Any other failure ends the loop through `failed`.
 */
export async function runCostSave(
  steps: CostSaveSteps,
  timers: SaveTimers = globalTimers,
): Promise<CostSaveOutcome> {
  const notice = timers.setTimeout(() => steps.notice(), COST_NOTICE_MS);
  const cancel = timers.setTimeout(() => steps.cancel(), COST_CANCEL_MS);
  const first = await settle(() => steps.attempt());
  timers.clearTimeout(notice);
  timers.clearTimeout(cancel);
  if (first.done) {
    return 'done';
  }
  if (first.message !== ABORTED_MESSAGE) {
    steps.failed(first.message);
    return 'failed';
  }
  let late = false;
  const deadline = timers.setTimeout(() => {
    late = true;
    steps.timedOut();
    steps.cancel();
  }, COST_DEADLINE_MS);
  const second = await settle(() => steps.attempt());
  timers.clearTimeout(deadline);
  if (second.done) {
    return 'done';
  }
  if (second.message === ABORTED_MESSAGE) {
    return late ? 'timedOut' : 'cancelled';
  }
  steps.failed(second.message);
  return 'failed';
}
