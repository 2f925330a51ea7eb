import { t } from '../i18n';
import { CrashReporting } from '../platform/analytics';
import { ShowLogs } from './Config';
import { redactForLog } from './redact';
import { isRecord, type ErrorRecord } from './values';

// Texts that come from a parser, the runtime or a stringified value, never from the server's envelope.
const EXCEPTION_TEXT =
  /^\s*(?:[A-Z]\w*(?:Error|Exception)\b|Unexpected (?:token|end|character|non-whitespace|identifier)|\[object \w+\]|(?:undefined|null|NaN)$|Cannot read propert|JSON\b|.* is not (?:a function|defined|iterable|an object|valid JSON)|.*\bat position \d+)/;

/** True for a text that may be shown to the user: not empty, and not a parser or exception text. */
export function isShowableText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !EXCEPTION_TEXT.test(value);
}

/** True for an error value (a transport, decoding or thrown failure) as opposed to a reply envelope. */
export function isErrorValue(value: unknown): value is ErrorRecord {
  return (
    isRecord(value) &&
    !('isAuthenticated' in value) &&
    !('isValid' in value) &&
    typeof value.name === 'string' &&
    typeof value.message === 'string'
  );
}

/** The general text for a failure whose detail is not for the user. */
export function generalFailureText(): string {
  return t('somethingWrong');
}

/**
 * The text the user sees for a failure: a server's message (a text, or the
 * `message` of a reply envelope) when it is a showable text; otherwise the
 * general "somethingWrong" text. Error values never show their own message:
 * that detail belongs in the error report.
 */
export function userMessage(value: unknown): string {
  if (isShowableText(value)) {
    return value;
  }
  if (isRecord(value) && !isErrorValue(value) && !(value instanceof Error) && isShowableText(value.message)) {
    return value.message;
  }
  return generalFailureText();
}

/**
 * Keeps the detail of a failure that the user saw only as a general text: a
 * line for the next crash report and the debug log, both without secrets.
 * Never throws.
 */
export function reportFailureDetail(context: string, value: unknown): void {
  try {
    const safe = redactForLog(value);
    CrashReporting.log(`${context}: ${typeof safe === 'string' ? safe : JSON.stringify(safe)}`);
  } catch {
    // The report is best effort; the user has seen the general text already.
  }
  ShowLogs(context, value);
}
