// The browser build moves between the stand-in screens: stack routes, back, and the tabs.
// A signed-out start opens Intro, the first stand-in.
const header = (page, name) => page.getByRole('heading', { name, exact: true });
// Screens below the top one stay in the page (hidden): act inside the one on show.
const on = (page, route) => page.getByTestId(`placeholder-${route}`);

export const tests = [
  {
    name: 'opens a route from Intro and comes back',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await page.goto(baseUrl);
      await header(page, 'Intro').waitFor({ timeout: 15000 });
      await on(page, 'Intro').getByLabel('Open Account', { exact: true }).click();
      await header(page, 'Account').waitFor();
      await page.screenshot({ path: `${artifactsDir}/navigation-account.png` });
      await on(page, 'Account').getByLabel('Back', { exact: true }).click();
      await header(page, 'Intro').waitFor();
    },
  },
  {
    name: 'shows the tabs and switches between them',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await page.goto(baseUrl);
      await header(page, 'Intro').waitFor({ timeout: 15000 });
      await on(page, 'Intro').getByLabel('Open Home', { exact: true }).click();
      await header(page, 'Primary').waitFor();
      await page
        .getByRole('tab', { name: 'Profile' })
        .or(page.getByRole('button', { name: 'Profile', exact: true }))
        .first()
        .click();
      await header(page, 'Profile').waitFor();
      await page.screenshot({ path: `${artifactsDir}/navigation-profile-tab.png` });
      await on(page, 'Profile').getByLabel('Open Instruction', { exact: true }).click();
      await page.getByTestId('instruction-screen').waitFor();
    },
  },
];
