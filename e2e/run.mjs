// Browser tests: builds nothing itself; serves web/dist, starts the local
// development backend on a free port, and drives Debian's chromium through
// playwright-core. Usage: node e2e/run.mjs [name-filter]
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appSettingsFor } from '../devserver/appSettings.mjs';
import { startStaticServer } from './staticServer.mjs';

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

// The backend answers browsers only from the app's origin (the static server), and
// takes admin calls only with its per-run admin key, which the tests receive as `adminKey`.
async function startBackend(appUrl) {
  const serverFile = path.join(repo, 'devserver', 'server.mjs');
  if (!existsSync(serverFile)) {
    return null;
  }
  const mod = await import(pathToFileURL(serverFile).href);
  const appOrigins = [appUrl, appUrl.replace('127.0.0.1', 'localhost')];
  const backend = await mod.createServer({
    port: 0,
    quiet: true,
    appOrigins,
    formHost: `${appUrl}/programme`,
  });
  return backend;
}

async function main() {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('web/dist is missing: run `npm run build:web` first');
  }
  mkdirSync(artifactsDir, { recursive: true });
  const filter = process.argv[2];
  const files = readdirSync(here)
    .filter(f => f.endsWith('.e2e.mjs'))
    .filter(f => !filter || f.includes(filter))
    .sort();

  // The programme host (chapter pages, the web onboarding form) is reached through the app's own
  // origin, so the browser's web view can run its script in them and follow their addresses.
  const proxy = {};
  const web = await startStaticServer(dist, 0, { proxy });
  const backend = await startBackend(web.url);
  if (backend) {
    proxy['/programme/'] = backend.url;
  }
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

  let failed = 0;
  try {
    for (const file of files) {
      const mod = await import(pathToFileURL(path.join(here, file)).href);
      const tests = mod.tests ?? (mod.run ? [{ name: file.replace('.e2e.mjs', ''), run: mod.run }] : []);
      for (const test of tests) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // As after a first start that allowed notifications: Home's notification sheet stays away
        // unless a test clears the permission.
        await context.grantPermissions(['notifications'], { origin: new URL(web.url).origin });
        if (backend) {
          // Point the built app at this run's backend instead of the default local port.
          await context.addInitScript(
            settings => {
              globalThis.__BRENLOWE_SETTINGS__ = settings;
            },
            appSettingsFor({ backendUrl: backend.url, appUrl: web.url }),
          );
        }
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', e => errors.push(e));
        const started = Date.now();
        try {
          await test.run({
            page,
            context,
            browser,
            baseUrl: web.url,
            apiUrl: backend ? backend.url : null,
            adminKey: backend ? backend.adminKey : null,
            backend,
            artifactsDir,
          });
          if (errors.length) {
            throw errors[0];
          }
          console.log(`  ok   ${file} > ${test.name} (${Date.now() - started} ms)`);
        } catch (error) {
          failed += 1;
          console.log(`  FAIL ${file} > ${test.name}\n${error?.stack ?? error}`);
          await page
            .screenshot({
              path: path.join(artifactsDir, `${file}-${test.name}-failure.png`.replace(/[^\w.-]+/g, '_')),
            })
            .catch(() => {});
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await web.close();
    if (backend) {
      await backend.close();
    }
  }
  if (failed) {
    console.log(`${failed} browser test(s) failed`);
    process.exit(1);
  }
  console.log('browser tests passed');
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
