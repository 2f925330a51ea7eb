/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { getHeaders } from '../src/services/requestHeaders';
import { User } from '../src/services/User';
import { ALLOWED_HEADERS, MAX_BODY_BYTES, MAX_JSON_DEPTH, MAX_LOG_BYTES } from './app.mjs';
import { FAULT_HEADER } from './faults.mjs';
import {
  ASHA,
  APP_ORIGIN,
  backend,
  commonHeaders,
  userHeaders,
  call,
  reply,
  admin,
  useServer,
} from './serverTestKit.mjs';

// Each test starts from a backend reset to its seeded data, so counts of logged requests and
// stored faults below cover that test alone.
useServer();

describe('JSON endpoints', () => {
  test.each([
    ['User/EmailLogin', 'text/plain', '{"vEmail":"a@example.test"}'],
    ['User/EmailLogin', 'application/x-www-form-urlencoded', 'vEmail=a%40example.test'],
    ['User/EmailLogin', 'multipart/form-data; boundary=x', '--x--'],
    ['User/EmailLogin', undefined, '{"vEmail":"a@example.test"}'],
  ])('refuse a %s body sent as %s with 415, and do nothing', async (path, type, body) => {
    // The untyped case wraps its text in a Blob, because fetch adds a text/plain Content-Type to a
    // plain string body by itself, and a Blob without a type adds none.
    const res = await fetch(`${backend.apiBase}${path}`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: type ? body : new Blob([body]),
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toMatchObject({ isValid: false, statusCode: 415 });
    // The list is created when the first code is sent, hence the fallback. Its being empty shows
    // that the handler never ran.
    expect(backend.data.codesSent ?? []).toEqual([]);
  });

  test('take JSON with a charset, and the store and the realtime log refuse other bodies too', async () => {
    // The media type has to be compared without regard to case and without its parameters for this
    // request to pass.
    const res = await fetch(`${backend.apiBase}User/EmailLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body: JSON.stringify({ vEmail: 'a@example.test' }),
    });
    expect((await res.json()).isValid).toBe(true);
    for (const path of ['/store/purchases', '/realtime/x.json', '/receipts/verifyReceipt']) {
      const other = await fetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: '{}',
      });
      expect(other.status).toBe(415);
    }
  });
});

describe('CORS', () => {
  // Header names are case-insensitive, so both sides are lowercased before they are compared.
  const lower = names => names.map(name => name.toLowerCase());

  test("the preflight allows the headers of the table and the methods, for the app's origin only", async () => {
    const res = await fetch(`${backend.apiBase}User/notificationStatus`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': lower(ALLOWED_HEADERS).join(','),
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = res.headers
      .get('access-control-allow-headers')
      .split(',')
      .map(h => h.trim().toLowerCase());
    // An exact match in the same order: a header allowed here but absent from the table fails as
    // well as a missing one.
    expect(allowed).toEqual(lower(ALLOWED_HEADERS));
  });

  test("the table holds the app's common headers of a signed-in user and the ones its requests add", async () => {
    // The app's own User and getHeaders run here, so a header newly added to getHeaders fails this
    // test until the table allows it. The user has to be stored first, or the signed-in headers
    // would not be among those compared.
    await User.store({ accessToken: 'tok', userId: 7, user: { iUserId: 7, iProgramId: 2 } });
    const sent = Object.keys(await getHeaders());
    // The request actions add the programme and the device (the app configuration's push id).
    expect(lower(ALLOWED_HEADERS)).toEqual(
      expect.arrayContaining(lower([...sent, 'iProgramId', 'vDeviceId', FAULT_HEADER])),
    );
    // Guards the check above, which would also pass if getHeaders returned hardly any names.
    expect(sent).toEqual(expect.arrayContaining(['accesstoken', 'UserId', 'iUserId', 'deviceTime']));
  });

  test('a preflight is never hit by a fault, so the fault reaches the real request', async () => {
    // The fault matches every path, so the 204 below means preflights are exempt. Otherwise a
    // fault with `times: 1` could be spent on the preflight and never reach the request it was
    // meant for.
    backend.addFault({ path: '*', mode: 'fail', status: 500 });
    const res = await fetch(`${backend.apiBase}User/internetState`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
  });

  // An origin is scheme, host and port together, so localhost:9999 differs from the allowed
  // localhost:8080. Browsers send the text `null` for an opaque origin.
  test.each([
    ['another site', 'https://elsewhere.example'],
    ['another port of this host', 'http://localhost:9999'],
    ['an opaque origin', 'null'],
  ])('a request from %s gets no cross-origin permission', async (_case, origin) => {
    for (const method of ['OPTIONS', 'GET']) {
      const res = await fetch(`${backend.apiBase}User/internetState`, {
        method,
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('access-control-allow-headers')).toBeNull();
    }
  });

  test("answers carry the app's origin and close their connection", async () => {
    const res = await call('User/internetState', {
      headers: { ...commonHeaders, Origin: APP_ORIGIN },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Vary tells caches that the answer depends on the Origin header, so one origin's answer is
    // not reused for another.
    expect(res.headers.get('vary')).toContain('Origin');
    // A browser repeats a request whose reused connection drops, which would hide an injected "refuse".
    expect(res.headers.get('connection')).toBe('close');
  });
});

describe('request limits', () => {
  // The string reaches the server with a Content-Length, while the stream has none, so its size
  // shows only as the bytes arrive. The pad alone equals the limit, and the JSON around it takes
  // the body over. Bodies are made by a function because a stream can be read once and the test
  // sends two requests.
  test.each([
    ['with a declared length', () => JSON.stringify({ iUserId: 101, pad: 'x'.repeat(MAX_BODY_BYTES) })],
    [
      'sent in chunks without a length',
      () =>
        new ReadableStream({
          start(controller) {
            const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
            // Runs until more than twice the limit has been queued, well past the point of
            // refusal.
            for (let sent = 0; sent <= MAX_BODY_BYTES * 2; sent += chunk.length) {
              controller.enqueue(chunk);
            }
            controller.close();
          },
        }),
    ],
  ])('a body over the limit %s is answered 413 and not kept', async (_case, makeBody) => {
    for (const url of [`${backend.apiBase}User/notificationStatus`, `${backend.url}/__admin/faults`]) {
      // Node's fetch requires `duplex: 'half'` for a stream body.
      const res = await fetch(url, {
        method: 'POST',
        headers: { ...userHeaders(ASHA, 101), 'x-admin-key': backend.adminKey },
        body: makeBody(),
        duplex: 'half',
      });
      expect(res.status).toBe(413);
    }
    const [logged] = backend.requests({ path: 'User/notificationStatus' });
    // The log holds a short note in place of the body it refused.
    expect(logged).toMatchObject({ status: 413, body: expect.stringContaining('not read') });
    expect((await admin('faults')).json.faults).toEqual([]);
  });

  test('a body nested deeper than the limit is refused, and the listing still works', async () => {
    // 200,000 levels are enough to overflow the stack of code that walks the value recursively,
    // which is what could break a listing that serialises logged bodies.
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    // Arrays nested exactly to the limit. Inside an object they are one level too deep, which is
    // the second refused body. Removing the outer pair makes them fit: with a limit of 3, `[[[]]]`
    // becomes `[[]]`, and the object around it is the third level.
    const nested = JSON.stringify(JSON.parse('['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH)));
    for (const body of [
      deep,
      `{"iUserId":101,"x":${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}}`,
    ]) {
      const res = await call('User/notificationStatus', {
        method: 'POST',
        headers: userHeaders(ASHA, 101),
        body,
      });
      expect(res.status).toBe(400);
    }
    // Exactly at the limit is fine; brackets inside texts do not count.
    const within = await reply('User/notificationStatus', {
      method: 'POST',
      headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
      body: `{"iUserId":101,"bNotification":"1","x":${nested.slice(1, -1) || '[]'},"y":"${'['.repeat(100)}"}`,
    });
    expect(within.status).toBe(200);
    const adminDeep = await fetch(`${backend.url}/__admin/faults`, {
      method: 'POST',
      headers: { 'x-admin-key': backend.adminKey },
      body: deep,
    });
    expect(adminDeep.status).toBe(400);
    const listing = await admin('requests');
    expect(listing.status).toBe(200);
    // Two, not three: the deep body sent to the admin path is refused as well, but admin calls are
    // not logged.
    expect(listing.json.requests.filter(r => r.status === 400)).toHaveLength(2);
  });

  test('the request log stays within its byte limit, and a reset empties it', async () => {
    const pad = 'x'.repeat(15 * 1024);
    // Enough requests for their pads alone to reach one and a half times the limit. With a limit
    // of 1 MiB, for example, 1,572,864 / 15,360 rounds up to 103.
    const sends = Math.ceil((MAX_LOG_BYTES * 1.5) / pad.length);
    for (let i = 0; i < sends; i += 1) {
      await call('User/notificationStatus', {
        method: 'POST',
        headers: userHeaders(ASHA, 101),
        body: { pad },
      });
    }
    const logged = backend.requests();
    expect(logged.length).toBeLessThan(sends);
    const bytes = logged.reduce((sum, entry) => sum + Buffer.byteLength(JSON.stringify(entry)), 0);
    // The 5 percent leaves room for a difference between this measure, the UTF-8 size of each
    // entry as JSON, and the server's own count.
    expect(bytes).toBeLessThanOrEqual(MAX_LOG_BYTES * 1.05);
    // The newest entries are the ones kept.
    expect(logged[logged.length - 1].id).toBe(Math.max(...logged.map(e => e.id)));
    await admin('reset', { method: 'POST' });
    expect(backend.requests()).toEqual([]);
  });

  test('activity counts stay finite: huge, fractional and negative steps are refused', async () => {
    const send = value =>
      reply('User/trackAppActivity', {
        method: 'POST',
        headers: userHeaders(ASHA, 101),
        body: { iUserId: 101, iShareTheApp: value },
      });
    // 1e308 is finite, but adding it twice gives Infinity. The text 'Infinity' converts to a
    // number that is not finite. The last value is stored as 2^53, just outside the safe integers.
    for (const value of [1e308, 'Infinity', -1, 0.5, Number.MAX_SAFE_INTEGER + 2]) {
      expect((await send(value)).json.isValid).toBe(false);
    }
    await send(Number.MAX_SAFE_INTEGER);
    const { json } = await send(Number.MAX_SAFE_INTEGER);
    // The second step would take the sum past the safe integers, so the total stays at the
    // maximum.
    expect(json.result.iShareTheApp).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('command line', () => {
  test('starts on the given port, prints the address and serves', async () => {
    // Port 0 lets the system pick a free port, so the real address can be learned only from what
    // the child prints; stdout is piped for that.
    const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', '0', '--quiet'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const address = await new Promise((resolve, reject) => {
        let out = '';
        // Output can arrive in pieces, so the pattern is tried on all the text so far. It needs
        // the address first and the key after it, possibly lines apart.
        child.stdout.on('data', chunk => {
          out += chunk;
          const found = out.match(/backend: (http:\/\/localhost:\d+)[\s\S]*admin key:\s+([0-9a-f]+)/);
          if (found) {
            resolve([found[1], found[2]]);
          }
        });
        // A child that fails to start rejects at once with its output instead of running into the
        // test timeout. The exit after a normal kill has no effect, as the promise is already
        // settled.
        child.on('exit', code => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const [url, key] = address;
      const res = await fetch(`${url}/api/User/internetState`);
      expect((await res.json()).result).toBe(true);
      expect((await fetch(`${url}/__admin/data`)).status).toBe(401);
      expect((await fetch(`${url}/__admin/data`, { headers: { 'x-admin-key': key } })).status).toBe(200);
    } finally {
      // Without this the child would go on running after the test.
      child.kill('SIGTERM');
    }
  });
});
