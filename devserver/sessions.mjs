// Session lifetimes of the development backend. A session ends when it has not been used for
// `sessionIdleMs` (30 days unless the server is given another value), when its user logs out,
// or when an admin call revokes it; the sweep forgets ended sessions (and spent codes) so the
// data does not grow with every sign-in.
import { sweepCodes } from './codes.mjs';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a session lives without being used. */
export const DEFAULT_SESSION_IDLE_MS = 30 * DAY_MS;
/** How often a running server sweeps. */
export const SWEEP_INTERVAL_MS = 60 * 1000;

export const nowOf = data => (typeof data.clock === 'function' ? data.clock() : Date.now());
const idleLimit = data => data.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS;

function lastUse(data) {
  data.sessionUse ??= new Map();
  return data.sessionUse;
}

/** A session starts (or is seeded) now. */
export function startSession(data, token, iUserId) {
  data.sessions.set(token, String(iUserId));
  lastUse(data).set(token, nowOf(data));
}

/**
 * The user id of a live session, or undefined; a use keeps the session alive, and a session
 * idle past the limit ends here.
 */
export function useSession(data, token) {
  const id = data.sessions.get(token);
  if (id === undefined) {
    return undefined;
  }
  const now = nowOf(data);
  const seen = lastUse(data).get(token) ?? now;
  if (now - seen >= idleLimit(data)) {
    endSession(data, token);
    return undefined;
  }
  lastUse(data).set(token, now);
  return id;
}

/** Ends one session; yields whether there was one. */
export function endSession(data, token) {
  lastUse(data).delete(token);
  return data.sessions.delete(token);
}

/** How long a session may still live unused from now, in seconds (for cookies that carry it). */
export function sessionSecondsLeft(data, token) {
  const seen = lastUse(data).get(token) ?? nowOf(data);
  return Math.max(0, Math.floor((seen + idleLimit(data) - nowOf(data)) / 1000));
}

/** Forgets the sessions idle past the limit and the spent codes; yields what went. */
export function sweep(data) {
  const now = nowOf(data);
  let sessions = 0;
  for (const token of [...data.sessions.keys()]) {
    if (now - (lastUse(data).get(token) ?? now) >= idleLimit(data)) {
      endSession(data, token);
      sessions += 1;
    }
  }
  for (const token of [...lastUse(data).keys()]) {
    if (!data.sessions.has(token)) {
      lastUse(data).delete(token);
    }
  }
  return { sessions, codes: sweepCodes(data, now) };
}

/**
 * `User/logout`: the app's logout ends the session it sends (`accesstoken`); a session that
 * has already ended answers the usual not-signed-in envelope, which the app ignores here.
 */
function logout({ data, header }) {
  endSession(data, header('accesstoken'));
  return { isAuthenticated: true, isValid: true, statusCode: 200, message: 'Signed out', result: {} };
}

export const sessionRoutes = {
  'User/logout': { method: 'POST', auth: 'user', handler: logout },
};
