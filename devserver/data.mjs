// In-memory data of the development backend: built from a fixture record,
// changed by the endpoints and the admin calls, rebuilt by a reset.
import { randomBytes } from 'node:crypto';
import { endSession, startSession, useSession } from './sessions.mjs';
import { intakeStats } from './intake.mjs';

const clone = value => structuredClone(value);

export const idsEqual = (a, b) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Fresh data from a fixture: every field the endpoints touch gets a default. `settings` are
 * the server's own values kept beside the data: `clock` (a function giving the time in ms),
 * `sessionIdleMs`, `codeLimits` (see sessions.mjs and codes.mjs).
 */
export function createData(fixture, settings = {}) {
  const source = clone(fixture ?? {});
  const users = new Map();
  for (const user of source.users ?? []) {
    users.set(String(user.iUserId), { activity: {}, ...user });
  }
  const data = {
    app: { iosAppVersion: '0', androidAppVersion: '0', ...source.app },
    geo: { ...source.geo },
    languages: source.languages ?? [],
    programs: source.programs ?? [],
    users,
    sessions: new Map(),
    errorReports: [],
    ...settings,
  };
  for (const session of source.sessions ?? []) {
    if (session.accessToken && users.has(String(session.iUserId))) {
      startSession(data, session.accessToken, session.iUserId);
    }
  }
  return data;
}

/** The language a programme speaks to a user: theirs when the programme is given in it, else its first. */
export function programmeLanguage(program, language) {
  const languages = Array.isArray(program?.languages) ? program.languages : [];
  return languages.includes(language) ? language : (languages[0] ?? 'English');
}

/** A programme's text (`vName`, `vDescription`) in that language, where the seeded programme has it. */
export function programmeText(program, field, language) {
  return program.translations?.[programmeLanguage(program, language)]?.[field] ?? program[field];
}

export function findProgram(data, iProgramId) {
  return data.programs.find(p => idsEqual(p.iProgramId, iProgramId)) ?? null;
}

export function findUser(data, iUserId) {
  return data.users.get(String(iUserId)) ?? null;
}

/** The user that an access token belongs to, or null for a token this server did not issue. */
export function userForToken(data, token) {
  if (typeof token !== 'string' || token === '') {
    return null;
  }
  const id = useSession(data, token);
  return id === undefined ? null : findUser(data, id);
}

export function issueToken(data, user) {
  // Hex without dashes: the app takes an address holding "6-6" for the end of the web form,
  // and the form's first address carries the token.
  const token = `dev-${randomBytes(16).toString('hex')}`;
  startSession(data, token, user.iUserId);
  return token;
}

/** Ends every session of a user; returns how many there were. */
export function revokeSessions(data, iUserId) {
  let count = 0;
  for (const [token, id] of data.sessions) {
    if (idsEqual(id, iUserId)) {
      endSession(data, token);
      count += 1;
    }
  }
  return count;
}

/**
 * A user's form address as the app receives it: a stored path ("/OnBoard/Start") is
 * completed with the programme host this server was given; any other value stays.
 */
export function onBoardLocationOf(data, user) {
  const value = user.vOnBoardLocation ?? null;
  if (typeof value === 'string' && value.startsWith('/')) {
    return `${data.formHost ?? ''}${value}`;
  }
  return value;
}

/** The account record as the sign-in replies carry it under `result.user`. */
export function accountRecord(data, user) {
  const program = findProgram(data, user.iProgramId);
  return {
    iUserId: user.iUserId,
    vName: user.vName ?? null,
    vEmail: user.vEmail ?? '',
    Language: user.Language ?? null,
    iProgramId: user.iProgramId ?? 0,
    Program: program
      ? { iProgramId: program.iProgramId, vName: programmeText(program, 'vName', user.Language) }
      : null,
    bSubscribed: user.bSubscribed ?? 0,
    bPreviouslySubscribed: user.bPreviouslySubscribed ?? 0,
    smokingStatus: user.smokingStatus ?? 'Smoker',
    iActiveDayId: user.iActiveDayId ?? 0,
    bOnBoardComplete: user.bOnBoardComplete ?? 0,
    vOnBoardLocation: onBoardLocationOf(data, user),
    SocialLoginType: user.SocialLoginType ?? 0,
  };
}

/** The `result` of a sign-in reply: what the app stores as its user record. */
export function signInResult(data, user, accessToken) {
  return {
    accessToken,
    isExisting: user.isExisting ?? true,
    languageList: user.Language ? null : data.languages,
    userId: user.iUserId,
    user: accountRecord(data, user),
  };
}

/** A copy of the data that holds no access token, for the admin view. */
export function publicView(data) {
  const sessionCounts = {};
  for (const id of data.sessions.values()) {
    sessionCounts[id] = (sessionCounts[id] ?? 0) + 1;
  }
  return {
    app: clone(data.app),
    geo: clone(data.geo),
    languages: clone(data.languages),
    programs: clone(data.programs),
    users: [...data.users.values()].map(u => ({
      ...clone(u),
      sessions: sessionCounts[String(u.iUserId)] ?? 0,
    })),
    errorReports: clone(data.errorReports),
    // What the bounds of reports sent without a session kept and dropped.
    anonymousErrorReports: data.anonymousReports?.stats() ?? { kept: 0, bytes: 0, dropped: 0 },
    // The same for the first-open reports and the list of codes sent.
    intakes: intakeStats(data),
  };
}

/**
 * Admin patch: `app` is merged, `geo` replaced whole (so a test can drop a field),
 * `users` merged per id (an unknown id adds a user), `programs` replaced whole.
 */
export function patchData(data, patch) {
  if (patch.app && typeof patch.app === 'object') {
    data.app = { ...data.app, ...patch.app };
  }
  if (patch.geo && typeof patch.geo === 'object') {
    data.geo = clone(patch.geo);
  }
  if (Array.isArray(patch.programs)) {
    data.programs = clone(patch.programs);
  }
  if (patch.users && typeof patch.users === 'object') {
    for (const [id, fields] of Object.entries(patch.users)) {
      const current = data.users.get(id) ?? { iUserId: Number(id), activity: {} };
      data.users.set(id, { ...current, ...clone(fields), iUserId: current.iUserId });
      if (fields && Object.hasOwn(fields, 'bSubscribed') && !Number(fields.bSubscribed)) {
        // Unsubscribed by hand: the subscription ends, as an expiry or a refund ends it.
        data.store?.endSubscriptionsOf(current.iUserId);
      }
    }
  }
}
