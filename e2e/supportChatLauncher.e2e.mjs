// Where the hosts put the support-chat launcher: at the bottom right of the screen, 20 from the
// right and bottom edges, 60 by 60 (the launcher itself is placed by the style its host passes).
import { checkA11y, signInInPage } from './helpers.mjs';

export const tests = [
  {
    name: 'on Profile the support-chat launcher sits 20 from the bottom right of the screen, 60 by 60',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      await signInInPage(context, backend, { iUserId: 101 });
      await page.goto(baseUrl);
      await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
      await page.getByTestId('profile-skeleton').waitFor({ state: 'detached', timeout: 15000 });
      const launcher = page.getByRole('button', { name: 'Support chat', exact: true });
      await launcher.waitFor({ timeout: 15000 });
      await checkA11y(page, 'the Profile tab with the support-chat launcher');
      const place = await launcher.evaluate(button => {
        const own = button.getBoundingClientRect();
        const screen = button.offsetParent.getBoundingClientRect();
        return {
          right: Math.round(screen.right - own.right),
          bottom: Math.round(screen.bottom - own.bottom),
          width: Math.round(own.width),
          height: Math.round(own.height),
        };
      });
      await page.screenshot({ path: `${artifactsDir}/support-chat-launcher.png` });
      const expected = { right: 20, bottom: 20, width: 60, height: 60 };
      if (JSON.stringify(place) !== JSON.stringify(expected)) {
        throw new Error(`the launcher is at ${JSON.stringify(place)}, not ${JSON.stringify(expected)}`);
      }
    },
  },
];
