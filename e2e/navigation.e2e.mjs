// The browser build moves between screens: stack routes and back, and the tabs, by mouse and by
// keyboard, with the accessibility check on every screen it opens.
import { checkA11y, onHome, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
// Finn smokes and is on day 5 of programme 1: Home shows his smoking card.
const FINN = 106;

async function openHome({ page, context, baseUrl, backend }) {
  backend.reset();
  await signInInPage(context, backend, { iUserId: FINN });
  await page.goto(baseUrl);
  await onHome(page);
}

const viewStats = page => page.getByTestId('smoking-card').getByRole('link', { name: 'View Stats' });
const profileRow = (page, name) =>
  page.getByTestId('profile-list').getByRole('button', { name, exact: true });

/** The Tracker is on show, with the accessibility check. */
async function onTracker(page) {
  await page.getByRole('heading', { name: 'Track and crack' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Continue Program' }).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'the Tracker');
}

/** The Profile tab is on show with its rows, with the accessibility check. */
async function onProfile(page) {
  await profileRow(page, 'My Account').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('profile-skeleton').waitFor({ state: 'detached' });
  await checkA11y(page, 'the Profile tab');
}

/** The Account screen is on show, with the accessibility check. */
async function onAccount(page) {
  await page.getByRole('button', { name: 'LOGOUT' }).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'the Account screen');
}

/** The screen with this test id has left the page (or is hidden below another). */
const gone = (page, testId) => page.getByTestId(testId).waitFor({ state: 'hidden', timeout: TIMEOUT });

/** Focuses the control and presses the key on it. */
async function press(locator, key) {
  await locator.focus();
  await locator.page().keyboard.press(key);
}

export const tests = [
  {
    name: 'opens a stack route and comes back, from Home and from the Profile tab',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      await openHome({ page, context, baseUrl, backend });
      await viewStats(page).click();
      await onTracker(page);
      await page.screenshot({ path: `${artifactsDir}/navigation-tracker.png` });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await gone(page, 'tracker-screen');
      await onHome(page);

      // A route opened from a tab comes back to that tab.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await onProfile(page);
      await profileRow(page, 'Share Your Feedback').click();
      await page.getByTestId('rating-screen').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the Rating screen');
      await page.getByTestId('rating-screen').getByRole('button', { name: 'Close', exact: true }).click();
      await gone(page, 'rating-screen');
      await onProfile(page);
      const selected = await page.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected');
      if (selected !== 'true') {
        throw new Error(`the Profile tab is not the selected one after coming back (${selected})`);
      }
    },
  },
  {
    name: 'Enter and Space open a focused link or button and work the back and close buttons',
    async run({ page, context, baseUrl, backend }) {
      await openHome({ page, context, baseUrl, backend });
      for (const key of ['Enter', 'Space']) {
        await press(viewStats(page), key);
        await onTracker(page);
        await press(page.getByRole('button', { name: 'Back', exact: true }), key);
        await gone(page, 'tracker-screen');
        await onHome(page);
      }
      await press(page.getByRole('tab', { name: 'Profile' }), 'Enter');
      await onProfile(page);
      for (const key of ['Enter', 'Space']) {
        await press(profileRow(page, 'My Account'), key);
        await onAccount(page);
        await press(page.getByTestId('account-close'), key);
        await gone(page, 'account-screen');
        await onProfile(page);
      }
    },
  },
  {
    name: 'shows the tabs, named for screen readers, and switches between them',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // Hugo is on the first day of programme 1: the Instruction tab shows that day's two cards.
      await signInInPage(context, backend, { iUserId: 206 });
      await page.goto(baseUrl);
      await onHome(page);
      const tabs = page.getByRole('navigation').getByRole('tab');
      const names = await tabs.evaluateAll(list => list.map(tab => tab.getAttribute('aria-label')));
      if (names.join() !== 'Home,Instructions,Profile') {
        throw new Error(`unexpected tab names: ${names.join(', ')}`);
      }
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByTestId('profile-list').waitFor({ timeout: 15000 });
      await checkA11y(page, 'the Profile tab');
      await page.screenshot({ path: `${artifactsDir}/navigation-profile-tab.png` });
      await page.getByRole('tab', { name: 'Instructions' }).focus();
      await page.keyboard.press('Enter');
      await page
        .getByTestId('instruction-screen')
        .getByRole('img', { name: "Today's Instructions 2" })
        .waitFor({ timeout: 15000 });
      await checkA11y(page, 'Instruction tab');
    },
  },
];
