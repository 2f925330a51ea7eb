// Profiles one signed-in cold start to Home under 4x CPU throttling: a CPU profile attributed to
// source files through the build's source maps, the long tasks, and every request with its start
// and end. Build first with source maps:
//   npx vite build --config web/vite.config.mjs --outDir bench/out/profile --sourcemap
//   node bench/profileHome.mjs [bench/out/profile] [--cpu 4] [--out bench/out/home-profile]
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { newSession, settingsFor, startBackend, storeSignedInRecord, useSettings } from './backend.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const argv = process.argv.slice(2);
/**
 * Gives the text after --name, or the fallback when the option is absent.
 */
const opt = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : fallback;
};
/**
 * The build folder counts only as the very first argument; if that is an option, the default
 * folder is used.
 */
const dir = path.resolve(argv[0] && !argv[0].startsWith('--') ? argv[0] : path.join(here, 'out', 'profile'));
const CPU = Number(opt('cpu', 4));
const outDir = path.resolve(opt('out', path.join(here, 'out', 'home-profile')));
mkdirSync(outDir, { recursive: true });

const sleep = ms => new Promise(r => setTimeout(r, ms));

const web = await startStaticServer(dir, 0);
const backend = await startBackend([web.url]);
const settings = settingsFor(backend);
const record = await newSession(backend, 101);

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu'],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
// The settings, the signed-in record and the probes below are all init scripts, so they must be
// registered before the page is opened and navigated.
await useSettings(context, settings, web.url);
await storeSignedInRecord(context, record);
await context.addInitScript(() => {
  if (window.top !== window) return;
  const probe = { longTasks: [], marks: [] };
  window.__probe = probe;
  // A named busy loop that lines the CPU profile's clock up with performance.now().
  const __profileAnchor = () => {
    // The start time is noted inside the function, and the 3 ms loop is long enough for a 200 µs
    // sampler to catch it. The report finds these samples by the function's name, so a rename must
    // be made in both places.
    probe.anchor = performance.now();
    while (performance.now() - probe.anchor < 3);
  };
  __profileAnchor();
  new MutationObserver(() => {
    const home = document.querySelector('[data-testid="home-screen"]');
    const skel = document.querySelector('[data-testid="home-skeleton"]');
    const splash = document.querySelector('[data-testid="bw-loader"]');
    const state = `${splash ? 'splash ' : ''}${home ? 'home ' : ''}${skel ? 'skeleton' : ''}`;
    // Records a state only when it differs from the last one, which leaves a short history such as
    // "splash", "home skeleton", "home" instead of an entry per DOM change.
    if (probe.marks.at(-1)?.state !== state) probe.marks.push({ t: performance.now(), state });
    // The moment that ends the wait further down: Home is present, its skeleton is gone, and the
    // first such time is kept.
    if (home && !skel && !probe.shown) probe.shown = performance.now();
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver(list => {
    // Keeps start and duration apart, since the report prints both; the quiet check adds them to
    // get the end.
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
});
// Which elements the layout observer reports (each report costs a measuring task in the page).
await context.addInitScript(() => {
  if (window.top !== window) return;
  const Native = window.ResizeObserver;
  const reports = [];
  window.__layoutReports = reports;
  // Names an element by its own test id, as "#home-screen", or else by tag and nearest marked
  // ancestor, as "div in #home-screen (3 children)".
  const describe = el => {
    const own = el.getAttribute('data-testid');
    const near = el.closest('[data-testid]')?.getAttribute('data-testid');
    return own
      ? `#${own}`
      : `${el.tagName.toLowerCase()} in #${near ?? '-'} (${el.childElementCount} children)`;
  };
  // Replaces the global before the app's code runs, so observers created from it pass through
  // here. Extending the native class keeps observe and disconnect working.
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => {
        // One time for the whole delivery, so elements reported together show the same moment. The
        // app's callback then gets its usual arguments.
        const t = performance.now();
        for (const e of entries) reports.push({ t, what: describe(e.target) });
        callback(entries, observer);
      });
    }
  };
});
// Every React commit: when, how many components rendered, and which (a stand-in devtools hook).
await context.addInitScript(() => {
  if (window.top !== window) return;
  const commits = [];
  window.__commits = commits;
  // Remembers the props and state each fiber had when last counted. Being weak, it does not keep
  // unmounted fibers alive.
  const seenFibers = new WeakMap();
  // Finds a component's name through its wrappers: forwardRef keeps the function in `render`, and
  // memo in `type`, which may itself be wrapped. Host elements such as 'div' have a string type
  // and give null.
  const nameOf = type =>
    typeof type === 'function'
      ? type.displayName || type.name || 'anon'
      : type && typeof type === 'object'
        ? type.displayName ||
          (type.render && (type.render.displayName || type.render.name)) ||
          (type.type && nameOf(type.type)) ||
          null
        : null;
  // React looks for this global once, when its renderer loads, so it has to exist before the app's
  // bundle runs.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    // The returned number is the renderer id that React passes back with each commit.
    inject() {
      return 1;
    },
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const rendered = {};
      let count = 0;
      let mounted = 0;
      const starts = [];
      // Walks siblings in the loop and children by recursion. `parentRan` says whether the
      // component above ran, which separates the components where a render began from those that
      // were rendered along with their parent.
      const walk = (fiber, parentRan) => {
        for (let f = fiber; f; f = f.sibling) {
          const name = nameOf(f.type);
          // PerformedWork: the component ran in this commit.
          // A subtree React skipped keeps its fibers, flags and all, from an earlier commit: a fiber
          // counts only when its props or hook state differ from what it had when last counted.
          const last = seenFibers.get(f);
          // Compared by identity: a new props object counts as a change even when its contents are
          // equal.
          const fresh = !last || last.props !== f.memoizedProps || last.state !== f.memoizedState;
          const ran = !!(name && f.flags & 1 && fresh);
          if (ran) seenFibers.set(f, { props: f.memoizedProps, state: f.memoizedState });
          if (ran) {
            rendered[name] = (rendered[name] ?? 0) + 1;
            count += 1;
            // A fiber without an alternate has been rendered only once, so this is a mount and not
            // an update.
            if (f.alternate === null) {
              mounted += 1;
              if (name === 'LazyScreen' || name === 'Home') {
                // For these two screens the ancestors are listed too, nearest first and at most 40
                // steps up. A star marks an ancestor that is itself new, which shows how high up
                // the remount began.
                const chain = [];
                for (let a = f.return; a && chain.length < 40; a = a.return) {
                  const n = nameOf(a.type);
                  if (n && typeof a.type !== 'string') chain.push(n + (a.alternate === null ? '*' : ''));
                }
                starts.push(`[new ${name} < ${chain.join(' < ')}]`);
              }
            }
            // This component ran although the one above it did not, so it is listed as a starting
            // point of the commit.
            if (!parentRan && typeof f.type !== 'string') starts.push(name);
          }
          // A host element hands on what it was given, so a component inside a div is still judged
          // by the component around that div.
          if (f.child) walk(f.child, typeof f.type === 'string' ? parentRan : ran);
        }
      };
      // By the time React calls this hook, `current` is the tree just committed.
      walk(root.current.child, false);
      commits.push({ t: performance.now(), count, mounted, rendered, starts: starts.slice(0, 12) });
    },
  };
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
await cdp.send('Profiler.enable');
// The interval is in microseconds and has to be set before the profiler starts. Profiling begins
// before the navigation, so the earliest scripts are in the profile.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const TRACE = argv.includes('--trace');
if (TRACE) {
  await browser.startTracing(page, {
    path: path.join(outDir, 'trace.json'),
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'loading'],
  });
}
const consoleLines = [];
page.on('console', m => consoleLines.push(m.text()));
await page.goto(web.url);
await page.waitForFunction(() => window.__probe.shown, null, { timeout: 60000 });
// Goes on until more than a second has passed since the last long task, so the work that follows
// Home's first appearance is profiled too.
for (;;) {
  const { now, last } = await page.evaluate(() => ({
    now: performance.now(),
    last: Math.max(0, ...window.__probe.longTasks.map(([s, d]) => s + d)),
  }));
  if (now - last > 1000) break;
  await sleep(100);
}
/**
 * Stopped before the page is queried for the report, which keeps that work out of the profile.
 */
