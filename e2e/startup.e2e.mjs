// Start-up in the browser against the local backend: where the app opens for a
// signed-in user, a signed-out one, and an outdated version. Any address the app
// hands out loads the app and starts it as a cold start does; missing files are
// answered as missing; the start carries no inlined pictures but those of the offline screens, loads only WOFF2
// fonts, and every screen's own script loads.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { OFFLINE_PICTURES } from '../web/firstScreens.mjs';
import { eventually, onHome, onIntro, received, signInInPage } from './helpers.mjs';

const OUTDATED = { app: { androidAppVersion: '9.0', iosAppVersion: '9.0' } };
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(repo, 'web', 'dist');

export const tests = [
  {
    name: 'a complete user passes Splash to Home',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: 206 });
      await page.goto(baseUrl);
      await onHome(page);
      const [load] = received(backend, 'User/getAppConfiguration');
      if (load?.sessionUserId !== 206) {
        throw new Error(`the configuration was not loaded for the user: ${JSON.stringify(load)}`);
      }
      await page.screenshot({ path: `${artifactsDir}/startup-home.png` });
    },
  },
  {
    name: 'a signed-out start opens Intro and checks the version',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await page.goto(baseUrl);
      await onIntro(page);
      await eventually(() => received(backend, 'User/appUpdateCheck/').length === 1, {
        what: 'the version check before sign-in',
      });
      if (received(backend, 'User/getAppConfiguration').length !== 0) {
        throw new Error('a signed-out start loaded the configuration');
      }
      await page.screenshot({ path: `${artifactsDir}/startup-intro.png` });
    },
  },
  {
    name: "a signed-out start fetches Intro's first picture and font with the start-up script, Login's code once the page has loaded",
    async run({ page, baseUrl, backend }) {
      backend.reset();
      await page.goto(baseUrl);
      await onIntro(page);
      const { load, files } = await eventually(
        () =>
          page.evaluate(() => {
            const [navigation] = performance.getEntriesByType('navigation');
            const files = performance
              .getEntriesByType('resource')
              .map(entry => ({ file: new URL(entry.name).pathname, start: entry.startTime }));
            const loaded =
              navigation.loadEventStart > 0 && files.some(f => /\/Login-[\w-]+\.js$/.test(f.file));
            return loaded ? { load: navigation.loadEventStart, files } : null;
          }),
        { what: "Login's code after the page's load" },
      );
      const started = pattern => files.find(f => pattern.test(f.file))?.start;
      for (const first of [/\/prelogin-1-new-[\w-]+\.png$/, /\/Montserrat-SemiBold-[\w-]+\.woff2$/]) {
        if (!(started(first) < load)) {
          throw new Error(`${first} was not fetched with the start-up script: ${JSON.stringify(files)}`);
        }
      }
      if (!(started(/\/Login-[\w-]+\.js$/) >= load)) {
        throw new Error(`Login's code was fetched before the page had loaded: ${JSON.stringify(files)}`);
      }
    },
  },
  {
    name: 'an outdated version stops a signed-in start on ForceUpdate',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      backend.patch(OUTDATED);
      await signInInPage(context, backend, { iUserId: 101 });
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'UPDATE NOW', exact: true }).waitFor({ timeout: 15000 });
      await page.screenshot({ path: `${artifactsDir}/startup-force-update.png` });
    },
  },
  {
    name: 'an outdated version reaches ForceUpdate above Intro when signed out',
    async run({ page, baseUrl, backend }) {
      backend.reset();
      backend.patch(OUTDATED);
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'UPDATE NOW', exact: true }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'a deep address loads the app and starts at the first screen',
    async run({ page, baseUrl, backend }) {
      backend.reset();
      for (const address of ['/Home/Primary', '/Home/Profile/', '/donation1?x=1', '/a/b/c/d']) {
        const response = await page.goto(new URL(address, baseUrl).toString());
        if (response?.status() !== 200) {
          throw new Error(`${address} answered ${response?.status()}`);
        }
        await onIntro(page);
      }
    },
  },
  {
    name: 'missing files are answered with 404, never with the page',
    async run({ baseUrl }) {
      for (const address of [
        '/favicon.ico',
        '/assets/missing-abc123.js',
        '/Home/assets/index.js',
        '/x.png',
      ]) {
        const response = await fetch(new URL(address, baseUrl));
        if (response.status !== 404) {
          throw new Error(`${address} answered ${response.status} (${response.headers.get('content-type')})`);
        }
      }
    },
  },
  {
    name: 'the start loads WOFF2 fonts only and pictures as files, none inlined but the offline ones',
    async run({ page, baseUrl }) {
      const fonts = [];
      const pictures = [];
      page.on('request', request => {
        const url = new URL(request.url());
        if (request.resourceType() === 'font') {
          fonts.push(url.pathname);
        } else if (request.resourceType() === 'image' && url.protocol !== 'data:') {
          pictures.push(url.pathname);
        }
      });
      await page.goto(new URL('/?gallery', baseUrl).toString());
      await page.getByRole('heading', { name: 'UI kit gallery', level: 1 }).waitFor({ timeout: 15000 });
      await page.evaluate(() => document.fonts.ready);
      if (!fonts.length || fonts.some(font => !font.endsWith('.woff2'))) {
        throw new Error(`expected WOFF2 fonts only, got: ${fonts.join(', ') || 'none'}`);
      }
      // Only the faces that the page's text uses are fetched, not every face the app ships.
      const shipped = readdirSync(path.join(dist, 'assets')).filter(f => f.endsWith('.woff2'));
      if (fonts.length >= shipped.length) {
        throw new Error(`the page loaded all ${shipped.length} font faces`);
      }
      if (!pictures.some(picture => picture.endsWith('.png'))) {
        throw new Error('the gallery fetched no picture files');
      }
      // pdf.js carries small data addresses of its own in its code; the check is about the app's files.
      const scripts = readdirSync(path.join(dist, 'assets')).filter(
        f => f.endsWith('.js') && !f.startsWith('pdf'),
      );
      // An inlined file is a data address with its payload; a library's code may name the prefix
      // alone. The country table carries each flag as a data address too (its `flag` field, shown
      // nowhere; the picker draws the flag files): those are data, not inlined files.
      // The pictures of the screens shown without a connection are inlined on purpose, and only those.
      const offline = OFFLINE_PICTURES.map(file => readFileSync(path.join(repo, file)).toString('base64'));
      const inlined = scripts.filter(f =>
        /(?<!flag:["'`])data:(image|font|audio)\/[\w+.-]+;base64,[A-Za-z0-9+/]{16}/.test(
          offline.reduce(
            (text, payload) => text.replaceAll(payload, ''),
            readFileSync(path.join(dist, 'assets', f), 'utf8'),
          ),
        ),
      );
      if (inlined.length) {
        throw new Error(`files inlined into ${inlined.join(', ')}`);
      }
    },
  },
  {
    name: "every screen's own script loads in the page",
    async run({ page, baseUrl }) {
      // The build reports a missing import as success and fails only when the script runs.
      await page.goto(baseUrl);
      await onIntro(page);
      const scripts = readdirSync(path.join(dist, 'assets')).filter(f => /^[A-Z]\w*-[\w-]+\.js$/.test(f));
      if (scripts.length < 40) {
        throw new Error(`expected a script per screen, found ${scripts.length}`);
      }
      const failures = await page.evaluate(
        async files =>
          (
            await Promise.all(
              files.map(file =>
                import(`/assets/${file}`).then(
                  () => null,
                  error => `${file}: ${error}`,
                ),
              ),
            )
          ).filter(Boolean),
        scripts,
      );
      if (failures.length) {
        throw new Error(`screen scripts failed to load:\n  ${failures.join('\n  ')}`);
      }
    },
  },
];
