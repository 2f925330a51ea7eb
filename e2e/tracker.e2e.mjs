// A seeded smoker corrects a past day's count on the smoking graph of the Tracker screen: the
// save reaches the local backend, the toast and the new bar show; a save over a refused
// connection shows the no-network popup. The accessibility check runs on the screen, the day
// editor and the popup.
import { adminCall, checkA11y, eventually, onScreen, received, signInInPage } from './helpers.mjs';

/** The local calendar day `back` days ago, as the page sees it: "YYYY-MM-DD". */
const dayInPage = (page, back) =>
  page.evaluate(n => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    const pad = v => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, back);

/** The bar of a day and its label ("6 March: 8") split into day text and count. */
async function barOf(page, day) {
  const bar = page.getByTestId(`bar-${day}`);
  await bar.waitFor({ timeout: 15000 });
  const [text, count] = (await bar.getAttribute('aria-label')).split(': ');
  return { bar, text, count: Number(count) };
}

async function openEditor(page, day) {
  const { bar, text, count } = await barOf(page, day);
  await bar.click();
  const editor = page.getByRole('dialog', { name: 'Update Your Smoke Counts' });
  await editor.getByText(`On ${text}, I smoked`, { exact: true }).waitFor();
  return { editor, text, count };
}

export const tests = [
  {
    name: "a smoker corrects a past day's count; a save without a connection shows the offline popup",
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // Finn smokes and is on day 5 of programme 1.
      await signInInPage(context, backend, { iUserId: 106 });
      await page.goto(baseUrl);
      await eventually(() => received(backend, 'User/getAppConfiguration').some(r => r.status === 200), {
        what: 'the app configuration',
      });
      // Home's smoking card leads to the Tracker screen, which hosts the graph.
      await page.getByRole('link', { name: 'View Stats' }).click({ timeout: 15000 });
      await page.getByRole('heading', { name: 'Smoking History' }).waitFor({ timeout: 15000 });
      const yesterday = await dayInPage(page, 1);
      await barOf(page, yesterday);
      await onScreen(page, 'Tracker');

      const { editor, text, count } = await openEditor(page, yesterday);
      await checkA11y(page, 'the day editor');
      await editor.getByRole('button', { name: '+', exact: true }).click();
      await editor.getByRole('button', { name: '+', exact: true }).click();
      await editor.getByText(String(count + 2), { exact: true }).waitFor();
      await editor.getByRole('button', { name: 'Save', exact: true }).click();
      await page
        .getByText(`Your smoke count for ${text} has been successfully updated.`, { exact: true })
        .waitFor({ timeout: 10000 });
      await editor.waitFor({ state: 'hidden' });
      await page.getByLabel(`${text}: ${count + 2}`, { exact: true }).waitFor();
      const saved = received(backend, 'tracker/updateCigCount', 'POST').at(-1);
      if (saved?.body?.iSmokeCount !== count + 2 || saved.body.dTime !== `${yesterday} 23:59:59`) {
        throw new Error(`the save sent ${JSON.stringify(saved?.body)}`);
      }
      await page.screenshot({ path: `${artifactsDir}/tracker-graph.png` });

      await adminCall(backend, 'faults', {
        method: 'POST',
        body: { path: 'tracker/updateCigCount', mode: 'refuse' },
      });
      const earlier = await openEditor(page, await dayInPage(page, 2));
      await earlier.editor.getByRole('button', { name: '+', exact: true }).click();
      await earlier.editor.getByRole('button', { name: 'Save', exact: true }).click();
      const offline = page.getByRole('dialog', { name: 'Offline!' });
      await offline.getByRole('heading', { name: 'Offline!' }).waitFor({ timeout: 10000 });
      await checkA11y(page, 'the offline popup over the day editor');
      await page.screenshot({ path: `${artifactsDir}/tracker-offline.png` });
      await offline.getByRole('button', { name: 'OK', exact: true }).click();
      await offline.waitFor({ state: 'hidden' });
      // The editor stays open with the edit, and the bar keeps the server's count.
      await earlier.editor.getByText(String(earlier.count + 1), { exact: true }).waitFor();
      await page.getByLabel(`${earlier.text}: ${earlier.count}`, { exact: true }).waitFor();
      await adminCall(backend, 'faults', { method: 'DELETE' });
    },
  },
];
