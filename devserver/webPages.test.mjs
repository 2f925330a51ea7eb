/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';

/**
 * Both tests share this server, so state carries over between them unless a test calls reset.
 */
let backend;
beforeAll(async () => {
  backend = await createServer({ port: 0, quiet: true, fixture });
});
afterAll(async () => {
  await backend.close();
});

/**
 * The token travels as the form field "at", as the page's hidden input sends it, not in the query.
 */
const save = (path, token) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ at: token, trigger: 'After lunch' }).toString(),
  });

/**
 * Reads the backend's state directly. The optional chaining yields false while the user has no
 * programme state yet.
 */
const formDone = formId => backend.data.programmeState?.get('101')?.forms?.[formId] === true;

describe('web-host pages', () => {
  test('a form opens only for its own session, saves at "/Save", then offers "/Update"', async () => {
    backend.reset();
    const { accessToken } = backend.signIn({ iUserId: 101 });
    const address = `/Forms/103/101/1`;
    expect((await fetch(`${backend.url}${address}?id=101&at=wrong`)).status).toBe(401);
    // The token is valid here, but the id in the query differs from the user in the path, which
    // alone is enough for a 401.
    expect((await fetch(`${backend.url}${address}?id=102&at=${accessToken}`)).status).toBe(401);

    const form = await (await fetch(`${backend.url}${address}?id=101&at=${accessToken}`)).text();
    expect(form).toContain(`action="${address}/Save"`);
    expect(form).toContain('webViewAddress');

    expect((await save(`${address}/Save`, 'wrong')).status).toBe(401);
    expect(formDone(103)).toBe(false);
    const saved = await save(`${address}/Save`, accessToken);
    expect(saved.status).toBe(200);
    expect(formDone(103)).toBe(true);
    // The refused attempt used the same path and method, so the last entry is the accepted save.
    const logged = backend.requests({ path: `${address}/Save`, method: 'POST' }).at(-1);
    expect(String(logged.body)).not.toContain(accessToken);

    // Saved answers now exist for this form, which is what switches the action from Save to
    // Update.
    const again = await (await fetch(`${backend.url}${address}?id=101&at=${accessToken}`)).text();
    expect(again).toContain(`action="${address}/Update"`);
  });

  test('an article links back to the app; the return page exists', async () => {
    const article = await (await fetch(`${backend.url}/programme/articles/handling-cravings`)).text();
    expect(article).toContain('<h1>Handling cravings</h1>');
    expect(article).toContain('href="/programme/return-to-app"');
    expect((await fetch(`${backend.url}/programme/return-to-app`)).status).toBe(200);
    // The pathname keeps the percent signs, which the article pattern of lower-case letters,
    // digits and hyphens does not match, so no page answers.
    expect((await fetch(`${backend.url}/programme/articles/%3Cx%3E`)).status).toBe(404);
  });
});
