// A screen whose code is fetched on its first visit, without a connection: the tap shows the
// offline popup over the screen the user was on (never the crash screen), and the code is
// fetched again when the link returns, so the next tap opens the screen without a reload. Once
// Home shows, the code of the screens it leads to loads ahead while the app is idle.
import { checkA11y, eventually, goOffline, goOnline, onHome, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
// Asha is on day 3 of programme 1.
const ASHA = 101;

const offlineBar = page => page.getByText('No data/internet connection available', { exact: true });

/** The app's own code files the page asked for, by name ("Account"), in order. */
function codeRequests(page) {
  const names = [];
  page.on('request', request => {
    const match = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
    if (match) {
      names.push(match[1]);
    }
  });
  return names;
}

/** Closes an offline popup that shows within a moment (Home's own reload of the day says so). */
async function closeOfflinePopupIfShown(page) {
  const ok = page.getByRole('dialog', { name: 'Offline!' }).getByRole('button', { name: 'OK', exact: true });
  await ok.waitFor({ timeout: 3000 }).then(
    () => ok.click(),
    () => undefined,
  );
  await page.getByRole('dialog', { name: 'Offline!' }).waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Asha signed in at Home, with the app's code files the page asks for from the start. */
async function startAtHome({ page, context, baseUrl, backend }) {
  backend.reset();
  await signInInPage(context, backend, { iUserId: ASHA });
  const requested = codeRequests(page);
  await page.goto(baseUrl);
  await onHome(page);
  return requested;
}

export const tests = [
  {
    name: 'the code of the screens Home leads to loads ahead once Home shows',
    async run(ctx) {
      const { page } = ctx;
      const requested = await startAtHome(ctx);
      for (const player of ['ContentWebView', 'Content', 'Question', 'AvContent', 'Tracker']) {
        await eventually(() => requested.includes(player), {
          what: `the code of ${player} loaded ahead`,
          timeout: TIMEOUT,
        });
      }
      await page
        .getByTestId('home-screen')
        .getByRole('button', { name: 'Module 3.1 (PDF)', exact: true })
        .click();
      await page.getByTestId('content-screen').waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: 'offline, a screen whose code has not loaded shows the offline popup and stays; online, the next tap opens it',
    async run(ctx) {
      const { page, context } = ctx;
      const requested = await startAtHome(ctx);
      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = page.getByTestId('profile-list');
      await profile.waitFor({ timeout: TIMEOUT });

      await goOffline(context);
      await offlineBar(page).waitFor({ timeout: 10000 });
      await closeOfflinePopupIfShown(page);
      const account = profile.getByRole('button', { name: 'My Account', exact: true });
      await account.click();
      const popup = page.getByRole('dialog', { name: 'Offline!' });
      await popup.getByRole('button', { name: 'OK', exact: true }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the offline popup of a screen whose code did not load');
      if (await page.getByTestId('crash-recovery').count()) {
        throw new Error('the crash screen shows');
      }
      await popup.getByRole('button', { name: 'OK', exact: true }).click();
      await popup.waitFor({ state: 'detached', timeout: TIMEOUT });
      await profile.waitFor({ timeout: TIMEOUT });
      await eventually(() => new URL(page.url()).pathname === '/Home/Profile', {
        what: 'the address of the Profile tab after the failed open',
      });

      // The link returns: the code is fetched again before any tap, and the tap opens the screen.
      await goOnline(context);
      await offlineBar(page).waitFor({ state: 'detached', timeout: TIMEOUT });
      await eventually(() => requested.includes('Account'), {
        what: "Account's code fetched when the link returned",
        timeout: TIMEOUT,
      });
      await account.click();
      await page.getByTestId('account-screen').waitFor({ timeout: TIMEOUT });
      if (await page.getByTestId('crash-recovery').count()) {
        throw new Error('the crash screen shows');
      }
    },
  },
];