const { profile } = await cdp.send('Profiler.stop');
let traceSummary = '';
if (TRACE) {
  await browser.stopTracing();
  const { traceEvents } = JSON.parse(readFileSync(path.join(outDir, 'trace.json'), 'utf8'));
  const nav = traceEvents.find(
    e => e.name === 'navigationStart' || e.name === 'NavigationStartToFirstMeaningfulPaint',
  );
  // A trace can hold several renderer processes, each with a main thread of this name. The one
  // with the largest sum of event durations is taken as the app's; nested events count twice
  // there, which is good enough for ranking.
  const threads = traceEvents.filter(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const byThread = new Map();
  for (const e of traceEvents)
    if (e.ph === 'X' && e.dur)
      byThread.set(`${e.pid}:${e.tid}`, (byThread.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const main = threads
    .map(th => `${th.pid}:${th.tid}`)
    .sort((a, b) => (byThread.get(b) ?? 0) - (byThread.get(a) ?? 0))[0];
  // Time zero is the navigation on that thread, then any navigation in the trace, then 0.
  const t0 =
    traceEvents.find(e => e.name === 'navigationStart' && `${e.pid}:${e.tid}` === main)?.ts ?? nav?.ts ?? 0;
  const names = new Map();
  const perBucket = new Map();
  // The event names worth reporting; others are left out of both tables.
  const WANT = new Set([
    'Layout',
    'UpdateLayoutTree',
    'Paint',
    'PrePaint',
    'Layerize',
    'ParseHTML',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'RunMicrotasks',
    'Decode Image',
    'ImageDecodeTask',
    'HitTest',
    'ScheduleStyleRecalculation',
    'v8.parseOnBackground',
    'ParseAuthorStyleSheet',
    'UpdateLayerTree',
    'IntersectionObserverController::computeIntersections',
    'ResizeObserverController::DeliverObservations',
    'v8.produceModuleCache',
    'v8.run',
    'GCEvent',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'BlinkGC.AtomicPhase',
  ]);
  for (const e of traceEvents) {
    // Phase X marks a complete event, the kind that carries its own duration.
    if (e.ph !== 'X' || `${e.pid}:${e.tid}` !== main || !WANT.has(e.name)) continue;
    const d = e.dur / 1000;
    names.set(e.name, (names.get(e.name) ?? 0) + d);
    // Trace times are microseconds: an event 254,000 µs after the navigation is at 254 ms and
    // falls in bucket 200. It counts there in full, even if it runs on into the next bucket.
    const b = Math.floor((e.ts - t0) / 1000 / 100) * 100;
    if (!perBucket.has(b)) perBucket.set(b, new Map());
    perBucket.get(b).set(e.name, (perBucket.get(b).get(e.name) ?? 0) + d);
  }
  traceSummary =
    '\ntrace, main thread totals (nested events overlap):\n' +
    [...names.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n') +
    '\ntrace per 100 ms:\n' +
    [...perBucket.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(
        ([b, m]) =>
          `${String(b).padStart(6)}  ` +
          [...m.entries()]
            .sort((x, y) => y[1] - x[1])
            .filter(([, v]) => v >= 1)
            .map(([k, v]) => `${k} ${v.toFixed(0)}`)
            .join(' | '),
      )
      .join('\n');
}
const probe = await page.evaluate(() => ({
  ...window.__probe,
  layoutReports: window.__layoutReports,
  userMarks: performance.getEntriesByType('mark').map(m => `${m.startTime.toFixed(0)} ${m.name}`),
  domNodes: document.getElementsByTagName('*').length,
  testIds: [...document.querySelectorAll('[data-testid]')].map(e => e.getAttribute('data-testid')),
  commits: window.__commits,
  timeOrigin: performance.timeOrigin,
  resources: performance.getEntriesByType('resource').map(e => ({
    name: e.name.replace(location.origin, ''),
    type: e.initiatorType,
    start: Math.round(e.startTime),
    end: Math.round(e.responseEnd),
  })),
}));
writeFileSync(path.join(outDir, 'cpu.cpuprofile'), JSON.stringify(profile));

// ------------------------------------------------------------ attribution
const maps = new Map();
/**
 * Caches failures as null too, so a script without a map is looked for on disk only once.
 */
const mapFor = url => {
  if (maps.has(url)) return maps.get(url);
  let map = null;
  try {
    const p = new URL(url).pathname;
    const file = path.join(dir, p + '.map');
    if (existsSync(file)) map = new TraceMap(readFileSync(file, 'utf8'));
  } catch {
    // An address that is no file of the build (an inline script) has no map.
  }
  maps.set(url, map);
  return map;
};
const nodes = new Map(profile.nodes.map(n => [n.id, n]));
const sourceOf = node => {
  const cf = node.callFrame;
  // Engine entries have no address. Their names already carry brackets, so "(idle)" becomes
  // "((idle))", the form the timeline tests for.
  if (!cf.url) return { file: `(${cf.functionName || 'program'})`, fn: cf.functionName };
  const map = mapFor(cf.url);
  if (!map) return { file: cf.url.replace(web.url, ''), fn: cf.functionName };
  // The profiler counts lines from 0 and the map library from 1, hence the + 1; both count columns
  // from 0.
  const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: cf.columnNumber });
  const src = (pos.source ?? '?')
    .replace(/^.*node_modules\//, 'nm/')
    .replace(/^(\.\.\/)+/, '')
    .replace(/^.*\/(src|web)\//, '$1/');
  return { file: src, fn: `${pos.name ?? cf.functionName}` };
};
const pkgOf = file => {
  if (file.startsWith('nm/')) {
    const parts = file.slice(3).split('/');
    return 'nm/' + (parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
  }
  return file.split('/').slice(0, 3).join('/');
};
const selfByFile = new Map();
const selfByPkg = new Map();
const selfByFn = new Map();
const dt = profile.timeDeltas;
for (let i = 0; i < profile.samples.length; i += 1) {
  const node = nodes.get(profile.samples[i]);
  const { file, fn } = sourceOf(node);
  // Each delta is the time since the previous sample, so sample i lasts until delta i + 1. With
  // deltas 500, 200, 250 µs the samples get 0.2, 0.25 and 0 ms; the last has no successor.
  const d = (dt[i + 1] ?? 0) / 1000;
  selfByFile.set(file, (selfByFile.get(file) ?? 0) + d);
  selfByPkg.set(pkgOf(file), (selfByPkg.get(pkgOf(file)) ?? 0) + d);
  selfByFn.set(`${fn} ${file}`, (selfByFn.get(`${fn} ${file}`) ?? 0) + d);
}
// Inclusive time for app source components: walk parents.
const parent = new Map();
// Profile nodes list only their children, so the upward links are built here for the stack walks
// below.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const inclusive = new Map();
for (let i = 0; i < profile.samples.length; i += 1) {
  const d = (dt[i + 1] ?? 0) / 1000;
  // A function that appears several times in one stack, as in recursion, is counted once for that
  // sample; otherwise its inclusive time could exceed the time that passed.
  const seen = new Set();
  for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
    const { file, fn } = sourceOf(nodes.get(id));
    if (!file.startsWith('src/')) continue;
    const key = `${fn} ${file}`;
    if (seen.has(key)) continue;
    seen.add(key);
    inclusive.set(key, (inclusive.get(key) ?? 0) + d);
  }
}
// Timeline: the profile's clock lined up with the page's by the anchor loop.
let t = profile.startTime;
/**
 * Adds up the deltas to give each sample its absolute time in microseconds on the profiler's
 * clock.
 */
const times = profile.samples.map((_, i) => (t += dt[i]));
const anchorIndex = profile.samples.findIndex(
  id => nodes.get(id).callFrame.functionName === '__profileAnchor',
);
/**
 * The difference between the clocks in ms. If the anchor sample is at 5,020,000 µs and the page
 * noted 20 ms, the offset is 5000, and a sample at 5,120,000 µs lands at 120 ms. Without an anchor
 * sample the timeline starts at the first sample.
 */
const offset = anchorIndex >= 0 ? times[anchorIndex] / 1000 - probe.anchor : times[0] / 1000;
const BUCKET = 25;
const buckets = new Map();
for (let i = 0; i < profile.samples.length; i += 1) {
  const at = times[i] / 1000 - offset;
  // Rounds down to the bucket's start: 61 ms goes to bucket 50.
  const b = Math.floor(at / BUCKET) * BUCKET;
  const d = (dt[i + 1] ?? 0) / 1000;
  let label = null;
  let comps = [];
  // Climbs from the running function towards the root. The first app function met becomes the
  // label, and the first one with a capital letter is taken as the component it works for.
  for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
    const { file, fn } = sourceOf(nodes.get(id));
    if (file.startsWith('src/') || file.startsWith('web/')) {
      const name = `${fn}@${file.replace(/^src\//, '')}`;
      if (!label) label = name;
      if (/^[A-Z]/.test(fn) && comps.length < 1) comps.push(name);
    }
  }
  const top = sourceOf(nodes.get(profile.samples[i]));
  // Idle time keeps its own label. Samples with no app code on the stack are labelled by the
  // package of the running function.
  if (top.file === '((idle))') label = 'idle';
  else if (!label) label = pkgOf(top.file);
  if (!buckets.has(b)) buckets.set(b, new Map());
  const m = buckets.get(b);
  const key = comps.length && label !== comps[0] ? `${label} < ${comps[0]}` : label;
  m.set(key, (m.get(key) ?? 0) + d);
}
const timeline = [...buckets.entries()]
  .sort((a, b) => a[0] - b[0])
  .map(
    ([b, m]) =>
      `${String(b).padStart(6)}  ` +
      [...m.entries()]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 4)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(' | '),
  )
  .join('\n');
/**
 * Formats the n largest entries of a time table, one per line.
 */
const top = (m, n) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`)
    .join('\n');
/**
 * The lists are cut to their largest entries; the full samples stay in cpu.cpuprofile beside the
 * report.
 */
const report = [
  `shown at ${probe.shown?.toFixed(0)} ms; marks: ${probe.marks.map(m => `${m.t.toFixed(0)} ${m.state}`).join(' | ')}`,
  `long tasks: ${probe.longTasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(', ')}`,
  traceSummary,
  '\ntimeline (ms, busiest first):\n' + timeline,
  `\nDOM: ${probe.domNodes} elements; test ids: ${[...new Set(probe.testIds)].join(' ')}`,
  `\nlayout reports (${probe.layoutReports.length}):`,
  ...Object.entries(
    probe.layoutReports.reduce((m, r) => ((m[r.what] = [...(m[r.what] ?? []), r.t.toFixed(0)]), m), {}),
  ).map(([what, ts]) => `  ${String(ts.length).padStart(3)}  ${what}  at ${ts.join(' ')}`),
  '\ncommits:',
  ...probe.commits.map(
    c =>
      `${c.t.toFixed(0).padStart(6)} ${String(c.count).padStart(5)} rendered, ${String(c.mounted).padStart(5)} new; from ${c.starts.join(',')}:\n        ` +
      Object.entries(c.rendered)
        .filter(([n]) => /^[A-Z]/.test(n))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 18)
        .map(([n, k]) => `${n}${k > 1 ? '×' + k : ''}`)
        .join(' '),
  ),
  '\nresources:',
  ...probe.resources.map(
    r => `${String(r.start).padStart(6)} ${String(r.end).padStart(6)}  ${r.type.padEnd(14)} ${r.name}`,
  ),
  '\nself by package:\n' + top(selfByPkg, 40),
  '\nself by file:\n' + top(selfByFile, 60),
  '\nself by function:\n' + top(selfByFn, 60),
  '\ninclusive, app sources:\n' + top(inclusive, 80),
  '\nperformance marks: ' +
    probe.userMarks.join(' | ') +
    '\n' +
    '\nconsole:\n' +
    consoleLines.slice(0, 50).join('\n'),
].join('\n');
writeFileSync(path.join(outDir, 'report.txt'), report);
console.log(report);
await browser.close();
await web.close();
await backend.close();
