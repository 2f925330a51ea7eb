/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';

let backend;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from `backend.url`.
  backend = await createServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await backend.close();
});

describe('site pages', () => {
  test('the donation page explains the badges; other site addresses and methods are not served', async () => {
    const page = await fetch(`${backend.url}/site/donations`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await page.text();
    expect(text).toContain('<h1>How your donation helps</h1>');
    // The `s` flag lets `.` cross line breaks in the page.
    expect(text).toMatch(/Champion.*five smokers/s);
    // `sitePageAnswer` strips one trailing slash before comparing, so both forms reach the page.
    expect((await fetch(`${backend.url}/site/donations/`)).status).toBe(200);
    expect((await fetch(`${backend.url}/site/other`)).status).toBe(404);
    // Only "not 200" is required, leaving the exact refusal status open.
    expect((await fetch(`${backend.url}/site/donations`, { method: 'POST', body: '{}' })).status).not.toBe(
      200,
    );
  });
});
