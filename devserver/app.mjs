// The local development backend: the app's JSON API under /api/, the IP-geolocation
// address at /geo, and admin calls under /__admin/ that tests use to sign in, inject
// faults, inspect received requests and reset the data. Admin calls need this run's
// admin key (header `x-admin-key`); browsers may call the API only from the app's origin.
import { randomBytes } from 'node:crypto';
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
import { createSigner, signedObjectAnswer } from './contentLinks.mjs';
import { bucketPicture } from './programme.mjs';
import { programmeHostAnswer } from './programmeHost.mjs';
import { createRealtimeStore, REALTIME_PREFIX } from './realtime.mjs';
import { HTTP_STATUS, matchRoute, notAuthenticated, refused } from './routes.mjs';
import { formPageAnswer, PROGRAMME_HOST_PATH } from './onboarding.mjs';
import { sitePageAnswer } from './sitePages.mjs';
import { standInAnswer } from './standIns.mjs';
import { answerReceipt, RECEIPT_PATHS, scriptReceipts, subscriptionView } from './subscription.mjs';
import { createStore, STORE_PURCHASES_PATH } from './store.mjs';
import { createSocialIdentity, SOCIAL_TOKEN_PREFIX, socialTokenAnswer } from './socialTokens.mjs';
import { webPageAnswer } from './webPages.mjs';
import { DEFAULT_SESSION_IDLE_MS, SWEEP_INTERVAL_MS, sweep } from './sessions.mjs';
import { DEFAULT_INTAKE_LIMITS } from './intake.mjs';
import { createAdminHandler } from './admin.mjs';
import { defaultRoutes, endpointTable } from './apiRoutes.mjs';

export { defaultRoutes };
import {
  ADMIN_KEY_HEADER,
  BODY_TIMEOUT_MS,
  DEFAULT_APP_ORIGINS,
  MAX_OPEN_CONNECTIONS,
  MAX_LOGGED_REQUESTS,
  MAX_LOG_BYTES,
  REDACTED,
  answerHeaders,
  apiPathOf,
  bodyRefusal,
  decodeBody,
  hasAdminKey,
  isSecretName,
  loggedBody,
  loggedHeaders,
  loggedUrl,
  readBody,
  send,
} from './http.mjs';

export {
  ADMIN_KEY_HEADER,
  ALLOWED_HEADERS,
  DEFAULT_APP_ORIGINS,
  MAX_BODY_BYTES,
  MAX_JSON_DEPTH,
  MAX_LOGGED_REQUESTS,
  MAX_LOG_BYTES,
  nestedDeeperThan,
  redactBody,
} from './http.mjs';

/** The endpoints that take JSON bodies: the API, the store, the receipt relay and the realtime log. */
function isJsonEndpoint(pathname) {
  return (
    apiPathOf(pathname) !== null ||
    pathname === STORE_PURCHASES_PATH ||
    pathname.startsWith(SOCIAL_TOKEN_PREFIX) ||
    RECEIPT_PATHS.includes(pathname) ||
    pathname.startsWith(REALTIME_PREFIX)
  );
}

