// The local development backend: the app's JSON API under /api/, the IP-geolocation
// address at /geo, and admin calls under /__admin/ that tests use to sign in, inject
// faults, inspect received requests and reset the data.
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
import { matchRoute, notAuthenticated, ok, refused, routes as defaultRoutes } from './routes.mjs';
import { standInAnswer } from './standIns.mjs';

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

const MAX_BODY_BYTES = 1024 * 1024;
const MAX_LOGGED_REQUESTS = 1000;
const REDACTED = '[redacted]';
const SECRET_HEADERS = new Set(['accesstoken', 'authorization', 'cookie']);
const SECRET_FIELDS = new Set(['accessToken', 'at', 'password']);

// Every answer closes its connection: a browser silently repeats a request whose
// reused keep-alive connection drops, which would swallow an injected "refuse".
function answerHeaders(req) {
  const headers = {
    Connection: 'close',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

function send(req, res, status, body, contentType = 'application/json; charset=utf-8') {
  if (res.headersSent || res.destroyed) {
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...answerHeaders(req),
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', chunk => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function decodeBody(text) {
  if (text === '') {
    return { body: undefined, isJson: false };
  }
  try {
    return { body: JSON.parse(text), isJson: true };
  } catch {
    return { body: text, isJson: false };
  }
}

/** Headers with their names as sent (case kept), secrets replaced. */
function loggedHeaders(req) {
  const headers = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    headers[name] = SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : req.rawHeaders[i + 1];
  }
  return headers;
}

function loggedBody(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return body;
  }
  const copy = { ...body };
  for (const key of Object.keys(copy)) {
    if (SECRET_FIELDS.has(key)) {
      copy[key] = REDACTED;
    }
  }
  return copy;
}

function loggedUrl(url) {
  const copy = new URL(url.href);
  for (const key of [...copy.searchParams.keys()]) {
    if (SECRET_FIELDS.has(key)) {
      copy.searchParams.set(key, REDACTED);
    }
  }
  return copy.pathname + copy.search;
}

/**
 * Starts the backend. Resolves, once it listens, to a handle:
 *   url, port, apiBase (url + "/api/"), geoUrl, close(),
 *   and in-process versions of the admin calls: reset(), signIn(), revoke(), addFault(),
 *   clearFaults(), requests(), patch(), view(), and `data` (the live in-memory data).
 * Options: port (4010; 0 picks a free one), host ("127.0.0.1"), fixture (record),
 * quiet (no request log lines on the console), routes (the endpoint table).
 */
export async function createServer({
  port = 4010,
  host = '127.0.0.1',
  fixture = {},
  quiet = false,
  routes = defaultRoutes,
} = {}) {
  let data = createData(fixture);
  let faults = [];
  let nextFaultId = 1;
  let requestLog = [];
  let nextRequestId = 1;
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

  function reset() {
    data = createData(fixture);
    faults = [];
    requestLog = [];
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

  function addFault(spec) {
    const rule = parseFaultRule(spec, nextFaultId);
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
    const { body, isJson } = decodeBody(await readBody(req));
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
        requestLog = [];
        send(req, res, 200, { ok: true });
        return;
      case 'GET /__admin/data':
        send(req, res, 200, publicView(data));
        return;
      case 'POST /__admin/data':
        patchData(data, input);
        send(req, res, 200, publicView(data));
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
    const match = apiPath === null ? null : matchRoute(apiPath, routes);
    const bodyInfo = decodeBody(await readBody(req));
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
      query: Object.fromEntries(
        [...url.searchParams].map(([k, v]) => [k, SECRET_FIELDS.has(k) ? REDACTED : v]),
      ),
      headers: loggedHeaders(req),
      body: loggedBody(bodyInfo.body),
      token: token === undefined ? 'absent' : tokenUser ? 'issued' : 'unknown',
      sessionUserId: tokenUser ? tokenUser.iUserId : null,
      fault: null,
      status: null,
    };
    nextRequestId += 1;
    requestLog.push(entry);
    if (requestLog.length > MAX_LOGGED_REQUESTS) {
      requestLog.shift();
    }
    const finish = status => {
      entry.status = status;
      say(
        `${req.method} ${entry.url} ${status} ${Date.now() - started}ms${entry.fault ? ` [${entry.fault}]` : ''}`,
      );
    };

    if (req.method === 'OPTIONS') {
      res.writeHead(204, answerHeaders(req));
      res.end();
      finish(204);
      return;
    }

    let fault;
    if (req.headers[FAULT_HEADER] !== undefined) {
      try {
        fault = parseFaultHeader(req.headers[FAULT_HEADER]);
      } catch (error) {
        send(req, res, 400, { error: `${FAULT_HEADER}: ${error.message}` });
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
        send(req, res, 200, '<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8');
        finish(200);
        return;
      }
      if (fault.mode === 'fail') {
        const reply =
          fault.status === 401
            ? notAuthenticated()
            : refused(STATUS_CODES[fault.status] ?? 'Server error', fault.status);
        send(req, res, fault.status, reply);
        finish(fault.status);
        return;
      }
    }

    const { status, body, contentType } = answer(req, url, match, bodyInfo);
    send(req, res, status, body, contentType);
    finish(status);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(error => {
      if (error.status === 413) {
        send(req, res, 413, { error: error.message });
        return;
      }
      console.error('[devserver] request failed:', error);
      send(req, res, 500, { ...refused('Internal server error', 500) });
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

  return {
    url,
    port: actualPort,
    apiBase: `${url}/api/`,
    geoUrl: `${url}/geo`,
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
    patch: patch => patchData(data, patch),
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
