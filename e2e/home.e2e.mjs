// Home against the local backend: a seeded user's day with its modules and
// exercises, the paywall behind a locked card, the lock screen of a day that has
// not opened, and the popup after the last module of a day is finished.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';

const home = page => page.getByTestId('home-screen');

/** A request of the signed-in user straight to the backend, as the programme web host makes it. */
async function asUser(backend, record, path, body) {
  const id = String(record.user.iUserId);
  const res = await fetch(`${backend.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      accesstoken: record.accessToken,
      UserId: id,
      iUserId: id,
      iProgramId: String(record.user.iProgramId),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (!reply.isValid) {
    throw new Error(`${path} was refused: ${JSON.stringify(reply)}`);
  }
  return reply;
}

export const tests = [
  {
    name: "a seeded user sees today's modules and exercises",
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // Asha is a subscriber on day 3 of programme 1.
      await signInInPage(context, backend, { iUserId: 101 });
      await page.goto(baseUrl);
      await onHome(page);
      await home(page).getByRole('heading', { name: 'Day 3: Cutting down', exact: true }).waitFor();
      await home(page).getByRole('heading', { name: 'Modules', exact: true }).waitFor();
      await home(page).getByRole('heading', { name: 'Exercises', exact: true }).waitFor();
      for (const card of ['Module 3.1 (PDF)', 'Module 3.2', 'Module 3.3 (PDF)']) {
        await home(page).getByRole('button', { name: card, exact: true }).waitFor();
      }
      // A video exercise's name ends with the views its card shows.
      await home(page).getByRole('button', { name: 'Exercise of day 3, 0/2', exact: true }).waitFor();
      if (received(backend, 'Chapter/GetUserProgramProgressByDayID/101/1/20').length === 0) {
        throw new Error('day 3 of programme 1 was not asked for');
      }
      await page.screenshot({ path: `${artifactsDir}/home-day.png` });
    },
  },
  {
    name: 'a locked card of a non-subscriber opens the subscription paywall',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // Eli has no subscription; on day 2 only the first module and the form are free.
      await signInInPage(context, backend, { iUserId: 110 });
      await page.goto(baseUrl);
      await onHome(page);
      await home(page).getByRole('button', { name: 'Unlock Brenlowe', exact: true }).waitFor();
      await page.screenshot({ path: `${artifactsDir}/home-locked-cards.png` });
      await home(page).getByRole('button', { name: 'Module 2.2', exact: true }).click();
      await page.getByTestId('subscription-short-screen').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'CLAIM YOUR SEAT', exact: true }).waitFor({ timeout: 15000 });
      await checkA11y(page, 'the full-price paywall');
    },
  },
  {
    name: 'a day that has not opened yet shows the lock screen and its countdown',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // Dara's day 4 opens in two hours.
      await signInInPage(context, backend, { iUserId: 105 });
      await page.goto(baseUrl);
      await onHome(page);
      await home(page).getByText('We love your enthusiasm!').waitFor();
      const timer = home(page).getByRole('timer');
      const first = await timer.getAttribute('aria-label');
      if (!/^01 hours 59 mins \d\d secs$/.test(first ?? '')) {
        throw new Error(`unexpected countdown: ${first}`);
      }
      await eventually(async () => (await timer.getAttribute('aria-label')) !== first, {
        what: 'the countdown to tick',
        timeout: 5000,
      });
      await checkA11y(page, 'the lock screen');
      await page.screenshot({ path: `${artifactsDir}/home-lock-screen.png` });
    },
  },
  {
    name: 'finishing the last module of a day shows the day-completed popup',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      const record = await signInInPage(context, backend, { iUserId: 101 });
      await page.goto(baseUrl);
      await onHome(page);
      // Everything of day 3 but the web module 3.2 is done; then the web module's pages report it.
      const { result: day } = await asUser(backend, record, 'Chapter/GetUserProgramProgressByDayID/101/1/20');
      for (const chapter of day.chapter) {
        await asUser(backend, record, 'UserActivity/upadateChapterStatus', {
          iUserId: 101,
          iProgramId: 1,
          iChapterId: chapter.iChapterId,
          bCompleted: true,
          vLocation: '1',
        });
      }
      for (const video of day.exercise.exercisesList) {
        await asUser(backend, record, 'UserActivity/UpdateExercise', {
          iUserId: 101,
          iProgramId: 1,
          iExerciseId: video.iExerciseId,
          iCount: video.iCount,
          bCompleted: true,
        });
      }
      await home(page).getByRole('button', { name: 'Module 3.2', exact: true }).click();
      // The web chapter's pages, to the host's success page.
      const frame = page.frameLocator('[data-testid="chapter-web-view"] iframe');
      for (const [part, link] of [
        [1, 'Next'],
        [2, 'Next'],
        [3, 'Finish'],
      ]) {
        await frame.getByRole('heading', { name: `Part ${part} of 3` }).waitFor({ timeout: 15000 });
        await frame.getByRole('link', { name: link }).click();
      }
      await page.getByText('You have shown great progress', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('You have completed the 3rd piece of the program', { exact: true }).waitFor();
      await checkA11y(page, 'the day-completed popup');
      await page.screenshot({ path: `${artifactsDir}/home-day-completed.png` });
      await page.getByRole('button', { name: 'I am ready for more', exact: true }).click();
      await home(page).getByRole('heading', { name: 'Day 4: Your support team', exact: true }).waitFor();
    },
  },
];
