// One-time sign-in codes of the development backend: which address or number has a code
// waiting, how long it stays valid, and the two limits that guard each address: wrong tries
// and code requests per window. Every value lives in the server's data, so a reset forgets
// it; the limits are settings of the server (`createServer({ codeLimits })`).
import { refused, withHttpStatus } from './routes.mjs';

const MINUTE = 60 * 1000;

/** The limits a server uses unless it is given others. */
export const DEFAULT_CODE_LIMITS = Object.freeze({
  /** A requested code is valid this long, for one right try. */
  codeLifetimeMs: 10 * MINUTE,
  /** The window over which wrong tries and code requests are counted. */
  windowMs: 15 * MINUTE,
  /** Wrong tries per address within the window; then every try is refused until the window has passed. */
  maxWrongTries: 5,
  /** Code requests (first ones and resends) per address within the window. */
  maxCodeRequests: 5,
});

/** The segment the app appends to each resend address. */
export const RESEND_SEGMENTS = Object.freeze({ email: '907185', mobile: '840629' });

export const WRONG_CODE = 'The code is not right. Please try again.';
export const NO_CODE = 'This code is not valid any more. Please ask for a new code.';

const limitsOf = data => ({ ...DEFAULT_CODE_LIMITS, ...data.codeLimits });
const nowOf = data => (typeof data.clock === 'function' ? data.clock() : Date.now());

function bookOf(data) {
  data.codeBook ??= { codes: new Map(), wrong: new Map(), requests: new Map() };
  return data.codeBook;
}

/** The times of `map[target]` still inside the window. */
function recent(map, target, now, windowMs) {
  const times = (map.get(target) ?? []).filter(at => now - at < windowMs);
  if (times.length === 0) {
    map.delete(target);
  } else {
    map.set(target, times);
  }
  return times;
}

const minutesText = ms => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
};

/** A 429 refusal that says when to try again; `result.iRetryAfter` holds the seconds. */
function tooMany(what, retryMs) {
  const seconds = Math.max(1, Math.ceil(retryMs / 1000));
  return withHttpStatus(
    429,
    refused(`${what} Please try again in ${minutesText(retryMs)}.`, 429, { iRetryAfter: seconds }),
  );
}

/** The refusal while `target` is locked by wrong tries, or null. */
function lockRefusal(data, target, now) {
  const { windowMs, maxWrongTries } = limitsOf(data);
  const wrong = recent(bookOf(data).wrong, target, now, windowMs);
  if (wrong.length < maxWrongTries) {
    return null;
  }
  return tooMany('Too many wrong codes were entered.', wrong[wrong.length - maxWrongTries] + windowMs - now);
}

/**
 * A code is asked for `target` (a first request or a resend). Yields null when one was sent,
 * else the refusal: a locked address, or one that asked too often within the window.
 */
export function requestCode(data, target) {
  const now = nowOf(data);
  const locked = lockRefusal(data, target, now);
  if (locked) {
    return locked;
  }
  const { windowMs, maxCodeRequests } = limitsOf(data);
  const book = bookOf(data);
  const asked = recent(book.requests, target, now, windowMs);
  if (asked.length >= maxCodeRequests) {
    return tooMany('Too many codes were requested.', asked[asked.length - maxCodeRequests] + windowMs - now);
  }
  book.requests.set(target, [...asked, now]);
  book.codes.set(target, { issuedAt: now });
  return null;
}

/**
 * Checks a typed code for `target`. Yields null when it is right: a code was requested for
 * this target within its lifetime and has not been used; it is used up now. Else the refusal:
 * a wrong code counts one wrong try, and once the window holds `maxWrongTries` of them every
 * try is refused (429) until the oldest has left the window, whatever codes are sent meanwhile.
 */
export function checkCode(data, target, typed, expected) {
  const now = nowOf(data);
  const locked = lockRefusal(data, target, now);
  if (locked) {
    return locked;
  }
  const book = bookOf(data);
  if (String(typed ?? '') !== expected) {
    const { windowMs } = limitsOf(data);
    book.wrong.set(target, [...recent(book.wrong, target, now, windowMs), now]);
    return lockRefusal(data, target, now) ?? refused(WRONG_CODE);
  }
  const code = book.codes.get(target);
  if (!code || now - code.issuedAt >= limitsOf(data).codeLifetimeMs) {
    book.codes.delete(target);
    return refused(NO_CODE);
  }
  book.codes.delete(target);
  return null;
}

/** Drops codes past their lifetime and counts whose window has passed; yields how many entries went. */
export function sweepCodes(data, now = nowOf(data)) {
  const { codeLifetimeMs, windowMs } = limitsOf(data);
  const book = bookOf(data);
  let dropped = 0;
  for (const [target, code] of book.codes) {
    if (now - code.issuedAt >= codeLifetimeMs) {
      book.codes.delete(target);
      dropped += 1;
    }
  }
  for (const map of [book.wrong, book.requests]) {
    for (const target of [...map.keys()]) {
      if (recent(map, target, now, windowMs).length === 0) {
        dropped += 1;
      }
    }
  }
  return dropped;
}

/** The sizes of the code book, for the admin view. */
export function codeCounts(data) {
  const book = bookOf(data);
  return { codes: book.codes.size, wrongTries: book.wrong.size, codeRequests: book.requests.size };
}
