// Browser tests of the exercise players, the Home smoking card and the article screen against
// the local backend: a video exercise watched to its end in the stand-in player and shown done
// on Home, a form exercise filled in on the web host, the cigarette counter kept over a reload,
// and an article left through its return-to-app link.
import { checkA11y, eventually, onHome, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
const home = page => page.getByTestId('home-screen');

/** The day as the backend serves it to the signed-in user. */
async function dayOf(backend, record, dayId = 20) {
  const res = await fetch(
    `${backend.apiBase}Chapter/GetUserProgramProgressByDayID/${record.user.iUserId}/${record.user.iProgramId}/${dayId}`,
    { headers: { accesstoken: record.accessToken } },
  );
  return (await res.json()).result;
}

/** Signs Asha in (day 3 of programme 1) and waits for her Home. */
async function start({ page, context, baseUrl, backend }) {
  backend.reset();
  await context.addInitScript(() => {
    globalThis.__BRENLOWE_TEST_HOOKS__ = true;
  });
  const record = await signInInPage(context, backend, { iUserId: 101 });
  await page.goto(baseUrl);
  await onHome(page);
  return record;
}

const open = (page, route, params) =>
  page.evaluate(([name, p]) => globalThis.__brenloweNavigate(name, p), [route, params]);

// A video exercise's card is named by its title and the views it shows ("…, 1/2").
const card = (page, name) =>
  home(page).getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, \\d+/\\d+)?$`),
  });

export const tests = [
  {
    name: 'video exercise watched to its end shows done on Home',
    async run(ctx) {
      const { page, backend } = ctx;
      const record = await start(ctx);
      const video = (await dayOf(backend, record)).exercise.exercisesList[0];
      // One of the two views was watched before: this one completes the exercise.
      await fetch(`${backend.apiBase}UserActivity/UpdateExercise`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', accesstoken: record.accessToken },
        body: JSON.stringify({
          iProgramId: 1,
          iUserId: 101,
          iExerciseId: video.iExerciseId,
          bCompleted: false,
          iCount: 1,
        }),
      });
      await page.reload();
      await onHome(page);
      await card(page, video.vTitle).getByText('1/2').waitFor();
      await card(page, video.vTitle).click();
      await page.getByRole('heading', { name: video.vTitle }).waitFor({ timeout: TIMEOUT });
      await page.getByText('Watch the short video and try the exercise with it.').waitFor();
      const player = page.frameLocator('iframe[title="Video player"]');
      const play = player.getByRole('button', { name: 'Play' });
      await player.getByText('playing').or(play).first().waitFor();
      await checkA11y(page, 'the video exercise');
      if (await play.isVisible()) {
        await play.click();
      }
      // The video ends after two seconds: the view is reported, the day fetched again, the player closed.
      await card(page, video.vTitle).getByTestId('card-mark-done').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'Home after the video');
    },
  },
  {
    name: 'form exercise filled in and saved, back on Home',
    async run(ctx) {
      const { page, backend } = ctx;
      const record = await start(ctx);
      const form = (await dayOf(backend, record)).exercise.forms[0];
      await card(page, 'Exercises 1').click();
      const frame = page.frameLocator('iframe[title="Exercise form"]');
      await frame
        .getByRole('heading', { name: `Exercise form ${form.iFormId}` })
        .waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the form exercise');
      await frame.getByLabel('When did you most want to smoke today?').fill('After lunch');
      await frame.getByLabel('What will you do instead next time?').fill('Go for a walk');
      await frame.getByRole('button', { name: 'Save answers' }).click();
      await card(page, 'Exercises 1').getByTestId('card-mark-done').waitFor({ timeout: TIMEOUT });
      const logged = backend.requests({ path: `/Forms/${form.iFormId}/101/1/Save`, method: 'POST' });
      if (logged.length !== 1 || String(logged[0].body).includes(record.accessToken)) {
        throw new Error(`the save was not received, or its token was logged: ${JSON.stringify(logged)}`);
      }
    },
  },
  {
    name: 'three cigarettes counted on Home are kept after a reload',
    async run(ctx) {
      const { page, backend } = ctx;
      await start(ctx);
      const count = home(page).getByTestId('cig-count');
      const shows = async n =>
        eventually(async () => (await count.textContent()) === String(n), { what: `the count ${n}` });
      // Today's count as the server keeps it (the reconciliation after the configuration load).
      const before = Number(backend.data.users.get('101')?.iSmokeCount ?? 0);
      await shows(before);
      const plus = home(page).getByRole('button', { name: 'One cigarette more', exact: true });
      for (let i = 1; i <= 3; i += 1) {
        await plus.click();
        await shows(before + i);
      }
      await eventually(() => backend.data.users.get('101')?.iSmokeCount === before + 3, {
        what: 'the new count on the backend',
      });
      await page.reload();
      await onHome(page);
      await shows(before + 3);
    },
  },
  {
    name: 'article left through its return-to-app link',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await start(ctx);
      // The programme host is served through the app's own origin.
      await open(page, 'Article', {
        url: new URL('/programme/articles/handling-cravings', baseUrl).toString(),
      });
      const frame = page.frameLocator('iframe[title="Article"]');
      await frame.getByRole('heading', { name: 'Handling cravings' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the article');
      await frame.getByRole('link', { name: 'Back to the app' }).click();
      // Splash routes the signed-in user to Home again.
      await onHome(page);
    },
  },
  {
    name: 'article of a push tapped while the app was closed, on the local programme host',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      // The local programme host speaks plain http, which the development settings admit.
      const article = new URL('/programme/articles/handling-cravings', baseUrl).toString();
      await signInInPage(context, backend, { iUserId: 101 });
      await context.addInitScript(
        push => {
          if (localStorage.getItem('pushOnce') === null) {
            localStorage.setItem('pushOnce', 'done');
            localStorage.setItem('notificationData', JSON.stringify(push));
          }
        },
        { article },
      );
      await page.goto(baseUrl);
      const frame = page.frameLocator('iframe[title="Article"]');
      await frame.getByRole('heading', { name: 'Handling cravings' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the article of a push');
      await frame.getByRole('link', { name: 'Back to the app' }).click();
      await onHome(page);
    },
  },
];
