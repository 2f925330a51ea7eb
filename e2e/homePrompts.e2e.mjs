// Browser tests of Home's prompts against the local backend: a first visit's walkthrough to "Finish"
// (never shown again), the support-chat icon of a non-subscriber on day 1, and the how-it-works
// pages opened over Home, whose last button leaves Home alone on the stack.
import { adminCall, checkA11y, eventually, onHome, tourSettled, signInInPage } from './helpers.mjs';

/**
 * Milliseconds for each single wait, not for a whole test.
 */
const TIMEOUT = 15000;
const BEN = 102; // unsubscribed smoker on day 1 of programme 1
const ASHA = 101; // subscriber on day 3 of programme 1

/**
 * The locator looks the page up afresh at each use, so one call serves any screen. The exact name
 * keeps longer names that merely contain "Next" from matching.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

export const tests = [
  {
    name: 'a first Home visit runs the walkthrough to "Finish", and it never shows again',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      // Init scripts run again on every load. The null check lets the "false" stored by "Finish"
      // outlive the reload below; without it the walkthrough would be switched on again.
      await context.addInitScript(() => {
        if (window.top === window && localStorage.getItem('HomeWalkThrough') === null) {
          localStorage.setItem('HomeWalkThrough', 'true');
        }
      });
      await page.goto(baseUrl);
      await page.getByTestId('home-walkthrough').waitFor({ timeout: TIMEOUT });
      await page
        .getByText('A simple tracker for you to better understand your smoking behavior.', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the walkthrough tracker step');
      // The tour's copy of the smoking card lies on Home's own card, not beside it.
      const [real, copy] = await page
        .getByTestId('smoking-card')
        .evaluateAll(cards => cards.map(card => card.getBoundingClientRect().toJSON()));
      // Matches come in document order, so Home's card is first and the copy second. A single
      // match leaves `copy` undefined and fails here. Offsets up to 2 pixels pass: tops of 300 and
      // 302 do, 300 and 303 do not.
      if (!copy || Math.abs(copy.top - real.top) > 2 || Math.abs(copy.left - real.left) > 2) {
        throw new Error(
          `the copy of the card stands at ${JSON.stringify(copy)}, the card at ${JSON.stringify(real)}`,
        );
      }
      // `count()` answers at once without waiting, so this means something only because the
      // tracker step is already on show.
      if ((await page.getByRole('button', { name: 'Support chat' }).count()) !== 0) {
        throw new Error('the chat icon shows during the walkthrough');
      }
      await button(page, 'Next').click();
      await page
        .getByText('Dive into the daily modules – your 6-day roadmap to a smoke-free life.', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      // Without this the check would measure a container that is still scrolling to its step.
      await tourSettled(page);
      await checkA11y(page, 'the walkthrough modules step');
      await button(page, 'Next').click();
      await page.getByText(/^Quick exercises to reinforce your daily learning/).waitFor({ timeout: TIMEOUT });
      await tourSettled(page);
      await checkA11y(page, 'the walkthrough exercises step');
      await button(page, 'Next').click();

      await page.getByTestId('instruction-walkthrough').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the Instruction-tab walkthrough');
      // Looked up inside this walkthrough, so a "Next" elsewhere on the page cannot be pressed
      // instead.
      await page.getByTestId('instruction-walkthrough').getByRole('button', { name: 'Next' }).click();
      await page.getByTestId('profile-walkthrough').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the Profile-tab walkthrough');
      await button(page, 'Finish').click();
      await page.getByTestId('profile-walkthrough').waitFor({ state: 'detached', timeout: TIMEOUT });
      const stored = await page.evaluate(() => localStorage.getItem('HomeWalkThrough'));
      // localStorage holds strings, so the comparison is with the text "false"; a missing key
      // reads as null and fails too.
      if (stored !== 'false') {
        throw new Error(`"Finish" stored ${stored}`);
      }

      await page.reload();
      await onHome(page);
      // Waiting for the icon first shows that Home has gone past its tour state, which gives the
      // zero count below its weight.
      await button(page, 'Support chat').waitFor({ timeout: TIMEOUT });
      if ((await page.getByTestId('home-walkthrough').count()) !== 0) {
        throw new Error('the walkthrough showed again');
      }
    },
  },
  {
    name: 'a non-subscriber on day 1 sees the support-chat icon; a subscriber on day 3 does not',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      await page.goto(baseUrl);
      await onHome(page);
      await button(page, 'Support chat').waitFor({ timeout: TIMEOUT });

      // A separate context has its own localStorage. In Ben's context `signInInPage` would find a
      // stored "user" and leave it, so Asha would never be signed in.
      const other = await context.browser().newContext({ viewport: { width: 390, height: 844 } });
      try {
        // The new context has none of the first one's init scripts, so the settings are read from
        // the open page and planted before the second page loads.
        const settings = await page.evaluate(() => globalThis.__BRENLOWE_SETTINGS__);
        await other.addInitScript(s => {
          globalThis.__BRENLOWE_SETTINGS__ = s;
        }, settings);
        await signInInPage(other, backend, { iUserId: ASHA });
        const second = await other.newPage();
        await second.goto(baseUrl);
        await second
          .getByRole('heading', { name: 'Day 3: Cutting down', exact: true })
          .waitFor({ timeout: TIMEOUT });
        // The day's heading has been waited for, so a zero count is not just a page still loading.
        if ((await second.getByRole('button', { name: 'Support chat' }).count()) !== 0) {
          throw new Error('the chat icon shows to a subscriber on day 3');
        }
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'the how-it-works pages opened over Home step to "I GOT IT", which leaves Home alone',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      await context.addInitScript(() => {
        globalThis.__BRENLOWE_TEST_HOOKS__ = true;
      });
      await page.goto(baseUrl);
      await onHome(page);
      // As a tapped push that names the route opens it.
      await page.evaluate(() => globalThis.__brenloweNavigate('HIW', { isHome: true, userData: {} }));
      await page.getByTestId('hiw-screen').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the how-it-works pages');
      if ((await page.getByRole('button', { name: 'Close' }).count()) !== 0) {
        throw new Error('a close icon shows on the pages opened by a push');
      }
      // Each press moves one page on; the title changes only on the fifth.
      for (let step = 1; step < 5; step += 1) {
        // `nth` counts from zero: after press 1 the loop waits for index 1, the second page, and
        // after press 4 for the fifth.
        await button(page, 'Next').click();
        // The next page has scrolled into place before the next press.
        const next = page.getByTestId('hiw-page').nth(step);
        await eventually(
          async () => {
            // The box is null while the page is not visible, which counts as not yet there. A left
            // edge at 0.4 passes, one at 30 polls again.
            const box = await next.boundingBox();
            return !!box && Math.abs(box.x) < 1;
          },
          { what: `page ${step + 1} in view` },
        );
      }
      await button(page, 'I GOT IT').waitFor({ timeout: TIMEOUT });
      await button(page, 'I GOT IT').click();
      await onHome(page);
      // Home can count as visible while another screen covers it, so only the removal of these
      // pages proves they left the stack.
      await page.getByTestId('hiw-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
  },
];
