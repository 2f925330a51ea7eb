// The application component in the browser against the local backend:
// a signed-in cold start, the no-connection bar, and a stalled configuration
// load on Home (through the retry wrapper) that raises the retry notice and
// then the time-out popup.
import { checkA11y, eventually, goOffline, goOnline, onHome, received, signInInPage } from './helpers.mjs';

const CONFIG = 'User/getAppConfiguration';
const RETRY_TEXT = 'This is taking a little bit longer than expected….thank you for your patience!';

const configLoads = backend => received(backend, CONFIG);
const nonEmpty = list => (list.length > 0 ? list : null);

export const tests = [
  {
    name: 'a signed-in cold start reaches Home, loads the configuration and syncs the permission',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: 101 });
      await page.goto(baseUrl);
      await onHome(page);
      const [load] = await eventually(() => nonEmpty(configLoads(backend).filter(r => r.status === 200)), {
        what: 'the configuration load',
      });
      if (load.token !== 'issued' || load.sessionUserId !== 101) {
        throw new Error(`configuration loaded without the session: ${JSON.stringify(load)}`);
      }
      const [sync] = await eventually(() => nonEmpty(received(backend, 'User/notificationStatus', 'POST')), {
        what: 'the notification-permission report',
      });
      if (sync.body?.iUserId !== 101 || !['0', '1'].includes(sync.body?.bNotification)) {
        throw new Error(`unexpected permission report: ${JSON.stringify(sync.body)}`);
      }
      await page.screenshot({ path: `${artifactsDir}/app-signed-in-home.png` });
    },
  },
  {
    name: 'the no-connection bar shows for a signed-in user while offline',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: 102 });
      await page.goto(baseUrl);
      await onHome(page);
      // The start's own connectivity check answers first, so it cannot undo the offline state later.
      await eventually(() => received(backend, 'User/internetState').some(r => r.status === 200), {
        what: 'the start-up connectivity check',
      });
      await eventually(() => configLoads(backend).some(r => r.status === 200), {
        what: 'the configuration load',
      });
      const bar = page.getByText('No data/internet connection available', { exact: true });
      await goOffline(context);
      await bar.waitFor({ timeout: 10000 });
      await checkA11y(page, 'Splash with the no-connection bar');
      await page.screenshot({ path: `${artifactsDir}/app-offline-bar.png` });
      await goOnline(context);
      await bar.waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: 'a stalled configuration load on Home shows the retry notice and then the time-out popup',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: 101 });
      await page.clock.install();
      await page.goto(baseUrl);
      await onHome(page);
      // Start-up and Home have loaded (Home's own request and the one of its day load);
      // Home loads again when the connection comes back.
      await eventually(() => configLoads(backend).filter(r => r.status === 200).length === 3, {
        what: 'the loads of start-up and Home',
      });
      const before = configLoads(backend).length;
      backend.addFault({ path: CONFIG, mode: 'hang' });
      const bar = page.getByText('No data/internet connection available', { exact: true });
      await goOffline(context);
      await bar.waitFor({ timeout: 10000 });
      // Home tells of the lost connection; its popup is closed again.
      await page.getByText('Offline!', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await goOnline(context);
      await bar.waitFor({ state: 'detached', timeout: 10000 });
      await eventually(() => configLoads(backend).length === before + 1, {
        what: 'the first stalled attempt',
      });

      // 5 s into the first attempt: the notice.
      await page.clock.runFor(5000);
      const notice = page.getByText(RETRY_TEXT, { exact: true });
      await notice.waitFor({ timeout: 5000 });
      await checkA11y(page, 'Splash with the retry notice');
      await page.screenshot({ path: `${artifactsDir}/app-retry-notice.png` });

      // 25 s: the first attempt is cancelled and the second starts at once; no popup yet.
      await page.clock.runFor(20000);
      await eventually(() => configLoads(backend).length === before + 2, {
        what: 'the second configuration attempt',
      });
      const title = page.getByText('Error!', { exact: true });
      if (await title.isVisible()) {
        throw new Error('the time-out popup showed before 10 s had passed since the cancellation');
      }

      // 35 s: the time-out popup, with the support address.
      await page.clock.runFor(10000);
      await title.waitFor({ timeout: 5000 });
      await page.getByText("We aren't getting a response from our servers.", { exact: false }).waitFor();
      await page.getByText('support@brenlowe.example', { exact: true }).waitFor();
      await checkA11y(page, 'the time-out popup');
      await page.screenshot({ path: `${artifactsDir}/app-timeout-popup.png` });

      await page.getByText('OK', { exact: true }).click();
      await title.waitFor({ state: 'hidden', timeout: 5000 });
      await onHome(page);
      backend.clearFaults();
    },
  },
];
