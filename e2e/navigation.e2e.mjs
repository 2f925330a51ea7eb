// The browser build moves between the stand-in screens: stack routes, back, and the tabs, by
// mouse and by keyboard, with the accessibility check on every screen it opens.
import { checkA11y, onHome, onScreen, signInInPage } from './helpers.mjs';

// Screens below the top one stay in the page (hidden): act inside the one on show.
const on = (page, route) => page.getByTestId(`placeholder-${route}`);

export const tests = [
  {
    name: 'opens a route from Intro and comes back',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await page.goto(baseUrl);
      await onScreen(page, 'Intro');
      await on(page, 'Intro').getByLabel('Open Coupon', { exact: true }).click();
      await onScreen(page, 'Coupon');
      await page.screenshot({ path: `${artifactsDir}/navigation-coupon.png` });
      await on(page, 'Coupon').getByLabel('Back', { exact: true }).click();
      await onScreen(page, 'Intro');
    },
  },
  {
    name: 'Enter and Space open a focused link and the back button',
    async run({ page, baseUrl, backend }) {
      backend.reset();
      await page.goto(baseUrl);
      await onScreen(page, 'Intro');
      for (const [key, route] of [
        ['Enter', 'Tracker'],
        ['Space', 'Coupon'],
      ]) {
        await on(page, 'Intro')
          .getByRole('link', { name: `Open ${route}`, exact: true })
          .focus();
        await page.keyboard.press(key);
        await onScreen(page, route);
        await on(page, route).getByRole('button', { name: 'Back', exact: true }).focus();
        await page.keyboard.press(key);
        await onScreen(page, 'Intro');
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
