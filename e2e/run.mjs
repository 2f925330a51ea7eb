// Browser tests: builds nothing itself; serves web/dist, starts the local
// development backend on a free port, and drives Debian's chromium through
// playwright-core. Usage: node e2e/run.mjs [name-filter]
//
// The test files run in parallel worker processes (E2E_WORKERS, by default a quarter of the
// cores, 2 to 4), each with its own static server, backend and Chromium, so no two files
// share a backend's data or a browser. Workers take the next file from a queue ordered longest
// first by the last run's times (node_modules/.cache/brenlowe/e2e-times.json, or the committed
// e2e/times.json on a fresh checkout), which keeps them finishing together.
import { chromium } from 'playwright-core';
import { execFileSync, fork } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appSettingsFor } from '../devserver/appSettings.mjs';
import { startServerThread } from './serverThread.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');
const dist = path.join(repo, 'web', 'dist');
const artifactsDir = path.join(repo, 'artifacts', 'e2e');

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Longest a single test may run before it counts as failed (its context is closed). */
const TEST_LIMIT_MS = Number(process.env.E2E_TEST_LIMIT_MS ?? 180000);

/** A worker: its own static server and backend (on their own thread) and Chromium; runs the files the parent hands it. */
async function worker() {
  mkdirSync(artifactsDir, { recursive: true });
  // The backend answers browsers only from the app's origin (the static server), and takes admin
  // calls only with its per-run admin key, which the tests receive as `adminKey`.
  const { web, backend } = await startServerThread(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const runFile = async file => {
    const started = Date.now();
    const mod = await import(pathToFileURL(path.join(here, file)).href);
    const tests = mod.tests ?? (mod.run ? [{ name: file.replace('.e2e.mjs', ''), run: mod.run }] : []);
    const results = [];
    for (const test of tests) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // As after a first start that allowed notifications: Home's notification sheet stays away
      // unless a test clears the permission.
      await context.grantPermissions(['notifications'], { origin: new URL(web.url).origin });
      if (backend) {
        // Point the built app at this worker's backend instead of the default local port.
        await context.addInitScript(
          settings => {
            globalThis.__BRENLOWE_SETTINGS__ = settings;
          },
          appSettingsFor({ backendUrl: backend.url, appUrl: web.url }),
        );
      }
      const page = await context.newPage();
      const errors = [];
      const failedLoads = [];
      page.on('pageerror', e => errors.push(e));
      page.on('requestfailed', request =>
        failedLoads.push(`failed load: ${request.url()} (${request.failure()?.errorText ?? 'no reason'})`),
      );
      const testStarted = Date.now();
      let limit;
      try {
        await Promise.race([
          test.run({
            page,
            context,
            browser,
            baseUrl: web.url,
            apiUrl: backend ? backend.url : null,
            adminKey: backend ? backend.adminKey : null,
            backend,
            artifactsDir,
          }),
          new Promise((_, reject) => {
            limit = setTimeout(
              () => reject(new Error(`did not finish within ${TEST_LIMIT_MS / 1000} s`)),
              TEST_LIMIT_MS,
            );
          }),
        ]);
        if (errors.length) {
          throw errors[0];
        }
        results.push({ name: test.name, ok: true, ms: Date.now() - testStarted });
      } catch (error) {
        results.push({
          name: test.name,
          ok: false,
          ms: Date.now() - testStarted,
          // What the page itself reported goes with the failure: a script error or a file that
          // did not load often explains a screen that never showed.
          error: [
            `${error?.stack ?? error}`,
            ...errors.map(e => `page error: ${e?.stack ?? e}`),
            ...failedLoads,
          ]
            .filter((line, i) => i === 0 || line !== `page error: ${error?.stack ?? error}`)
            .join('\n'),
        });
        await page
          .screenshot({
            path: path.join(artifactsDir, `${file}-${test.name}-failure.png`.replace(/[^\w.-]+/g, '_')),
          })
          .catch(() => {});
      } finally {
        clearTimeout(limit);
        await context.close();
      }
    }
    return { file, results, ms: Date.now() - started };
  };

  process.on('message', async message => {
    if (message.file) {
      let outcome;
      try {
        outcome = await runFile(message.file);
      } catch (error) {
        outcome = {
          file: message.file,
          ms: 0,
          results: [{ name: '(loading the file)', ok: false, ms: 0, error: `${error?.stack ?? error}` }],
        };
      }
      process.send({ done: outcome });
      return;
    }
    if (message.stop) {
      await browser.close();
      await web.close();
      process.exit(0);
    }
  });
  // A worker whose runner has gone stops too, with its browser.
  process.on('disconnect', () => {
    browser.close().finally(() => process.exit(1));
  });
  process.send({ ready: true });
}

