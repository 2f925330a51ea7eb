/**
 * The download link of a chapter PDF: the backend signs a time-limited link to the object key
 * (the app holds no bucket credential), the link is probed once, and a refused probe teaches
 * the app how far its clock is from the server's, for this link and every later one.
 */
import { isGoodReply, isTransportFailure, probeAddress } from '../../services/api';
import { isRecord } from '../../services/values';
import { getSignedContentUrl } from '../../state/content';
import type { AppDispatch } from '../../state/store';
import { CHAPTER_LINK_SECONDS, clockOffsetOf } from './pdfChapter';

let clockOffsetMs = 0;

/** Milliseconds from the device clock to the server's, as learned in this run (0 at start). */
export function clockOffset(): number {
  return clockOffsetMs;
}

/** For tests: a fresh start's offset. */
export function resetClockOffset(): void {
  clockOffsetMs = 0;
}

export type ChapterLinkOutcome =
  | { ok: true; url: string }
  /** `error` is the raw failure, for the error report only. */
  | { ok: false; stage: 'link' | 'probe'; error: unknown; reply?: unknown };

async function signedLink(
  dispatch: AppDispatch,
  key: string,
): Promise<{ url: string } | { error: unknown; reply: unknown }> {
  const action = await dispatch(
    getSignedContentUrl({ vObjectKey: key, iExpiresIn: CHAPTER_LINK_SECONDS, iClockOffset: clockOffsetMs }),
  );
  const reply: unknown = action.payload;
  const url = isGoodReply(reply) && isRecord(reply.result) ? reply.result.vUrl : undefined;
  if (typeof url === 'string' && /^https?:\/\//i.test(url)) {
    return { url };
  }
  return { error: isTransportFailure(reply) ? reply : (reply ?? action), reply };
}

/**
 * The link steps: a signed link, one probe of it, and the link the screen shows (signed again;
 * after a refused probe with the clock offset learned from the probe's "date" header).
 */
export async function obtainChapterLink(dispatch: AppDispatch, key: string): Promise<ChapterLinkOutcome> {
  const first = await signedLink(dispatch, key);
  if ('error' in first) {
    return { ok: false, stage: 'link', error: first.error, reply: first.reply };
  }
  const probe = await probeAddress(first.url);
  if (isTransportFailure(probe)) {
    return { ok: false, stage: 'probe', error: probe };
  }
  if (probe.status !== 200) {
    const offset = clockOffsetOf(probe.date, Date.now());
    if (offset !== null) {
      clockOffsetMs = offset;
    }
  }
  const shown = await signedLink(dispatch, key);
  if ('error' in shown) {
    return { ok: false, stage: 'link', error: shown.error, reply: shown.reply };
  }
  return { ok: true, url: shown.url };
}
