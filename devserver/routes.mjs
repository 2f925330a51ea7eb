// The backend's JSON endpoints, keyed by their path below /api/ exactly as the
// app's endpoint table writes it (spelling, case and trailing slash included).
//
// A row:
//   method   'GET' | 'POST'
//   auth     'user'     a session is required: a missing or unknown access token gets isAuthenticated false
//            'optional' no token is fine, but a token this server did not issue gets isAuthenticated false
//            'public'   the token is not looked at
//   params   for a path ending in '/': names of the segments appended after it, in order
//            (a trailing '?' marks an optional one); [] means nothing may be appended
//   headers  request headers the endpoint adds beside the common ones; a missing one is refused
//   handler  (ctx) => reply record; ctx = { data, user, body, query, params, header(name) }
//
// A path that the table writes with a leading slash keeps it in its key: "/User/newDownload"
// is what the server sees of "/api//User/newDownload".
//
// Add an endpoint by adding a row.
import { createIntake } from './intake.mjs';
import { findProgram, idsEqual, onBoardLocationOf } from './data.mjs';
import { programmeRoutes, restartProgress } from './programme.mjs';
import { trackerRoutes } from './tracker.mjs';

export function ok(result, extra = {}) {
  return { isAuthenticated: true, isValid: true, statusCode: 200, message: 'Success', result, ...extra };
}

export function refused(message, statusCode = 400, result = {}) {
  return { isAuthenticated: true, isValid: false, statusCode, message, result };
}

/** Where a handler's reply names an HTTP status other than 200 (it is not sent as a field). */
export const HTTP_STATUS = Symbol('http status');

/** A reply answered with the HTTP status `status`. */
export function withHttpStatus(status, reply) {
  return Object.assign(reply, { [HTTP_STATUS]: status });
}

export function notAuthenticated() {
  return {
    isAuthenticated: false,
    isValid: false,
    statusCode: 401,
    message: 'Your session has expired. Please sign in again.',
    result: {},
  };
}

/** Fields of an activity report, each a count to add. */
export const ACTIVITY_FIELDS = [
  'iShareTheApp',
  'iHelpLinkInProfile',
  'iRateProfile',
  'iHowToDoProgram',
  'iHelpLinkInExercise',
  'iInitiateRelapse',
];

const notThisUser = () => refused('iUserId does not belong to this session', 403);

function getAppConfiguration({ data, user, header }) {
  user.vDeviceId = header('vDeviceId');
  return {
    ...ok({ iosAppVersion: data.app.iosAppVersion, androidAppVersion: data.app.androidAppVersion }),
    bSubscribed: user.bSubscribed ?? 0,
    bPreviouslySubscribed: user.bPreviouslySubscribed ?? 0,
    iSmokingStatus: user.smokingStatus ?? 'Smoker',
    iProgramId: user.iProgramId ?? 0,
    iActiveDayId: user.iActiveDayId ?? 0,
    vOnBoardLocation: onBoardLocationOf(data, user),
    bOnBoardComplete: user.bOnBoardComplete ?? 0,
    dQuitDate: user.dQuitDate ?? null,
    iSmokeCount: user.iSmokeCount ?? 0,
    vFreshChatToken: user.vFreshChatToken ?? '',
    dDateCreated: user.dDateCreated ?? '',
    vPlatform: user.vPlatform ?? '',
  };
}

function appUpdateCheck({ data }) {
  return ok({ iosAppVersion: data.app.iosAppVersion, androidAppVersion: data.app.androidAppVersion });
}

