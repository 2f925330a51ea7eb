// The HTTP side of the local backend: which headers and origins it allows, how it
// reads, bounds and decodes request bodies, how it answers, and what its request log
// keeps (secrets redacted).
import { timingSafeEqual } from 'node:crypto';
import { FAULT_HEADER } from './faults.mjs';
import { refused } from './routes.mjs';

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
export const API_PREFIXES = ['/api/', '/staging/api/'];

/** The endpoint path of a request (the part after the API prefix), or null outside the API. */
export function apiPathOf(pathname) {
  const prefix = API_PREFIXES.find(p => pathname.startsWith(p));
  return prefix ? pathname.slice(prefix.length) : null;
}

/** The header that carries the admin key. */
export const ADMIN_KEY_HEADER = 'x-admin-key';
/** Request bodies above this size are answered with 413 before they are read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** A body must have arrived whole this long after its headers (else 408). */
export const BODY_TIMEOUT_MS = 10 * 1000;
/** Open connections beyond this many are answered 503 and closed. */
export const MAX_OPEN_CONNECTIONS = 256;
/** JSON bodies nested deeper than this are refused. */
export const MAX_JSON_DEPTH = 32;
/** The request log keeps at most this many entries and this many bytes. */
export const MAX_LOGGED_REQUESTS = 1000;
export const MAX_LOG_BYTES = 2 * 1024 * 1024;
/** A logged body larger than this is kept as a note of its size only. */
export const MAX_LOGGED_BODY_BYTES = 16 * 1024;
export const REDACTED = '[redacted]';
// Names (any case) whose values are secrets, in headers, query fields and body fields at any depth.
export const SECRET_NAMES = new Set([
  'accesstoken',
  'token',
  'at',
  'password',
  'refreshtoken',
  'idtoken',
  'vsocialtoken',
  'authorization',
  'cookie',
  ADMIN_KEY_HEADER,
]);
export const isSecretName = name => SECRET_NAMES.has(String(name).toLowerCase());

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
export function answerHeaders(req, appOrigins) {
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

export function send(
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
 * Reads a request body up to MAX_BODY_BYTES within `timeoutMs`. A larger body (by its declared
 * length, or once that many bytes have arrived) is not read on: yields { tooLarge: true } and
 * the caller answers 413; a body still incomplete when the time is up yields { timedOut: true }
 * (408). Either way what had arrived is let go.
 */
export function readBody(req, timeoutMs = BODY_TIMEOUT_MS) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    return Promise.resolve({ tooLarge: true, text: '' });
  }
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const stop = outcome => {
      clearTimeout(timer);
      req.off('data', onData);
      chunks.length = 0;
      resolve({ ...outcome, text: '' });
    };
    const onData = chunk => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        stop({ tooLarge: true });
        return;
      }
      chunks.push(chunk);
    };
    const timer = setTimeout(() => stop({ tooLarge: false, timedOut: true }), timeoutMs);
    req.on('data', onData);
    req.on('end', () => {
      clearTimeout(timer);
      resolve({ tooLarge: false, text: Buffer.concat(chunks).toString('utf8') });
    });
    req.on('error', error => {
      clearTimeout(timer);
      reject(error);
    });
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

export function decodeBody({ text, tooLarge, timedOut }) {
  if (tooLarge) {
    return { body: undefined, isJson: false, tooLarge: true, size: 0 };
  }
  if (timedOut) {
    return { body: undefined, isJson: false, timedOut: true, size: 0 };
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
export function bodyRefusal(bodyInfo) {
  if (bodyInfo.tooLarge) {
    return { status: 413, body: refused(`The request body is larger than ${MAX_BODY_BYTES} bytes`, 413) };
  }
  if (bodyInfo.timedOut) {
    return { status: 408, body: refused('The request body did not arrive in time', 408) };
  }
  if (bodyInfo.tooDeep) {
    return { status: 400, body: refused(`The request body nests deeper than ${MAX_JSON_DEPTH} levels`, 400) };
  }
  return null;
}

/** Headers with their names as sent (case kept), secrets replaced. */
export function loggedHeaders(req) {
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

export function loggedBody(bodyInfo) {
  if (bodyInfo.tooLarge) {
    return `[body over ${MAX_BODY_BYTES} bytes, not read]`;
  }
  if (bodyInfo.timedOut) {
    return '[body not complete in time, not kept]';
  }
  if (bodyInfo.tooDeep || bodyInfo.size > MAX_LOGGED_BODY_BYTES) {
    return `[body of ${bodyInfo.size} bytes, not kept]`;
  }
  return typeof bodyInfo.body === 'string' ? redactFormText(bodyInfo.body) : redactBody(bodyInfo.body);
}

/** A URL-encoded form body with its secret fields replaced; any other text as it is. */
export function redactFormText(text) {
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

export function loggedUrl(url) {
  const copy = new URL(url.href);
  for (const key of [...copy.searchParams.keys()]) {
    if (isSecretName(key)) {
      copy.searchParams.set(key, REDACTED);
    }
  }
  return copy.pathname + copy.search;
}

/** Whether a request carries this run's admin key. */
export function hasAdminKey(req, adminKey) {
  const given = req.headers[ADMIN_KEY_HEADER];
  if (typeof given !== 'string') {
    return false;
  }
  const a = Buffer.from(given);
  const b = Buffer.from(adminKey);
  return a.length === b.length && timingSafeEqual(a, b);
}
