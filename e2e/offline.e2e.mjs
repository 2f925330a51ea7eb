// A request that does not reach the backend, in the browser: the browser's own "Failed to
// fetch" reaches the screens as the phone's "Network request failed", so each screen shows what
// it shows on a phone, once: the offline popup on Login's code request and on the code check,
// and on a PDF chapter the offline popup alone (no system alert), with the loader ended behind
// it by "No Content" and TRY AGAIN.
import {
  checkA11y,
  goOffline,
  goOnline,
  onHome,
  onScreen,
  openLogin,
  recordAlerts,
  signInInPage,
} from './helpers.mjs';

const TIMEOUT = 15000;

/** The offline popup is on show, once, with nothing else of its kind beside it. */
async function onOfflinePopupAlone(page, alerts, label) {
  const popup = page.getByTestId('bw-master-popup').filter({ hasText: 'Offline!' });
  await popup.waitFor({ timeout: TIMEOUT });
  // A moment for anything else the failure might raise.
  await page.waitForTimeout(500);
  const popups = await page.getByTestId('bw-master-popup').count();
  if (popups !== 1 || alerts.length) {
    throw new Error(
      `${label}: ${popups} popups and the alerts ${JSON.stringify(alerts)} beside the offline popup`,
    );
  }
  await checkA11y(page, `the offline popup on ${label}`);
  return popup;
}

export const tests = [
  {
    name: 'the offline popup has its picture when the link went before it was ever shown',
    async run({ page, context, baseUrl, artifactsDir }) {
      const login = await openLogin(page, baseUrl);
      await login.getByLabel('Your email address', { exact: true }).fill('complete@example.test');
      await goOffline(context);
      try {
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        const popup = page.getByTestId('bw-master-popup').filter({ hasText: 'Offline!' });
        await popup.waitFor({ timeout: TIMEOUT });
        // The warning icon drawn, not just its box: the picture itself arrived without the network.
        const drawn = await popup
          .getByTestId('popup-icon')
          .evaluate(async node => {
            const img = node.querySelector('img');
            if (!img) {
              return false;
            }
            await img.decode().catch(() => undefined);
            return img.complete && img.naturalWidth > 0;
          })
          .catch(() => false);
        await page.screenshot({ path: `${artifactsDir}/offline-popup-picture.png` });
        if (!drawn) {
          throw new Error('the offline popup shows no warning picture without a connection');
        }
      } finally {
        await goOnline(context);
      }
    },
  },
  {
    name: "Login's code request without a connection opens the offline popup",
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      const alerts = recordAlerts(page);
      const login = await openLogin(page, baseUrl);
      backend.addFault({ path: 'User/EmailLogin', mode: 'refuse', times: 1 });
      await login.getByLabel('Your email address', { exact: true }).fill('complete@example.test');
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      const popup = await onOfflinePopupAlone(page, alerts, 'Login');
      await page.screenshot({ path: `${artifactsDir}/offline-login.png` });
      await popup.getByRole('button', { name: 'OK', exact: true }).click();
      await popup.waitFor({ state: 'detached', timeout: TIMEOUT });
      // The connection is back: the same button goes on to the code screen.
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await onScreen(page, 'Verify your Email Address');
    },
  },
  {
    name: 'the code check without a connection opens the offline popup and hides the overlay',
    async run({ page, baseUrl, backend }) {
      backend.reset();
      const alerts = recordAlerts(page);
      const login = await openLogin(page, baseUrl);
      await login.getByLabel('Your email address', { exact: true }).fill('complete@example.test');
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await onScreen(page, 'Verify your Email Address');
      backend.addFault({ path: 'User/EmailVerified', mode: 'refuse', times: 1 });
      const verify = page.getByTestId('verify-email-screen');
      await verify.getByLabel('Enter code here', { exact: true }).fill('123456');
      await verify.getByRole('button', { name: 'VERIFY', exact: true }).click();
      const popup = await onOfflinePopupAlone(page, alerts, 'the code screen');
      await popup.getByRole('button', { name: 'OK', exact: true }).click();
      await popup.waitFor({ state: 'detached', timeout: TIMEOUT });
      if (await page.getByTestId('bw-loader-with-cancel').count()) {
        throw new Error('the verifying overlay stayed after the offline popup');
      }
      // The link is back: the same six digits, untouched, are checked with the same button.
      const button = verify.getByRole('button', { name: 'VERIFY', exact: true });
      if (await button.isDisabled()) {
        throw new Error('VERIFY stayed disabled after the offline popup with all six digits typed');
      }
      await button.click();
      await page.getByTestId('verify-email-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
  },
  {
    name: 'a PDF chapter opened without a connection shows the offline popup over No Content, and leaves',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      const alerts = recordAlerts(page);
      // Asha is on day 3 of programme 1: module 3.1 is a PDF chapter.
      await signInInPage(context, backend, { iUserId: 101 });
      await page.goto(baseUrl);
      await onHome(page);
      backend.addFault({ path: 'Content/getSignedUrl', mode: 'refuse' });
      await page
        .getByTestId('home-screen')
        .getByRole('button', { name: 'Module 3.1 (PDF)', exact: true })
        .click();
      const screen = page.getByTestId('content-screen');
      await screen.waitFor({ timeout: TIMEOUT });
      const popup = await onOfflinePopupAlone(page, alerts, 'the PDF chapter');
      await screen.getByText('No Content', { exact: true }).waitFor({ timeout: TIMEOUT });
      await screen.getByRole('button', { name: 'TRY AGAIN', exact: true }).waitFor({ timeout: TIMEOUT });
      if (await screen.getByTestId('bw-loader').count()) {
        throw new Error('the loader stays behind the offline popup');
      }
      await page.screenshot({ path: `${artifactsDir}/offline-pdf-chapter.png` });
      backend.clearFaults();
      await popup.getByRole('button', { name: 'OK', exact: true }).click();
      await screen.waitFor({ state: 'detached', timeout: TIMEOUT });
      await onHome(page);
    },
  },
];
