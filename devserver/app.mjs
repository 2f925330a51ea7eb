// The local development backend: the app's JSON API under /api/, the IP-geolocation
// address at /geo, and admin calls under /__admin/ that tests use to sign in, inject
// faults, inspect received requests and reset the data. Admin calls need this run's
// admin key (header `x-admin-key`); browsers may call the API only from the app's origin.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import { STATUS_CODES } from 'node:http';
import {
  createData,
  findUser,
  issueToken,
  patchData,
  publicView,
  revokeSessions,
  signInResult,
  userForToken,
} from './data.mjs';
import {
  FAULT_HEADER,
  describeFault,
  parseFaultHeader,
  parseFaultRule,
  takeFault,
  targetsOf,
} from './faults.mjs';
import { contentLinkRoutes, createSigner, signedObjectAnswer } from './contentLinks.mjs';
import { bucketPicture } from './programme.mjs';
import { programmeHostAnswer } from './programmeHost.mjs';
import { createRealtimeStore, REALTIME_PREFIX } from './realtime.mjs';
import { matchRoute, notAuthenticated, ok, refused, routes as shellRoutes } from './routes.mjs';
import { profileRoutes } from './profile.mjs';
import { savedAnswerRoutes } from './savedAnswers.mjs';
import { formPageAnswer, onboardingRoutes, PROGRAMME_HOST_PATH } from './onboarding.mjs';
import { signInRoutes } from './signin.mjs';
import { sitePageAnswer } from './sitePages.mjs';
import { standInAnswer } from './standIns.mjs';
import {
  answerReceipt,
  RECEIPT_PATHS,
  scriptReceipts,
  subscriptionRoutes,
  subscriptionView,
} from './subscription.mjs';
import { webPageAnswer } from './webPages.mjs';

const defaultRoutes = {
  ...shellRoutes,
  ...signInRoutes,
  ...profileRoutes,
  ...savedAnswerRoutes,
  ...onboardingRoutes,
  // The offer details of every programme and campaign come from the subscription module.
  ...subscriptionRoutes,
};

/** Request headers the browser build may send; the preflight allows exactly these. */
export const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'accesstoken',
  'UserId',
  'iUserId',
  'deviceTime',
  'appversion',
  'country_name',
  'utc_offset',
  'iProgramId',
  'vDeviceId',
  FAULT_HEADER,
];

// The staging build's API base (".../staging/api/") reaches the same endpoints and data.
const API_PREFIXES = ['/api/', '/staging/api/'];

/** The endpoint path of a request (the part after the API prefix), or null outside the API. */
function apiPathOf(pathname) {
  const prefix = API_PREFIXES.find(p => pathname.startsWith(p));
  return prefix ? pathname.slice(prefix.length) : null;
}

/** The header that carries the admin key. */
export const ADMIN_KEY_HEADER = 'x-admin-key';
/** Request bodies above this size are answered with 413 before they are read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** JSON bodies nested deeper than this are refused. */
export const MAX_JSON_DEPTH = 32;
/** The request log keeps at most this many entries and this many bytes. */
export const MAX_LOGGED_REQUESTS = 1000;
export const MAX_LOG_BYTES = 2 * 1024 * 1024;
/** A logged body larger than this is kept as a note of its size only. */
const MAX_LOGGED_BODY_BYTES = 16 * 1024;
const REDACTED = '[redacted]';
// Names (any case) whose values are secrets, in headers, query fields and body fields at any depth.
const SECRET_NAMES = new Set([
  'accesstoken',
  'token',
  'at',
  'password',
  'refreshtoken',
  'idtoken',
  'authorization',
  'cookie',
  ADMIN_KEY_HEADER,
]);
const isSecretName = name => SECRET_NAMES.has(String(name).toLowerCase());