const timesCache = path.join(repo, 'node_modules', '.cache', 'brenlowe', 'e2e-times.json');
const timesSeed = path.join(here, 'times.json');

/** Seconds per test file from the last run (the cache, else the committed seed); {} when neither reads. */
function lastTimes() {
  for (const file of [timesCache, timesSeed]) {
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // try the next
    }
  }
  return {};
}

/**
 * E2E_WORKERS, or a quarter of the cores this process may use, 2 to 4. Not fewer while the
 * machine is busy: the files' time then grows with every worker taken away, while each test's
 * waits are for the page's own events and hold under load.
 */
function workerCount(files) {
  const asked = Number(process.env.E2E_WORKERS);
  const cores = os.availableParallelism ? os.availableParallelism() : os.cpus().length;
  const wanted = asked > 0 ? asked : Math.min(4, Math.max(2, Math.round(cores / 4)));
  return Math.min(wanted, files.length);
}

async function main() {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('web/dist is missing: run `npm run build:web` first');
  }
  mkdirSync(artifactsDir, { recursive: true });
  const filter = process.argv[2];
  const times = lastTimes();
  const known = Object.values(times);
  const guess = known.length ? known.reduce((a, b) => a + b, 0) / known.length : 10;
  // Longest first: the long files start early, the short ones fill in at the end.
  const queue = readdirSync(here)
    .filter(f => f.endsWith('.e2e.mjs'))
    .filter(f => !filter || f.includes(filter))
    .sort()
    .sort((a, b) => (times[b] ?? guess) - (times[a] ?? guess));
  const total = queue.length;
  const count = workerCount(queue);
  const started = Date.now();
  console.log(`${total} test file(s) in ${count} worker(s)`);

  let failed = 0;
  let passed = 0;
  const measured = {};
  await Promise.all(
    Array.from(
      { length: count },
      (_, index) =>
        new Promise((resolve, reject) => {
          const tag = `[w${index + 1}]`;
          const child = fork(fileURLToPath(import.meta.url), ['--worker'], {
            stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
          });
          // Anything a test prints goes out whole lines at a time, marked with its worker.
          for (const stream of [child.stdout, child.stderr]) {
            let rest = '';
            stream.on('data', chunk => {
              const lines = (rest + chunk).split('\n');
              rest = lines.pop();
              for (const line of lines) {
                console.log(`${tag} ${line}`);
              }
            });
          }
          const next = () => {
            const file = queue.shift();
            child.send(file ? { file } : { stop: true });
          };
          child.on('message', message => {
            if (message.done) {
              const { file, results, ms } = message.done;
              for (const r of results) {
                if (r.ok) {
                  passed += 1;
                  console.log(`  ok   ${file} > ${r.name} (${r.ms} ms) ${tag}`);
                } else {
                  failed += 1;
                  console.log(`  FAIL ${file} > ${r.name} (${r.ms} ms) ${tag}\n${r.error}`);
                }
              }
              measured[file] = Math.round(ms / 100) / 10;
            }
            if (message.ready || message.done) {
              next();
            }
          });
          child.on('error', reject);
          child.on('exit', code => {
            if (code !== 0) {
              failed += 1;
              console.log(`${tag} worker exited with ${code}`);
            }
            resolve();
          });
        }),
    ),
  );

  if (!filter) {
    mkdirSync(path.dirname(timesCache), { recursive: true });
    writeFileSync(timesCache, `${JSON.stringify({ ...times, ...measured }, null, 2)}\n`);
  }
  const wall = ((Date.now() - started) / 1000).toFixed(1);
  if (failed || queue.length) {
    console.log(`${failed} browser test(s) failed, ${passed} passed (${wall} s)`);
    process.exit(1);
  }
  console.log(`browser tests passed: ${passed} in ${total} files (${wall} s)`);
}

const entry = process.argv.includes('--worker') ? worker : main;
entry().catch(error => {
  console.error(error);
  process.exit(1);
});
