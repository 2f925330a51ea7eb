/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createServer } from './app.mjs';
import { allChapterPdfs } from './chapterPdfs.mjs';
import { createSigner } from './contentLinks.mjs';

const fixture = JSON.parse(readFileSync(path.join(__dirname, 'fixture.json'), 'utf8'));
const APP = 'http://localhost:8080';
const PDF_DIR = path.join(__dirname, 'pdfs');
let backend;
let token;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take every address from `backend` or
  // from a signed link instead of writing one out. `APP` is the one origin that gets cross-origin
  // headers here.
  backend = await createServer({ port: 0, quiet: true, fixture, appOrigins: [APP], pdfDir: PDF_DIR });
  // The session lives in this backend's memory and belongs to user 101; both suites share it, so
  // ending it in one test would break later ones.
  token = backend.signIn({ iUserId: 101 }).accessToken;
});
afterAll(async () => {
  await backend.close();
});

/**
 * The default token applies only when the argument is left out: passing null sends no
 * `accesstoken` header at all. The HTTP status is dropped, so callers judge by the reply's
 * envelope.
 */
const sign = (body, accesstoken = token) =>
  fetch(`${backend.apiBase}Content/getSignedUrl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(accesstoken ? { accesstoken } : {}) },
    body: JSON.stringify(body),
  }).then(r => r.json());

describe('signed content links', () => {
  test('a signed link serves the chapter PDF to the app, with the date readable', async () => {
    const reply = await sign({ vObjectKey: 'app/pdfs/1/50/2.pdf', iExpiresIn: 259200, iClockOffset: 0 });
    expect(reply).toMatchObject({ isAuthenticated: true, isValid: true });
    const now = Math.floor(Date.now() / 1000);
    // The server took its time before `now` was read here. If a second ticks over in between, the
    // expiry is `now` + 259199 rather than `now` + 259200.
    expect(reply.result.iExpires).toBeGreaterThanOrEqual(now + 259199);
    const answer = await fetch(reply.result.vUrl, { headers: { Origin: APP } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(answer.headers.get('date')).toBeTruthy();
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
    // A browser hides `Date` from cross-origin scripts unless it is exposed, and the app needs it
    // to measure its clock offset.
    expect(answer.headers.get('access-control-expose-headers')).toBe('Date');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.equals(readFileSync(path.join(PDF_DIR, '1', '50', '2.pdf')))).toBe(true);
  });

  test('a changed, missing or borrowed signature is refused with 403 and a date', async () => {
    const { result } = await sign({ vObjectKey: 'app/pdfs/1/50/1.pdf', iExpiresIn: 60 });
    const url = new URL(result.vUrl);
    const other = new URL(url);
    // The signature covers the object key, so one made for chapter 50 does not match chapter 52.
    other.pathname = '/bucket/app/pdfs/1/52/1.pdf';
    const tampered = new URL(url);
    // The expiry is signed too. Adding an hour without signing again gives a mismatch, not a
    // longer link.
    tampered.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    for (const address of [other, tampered, `${url.origin}${url.pathname}`]) {
      const answer = await fetch(address);
      expect(answer.status).toBe(403);
      expect(answer.headers.get('date')).toBeTruthy();
    }
  });

  test('signs only for a signed-in user, a plain key and a bounded validity', async () => {
    expect(await sign({ vObjectKey: 'app/pdfs/1/50/1.pdf', iExpiresIn: 60 }, null)).toMatchObject({
      isAuthenticated: false,
    });
    // One case per rule: a key holding "..", a validity below 1, and 691200 seconds against the
    // limit of 604800.
    for (const body of [
      { vObjectKey: '../secret', iExpiresIn: 60 },
      { vObjectKey: 'app/pdfs/1/50/1.pdf', iExpiresIn: 0 },
      { vObjectKey: 'app/pdfs/1/50/1.pdf', iExpiresIn: 8 * 24 * 3600 },
    ]) {
      expect(await sign(body)).toMatchObject({ isValid: false });
    }
  });

  test('a link stops working when it expires', () => {
    let now = Date.parse('2024-01-01T00:00:00Z');
    // The signer reads `now` through the closure at each call, so reassigning the variable moves
    // its clock without waiting.
    const signer = createSigner('k'.repeat(32), () => now);
    const { url } = signer.sign('http://h/bucket/', 'app/pdfs/1/50/1.pdf', 60);
    const query = Object.fromEntries(new URL(url).searchParams);
    expect(signer.check('app/pdfs/1/50/1.pdf', query)).toBe('ok');
    // The expiry is exactly 60 seconds after signing and must be strictly later than the clock, so
    // the link has already expired at that instant.
    now += 60_000;
    expect(signer.check('app/pdfs/1/50/1.pdf', query)).toBe('expired');
    // The signature's format is checked before the expiry, so a malformed one is 'invalid' even on
    // an expired link. That check also keeps `timingSafeEqual` from throwing on unequal lengths.
    expect(signer.check('app/pdfs/1/50/1.pdf', { ...query, signature: 'zz' })).toBe('invalid');
  });

  test('the committed chapter PDFs are what the generator makes', async () => {
    const all = await allChapterPdfs();
    // Without the count, an empty list would pass the loop below unchecked.
    expect(all).toHaveLength(135);
    for (const [relative, bytes] of all) {
      // Comparing pairs puts the file's name in the failure message.
      expect([relative, readFileSync(path.join(PDF_DIR, relative)).equals(bytes)]).toEqual([relative, true]);
    }
  });
});

describe('programme host chapter pages', () => {
  const page = (address, query = '') => fetch(`${backend.url}/programme/submodules/${address}${query}`);

  test('walk from the first sub-module to the success page; the last one reports the chapter done', async () => {
    const first = await page('1/51/511', `?id=101&at=${token}`);
    expect(first.status).toBe(200);
    const cookie = first.headers.get('set-cookie');
    expect(cookie).toMatch(/^programme_session=.+; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Lax$/);
    const markup = await first.text();
    expect(markup).toContain('id="btnNext" href="/programme/submodules/1/51/512"');
    expect(markup).not.toContain('btnBack');
    expect(markup).not.toContain(token);
    // Without the session the last page reports nothing; in it, the chapter is done.
    await page('1/51/513');
    // This must run before the visit with the cookie, which sets `done`. The optional chaining
    // allows for state that does not exist yet.
    expect(backend.data.programmeState?.get('101')?.chapters[51]?.done).not.toBe(true);
    // Node's `fetch` keeps no cookies, so the session is sent by hand: only the name=value pair,
    // without attributes such as Path.
    const session = { headers: { cookie: cookie.split(';')[0] } };
    const last = await (await fetch(`${backend.url}/programme/submodules/1/51/513`, session)).text();
    expect(last).toContain('id="btnBack" href="/programme/submodules/1/51/512"');
    expect(last).toContain('id="btnNext" href="/programme/submodules/success"');
    expect(backend.data.programmeState.get('101').chapters[51].done).toBe(true);
    expect((await page('success')).status).toBe(200);
  });

  test("refuse another user's token and sub-modules the chapter does not have", async () => {
    // The token is valid but belongs to user 101, so the id in the address must match its owner.
    expect((await page('1/51/511', `?id=102&at=${token}`)).status).toBe(401);
    expect((await page('1/51/511', '?id=101&at=made-up')).status).toBe(401);
    expect((await page('1/51/514')).status).toBe(404);
    expect((await page('1/50/501')).status).toBe(404); // a PDF chapter has no pages here
  });
});