/** The app's origins the browser build is served from by default (npm run dev, the vite dev server). */
export const DEFAULT_APP_ORIGINS = [
  'http://localhost:8080',
  'http://127.0.0.1:8080',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

// Every answer closes its connection: a browser silently repeats a request whose
// reused keep-alive connection drops, which would swallow an injected "refuse".
// Cross-origin headers go only to the app's own origins, and never on admin answers.
function answerHeaders(req, appOrigins) {
  const headers = { Connection: 'close', Vary: 'Origin' };
  const origin = req.headers.origin;
  if (appOrigins && origin !== undefined && appOrigins.has(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'GET, POST, OPTIONS';
    headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS.join(', ');
    headers['Access-Control-Max-Age'] = '600';
    // The app reads the bucket's clock from the date of a refused link.
    headers['Access-Control-Expose-Headers'] = 'Date';
    if (req.headers['access-control-request-private-network'] === 'true') {
      headers['Access-Control-Allow-Private-Network'] = 'true';
    }
  }
  return headers;
}

function send(
  req,
  res,
  status,
  body,
  { contentType = 'application/json; charset=utf-8', origins, headers = {} } = {},
) {
  if (res.headersSent || res.destroyed) {
    return;
  }
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    ...answerHeaders(req, origins),
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Reads a request body up to MAX_BODY_BYTES. A larger body (by its declared
 * length, or once that many bytes have arrived) is not read on: yields
 * { tooLarge: true } and the caller answers 413.
 */
function readBody(req) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    return Promise.resolve({ tooLarge: true, text: '' });
  }
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const onData = chunk => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        chunks.length = 0;
        resolve({ tooLarge: true, text: '' });
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve({ tooLarge: false, text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', reject);
  });
}

/** Whether a JSON text nests arrays and objects deeper than `max`; scans without recursion. */
export function nestedDeeperThan(text, max) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) {
        i += 1; // backslash: skip the escaped character
      } else if (c === 34) {
        inString = false;
      }
    } else if (c === 34) {
      inString = true;
    } else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > max) {
        return true;
      }
    } else if (c === 125 || c === 93) {
      depth -= 1;
    }
  }
  return false;
}

function decodeBody({ text, tooLarge }) {
  if (tooLarge) {
    return { body: undefined, isJson: false, tooLarge: true, size: 0 };
  }
  const size = Buffer.byteLength(text);
  if (text === '') {
    return { body: undefined, isJson: false, size };
  }
  if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
    return { body: undefined, isJson: false, tooDeep: true, size };
  }
  try {
    return { body: JSON.parse(text), isJson: true, size };
  } catch {
    return { body: text, isJson: false, size };
  }
}

/** The answer to a body that is too large or nested too deeply; null for an acceptable one. */
function bodyRefusal(bodyInfo) {
  if (bodyInfo.tooLarge) {
    return { status: 413, body: refused(`The request body is larger than ${MAX_BODY_BYTES} bytes`, 413) };
  }
  if (bodyInfo.tooDeep) {
    return { status: 400, body: refused(`The request body nests deeper than ${MAX_JSON_DEPTH} levels`, 400) };
  }
  return null;
}

/** Headers with their names as sent (case kept), secrets replaced. */
function loggedHeaders(req) {
  const headers = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    headers[name] = isSecretName(name) ? REDACTED : req.rawHeaders[i + 1];
  }
  return headers;
}

/** A copy of a decoded body with secret fields replaced at any depth (the depth is bounded above). */
export function redactBody(body) {
  if (Array.isArray(body)) {
    return body.map(redactBody);
  }
  if (!body || typeof body !== 'object') {
    return body;
  }
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, isSecretName(key) ? REDACTED : redactBody(value)]),
  );
}

function loggedBody(bodyInfo) {
  if (bodyInfo.tooLarge) {
    return `[body over ${MAX_BODY_BYTES} bytes, not read]`;
  }
  if (bodyInfo.tooDeep || bodyInfo.size > MAX_LOGGED_BODY_BYTES) {
    return `[body of ${bodyInfo.size} bytes, not kept]`;
  }
  return typeof bodyInfo.body === 'string' ? redactFormText(bodyInfo.body) : redactBody(bodyInfo.body);
}

/** A URL-encoded form body with its secret fields replaced; any other text as it is. */
function redactFormText(text) {
  if (!/^[^\s=&]+=[^\s]*$/.test(text)) {
    return text;
  }
  const fields = new URLSearchParams(text);
  for (const key of [...fields.keys()]) {
    if (isSecretName(key)) {
      fields.set(key, REDACTED);
    }
  }
  return fields.toString();
}

