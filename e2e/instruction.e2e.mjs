// A signed-in user opens the Instruction tab and sees the day's instructions.
import { checkA11y, eventually, received, signInInPage } from './helpers.mjs';

export const tests = [
  {
    name: "a seeded user opens the Instruction tab and sees today's and older instructions",
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      // Dara is on day 4 of programme 3: two cards today, six of the three days before.
      await signInInPage(context, backend, { iUserId: 105 });
      await page.goto(baseUrl);
      // The tab is pressed only after the configuration has been answered with status 200; a
      // request that failed does not end the wait.
      await eventually(() => received(backend, 'User/getAppConfiguration').some(r => r.status === 200), {
        what: 'the app configuration',
      });
      await page.getByRole('tab', { name: 'Instructions', exact: true }).click();
      // Later lookups stay inside this screen, so a like-named heading or picture elsewhere cannot
      // satisfy them.
      const tab = page.getByTestId('instruction-screen');
      await tab.getByRole('heading', { name: "Today's Instructions" }).waitFor({ timeout: 15000 });
      await tab.getByRole('heading', { name: 'Older Instructions' }).waitFor();
      // The number in a card's name is its place in its list, so finding cards 2 and 6 shows that
      // both lists are filled that far.
      await tab.getByRole('img', { name: "Today's Instructions 2" }).waitFor();
      await tab.getByRole('img', { name: 'Older Instructions 6' }).waitFor();
      // The path ends in programme, then day. It is read without polling because the cards are
      // already on screen.
      const asked = received(backend, 'Chapter/GetProgramInstructionsByDayID/3/4');
      if (asked.length === 0) {
        throw new Error('the instructions of day 4 of programme 3 were not asked for');
      }
      await checkA11y(page, 'the Instruction tab with cards');
      await page.screenshot({ path: `${artifactsDir}/instruction-tab.png` });
    },
  },
];
