// The chapter players against the local backend. Home hands the players their chapter and
// its callbacks as route parameters; these tests open the players the same way, through the
// navigation reference, with callbacks that record their calls in the page.
import { checkA11y, eventually, received, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;

/** Opens `route` with the chapter parameters; the callbacks named in `callbacks` record their calls. */
async function openPlayer(page, route, params, callbacks) {
  await page.waitForFunction(() => globalThis.__brenloweNavigation?.isReady(), null, { timeout: TIMEOUT });
  await page.evaluate(
    ({ route, params, callbacks }) => {
      globalThis.__playerCalls = [];
      const recorded = Object.fromEntries(
        callbacks.map(name => [name, (...args) => globalThis.__playerCalls.push({ name, args })]),
      );
      globalThis.__brenloweNavigation.navigate(route, { ...params, ...recorded });
    },
    { route, params, callbacks },
  );
}

const playerCalls = page => page.evaluate(() => JSON.parse(JSON.stringify(globalThis.__playerCalls ?? [])));

/** Turns the PDF one page on, as a sideways swipe does. */
async function turnPage(page) {
  await page.evaluate(() => {
    const box = document.querySelector('[data-testid="chapter-pdf"]');
    const scroller = [...box.querySelectorAll('div')].find(el => el.scrollWidth > el.clientWidth + 1);
    scroller.scrollBy({ left: scroller.clientWidth });
  });
}

async function startSignedIn(page, context, backend, baseUrl) {
  // Asha is on day 3 of programme 1 (day id 20): chapter 58 is a PDF, 59 a web chapter.
  await signInInPage(context, backend, { iUserId: 101 });
  await page.goto(baseUrl);
  await eventually(() => received(backend, 'User/getAppConfiguration').some(r => r.status === 200), {
    what: 'the app configuration',
  });
  // Start-up ends on Home; the players open over it, as Home opens them.
  await page.getByRole('heading', { name: 'Primary', exact: true }).waitFor({ timeout: TIMEOUT });
}

export const tests = [
  {
    name: 'a PDF chapter is read to its last page and marked complete',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      await startSignedIn(page, context, backend, baseUrl);
      await openPlayer(
        page,
        'Content',
        {
          singleChapterObj: { iChapterId: 58, iNum: 1, vDay: '3', bCompleted: false, vLocation: '1' },
          finalModuleId: 66,
          selectedModuleIndex: 0,
        },
        ['showPopUp', 'restartProgramPopUp'],
      );
      const screen = page.getByTestId('content-screen');
      await screen.getByText('swipe to continue >>', { exact: true }).waitFor({ timeout: TIMEOUT });
      await screen.getByRole('group', { name: 'Page 1 of 4' }).waitFor();
      await checkA11y(page, 'the PDF chapter player');
      const signed = received(backend, 'Content/getSignedUrl', 'POST');
      if (signed.length !== 2 || signed[0].body.vObjectKey !== 'app/pdfs/1/58/1.pdf') {
        throw new Error(`unexpected link requests: ${JSON.stringify(signed.map(r => r.body))}`);
      }
      for (const percent of ['50%', '75%']) {
        await turnPage(page);
        await screen.getByText(percent, { exact: true }).waitFor({ timeout: TIMEOUT });
      }
      await screen.getByText('<< swipe to continue >>', { exact: true }).waitFor();
      await turnPage(page);
      await screen.getByText('100%', { exact: true }).waitFor({ timeout: TIMEOUT });
      const mark = screen.getByRole('button', { name: 'MARK AS COMPLETE' });
      await mark.waitFor();
      await checkA11y(page, 'the last page of the PDF chapter');
      await page.screenshot({ path: `${artifactsDir}/pdf-chapter-last-page.png` });
      await mark.click();
      await page.getByTestId('content-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
      const reports = received(backend, 'UserActivity/upadateChapterStatus', 'POST');
      const done = reports.find(r => r.body.bCompleted === true);
      if (!done || done.body.iChapterId !== 58 || done.body.vLocation !== '4') {
        throw new Error(`no completion report of page 4: ${JSON.stringify(reports.map(r => r.body))}`);
      }
      const day = backend.data.programmeState.get('101');
      if (day.chapters[58]?.done !== true) {
        throw new Error('the backend does not hold chapter 58 as done');
      }
      await checkA11y(page, 'the screen after the PDF chapter');
    },
  },
  {
    name: 'a web chapter goes to its next sub-module and reaches the success page',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      await startSignedIn(page, context, backend, baseUrl);
      const token = backend.signIn({ iUserId: 101 }).accessToken;
      const first = `${baseUrl}/programme/submodules/1/59/591?id=101&at=${token}`;
      await openPlayer(
        page,
        'ContentWebView',
        {
          linkUrl: first,
          title: 'Module',
          singleChapterObj: { iChapterId: 59, iNum: 2, vDay: '3', iSubModuleId: 591, bCompleted: false },
          finalModuleId: 66,
          selectedModuleIndex: 1,
        },
        ['saveStatus', 'inAppReview', 'showrestartProgramPopUp'],
      );
      const frame = page.frameLocator('[data-testid="chapter-web-view"] iframe');
      await frame.getByRole('heading', { name: 'Part 1 of 3' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the web chapter player');
      // The first page is kept under its address without the session fields.
      await eventually(
        () =>
          page.evaluate(
            url => localStorage.getItem(url) !== null,
            `${baseUrl}/programme/submodules/1/59/591`,
          ),
        { what: 'the first page in the cache' },
      );
      const keys = await page.evaluate(() => Object.keys(localStorage));
      if (keys.some(key => key.includes('at='))) {
        throw new Error('a page was cached under an address with the session token');
      }
      await frame.getByRole('link', { name: 'Next' }).click();
      await frame.getByRole('heading', { name: 'Part 2 of 3' }).waitFor({ timeout: TIMEOUT });
      await page.screenshot({ path: `${artifactsDir}/web-chapter-part-2.png` });
      await frame.getByRole('link', { name: 'Next' }).click();
      await frame.getByRole('heading', { name: 'Part 3 of 3' }).waitFor({ timeout: TIMEOUT });
      await frame.getByRole('link', { name: 'Finish' }).click();
      await page.getByTestId('content-web-view-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
      const calls = await playerCalls(page);
      const save = calls.filter(c => c.name === 'saveStatus');
      if (
        save.length !== 1 ||
        save[0].args[0] !== true ||
        save[0].args[1] !== false ||
        save[0].args[2].iChapterId !== 59
      ) {
        throw new Error(`Home's completion flow was not called once: ${JSON.stringify(calls)}`);
      }
      if (!calls.some(c => c.name === 'inAppReview')) {
        throw new Error('the review check was not called');
      }
      await checkA11y(page, 'the screen after the web chapter');
    },
  },
];