function loggedUrl(url) {
  const copy = new URL(url.href);
  for (const key of [...copy.searchParams.keys()]) {
    if (isSecretName(key)) {
      copy.searchParams.set(key, REDACTED);
    }
  }
  return copy.pathname + copy.search;
}

/** Whether a request carries this run's admin key. */
function hasAdminKey(req, adminKey) {
  const given = req.headers[ADMIN_KEY_HEADER];
  if (typeof given !== 'string') {
    return false;
  }
  const a = Buffer.from(given);
  const b = Buffer.from(adminKey);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Starts the backend. Resolves, once it listens, to a handle:
 *   url, port, apiBase (url + "/api/"), geoUrl, adminKey, close(),
 *   and in-process versions of the admin calls: reset(), signIn(), revoke(), addFault(),
 *   clearFaults(), requests(), patch(), view(), and `data` (the live in-memory data).
 * Options: port (4010; 0 picks a free one), host ("127.0.0.1"), fixture (record),
 * quiet (no request log lines on the console), routes (the endpoint table),
 * appOrigins (the origins the browser build is served from; DEFAULT_APP_ORIGINS),
 * adminKey (the key admin calls must carry; a fresh random one per run when absent),
 * receiptSecret (the store's shared secret that the receipt relay adds; the
 * RECEIPT_SHARED_SECRET environment entry, else a fresh random one per run).
 * contentSigningKey (the key that signs content-bucket links; a fresh random one per run when absent),
 * pdfDir (the folder of the chapter PDFs; server.mjs gives devserver/pdfs).
 * formHost (the programme host address the app is given for the web onboarding form, without
 * a trailing slash; this server's own url + "/programme" when absent: see onboarding.mjs).
 */
export async function createServer({
  port = 4010,
  host = '127.0.0.1',
  fixture = {},
  quiet = false,
  routes = defaultRoutes,
  appOrigins = DEFAULT_APP_ORIGINS,
  adminKey = randomBytes(24).toString('hex'),
  receiptSecret = process.env.RECEIPT_SHARED_SECRET || randomBytes(16).toString('hex'),
  contentSigningKey = randomBytes(32).toString('hex'),
  pdfDir = null,
  formHost = null,
} = {}) {
  if (typeof adminKey !== 'string' || adminKey.length < 16) {
    throw new Error('the admin key must be a text of at least 16 characters');
  }
  const origins = new Set(appOrigins);
  const signer = createSigner(contentSigningKey);
  const allRoutes = { ...contentLinkRoutes(signer), ...routes };
  let data = createData(fixture);
  const realtime = createRealtimeStore();
  let faults = [];
  let nextFaultId = 1;
  let requestLog = [];
  let requestLogBytes = 0;
  let nextRequestId = 1;

  function clearRequestLog() {
    requestLog = [];
    requestLogBytes = 0;
  }

  /** Adds an entry, then drops the oldest until the log is within its entry and byte limits. */
  function logRequest(entry) {
    entry.bytes = Buffer.byteLength(JSON.stringify(entry));
    requestLog.push(entry);
    requestLogBytes += entry.bytes;
    while (
      requestLog.length > MAX_LOGGED_REQUESTS ||
      (requestLogBytes > MAX_LOG_BYTES && requestLog.length > 1)
    ) {
      requestLogBytes -= requestLog.shift().bytes;
    }
  }
  const hanging = new Set();
  const waits = new Set();

  // A delay that reset() and close() can cut short.
  const sleep = ms =>
    new Promise(resolve => {
      const wait = { resolve, timer: setTimeout(() => wait.done(), ms) };
      wait.done = () => {
        clearTimeout(wait.timer);
        waits.delete(wait);
        resolve();
      };
      waits.add(wait);
    });

  function dropPending() {
    for (const res of hanging) {
      res.destroy();
    }
    hanging.clear();
    for (const wait of [...waits]) {
      wait.done();
    }
  }

  const say = line => {
    if (!quiet) {
      console.log(`[devserver] ${line}`);
    }
  };

  // Known once the server listens (the default host is this server's own address).
  let programmeHost = formHost;
  const freshData = () => Object.assign(createData(fixture), { formHost: programmeHost });

  function reset() {
    data = freshData();
    realtime.clear();
    faults = [];
    clearRequestLog();
    dropPending();
  }

  function signIn({ iUserId, vEmail, loginType } = {}) {
    let user;
    if (iUserId !== undefined) {
      user = findUser(data, iUserId);
    } else if (vEmail !== undefined) {
      user = [...data.users.values()].find(u => u.vEmail === vEmail) ?? null;
    } else {
      user = data.users.values().next().value ?? null;
    }
    if (!user) {
      return null;
    }
    const result = signInResult(data, user, issueToken(data, user));
    if (loginType) {
      result.user.loginType = loginType;
    }
    return result;
  }

  function addFault(faultRule) {
    const rule = parseFaultRule(faultRule, nextFaultId);
    nextFaultId += 1;
    faults.push(rule);
    return { ...rule };
  }

  function listRequests({ path, method } = {}) {
    return requestLog.filter(
      entry =>
        (!path || entry.apiPath === path || entry.route === path || entry.pathname === path) &&
        (!method || entry.method === String(method).toUpperCase()),
    );
  }

  async function handleAdmin(req, res, url) {
    // Admin answers never carry cross-origin headers: no web page can read or drive them.
    if (!hasAdminKey(req, adminKey)) {
      req.resume();
      send(req, res, 401, {
        error: `admin calls need this run's admin key in the ${ADMIN_KEY_HEADER} header`,
      });
      return;
    }
    const bodyInfo = decodeBody(await readBody(req));
    const refusal = bodyRefusal(bodyInfo);
    if (refusal) {
      req.resume();
      send(req, res, refusal.status, { error: refusal.body.message });
      return;
    }
    const { body, isJson } = bodyInfo;
    if (body !== undefined && !isJson) {
      send(req, res, 400, { error: 'the body must be JSON' });
      return;
    }
    const input = body ?? {};
    const route = `${req.method} ${url.pathname.replace(/\/$/, '')}`;
    switch (route) {
      case 'GET /__admin':
        send(req, res, 200, {
          calls: [
            'POST /__admin/reset',
            'POST /__admin/session {iUserId | vEmail, loginType}',
            'POST /__admin/session/revoke {iUserId}',
            'GET|POST|DELETE /__admin/faults {path, mode, ms, status, times, method}',
            'GET|DELETE /__admin/requests ?path=&method=',
            'GET|POST /__admin/data {app, geo, users, programs}',
            'GET|DELETE /__admin/realtime ?path=',
            'GET /__admin/subscription',
            'POST|DELETE /__admin/receipts {status, latest_receipt_info, times}',
          ],
        });
        return;
      case 'POST /__admin/reset':
        reset();
        send(req, res, 200, { ok: true });
        return;
      case 'POST /__admin/session': {
        const result = signIn(input);
        if (!result) {
          send(req, res, 404, { error: 'no such user' });
          return;
        }
        send(req, res, 200, ok(result));
        return;
      }
      case 'POST /__admin/session/revoke':
        if (input.iUserId === undefined) {
          send(req, res, 400, { error: '"iUserId" is required' });
          return;
        }
        send(req, res, 200, { revoked: revokeSessions(data, input.iUserId) });
        return;
      case 'GET /__admin/faults':
        send(req, res, 200, { faults });
        return;
      case 'POST /__admin/faults':
        try {
          send(req, res, 201, { fault: addFault(input) });
        } catch (error) {
          send(req, res, 400, { error: error.message });
        }
        return;
      case 'DELETE /__admin/faults':
        faults = [];
        send(req, res, 200, { ok: true });
        return;
      case 'GET /__admin/requests':
        send(req, res, 200, {
          requests: listRequests({
            path: url.searchParams.get('path') ?? undefined,
            method: url.searchParams.get('method') ?? undefined,
          }),
        });
        return;
      case 'DELETE /__admin/requests':
        clearRequestLog();
        send(req, res, 200, { ok: true });
        return;
      case 'GET /__admin/data':
        send(req, res, 200, publicView(data));
        return;
      case 'POST /__admin/data':
        patchData(data, input);
        send(req, res, 200, publicView(data));
        return;
      case 'GET /__admin/realtime':
        send(req, res, 200, {
          records: realtime.records({ path: url.searchParams.get('path') ?? undefined }),
        });
        return;
      case 'DELETE /__admin/realtime':
        realtime.clear();
        send(req, res, 200, { ok: true });
        return;
      case 'GET /__admin/subscription':
        send(req, res, 200, subscriptionView(data));
        return;
      case 'POST /__admin/receipts':
        try {
          send(req, res, 200, { script: scriptReceipts(data, input) });
        } catch (error) {
          send(req, res, 400, { error: error.message });
        }
        return;
      case 'DELETE /__admin/receipts':
        scriptReceipts(data, null);
        send(req, res, 200, { ok: true });
        return;
      default:
        send(req, res, 404, { error: `no admin call ${route}` });
    }
  }

  function answerApi(req, match, bodyInfo, url) {
    if (!match) {
      return { status: 404, body: refused(`Unknown endpoint: ${url.pathname}`, 404) };
    }
    const { row, params } = match;
    if (req.method !== row.method) {
      return { status: 405, body: refused(`Method ${req.method} not allowed, use ${row.method}`, 405) };
    }
    const token = req.headers.accesstoken;
    const user = row.auth === 'public' ? null : userForToken(data, token);
    if (row.auth === 'user' && !user) {
      return { status: 200, body: notAuthenticated() };
    }
    if (row.auth === 'optional' && token !== undefined && !user) {
      return { status: 200, body: notAuthenticated() };
    }
    const missing = (row.headers ?? []).filter(name => req.headers[name.toLowerCase()] === undefined);
    if (missing.length) {
      return { status: 200, body: refused(`Missing header: ${missing.join(', ')}`) };
    }
    let body = {};
    if (row.method !== 'GET') {
      const valid =
        bodyInfo.isJson &&
        bodyInfo.body &&
        typeof bodyInfo.body === 'object' &&
        !Array.isArray(bodyInfo.body);
      if (!valid) {
        return { status: 200, body: refused('The request body must be a JSON object') };
      }
      body = bodyInfo.body;
    }
    const reply = row.handler({
      data,
      user,
      body,
      params,
      query: Object.fromEntries(url.searchParams),
      header: name => req.headers[name.toLowerCase()],
    });
    return { status: 200, body: reply };
  }

  function answer(req, url, match, bodyInfo) {
    if (apiPathOf(url.pathname) !== null) {
      return answerApi(req, match, bodyInfo, url);
    }
    if (url.pathname.startsWith('/bucket/') && req.method === 'GET') {
      return (
        signedObjectAnswer(signer, url.pathname, Object.fromEntries(url.searchParams), pdfDir) ??
        bucketPicture(url.pathname) ?? { status: 404, body: { error: 'no such picture' } }
      );
    }
    // Form and article pages first: the programme host answers every other page under its path.
    const formPage = formPageAnswer(data, req.method, url);
    if (formPage) {
      return formPage;
    }
    const sitePage = sitePageAnswer(req.method, url.pathname);
    if (sitePage) {
      return sitePage;
    }
    const webPage = webPageAnswer(req.method, url, bodyInfo.body, data);
    if (webPage) {
      return webPage;
    }
    const hostPage =
      req.method === 'GET'
        ? programmeHostAnswer(data, url.pathname, Object.fromEntries(url.searchParams), req.headers.cookie)
        : null;
    if (hostPage) {
      return hostPage;
    }
    if (url.pathname.startsWith(REALTIME_PREFIX)) {
      return realtime.answer(req.method, url.pathname, bodyInfo);
    }
    if (RECEIPT_PATHS.includes(url.pathname)) {
      return answerReceipt({
        data,
        token: req.headers.accesstoken,
        method: req.method,
        bodyInfo,
        sharedSecret: receiptSecret,
      });
    }
    if (url.pathname === '/geo' && req.method === 'GET') {
      return { status: 200, body: data.geo };
    }
    const standIn = req.method === 'GET' ? standInAnswer(url.pathname) : null;
    if (standIn) {
      return standIn;
    }
    if (url.pathname === '/' && req.method === 'GET') {
      return {
        status: 200,
        body: { name: 'Brenlowe development backend', api: '/api/', geo: '/geo', admin: '/__admin' },
      };
    }
    return { status: 404, body: { error: `nothing at ${req.method} ${url.pathname}` } };
  }

  async function handle(req, res) {
    const started = Date.now();
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname === '/__admin' || url.pathname.startsWith('/__admin/')) {
      await handleAdmin(req, res, url);
      return;
    }
    const apiPath = apiPathOf(url.pathname);
    const match = apiPath === null ? null : matchRoute(apiPath, allRoutes);
    const bodyInfo = decodeBody(await readBody(req));
    const answerWith = (status, body, contentType) => send(req, res, status, body, { contentType, origins });
    const token = req.headers.accesstoken;
    const tokenUser = userForToken(data, token);
    const entry = {
      id: nextRequestId,
      time: new Date(started).toISOString(),
      method: req.method,
      url: loggedUrl(url),
      pathname: url.pathname,
      apiPath,
      route: match ? match.key : null,
      query: Object.fromEntries([...url.searchParams].map(([k, v]) => [k, isSecretName(k) ? REDACTED : v])),
      headers: loggedHeaders(req),
      body: loggedBody(bodyInfo),
      token: token === undefined ? 'absent' : tokenUser ? 'issued' : 'unknown',
      sessionUserId: tokenUser ? tokenUser.iUserId : null,
      fault: null,
      status: null,
    };
    nextRequestId += 1;
    logRequest(entry);
    const finish = status => {
      entry.status = status;
      say(
        `${req.method} ${entry.url} ${status} ${Date.now() - started}ms${entry.fault ? ` [${entry.fault}]` : ''}`,
      );
    };

    if (req.method === 'OPTIONS') {
      res.writeHead(204, answerHeaders(req, origins));
      res.end();
      finish(204);
      return;
    }

    const refusal = bodyRefusal(bodyInfo);
    if (refusal) {
      // The rest of a large body is let through unread; the answer closes the connection.
      req.resume();
      answerWith(refusal.status, refusal.body);
      finish(refusal.status);
      return;
    }

    let fault;
    if (req.headers[FAULT_HEADER] !== undefined) {
      try {
        fault = parseFaultHeader(req.headers[FAULT_HEADER]);
      } catch (error) {
        answerWith(400, { error: `${FAULT_HEADER}: ${error.message}` });
        finish(400);
        return;
      }
    } else {
      fault = takeFault(
        faults,
        req.method,
        targetsOf({ pathname: url.pathname, apiPath, routeKey: entry.route }),
      );
    }
    if (fault) {
      entry.fault = describeFault(fault);
      if (fault.slowMs) {
        hanging.add(res);
        await sleep(fault.slowMs);
        hanging.delete(res);
        if (res.destroyed) {
          finish('client gone');
          return;
        }
      }
      if (fault.mode === 'refuse') {
        req.socket.destroy();
        finish('refused');
        return;
      }
      if (fault.mode === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        finish('hanging');
        return;
      }
      if (fault.mode === 'badjson') {
        answerWith(200, '<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8');
        finish(200);
        return;
      }
      if (fault.mode === 'fail') {
        const reply =
          fault.status === 401
            ? notAuthenticated()
            : refused(STATUS_CODES[fault.status] ?? 'Server error', fault.status);
        answerWith(fault.status, reply);
        finish(fault.status);
        return;
      }
    }

    const { status, body, contentType, headers } = answer(req, url, match, bodyInfo);
    send(req, res, status, body, { contentType, origins, headers });
    finish(status);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(error => {
      console.error('[devserver] request failed:', error);
      send(req, res, 500, { ...refused('Internal server error', 500) }, { origins });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const loopbackOrAny = ['127.0.0.1', '::1', '0.0.0.0', '::', 'localhost'].includes(host);
  const url = `http://${loopbackOrAny ? 'localhost' : host}:${actualPort}`;
  programmeHost = formHost ?? `${url}${PROGRAMME_HOST_PATH}`;
  data.formHost = programmeHost;

  return {
    url,
    port: actualPort,
    apiBase: `${url}/api/`,
    geoUrl: `${url}/geo`,
    adminKey,
    get data() {
      return data;
    },
    reset,
    signIn,
    revoke: iUserId => revokeSessions(data, iUserId),
    addFault,
    clearFaults: () => {
      faults = [];
    },
    requests: listRequests,
    realtimeRecords: options => realtime.records(options),
    patch: patch => patchData(data, patch),
    subscription: () => subscriptionView(data),
    scriptReceipts: script => scriptReceipts(data, script),
    view: () => publicView(data),
    close() {
      dropPending();
      return new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
