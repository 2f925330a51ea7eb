// The backend stops answering while the browser's link stays up: the app counts itself offline
// as a phone does when its connection goes, so the Profile tab shows the stored profile under
// the no-connection bar instead of an empty greeting; when the backend answers again the bar
// goes and the tab loads afresh.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
const NO_CONNECTION = 'No data/internet connection available';

export const tests = [
  {
    name: 'Profile with the backend unreachable shows the stored profile and the no-connection bar',
    async run({ page, context, baseUrl, apiUrl, backend, artifactsDir }) {
      backend.reset();
      // Asha is on day 3 of programme 1, 29% of the way.
      await signInInPage(context, backend, { iUserId: 101 });
      await page.goto(baseUrl);
      await onHome(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText('29%', { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('tab', { name: 'Home' }).click();
      await onHome(page);

      const blocked = url => url.href.startsWith(apiUrl);
      await page.route(blocked, route => route.abort('connectionrefused'));
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText(NO_CONNECTION, { exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('heading', { name: 'Hi Asha,', exact: true }).waitFor({ timeout: TIMEOUT });
      await page.getByText('29%', { exact: true }).waitFor({ timeout: TIMEOUT });
      if (await page.getByRole('heading', { name: 'Hi ,', exact: true }).count()) {
        throw new Error('the greeting lost the name while the backend does not answer');
      }
      await checkA11y(page, 'the Profile tab without the backend');
      await page.screenshot({ path: `${artifactsDir}/profile-backend-lost.png` });

      const loads = received(backend, 'User/Profile/101').length;
      await page.unroute(blocked);
      await page.getByText(NO_CONNECTION, { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await eventually(() => received(backend, 'User/Profile/101').length > loads, {
        what: 'the profile loaded again once the backend answers',
      });
      await page.getByRole('heading', { name: 'Hi Asha,', exact: true }).waitFor({ timeout: TIMEOUT });
      await page.screenshot({ path: `${artifactsDir}/profile-backend-back.png` });
    },
  },
];
