// The app against its floor (a blank React Native web app with React Navigation, bench/floor),
// both built here by the same toolchain and measured side by side in one run: each round starts
// the app and the floor one after the other (in alternating order), so a busy machine slows both
// alike and the ratios hold. Usage: npm run bench [-- --runs 15 --only start,scroll]
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { newSession, settingsFor, startBackend, storeSignedInRecord, useSettings } from './backend.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');
const out = path.join(here, 'out');

const argv = process.argv.slice(2);
/**
 * Reads --name as a number, or gives the fallback when the option is absent.
 */
const option = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? Number(argv[i + 1]) : fallback;
};
const RUNS = option('runs', 15);
/**
 * Half the runs rounded up, but at least 3: 15 runs give 8 throttled ones, and 2 runs give 3.
 */
const THROTTLED_RUNS = option('throttled-runs', Math.max(3, Math.ceil(RUNS / 2)));
const SCROLL_RUNS = option('scroll-runs', 3);
/** `--only start,home` measures a part: start, throttled, home, scroll, bundle (all by default). */
const onlyAt = argv.indexOf('--only');
/**
 * Null stands for no filter, so that every part is measured.
 */
const ONLY = onlyAt >= 0 ? argv[onlyAt + 1].split(',') : null;
const wants = part => !ONLY || ONLY.includes(part);
/** Start-up's pause after reading the stored record: a signed-in start waits it on purpose. */
const SPLASH_WAIT_MS = 300;
const VIEWPORT = { width: 390, height: 844 };

/**
 * Build output is dropped but errors still reach the terminal. A failing command throws, which
 * ends the benchmark before anything is measured.
 */
const run = (cmd, args) => execFileSync(cmd, args, { cwd: repo, stdio: ['ignore', 'ignore', 'inherit'] });

// ---------------------------------------------------------------- builds

function buildWeb() {
  run('npx', ['vite', 'build', '--config', 'web/vite.config.mjs', '--outDir', path.join(out, 'app')]);
  run('npx', [
    'vite',
    'build',
    '--config',
    'bench/floor/vite.config.mjs',
    '--outDir',
    path.join(out, 'floor'),
  ]);
}

/** The Metro production bundle for Android of an entry file; yields its size in bytes. */
function metroBundle(name, entry) {
  const dir = path.join(out, 'native', name);
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'index.android.bundle');
  run('npx', [
    'react-native',
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    file,
    '--assets-dest',
    path.join(dir, 'res'),
  ]);
  // This is the size of the JavaScript bundle alone; images and other assets go to the res folder.
  return statSync(file).size;
}

/** The app's phone entry with every platform facility, as the CI bundle has it. */
function appNativeEntry() {
  const platform = path.join(repo, 'src', 'platform');
  // Each folder under src/platform counts as a facility, so a new one joins the bundle without a
  // change here; loose files are passed over.
  const facilities = readdirSync(platform, { withFileTypes: true }).filter(d => d.isDirectory());
  const entry = path.join(out, 'native', 'app-entry.js');
  mkdirSync(path.dirname(entry), { recursive: true });
  // The imports are relative to bench/out/native, where the entry is written, so three steps up
  // lead to the repository root.
  writeFileSync(
    entry,
    ['../../../index.js', ...facilities.map(d => `../../../src/platform/${d.name}`)]
      .map(file => `import '${file}';\n`)
      .join(''),
  );
  // Relative to the repository root, which is the working directory of the build commands.
  return path.relative(repo, entry);
}

/**
 * The floor's phone entry: the blank app and every phone library of the app (each dependency
 * with native code), as the app's bundle has them all in.
 */
