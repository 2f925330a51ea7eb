// Browser tests of the exercise players and the article screen against the local backend: a
// video exercise watched to its end in the stand-in player, a form exercise filled in on the
// web host, and an article left through its return-to-app link. The screens are opened with the
// route parameters Home gives them.
import { checkA11y, eventually, onScreen, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;

/** The day as the backend serves it to the signed-in user. */
async function dayOf(backend, record, dayId = 20) {
  const res = await fetch(
    `${backend.apiBase}Chapter/GetUserProgramProgressByDayID/${record.user.iUserId}/${record.user.iProgramId}/${dayId}`,
    { headers: { accesstoken: record.accessToken } },
  );
  return (await res.json()).result;
}

/** Signs Asha in, lets the test open routes, and waits for Home. */
async function start({ page, context, baseUrl, backend }) {
  backend.reset();
  await context.addInitScript(() => {
    globalThis.__BRENLOWE_TEST_HOOKS__ = true;
  });
  const record = await signInInPage(context, backend, { iUserId: 101 });
  await page.goto(baseUrl);
  await onScreen(page, 'Primary', TIMEOUT);
  return record;
}

const open = (page, route, params) =>
  page.evaluate(([name, p]) => globalThis.__brenloweNavigate(name, p), [route, params]);

export const tests = [
  {
    name: 'video exercise watched to its end',
    async run(ctx) {
      const { page, backend } = ctx;
      const record = await start(ctx);
      const day = await dayOf(backend, record);
      const video = day.exercise.exercisesList[0];
      if (video.bCompleted || !video.vAvcontentLink.includes('youtu.be')) {
        throw new Error(`unexpected video exercise: ${JSON.stringify(video)}`);
      }
      await open(page, 'AvContent', { exercises: video, finalId: day.iFinalScript });
      await page.getByRole('heading', { name: video.vTitle }).waitFor({ timeout: TIMEOUT });
      await page.getByText(`${video.iNumOfView}/${video.iCount}`).waitFor();
      await page.getByText('Watch the short video and try the exercise with it.').waitFor();
      const player = page.frameLocator('iframe[title="Video player"]');
      await player
        .getByText('playing')
        .or(player.getByRole('button', { name: 'Play' }))
        .first()
        .waitFor();
      await checkA11y(page, 'the video exercise');
      if (await player.getByRole('button', { name: 'Play' }).isVisible()) {
        await player.getByRole('button', { name: 'Play' }).click();
      }
      // The video ends after two seconds: the views are reported and the player closes.
      await onScreen(page, 'Primary', TIMEOUT);
      await eventually(
        async () =>
          (await dayOf(backend, record)).exercise.exercisesList[0].iNumOfView === video.iNumOfView + 1,
        { what: 'the view to be counted' },
      );
    },
  },
  {
    name: 'form exercise filled in and saved',
    async run(ctx) {
      const { page, backend } = ctx;
      const record = await start(ctx);
      const form = (await dayOf(backend, record)).exercise.forms[0];
      await open(page, 'Question', { formData: form });
      const frame = page.frameLocator('iframe[title="Exercise form"]');
      await frame
        .getByRole('heading', { name: `Exercise form ${form.iFormId}` })
        .waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the form exercise');
      await frame.getByLabel('When did you most want to smoke today?').fill('After lunch');
      await frame.getByLabel('What will you do instead next time?').fill('Go for a walk');
      await frame.getByRole('button', { name: 'Save answers' }).click();
      await onScreen(page, 'Primary', TIMEOUT);
      const saved = (await dayOf(backend, record)).exercise.forms[0];
      if (!saved.bCompleted) {
        throw new Error('the form was not saved');
      }
      const logged = backend.requests({ path: `/Forms/${form.iFormId}/101/1/Save`, method: 'POST' });
      if (logged.length !== 1 || String(logged[0].body).includes(record.accessToken)) {
        throw new Error(`the save was not received, or its token was logged: ${JSON.stringify(logged)}`);
      }
    },
  },
  {
    name: 'article left through its return-to-app link',
    async run(ctx) {
      const { page, backend } = ctx;
      await start(ctx);
      await open(page, 'Article', { url: `${backend.url}/programme/articles/handling-cravings` });
      const frame = page.frameLocator('iframe[title="Article"]');
      await frame.getByRole('heading', { name: 'Handling cravings' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the article');
      await frame.getByRole('link', { name: 'Back to the app' }).click();
      // Splash routes the signed-in user to Home again.
      await onScreen(page, 'Primary', TIMEOUT);
    },
  },
];
