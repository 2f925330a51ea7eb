// The browser build moves between the stand-in screens: stack routes, back, and the tabs, by
// mouse and by keyboard, with the accessibility check on every screen it opens. The stand-in tests
// start on a stand-in that a tapped push opens at start-up.
import { checkA11y, onHome, onScreen, signInInPage, startFromPush } from './helpers.mjs';

// Screens below the top one stay in the page (hidden): act inside the one on show.
const on = (page, route) => page.getByTestId(`placeholder-${route}`);
// A stand-in that still lists every route (a partly built stand-in shows only its head).
const START = 'ModuleDiscountShortScreen';

async function openStart({ page, context, baseUrl, backend }) {
  backend.reset();
  await startFromPush(context, backend, START);
  await page.goto(baseUrl);
  await onScreen(page, START);
}

export const tests = [
  {
    name: 'opens a route from a stand-in and comes back',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      await openStart({ page, context, baseUrl, backend });
      await on(page, START).getByLabel('Open Account', { exact: true }).click();
      await onScreen(page, 'Account');
      await page.screenshot({ path: `${artifactsDir}/navigation-account.png` });
      await on(page, 'Account').getByLabel('Back', { exact: true }).click();
      await onScreen(page, START);
    },
  },
  {
    name: 'Enter and Space open a focused link and the back button',
    async run({ page, context, baseUrl, backend }) {
      await openStart({ page, context, baseUrl, backend });
      for (const [key, route] of [
        ['Enter', 'IntroDiscountHome'],
        ['Space', 'PreDiscountSubcriptionScreen'],
      ]) {
        await on(page, START)
          .getByRole('link', { name: `Open ${route}`, exact: true })
          .focus();
        await page.keyboard.press(key);
        await onScreen(page, route);
        await on(page, route).getByRole('button', { name: 'Back', exact: true }).focus();
        await page.keyboard.press(key);
        await onScreen(page, START);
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
      await onScreen(page, 'Profile');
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