function floorNativeEntry() {
  const { dependencies } = JSON.parse(readFileSync(path.join(repo, 'package.json'), 'utf8'));
  // A dependency counts as native when its folder holds android, ios or a podspec at the top
  // level. React Native itself is left out, as the floor already imports it.
  const native = Object.keys(dependencies).filter(name => {
    const dir = path.join(repo, 'node_modules', name);
    return (
      name !== 'react-native' &&
      readdirSync(dir).some(f => f === 'android' || f === 'ios' || f.endsWith('.podspec'))
    );
  });
  const entry = path.join(out, 'native', 'floor-entry.js');
  mkdirSync(path.dirname(entry), { recursive: true });
  writeFileSync(entry, ['../../floor/index.js', ...native].map(m => `import '${m}';\n`).join(''));
  return path.relative(repo, entry);
}

// ---------------------------------------------------------------- in-page probes

/**
 * Runs in the page before its code: notes when a text (or an element) first appears, the paints
 * and the long tasks. Text is read with textContent (no layout), once per batch of changes.
 */
function installProbe({ text, selector, gone, paint }) {
  // Init scripts run in frames as well; only the top page is measured.
  if (window.top !== window) {
    return;
  }
  const probe = { longTasks: [], lcp: 0, fcp: 0, fp: 0 };
  window.__probe = probe;
  const seen = () => {
    // The first sighting stands, and later changes skip the search.
    if (probe.shown) {
      return;
    }
    const body = document.body;
    // The observer is active before the parser has made the body.
    if (!body) {
      return;
    }
    // With a text, the page must contain it; otherwise the selector must match and the `gone`
    // element, if one is given, must be absent. Home thus counts only once its skeleton has left.
    const ok = text
      ? body.textContent.includes(text)
      : document.querySelector(selector) && !(gone && document.querySelector(gone));
    if (ok) {
      probe.shown = performance.now();
    }
  };
  // The first screen's first paint: the frame after its first element is in the page.
  const painted = () => {
    // `drawn` goes from undefined to 0 to a time. The 0 stops a second request while the frame is
    // pending, and is still falsy, so waitFor keeps waiting.
    if (probe.drawn === undefined && paint && document.querySelector(paint)) {
      probe.drawn = 0;
      // An animation frame callback runs before its frame is painted; the timeout queued in it
      // puts the reading after that work.
      requestAnimationFrame(() => setTimeout(() => (probe.drawn = performance.now()), 0));
    }
  };
  new MutationObserver(() => {
    seen();
    painted();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') {
        probe.fcp = e.startTime;
      } else if (e.name === 'first-paint') {
        probe.fp = e.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) {
      // The browser reports a new entry each time a larger element is painted, so the last one
      // stands.
      probe.lcp = e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) {
      // Only the end of each task is kept, which is what the quiet check and the Home figure need.
      probe.longTasks.push(e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

async function waitFor(page, check, what, timeout = 30000) {
  const end = Date.now() + timeout;
  for (;;) {
    // A failed evaluation, such as one cut off by a navigation, counts as "not yet". An error
    // inside `check` therefore shows up as a timeout.
    const value = await page.evaluate(check).catch(() => undefined);
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await sleep(25);
  }
}

/** Until the page has had no long task for `quiet` ms; yields the end of the last one (or 0). */
async function settled(page, quiet = 1000, timeout = 20000) {
  const end = Date.now() + timeout;
  for (;;) {
    const { now, last } = await page.evaluate(() => ({
      now: performance.now(),
      last: Math.max(0, ...window.__probe.longTasks),
    }));
    // On timeout this gives the last known end and does not throw, so a page that never falls
    // quiet still yields a figure.
    if (now - last >= quiet || Date.now() > end) {
      return last;
    }
    await sleep(100);
  }
}

// ---------------------------------------------------------------- one start

async function withPage(browser, target, { cpu = 1, setup } = {}, body) {
  // A fresh context has empty storage and cache, which is what makes each start a cold one.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Only the app has settings; the floor talks to no backend.
    if (target.settings) {
      await useSettings(context, target.settings, target.url);
    }
    if (setup) {
      // Runs before the page exists, since init scripts reach only documents loaded after they are
      // added.
      await setup(context);
    }
    const page = await context.newPage();
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    return await body(page);
  } finally {
    await context.close();
  }
}

/** A signed-out cold start to the first screen's text. */
function coldStart(browser, target, cpu = 1) {
  return withPage(
    browser,
    target,
    { cpu, setup: c => c.addInitScript(installProbe, target.first) },
    async page => {
      await page.goto(target.url);
      const shown = await waitFor(page, () => window.__probe.shown, `${target.name}: first screen text`);
      // The paint time is set a frame or more after its element appears, so it may still be
      // missing when the text is found.
      await waitFor(page, () => window.__probe.drawn, `${target.name}: first paint`);
      if (cpu > 1) {
        // Largest paint is reported from the throttled starts, so those wait for quiet to let late
        // paints arrive. Unthrottled starts need only a short pause.
        await settled(page, 1000);
      } else {
        await sleep(200);
      }
      return page.evaluate(
        ({ shownAt }) => {
          const p = window.__probe;
          // Scripts that had finished loading by the time the text was shown; those that came
          // later are not part of the first load.
          const scripts = performance
            .getEntriesByType('resource')
            .filter(e => e.initiatorType !== 'fetch' && /\.js(\?|$)/.test(e.name) && e.responseEnd <= shownAt)
            .map(e => new URL(e.name).pathname);
          // The page's own script tags are added whatever their timing, and the set below removes
          // the overlap. Paths without the host let gzipOf find the files in the build folder.
          const entry = [...document.scripts]
            .map(s => s.src)
            .filter(Boolean)
            .map(s => new URL(s).pathname);
          return {
            shown: shownAt,
            drawn: p.drawn,
            lcp: p.lcp,
            scripts: [...new Set([...entry, ...scripts])],
          };
        },
        { shownAt: shown },
      );
    },
  );
}

/** A signed-in cold start to Home ready for input (its content on show, then no long task for 1 s). */
function homeInteractive(browser, target) {
  const setup = async context => {
    // A new session for each start; the floor has no sign-in and skips this.
    if (target.signIn) {
      await storeSignedInRecord(context, await target.signIn());
    }
    await context.addInitScript(installProbe, target.home);
  };
  return withPage(browser, target, { cpu: 4, setup }, async page => {
    await page.goto(target.homeUrl);
    const shown = await waitFor(page, () => window.__probe.shown, `${target.name}: Home`, 60000);
    const lastLongTask = await settled(page, 1000);
    // Shown at 1200 ms with the last long task ending at 1500 ms gives 1500; if no task ended
    // later, the shown time stands.
    return Math.max(shown, lastLongTask);
  });
}

/** Frame times while the country list (the floor: a plain list of as many rows) is scrolled. */
function listScroll(browser, target) {
  return withPage(browser, target, { cpu: 4 }, async page => {
    await target.openList(page);
    const box = await page.locator(target.listSelector).boundingBox();
    // Wheel events go to whatever is under the pointer, so it is placed in the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const frames = [];
      window.__frames = frames;
      let last = performance.now();
      const tick = now => {
        // Each entry is the time since the previous frame, so a blocked main thread shows up as
        // one long frame.
        frames.push(now - last);
        last = now;
        if (!window.__framesDone) {
          requestAnimationFrame(tick);
        }
      };
      requestAnimationFrame(tick);
    });
    // 60 turns of 240 px ask for 14,400 px of scrolling over roughly two seconds.
    for (let i = 0; i < 60; i += 1) {
      await page.mouse.wheel(0, 240);
      await sleep(33);
    }
    await sleep(300);
    return page.evaluate(() => {
      window.__framesDone = true;
      // The first interval is dropped: it began at a clock reading in the script, not at a frame.
      return window.__frames.slice(1);
    });
  });
}

// ---------------------------------------------------------------- figures

const median = xs => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  // Nearest rank: the 95th percentile of 40 values is the 38th smallest. The minimum keeps the
  // index inside the list.
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

function gzipOf(dir, scripts) {
  // Each file is compressed by itself and the sizes added, as the browser fetches them separately.
  return scripts.reduce((sum, file) => {
    const bytes = readFileSync(path.join(dir, file.replace(/^\//, '')));
    return sum + gzipSync(bytes, { level: 9 }).length;
  }, 0);
}

async function rounds(count, label, measure) {
  const results = { app: [], floor: [] };
  for (let i = 0; i < count; i += 1) {
    // Swapping who goes first each round keeps either side from gaining by its place. Starts run
    // one at a time, so they do not compete for the processor.
    const order = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
    for (const name of order) {
      results[name].push(await measure(name));
    }
    process.stderr.write(`\r${label}: ${i + 1}/${count}   `);
  }
  process.stderr.write('\n');
  return results;
}

async function main() {
  // Empties the whole of bench/out, including a build or report that bench/profileHome.mjs left
  // there by default.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  process.stderr.write('building the app and the floor (Vite, Metro)...\n');
  buildWeb();
  // The slow native bundles are built only when asked for; the web builds are needed for the other
  // parts.
  const metro = wants('bundle')
    ? { app: metroBundle('app', appNativeEntry()), floor: metroBundle('floor', floorNativeEntry()) }
    : null;

  const appWeb = await startStaticServer(path.join(out, 'app'), 0);
  const floorWeb = await startStaticServer(path.join(out, 'floor'), 0);
  const backend = await startBackend([appWeb.url]);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  // Both targets offer the same fields, so one measuring function serves either. What only the app
  // has, settings and signIn, is tested for where it is used.
  const targets = {
    app: {
      name: 'app',
      dir: path.join(out, 'app'),
      url: appWeb.url,
      homeUrl: appWeb.url,
      settings: settingsFor(backend),
      first: { text: 'I WANT TO BE FREE', paint: '[data-testid="bw-loader"]' },
      home: { selector: '[data-testid="home-screen"]', gone: '[data-testid="home-skeleton"]' },
      signIn: () => newSession(backend, 101),
      listSelector: '[data-testid="country-picker"]',
      openList: async page => {
        // The flag must be in place before the app's code runs, because the navigation hook is
        // called further down.
        await page.addInitScript(() => {
          globalThis.__BRENLOWE_TEST_HOOKS__ = true;
        });
        await page.goto(appWeb.url);
        // The first screen's button shows that the app is up; only then is the hook called to jump
        // to the Mobile screen.
        await page.getByRole('button', { name: 'I WANT TO BE FREE', exact: true }).waitFor();
        await page.evaluate(() => globalThis.__brenloweNavigate('Mobile'));
        await page.getByTestId('country-field').click();
        await page.getByTestId('country-AF').waitFor();
      },
    },
    floor: {
      name: 'floor',
      dir: path.join(out, 'floor'),
      url: floorWeb.url,
      homeUrl: `${floorWeb.url}/?start=Tabs`,
      first: { text: 'Blank app ready', paint: '[data-testid="floor-start"]' },
      home: { selector: '[data-testid="floor-home"]' },
      listSelector: '[data-testid="floor-list"]',
      openList: async page => {
        await page.goto(`${floorWeb.url}/?start=List`);
        await page.getByText('Country 0 (+1)').waitFor();
      },
    },
  };

  try {
    // A first start of each warms the servers and the disk cache; it is not counted.
    await coldStart(browser, targets.app);
    await coldStart(browser, targets.floor);
    // A part that is not wanted gives null, which is why the rows below are filtered by part
    // before their values are computed.
    const measured = (part, count, label, measure) => (wants(part) ? rounds(count, label, measure) : null);
    const starts = await measured('start', RUNS, 'cold starts', name => coldStart(browser, targets[name]));
    const throttled = await measured('throttled', THROTTLED_RUNS, 'cold starts, CPU 4x', name =>
      coldStart(browser, targets[name], 4),
    );
    const home = await measured('home', THROTTLED_RUNS, 'signed-in Home, CPU 4x', name =>
      homeInteractive(browser, targets[name]),
    );
    const scroll = await measured('scroll', SCROLL_RUNS, 'list scroll, CPU 4x', name =>
      listScroll(browser, targets[name]),
    );

    // Uses the first counted start only, as the files loaded are a property of the build more than
    // of the run.
    const firstLoad = name => gzipOf(targets[name].dir, starts[name][0].scripts);
    const frames = name => scroll[name].flat();
    // Each row holds its part, label, value function, highest allowed ratio to the floor and,
    // where given, an absolute limit for the app. For Home, an app median of 1200 ms less 300 is
    // 900; against a floor of 600 that is a ratio of 1.5, just within the goal.
    const all = [
      ['start', 'start to the first screen text (ms)', name => median(starts[name].map(s => s.shown)), 1.2],
      ['start', 'start to Splash first paint (ms)', name => median(starts[name].map(s => s.drawn)), 1.2],
      ['throttled', 'largest paint, CPU 4x (ms)', name => median(throttled[name].map(s => s.lcp)), 1.2],
      [
        'home',
        `signed-in Home interactive, CPU 4x, less the ${SPLASH_WAIT_MS} ms wait (ms)`,
        name => median(home[name]) - (name === 'app' ? SPLASH_WAIT_MS : 0),
        1.5,
      ],
      ['home', 'signed-in Home interactive, CPU 4x, as measured (ms)', name => median(home[name]), null],
      ['scroll', 'list scroll frame p95, CPU 4x (ms)', name => percentile(frames(name), 95), null, 20],
      ['scroll', 'list scroll frames over 50 ms', name => frames(name).filter(f => f > 50).length, null],
      ['bundle', 'Metro Android bundle, every phone library in (KiB)', name => metro[name] / 1024, 1.8],
      ['start', 'first-load JS gzip (KiB)', name => firstLoad(name) / 1024, 2],
    ];
    const rows = all.filter(([part]) => wants(part)).map(([, ...row]) => row);
    const table = [['measure', 'app', 'floor', 'ratio', 'goal']];
    for (const [label, value, goal, absolute] of rows) {
      const a = value('app');
      const f = value('floor');
      // A floor of 0, possible for the count of slow frames, has no ratio and prints as "-".
      const ratio = f ? a / f : NaN;
      const goalText = absolute ? `app <= ${absolute}` : goal ? `ratio <= ${goal}` : '';
      // An absolute limit takes precedence over a ratio, and a row with neither prints no verdict.
      const met = absolute ? a <= absolute : goal ? ratio <= goal : true;
      table.push([
        label,
        a.toFixed(a < 100 ? 1 : 0),
        f.toFixed(f < 100 ? 1 : 0),
        Number.isFinite(ratio) ? ratio.toFixed(2) : '-',
        goalText ? `${goalText} ${met ? 'met' : 'MISSED'}` : '',
      ]);
    }
    // Each column is as wide as its longest cell, header included.
    const widths = table[0].map((_, c) => Math.max(...table.map(r => r[c].length)));
    console.log(
      `\nmedians; ${RUNS} cold starts, ${THROTTLED_RUNS} throttled starts, ${SCROLL_RUNS} scrolls each, ` +
        `${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    for (const r of table) {
      console.log(
        r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
      );
    }
    if (starts) {
      console.log(`\napp first-load scripts: ${starts.app[0].scripts.join(' ')}`);
    }
  } finally {
    // Runs after a failed measurement too, so the browser and servers do not outlive it.
    await browser.close();
    await appWeb.close();
    await floorWeb.close();
    await backend.close();
  }
}

main().catch(error => {
  console.error(error);
  // A failure gives a non-zero exit code, so a calling script can tell; a missed goal is only
  // printed.
  process.exit(1);
});
