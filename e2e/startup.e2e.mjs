// Start-up in the browser against the local backend: where the app opens for a
// signed-in user, a signed-out one, and an outdated version.
import { eventually, onScreen, received, signInInPage } from './helpers.mjs';

const OUTDATED = { app: { androidAppVersion: '9.0', iosAppVersion: '9.0' } };

export const tests = [
  {
    name: 'a complete user passes Splash to Home',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: 206 });
      await page.goto(baseUrl);
      await onScreen(page, 'Primary');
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
      await onScreen(page, 'Intro');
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
];