function trackAppActivity({ user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const given = ACTIVITY_FIELDS.filter(field => field in body);
  if (given.length === 0) {
    return refused('No activity given');
  }
  // Each report adds a whole count; the sums stay finite however many reports arrive.
  if (given.some(field => !Number.isSafeInteger(Number(body[field])) || Number(body[field]) < 0)) {
    return refused('Activity counts must be whole numbers of at least 0');
  }
  for (const field of given) {
    user.activity[field] = Math.min(
      (user.activity[field] ?? 0) + Number(body[field]),
      Number.MAX_SAFE_INTEGER,
    );
  }
  return ok({ ...user.activity });
}

function notificationStatus({ user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const value =
    body.bNotification === undefined || body.bNotification === null ? '' : String(body.bNotification);
  if (value !== '1' && value !== '0') {
    return refused('bNotification must be "1" or "0"');
  }
  user.bNotification = value;
  return ok({ bNotification: value });
}

function resetProgress({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId) || ('user_id' in body && !idsEqual(body.user_id, user.iUserId))) {
    return notThisUser();
  }
  const program = idsEqual(body.iProgramId, user.iProgramId) ? findProgram(data, user.iProgramId) : null;
  if (!program) {
    return refused('This programme is not the programme of this user');
  }
  user.iActiveDayId = program.iFirstDayId;
  restartProgress(data, user);
  return ok(
    { iProgramId: program.iProgramId, iActiveDayId: user.iActiveDayId },
    { message: 'Your progress has been reset' },
  );
}

function addFreshchatId({ user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  if (typeof body.vFreshChatToken !== 'string' || body.vFreshChatToken === '') {
    return refused('vFreshChatToken is required');
  }
  user.vFreshChatToken = body.vFreshChatToken;
  return ok({ vFreshChatToken: user.vFreshChatToken });
}

/** The bounded intake of reports sent without a session; a report it drops leaves the list. */
function anonymousReports(data) {
  data.anonymousReports ??= createIntake(data.intakeLimits, gone => {
    const at = data.errorReports.indexOf(gone);
    if (at >= 0) {
      data.errorReports.splice(at, 1);
    }
  });
  return data.anonymousReports;
}

function appError({ data, user, body }) {
  if (typeof body.vErrorMessage !== 'string' || body.vErrorMessage === '') {
    return refused('vErrorMessage is required');
  }
  const report = {
    receivedAt: new Date().toISOString(),
    sessionUserId: user ? user.iUserId : null,
    ...body,
  };
  if (!user && !anonymousReports(data).add(report)) {
    return ok({});
  }
  data.errorReports.push(report);
  return ok({});
}

export const routes = {
  'User/getAppConfiguration': {
    method: 'GET',
    auth: 'user',
    headers: ['vDeviceId'],
    handler: getAppConfiguration,
  },
  'User/appUpdateCheck/': { method: 'GET', auth: 'public', params: [], handler: appUpdateCheck },
  'User/internetState': { method: 'GET', auth: 'public', handler: () => ok(true) },
  'User/trackAppActivity': { method: 'POST', auth: 'user', handler: trackAppActivity },
  'User/notificationStatus': {
    method: 'POST',
    auth: 'user',
    headers: ['iProgramId'],
    handler: notificationStatus,
  },
  'User/resetProgress': { method: 'POST', auth: 'user', handler: resetProgress },
  'User/addFreshchatId': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: addFreshchatId },
  'app/appError': { method: 'POST', auth: 'optional', handler: appError },
  ...programmeRoutes,
  ...trackerRoutes,
};

function paramsFor(row, rest) {
  const names = row.params ?? [];
  const values = rest === '' ? [] : rest.split('/');
  const required = names.filter(n => !n.endsWith('?')).length;
  if (values.length < required || values.length > names.length || values.some(v => v === '')) {
    return null;
  }
  const params = {};
  try {
    values.forEach((value, i) => {
      params[names[i].replace(/\?$/, '')] = decodeURIComponent(value);
    });
  } catch {
    return null;
  }
  return params;
}

/**
 * The row for a path below /api/ (the part after "/api/", undecoded):
 * { key, row, params } or null. Paths match case-sensitively.
 */
export function matchRoute(apiPath, table = routes) {
  if (Object.hasOwn(table, apiPath) && !apiPath.endsWith('/')) {
    return { key: apiPath, row: table[apiPath], params: {} };
  }
  for (const [key, row] of Object.entries(table)) {
    if (key.endsWith('/') && apiPath.startsWith(key)) {
      const params = paramsFor(row, apiPath.slice(key.length));
      if (params) {
        return { key, row, params };
      }
    }
  }
  return null;
}
