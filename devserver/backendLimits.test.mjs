/** @jest-environment node */
import { afterEach, describe, expect, test } from '@jest/globals';
import net from 'node:net';
import { createServer } from './app.mjs';
import fixture from './fixture.json';

/**
 * Shared by the helpers and tests below. Each test assigns its own server and the hook closes it;
 * the reset to null keeps a later test whose start fails from closing an old server twice.
 */
let backend;
afterEach(async () => {
  await backend?.close();
  backend = null;
});

/**
 * Port 0 lets the system pick a free port. The options come last, so a test can override any of
 * these defaults.
 */
const start = options => createServer({ port: 0, quiet: true, fixture, ...options });

/** A raw connection that sends `text` and collects what comes back until the server closes it. */
function rawExchange(port, text) {
  // Resolves on the socket's close, not on the first answer, so a server that answers but keeps
  // the connection open leaves the promise pending until the test times out.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', chunk => {
      answer += chunk;
    });
    socket.on('close', () => resolve({ answer, socket }));
    socket.on('error', reject);
  });
}

/**
 * The length is declared apart from the body, so a caller can promise more bytes than it sends and
 * keep the request unfinished.
 */
const postHead = (length, path = '/api/app/appError') =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('bodies and connections', () => {
  test('a body that does not arrive in time is answered 408 and its connection closed', async () => {
    backend = await start({ bodyTimeoutMs: 150 });
    const startedAt = Date.now();
    // Promises 1000 bytes but sends 17, so the server is left waiting for the rest.
    const { answer } = await rawExchange(backend.port, `${postHead(1000)}{"vErrorMessage":`);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('"statusCode":408');
    expect(Date.now() - startedAt).toBeLessThan(3000);
    expect(backend.data.errorReports).toEqual([]);
  });

  test('a whole body within the time is taken', async () => {
    backend = await start({ bodyTimeoutMs: 2000 });
    const body = '{"vErrorMessage":"x"}';
    // `body.length` equals the byte count because the text is plain ASCII.
    const { answer } = await rawExchange(backend.port, `${postHead(body.length)}${body}`);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(backend.data.errorReports).toHaveLength(1);
  });

  test('connections beyond the limit are answered 503 and closed; the others are served', async () => {
    // The long body timeout keeps the three unfinished requests from being answered 408 and
    // freeing their places before the fourth connection arrives.
    backend = await start({ maxConnections: 3, bodyTimeoutMs: 5000 });
    const held = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise(resolve => {
            const socket = net.connect(backend.port, '127.0.0.1', () => {
              // One byte of the promised 100 holds the connection open.
              socket.write(`${postHead(100)}{`);
              resolve(socket);
            });
          }),
      ),
    );
    // The connect callback fires on the client's side; the pause gives the server time to accept
    // and count all three.
    await new Promise(resolve => setTimeout(resolve, 50));
    const beyond = await fetch(`${backend.apiBase}User/internetState`);
    expect(beyond.status).toBe(503);
    expect(await beyond.json()).toMatchObject({ isValid: false, statusCode: 503 });
    for (const socket of held) {
      socket.destroy();
    }
    // The server learns of the destroyed sockets a little later, so their places need a moment to
    // come free.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect((await fetch(`${backend.apiBase}User/internetState`)).status).toBe(200);
  });
});

