// Signed-in Home interactive (as bench/run.mjs measures it) of two builds of the app, in alternating
// order against one local backend, for a paired comparison of a change:
//   node bench/pairHome.mjs <build dir A> <build dir B> [runs]
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { newSession, settingsFor, startBackend, storeSignedInRecord, useSettings } from './backend.mjs';

const [dirA, dirB, runsText = '8'] = process.argv.slice(2);
const RUNS = Number(runsText);
const sleep = ms => new Promise(r => setTimeout(r, ms));

const servers = [
  await startStaticServer(path.resolve(dirA), 0),
  await startStaticServer(path.resolve(dirB), 0),
];
/**
 * The backend comes after both servers because it has to be told their addresses.
 */
const backend = await startBackend(servers.map(s => s.url));
const settings = settingsFor(backend);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu'],
});

async function once(server) {
  // Each start gets its own session and browser context, so no start inherits storage or cache
  // from the one before.
  const record = await newSession(backend, 101);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await useSettings(context, settings, server.url);
    await storeSignedInRecord(context, record);
    // Init scripts take effect on later page loads only, so all three must be registered before
    // the page is opened.
    await context.addInitScript(() => {
      // Init scripts run in frames too; only the top page is measured.
      if (window.top !== window) return;
      const probe = { longTasks: [] };
      window.__probe = probe;
      // Home counts as shown at the first change that leaves the screen in the page without its
      // skeleton; later changes keep that time.
      new MutationObserver(() => {
        if (
          !probe.shown &&
          document.querySelector('[data-testid="home-screen"]') &&
          !document.querySelector('[data-testid="home-skeleton"]')
        ) {
          probe.shown = performance.now();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
      new PerformanceObserver(list => {
        for (const e of list.getEntries()) probe.longTasks.push(e.startTime + e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling is set before the navigation so that it covers the whole start.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url);
    await page.waitForFunction(() => window.__probe.shown, null, { timeout: 60000 });
    // Waits for a full second since the last long task ended. With none recorded, the second
    // counts from the start of the page load.
    for (;;) {
      const { now, last } = await page.evaluate(() => ({
        now: performance.now(),
        last: Math.max(0, ...window.__probe.longTasks),
      }));
      if (now - last >= 1000) break;
      await sleep(100);
    }
    // Interactive is the later of the two: shown at 900 ms with a long task ending at 1400 ms
    // gives 1400.
    return page.evaluate(() => ({
      shown: window.__probe.shown,
      done: Math.max(window.__probe.shown, ...window.__probe.longTasks),
    }));
  } finally {
    await context.close();
  }
}

const results = [[], []];
// One uncounted start of each build warms the servers and caches.
await once(servers[0]);
await once(servers[1]);
for (let i = 0; i < RUNS; i += 1) {
  // Even rounds run A first and odd rounds B first. Both results of a round land at the same
  // index, which the pairing below relies on.
  for (const k of i % 2 ? [1, 0] : [0, 1]) results[k].push(await once(servers[k]));
  process.stderr.write(`\r${i + 1}/${RUNS}`);
}
const median = xs => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
console.log('');
for (const [k, name] of [
  [0, 'A'],
  [1, 'B'],
]) {
  console.log(
    `${name} ${[dirA, dirB][k]}: shown ${median(results[k].map(r => r.shown)).toFixed(0)} ms, interactive ${median(results[k].map(r => r.done)).toFixed(0)} ms (${results[k].map(r => r.done.toFixed(0)).join(' ')})`,
  );
}
/**
 * Subtracts within each round, so a slowdown that hit both builds largely cancels out; a positive
 * figure means B was slower.
 */
const diffs = results[0].map((r, i) => results[1][i].done - r.done);
console.log(`B - A, paired median: ${median(diffs).toFixed(0)} ms`);
await browser.close();
for (const s of servers) await s.close();
await backend.close();