/** Whether a Content-Type header names JSON (parameters such as the charset aside). */
function isJsonType(contentType) {
  return (
    String(contentType ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase() === 'application/json'
  );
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
 * storeSigningKey (the key the simulated store signs its receipts with; a fresh random one per run),
 * socialClients (the app's client ids with Google, Apple and Facebook that a sign-in token must be
 * issued to; DEFAULT_SOCIAL_CLIENTS of socialTokens.mjs),
 * pdfDir (the folder of the chapter PDFs; server.mjs gives devserver/pdfs).
 * formHost (the programme host address the app is given for the web onboarding form, without
 * a trailing slash; this server's own url + "/programme" when absent: see onboarding.mjs).
 * Limits (each a default that tests may change): clock (() => ms, the time sessions and codes
 * are judged by; Date.now), sessionIdleMs (DEFAULT_SESSION_IDLE_MS), codeLimits (merged over
 * DEFAULT_CODE_LIMITS), intakeLimits (the bounds of posts taken without a session, per kind:
 * DEFAULT_INTAKE_LIMITS), bodyTimeoutMs (BODY_TIMEOUT_MS), maxConnections (MAX_OPEN_CONNECTIONS),
 * sweepIntervalMs (SWEEP_INTERVAL_MS; how often ended sessions and spent codes are forgotten).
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
  storeSigningKey = randomBytes(32).toString('hex'),
  socialClients = undefined,
  pdfDir = null,
  formHost = null,
  clock = Date.now,
  sessionIdleMs = DEFAULT_SESSION_IDLE_MS,
  codeLimits = {},
  intakeLimits = DEFAULT_INTAKE_LIMITS,
  bodyTimeoutMs = BODY_TIMEOUT_MS,
  maxConnections = MAX_OPEN_CONNECTIONS,
  sweepIntervalMs = SWEEP_INTERVAL_MS,
} = {}) {
  if (typeof adminKey !== 'string' || adminKey.length < 16) {
    throw new Error('the admin key must be a text of at least 16 characters');
  }
  const origins = new Set(appOrigins);
  const signer = createSigner(contentSigningKey);
  const allRoutes = endpointTable(signer, routes);
  // The simulated providers' signing keys are made once per run.
  const socialIdentity = createSocialIdentity({ clients: socialClients });
  const withStore = fresh =>
    Object.assign(fresh, { store: createStore({ signingKey: storeSigningKey }), socialIdentity });
  const settings = { clock, sessionIdleMs, codeLimits, intakeLimits };
  let data = withStore(createData(fixture, settings));
  const realtime = createRealtimeStore(intakeLimits);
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
  const freshData = () =>
    withStore(Object.assign(createData(fixture, settings), { formHost: programmeHost }));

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

  const handleAdmin = createAdminHandler({
    adminKey,
    realtime,
    data: () => data,
    faults: () => faults,
    clearFaults: () => {
      faults = [];
    },
    reset,
    signIn,
    addFault,
    listRequests,
    clearRequestLog,
  });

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
    return { status: reply?.[HTTP_STATUS] ?? 200, body: reply };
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
    const hostPage = programmeHostAnswer(
      data,
      req.method,
      url.pathname,
      Object.fromEntries(url.searchParams),
      req.headers.cookie,
    );
    if (hostPage) {
      return hostPage;
    }
    if (url.pathname.startsWith(REALTIME_PREFIX)) {
      return realtime.answer(req.method, url.pathname, bodyInfo, { admin: hasAdminKey(req, adminKey) });
    }
    if (url.pathname === STORE_PURCHASES_PATH) {
      if (req.method !== 'POST') {
        return { status: 405, body: { error: 'use POST' } };
      }
      const buyer = userForToken(data, req.headers.accesstoken);
      return data.store.purchase(
        bodyInfo.isJson && bodyInfo.body ? bodyInfo.body : {},
        buyer?.iUserId ?? null,
      );
    }
    const socialToken = socialTokenAnswer(data.socialIdentity, req.method, url.pathname, bodyInfo);
    if (socialToken) {
      return socialToken;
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
    if (req.socket.overLimit) {
      // Beyond the open-connection limit: answered at once, the body never read.
      send(req, res, 503, refused('The server is busy. Please try again shortly.', 503), { origins });
      res.on('finish', () => req.socket.destroy());
      return;
    }
    const bodyInfo = decodeBody(await readBody(req, bodyTimeoutMs));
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
      // The rest of a large body is let through unread; the answer closes the connection (at
      // once for a body that is late: its sender may never finish).
      req.resume();
      if (bodyInfo.timedOut) {
        res.on('finish', () => req.socket.destroy());
      }
      answerWith(refusal.status, refusal.body);
      finish(refusal.status);
      return;
    }

    if (bodyInfo.size > 0 && isJsonEndpoint(url.pathname) && !isJsonType(req.headers['content-type'])) {
      // A page of another site can post text/plain without asking first: JSON endpoints take only JSON.
      answerWith(415, refused('The request body must be sent as application/json', 415));
      finish(415);
      return;
    }

    let fault;
    if (req.headers[FAULT_HEADER] !== undefined) {
      if (!hasAdminKey(req, adminKey)) {
        answerWith(403, {
          error: `${FAULT_HEADER} needs this run's admin key in the ${ADMIN_KEY_HEADER} header`,
        });
        finish(403);
        return;
      }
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

  const server = http.createServer(
    // Headers must come within the body's time too (checked every second, not Node's 30 s);
    // the body's own time limit is readBody's, so Node's whole-request limit is off.
    {
      headersTimeout: Math.max(bodyTimeoutMs, 1000),
      requestTimeout: 0,
      connectionsCheckingInterval: Math.min(1000, bodyTimeoutMs),
    },
    (req, res) => {
      handle(req, res).catch(error => {
        console.error('[devserver] request failed:', error);
        send(req, res, 500, { ...refused('Internal server error', 500) }, { origins });
      });
    },
  );
  // A connection beyond the limit is marked, its request answered 503, and it is closed when
  // it sends none in the body's time.
  let openConnections = 0;
  server.on('connection', socket => {
    openConnections += 1;
    socket.once('close', () => {
      openConnections -= 1;
    });
    if (openConnections > maxConnections) {
      socket.overLimit = true;
      socket.setTimeout(bodyTimeoutMs, () => socket.destroy());
    }
  });
  const sweeper = setInterval(() => sweep(data), sweepIntervalMs);
  sweeper.unref();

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
    /** Forgets ended sessions and spent codes now (the server also does so every sweepIntervalMs). */
    sweep: () => sweep(data),
    /** Open connections, for tests of the limit. */
    openConnections: () => openConnections,
    close() {
      clearInterval(sweeper);
      dropPending();
      return new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
