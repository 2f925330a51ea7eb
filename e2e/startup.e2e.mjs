export const tests = [
  {
    name: 'a cold start shows the first screen',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByText('Splash').or(page.getByLabel('Splash')).first().waitFor({ timeout: 15000 });
    },
  },
];
