/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import { samplePdf } from './standIns.mjs';

let backend;
// Port 0 lets the system pick a free port, so parallel runs do not collide. One server serves both
// tests, which only read from it.
beforeAll(async () => {
  backend = await createServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await backend.close();
});

describe('stand-ins', () => {
  test('the video stand-in speaks the protocol of the provider in its address', async () => {
    const youtube = await fetch(`${backend.url}/video-embed/youtube/abc123?enablejsapi=1&origin=x`);
    expect(youtube.status).toBe(200);
    expect(youtube.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await youtube.text();
    // Depends on the key order and the compact form of the JSON in the page.
    expect(page).toContain('"provider":"youtube","id":"abc123"');
    expect(page).toContain("m.event === 'listening'");

    // The id decodes to a script element and appears twice in the page, in the script's JSON and
    // in the visible text; the two checks cover both places.
    const hostile = await (
      await fetch(`${backend.url}/video-embed/vimeo/%3Cscript%3Ealert(1)%3C%2Fscript%3E`)
    ).text();
    expect(hostile).not.toContain('<script>alert');
    expect(hostile).toContain('&lt;script&gt;');

    expect((await fetch(`${backend.url}/video-embed/vimeo/%E0%A4`)).status).toBe(400);
    expect((await fetch(`${backend.url}/video-embed/other/1`)).status).toBe(404);
  });

  test('the sample PDF has a correct cross-reference table and its links', async () => {
    const res = await fetch(`${backend.url}/samples/pages.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = await res.text();
    expect(pdf).toContain('/Count 3');
    expect(pdf).toContain('/URI (https://vimeo.com/100000001)');

    const small = samplePdf([
      { text: 'a (b)' },
      { text: 'c', links: [{ label: 'l', url: 'https://x.test' }] },
    ]);
    const xref = Number(/startxref\n(\d+)/.exec(small)[1]);
    expect(small.slice(xref, xref + 4)).toBe('xref');
    // The free entry ends in "f" and is not matched, so position i in this list belongs to object
    // i + 1.
    const offsets = [...small.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map(m => Number(m[1]));
    offsets.forEach((at, i) => expect(small.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(small).toContain('(a \\(b\\)) Tj');
  });
});
