// The browser's address follows the screen on show: each screen has its own path, browser back
// and forward walk the screens visited, and a cold start at any address (a reload, a typed or
// unknown one) shows the screen start-up chooses, whose address replaces the one opened. No
// record or routine of a screen's parameters ever shows in the address.
import { onHome, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
// Asha is on day 3 of programme 1, a smoker with two saved forms in her journal.
const ASHA = 101;

/** The address's path and query, once it shows `expected` (a path, or a pattern of one). */
async function addressIs(page, expected, label) {
  const wanted = typeof expected === 'string' ? value => value === expected : value => expected.test(value);
  const end = Date.now() + TIMEOUT;
  let shown;
  for (;;) {
    const url = new URL(page.url());
    shown = url.pathname + url.search;
    if (/%5Bobject|\[object|function|=%7B|=\{/i.test(shown)) {
      throw new Error(`${label}: a record or routine is in the address: ${shown}`);
    }
    if (wanted(shown)) {
      return shown;
    }
    if (Date.now() > end) {
      throw new Error(`${label}: the address is ${shown}, expected ${expected}`);
    }
    await page.waitForTimeout(50);
  }
}

const onTracker = page =>
  page.getByRole('heading', { name: 'Track and crack' }).waitFor({ timeout: TIMEOUT });

export const tests = [
  {
    name: 'a cold start at any address shows the screen start-up chooses, at its own address',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: ASHA });
      for (const address of ['/Tracker', '/nonexistent/route', '/Home/Profile', '/Account?x=1']) {
        await page.goto(new URL(address, baseUrl).toString());
        await onHome(page);
        await addressIs(page, '/Home/Primary', `a cold start at ${address}`);
      }
    },
  },
  {
    name: 'the address follows navigation, and browser back and forward walk the screens',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: ASHA });
      await page.goto(baseUrl);
      await onHome(page);
      await addressIs(page, '/Home/Primary', 'Home');

      await page.getByTestId('smoking-card').getByRole('link', { name: 'View Stats' }).click();
      await onTracker(page);
      await addressIs(page, '/Tracker', 'the Tracker');
      await page.goBack();
      await onHome(page);
      await addressIs(page, '/Home/Primary', 'browser back from the Tracker');
      await page.goForward();
      await onTracker(page);
      await addressIs(page, '/Tracker', 'browser forward to the Tracker');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await onHome(page);
      await addressIs(page, '/Home/Primary', "the Tracker's own back");

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByTestId('profile-list').waitFor({ timeout: TIMEOUT });
      await addressIs(page, '/Home/Profile', 'the Profile tab');
      await page.getByTestId('profile-list').getByRole('button', { name: 'My Account', exact: true }).click();
      await page.getByTestId('account-screen').waitFor({ timeout: TIMEOUT });
      await addressIs(page, /^\/Account(\?|$)/, 'Account');
      await page.goBack();
      await page.getByTestId('profile-list').waitFor({ timeout: TIMEOUT });
      await addressIs(page, '/Home/Profile', 'browser back from Account');

      // A journal entry and its form: their records stay out of the address.
      const card = page.getByRole('button', { name: 'Day 2: Know your triggers: my answers', exact: true });
      await card.click();
      const entry = page.getByTestId('edit-form-screen');
      await entry.getByTestId('answer-3').waitFor({ timeout: TIMEOUT });
      await addressIs(page, /^\/EditForm(\?|$)/, 'the journal entry');
      await entry.getByRole('link', { name: 'Edit Answers', exact: true }).click();
      await page.getByTestId('question-screen').waitFor({ timeout: TIMEOUT });
      await addressIs(page, /^\/Question(\?|$)/, 'the form player');

      // A reload is a cold start: Home, at its address.
      await page.reload();
      await onHome(page);
      await addressIs(page, '/Home/Primary', 'a reload');
    },
  },
];
