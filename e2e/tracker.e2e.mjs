// The tracker screens against the local backend. A seeded smoker opens the Tracker from Home's
// smoking card, swipes to the tiles and goes back to the programme; corrects a past day's count
// on the graph (a save over a refused connection shows the no-network popup). A smoke-free user
// changes the quit date in the picker, opens the achievements, meets the time-out popup of a
// hanging milestone request and keeps the page after "I have relapsed" and "No, stay". The
// accessibility check runs on every screen and popup opened.
import { adminCall, checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';

/** Signs a seeded user in, opens the app on Home and waits for its day. */
async function openHome({ page, context, baseUrl, backend }, iUserId) {
  backend.reset();
  await signInInPage(context, backend, { iUserId });
  await page.goto(baseUrl);
  await onHome(page);
}

/** Opens the Tracker from Home's smoking card and waits for its figures. */
async function openTracker(page) {
  await page.getByTestId('smoking-card').getByRole('link', { name: 'View Stats' }).click();
  await page.getByRole('heading', { name: 'Track and crack' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Continue Program' }).waitFor({ timeout: 15000 });
}

/** Whether the element lies within the viewport's width (a carousel page scrolled into view). */
const inView = async (page, locator) => {
  const box = await locator.boundingBox();
  const width = page.viewportSize().width;
  return !!box && box.x >= 0 && box.x + box.width / 2 < width;
};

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
      // Finn smokes and is on day 5 of programme 1.
      await openHome({ page, context, baseUrl, backend }, 106);
      await openTracker(page);
      await page.getByRole('heading', { name: 'Smoking History' }).waitFor({ timeout: 15000 });
      const yesterday = await dayInPage(page, 1);
      await barOf(page, yesterday);
      await checkA11y(page, 'the Tracker');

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
  {
    name: 'a smoker opens the Tracker from Home, swipes to the tiles and continues the programme',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      // Hana smokes, last smoked on the morning of 1 January 2027, and is on day 3 of programme 1.
      await openHome({ page, context, baseUrl, backend }, 240);
      await openTracker(page);
      await page.getByText(/^You last smoked: .+ ago$/).waitFor();
      await page.getByTestId('tracker-pictures-picture-2').waitFor();
      await checkA11y(page, 'the Tracker');
      const tiles = page.getByTestId('cigarette-status-card');
      if (await inView(page, tiles)) {
        throw new Error('the tile card shows before the swipe');
      }
      await page
        .getByTestId('stats-carousel')
        .evaluate(list => list.scrollBy({ left: list.clientWidth, behavior: 'instant' }));
      await eventually(() => inView(page, tiles), { what: 'the tile card in view' });
      await tiles.getByText('days tracked', { exact: true }).waitFor();
      await tiles.getByRole('heading', { name: 'In the last 30 days' }).waitFor();
      await page.screenshot({ path: `${artifactsDir}/tracker-tiles.png` });
      await page.getByRole('button', { name: 'Continue Program' }).click();
      await onHome(page);
    },
  },
  {
    name: 'a smoke-free user changes the quit time, sees the achievements, a hanging list times out, and stays after a relapse',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      // The test moves the page's clock on past the achievements' time-outs.
      await page.clock.install();
      // Ivo quit on 10 December 2026 at 04:30 UTC.
      await openHome({ page, context, baseUrl, backend }, 241);
      await page.getByTestId('smoke-free-card').click();
      await page.getByRole('heading', { name: 'My Smoke-Free Life!' }).waitFor({ timeout: 15000 });
      const time = page.getByTestId('quit-time');
      const day = page.getByTestId('quit-day');
      await page.getByTestId('milestones-card').waitFor({ timeout: 15000 });
      // The page shows the user's own quit day with its first figures, never a stand-in.
      const shownDay = await day.innerText();
      if (shownDay !== '10 Dec 2026') {
        throw new Error(`the quit day shows ${shownDay}`);
      }
      await checkA11y(page, 'the post-quit tracker');

      await time.click();
      const picker = page.getByRole('dialog', { name: 'Quit Date' });
      await picker.waitFor();
      await checkA11y(page, 'the quit-time picker');
      await picker.getByLabel('Quit Date').fill('08:15');
      await picker.getByRole('button', { name: 'DONE' }).click();
      await picker.waitFor({ state: 'hidden' });
      const sent = await eventually(() => received(backend, 'User/updateQuitDate', 'POST').at(-1), {
        what: 'the quit-date update',
      });
      const localQuit = await page.evaluate(iso => {
        const d = new Date(iso);
        return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      }, sent.body.dQuitDate);
      if (localQuit !== '08:15' || sent.status !== 200) {
        throw new Error(`the update sent ${JSON.stringify(sent.body)} (${sent.status})`);
      }
      await eventually(async () => (await time.innerText()) === '08:15', { what: 'the new quit time shown' });
      await page.getByTestId('milestones-card').waitFor({ timeout: 15000 });
      if ((await day.innerText()) !== shownDay) {
        throw new Error('the quit day changed with the time');
      }
      await page.screenshot({ path: `${artifactsDir}/post-quit.png` });

      await page.getByRole('link', { name: 'See All' }).click();
      await page.getByRole('heading', { name: 'Congratulations!' }).waitFor({ timeout: 15000 });
      await page.getByRole('heading', { name: 'Achieved' }).waitFor({ timeout: 15000 });
      await checkA11y(page, 'the achievements');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('milestones-card').waitFor({ timeout: 15000 });

      await adminCall(backend, 'faults', {
        method: 'POST',
        body: { path: 'tracker/getMilestonesList/', mode: 'hang' },
      });
      await page.getByRole('link', { name: 'See All' }).click();
      await page.getByRole('heading', { name: 'Congratulations!' }).waitFor({ timeout: 15000 });
      await eventually(() => received(backend, 'tracker/getMilestonesList/241').length >= 2, {
        what: 'the first milestones request',
      });
      await page.clock.fastForward(10500);
      await eventually(() => received(backend, 'tracker/getMilestonesList/241').length >= 3, {
        what: 'the retry after the first cancellation',
      });
      await page.clock.fastForward(5500);
      const timeOut = page.getByRole('dialog', { name: 'Error!' });
      await timeOut.getByRole('heading', { name: 'Error!' }).waitFor({ timeout: 10000 });
      await checkA11y(page, 'the time-out popup');
      await timeOut.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('heading', { name: 'My Smoke-Free Life!' }).waitFor();
      await page.getByTestId('milestones-card').waitFor();
      await adminCall(backend, 'faults', { method: 'DELETE' });

      await page.getByRole('link', { name: 'I have relapsed' }).click();
      const relapse = page.getByRole('dialog', { name: 'It can happen to anyone' });
      await relapse.getByRole('button', { name: 'No, stay' }).waitFor();
      await checkA11y(page, 'the relapse popup');
      await relapse.getByRole('button', { name: 'No, stay' }).click();
      await relapse.waitFor({ state: 'hidden' });
      await eventually(
        () => received(backend, 'User/trackAppActivity', 'POST').some(r => r.body?.iInitiateRelapse === 1),
        {
          what: 'the relapse report',
        },
      );
      if (
        received(backend, 'User/resetProgress', 'POST').length > 0 ||
        (await time.innerText()) !== '08:15'
      ) {
        throw new Error('"No, stay" changed the page');
      }
    },
  },
];