describe('posts without a session', () => {
  // Sends no `accesstoken`, which makes the report anonymous; `extra` pads the message for the
  // byte limit.
  const report = (n, extra = '') =>
    fetch(`${backend.apiBase}app/appError`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ vErrorMessage: `report ${n}${extra}` }),
    });

  test('error reports are kept up to a count, the oldest dropped, and counted in the admin view', async () => {
    backend = await start({ intakeLimits: { maxCount: 3, maxBytes: 10000 } });
    for (let n = 1; n <= 5; n += 1) {
      await report(n);
    }
    // A signed-in user's report is not bounded by the anonymous intake.
    await fetch(`${backend.apiBase}app/appError`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', accesstoken: 'dev-token-asha' },
      body: JSON.stringify({ vErrorMessage: 'signed in' }),
    });
    const view = backend.view();
    expect(view.errorReports.map(r => r.vErrorMessage)).toEqual([
      'report 3',
      'report 4',
      'report 5',
      'signed in',
    ]);
    // Five anonymous reports against a limit of three drop two. The signed-in report appears in
    // neither number and pushes out no anonymous one.
    expect(view.anonymousErrorReports).toMatchObject({ kept: 3, dropped: 2 });
  });

  test('error reports and realtime posts are bounded by bytes too', async () => {
    // A count of 100 is out of reach, so bytes alone decide: each entry exceeds 1000 bytes, two
    // fit in 3000 and three do not.
    backend = await start({ intakeLimits: { maxCount: 100, maxBytes: 3000 } });
    const big = 'x'.repeat(1000);
    for (let n = 1; n <= 4; n += 1) {
      await report(n, big);
      await fetch(`${backend.url}/realtime/logs/app.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ n, big }),
      });
    }
    const view = backend.view();
    expect(view.errorReports.map(r => r.vErrorMessage.slice(0, 8))).toEqual(['report 3', 'report 4']);
    // Both lists keep their own last two entries. One shared budget of 3000 bytes could not hold
    // all four.
    expect(backend.realtimeRecords().map(r => r.value.n)).toEqual([3, 4]);
    const admin = await fetch(`${backend.url}/__admin/data`, {
      headers: { 'x-admin-key': backend.adminKey },
    });
    expect((await admin.json()).realtimeLog).toMatchObject({ kept: 2, dropped: 2 });
  });
});

describe('what the sign-in pages keep without a session', () => {
  // `apiBase` ends in a slash, so '/User/newDownload' goes out with a double slash, which the
  // server must accept for the downloads to be stored.
  const post = (path, body) =>
    fetch(`${backend.apiBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('first-open reports and the codes sent are bounded by count and bytes and counted', async () => {
    backend = await start({ intakeLimits: { maxCount: 3, maxBytes: 3000 } });
    for (let n = 1; n <= 5; n += 1) {
      await post('/User/newDownload', { vDeviceId: `device ${n}` });
      await post('User/EmailLogin', { vEmail: `someone${n}@example.test` });
    }
    expect(backend.data.downloads.map(d => d.vDeviceId)).toEqual(['device 3', 'device 4', 'device 5']);
    expect(backend.data.codesSent.map(c => c.to)).toEqual([3, 4, 5].map(n => `someone${n}@example.test`));
    // The fourth entry pushes out device 3 by count, then device 4 by bytes, bringing the dropped
    // total from two to four.
    await post('/User/newDownload', { vDeviceId: 'x'.repeat(2700) });
    // Larger than the whole byte limit by itself: it is not stored, counts as the fifth drop, and
    // leaves the kept entries in place.
    await post('/User/newDownload', { vDeviceId: 'y'.repeat(4000) });
    expect(backend.data.downloads.map(d => d.vDeviceId.slice(0, 8))).toEqual(['device 5', 'x'.repeat(8)]);
    expect(backend.view().intakes).toMatchObject({
      downloads: { kept: 2, dropped: 5 },
      codesSent: { kept: 3, dropped: 2 },
    });
  });

  test('an e-mail address longer than mail takes is refused before any code is sent', async () => {
    backend = await start();
    const long = `${'a'.repeat(250)}@example.test`;
    for (const [path, body] of [
      ['User/EmailLogin', { vEmail: long }],
      ['User/EmailVerified', { vEmail: long, otp: '123456' }],
    ]) {
      expect(await (await post(path, body)).json()).toMatchObject({ isValid: false });
    }
    // 907185 is the right segment for e-mail resends, so the refusal must come from the address.
    const resend = await fetch(`${backend.apiBase}User/ResendEmailOTP/${long}/907185`);
    expect(await resend.json()).toMatchObject({ isValid: false });
    expect(backend.data.codesSent ?? []).toEqual([]);
    // The code book is created on first use, hence the fallback. The refused verification must not
    // leave a wrong-try entry under the long address.
    expect(backend.data.codeBook?.wrong.size ?? 0).toBe(0);
  });
});

describe('the day count', () => {
  const send = body =>
    fetch(`${backend.apiBase}tracker/updateCigCount`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', accesstoken: 'dev-token-asha', iProgramId: '1' },
      body: JSON.stringify({ iUserId: 101, ...body }),
    });

  // Several rows would pass a loose check: Number('1e3') is 1000, true converts to 1, and 30
  // February has the right shape but is no real day. 1001 is one past the largest count accepted
  // below.
  test.each([
    [1e300, '2027-01-01 10:00:00'],
    ['1e3', '2027-01-01 10:00:00'],
    [1001, '2027-01-01 10:00:00'],
    [-1, '2027-01-01 10:00:00'],
    [2.5, '2027-01-01 10:00:00'],
    [true, '2027-01-01 10:00:00'],
    [3, '9999-99-99 10:00:00'],
    [3, '2027-02-30 10:00:00'],
    [3, '2027-01-01 25:00:00'],
  ])('refuses the count %p on %p with 400', async (iSmokeCount, dTime) => {
    backend = await start();
    const res = await send({ iSmokeCount, dTime });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ isValid: false, statusCode: 400 });
  });

  // Both ends of the accepted range, and a string of digits that has to come back as a number.
  test.each([
    [0, 0],
    [1000, 1000],
    ['12', 12],
  ])('takes the count %p', async (iSmokeCount, stored) => {
    backend = await start();
    // One second before midnight at the year's end: a shift to a later time zone would turn the
    // day into 2027-01-01.
    const res = await send({ iSmokeCount, dTime: '2026-12-31 23:59:59' });
    expect(await res.json()).toMatchObject({
      isValid: true,
      result: { iSmokeCount: stored, dDate: '2026-12-31' },
    });
  });
});
