// Web pages inside the app, in the browser build: the address names the screen and its plain
// ids only (never a page's address or the session token in it), the pages of a web chapter or
// an exercise form add no entries to the browser's history, and closing the screen shows the
// screen beneath at its own address, with Forward never opening the closed screen again. A page
// of another origin never shows in the chapter player, and what such a page announces does not
// end the chapter.
import { checkA11y, eventually, onHome, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
// Asha is on day 3 of programme 1: module 3.2 (chapter 59) is a web chapter.
const ASHA = 101;

const home = page => page.getByTestId('home-screen');
const card = (page, name) =>
  home(page).getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, \\d+/\\d+)?$`),
  });
const chapterFrame = page => page.frameLocator('[data-testid="chapter-web-view"] iframe');

/** Every address the app's page showed, and a check that none holds the token or an address. */
function watchAddresses(page, token) {
  const seen = [];
  page.on('framenavigated', frame => {
    if (frame === page.mainFrame()) {
      seen.push(frame.url());
    }
  });
  return async label => {
    const entries = await page.evaluate(() =>
      typeof navigation === 'undefined' ? [] : navigation.entries().map(entry => entry.url),
    );
    for (const address of [...seen, ...entries, page.url()]) {
      const { search } = new URL(address);
      if (address.includes(token) || /(^|[?&])(at|linkUrl|url)=|%3F|%2F|https?%3A/i.test(search)) {
        throw new Error(`${label}: the address ${address} holds the session or an address`);
      }
    }
  };
}

/**
 * How many entries the tab's history holds, as the browser keeps it (the app's and its frames').
 * The page's own `history.length` can lag behind: when the frame is made in the same moment the
 * app adds its entry, Chromium leaves the page's count one short until the next load.
 */
async function historyLength(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { entries } = await cdp.send('Page.getNavigationHistory');
    return entries.length;
  } finally {
    await cdp.detach();
  }
}

async function addressIs(page, expected, label) {
  await eventually(() => new URL(page.url()).pathname === expected, {
    what: `${label}: the address ${expected} (it is ${new URL(page.url()).pathname})`,
    timeout: TIMEOUT,
  });
}

/** Forward after the app closed a screen: the closed screen does not open again. */
async function forwardStays(page, closedTestId, label) {
  await page.goForward().catch(() => undefined);
  await page.waitForTimeout(800);
  if (await page.getByTestId(closedTestId).count()) {
    throw new Error(`${label}: Forward opened the closed screen again`);
  }
  await onHome(page);
  await addressIs(page, '/Home/Primary', `${label}, after Forward`);
}

async function start({ page, context, baseUrl, backend }) {
  backend.reset();
  const record = await signInInPage(context, backend, { iUserId: ASHA });
  const check = watchAddresses(page, record.accessToken);
  await page.goto(baseUrl);
  await onHome(page);
  return { record, check };
}

export const tests = [
  {
    name: 'a web chapter: no session in any address, no history entry of its pages, Finish shows Home at its address',
    async run(ctx) {
      const { page } = ctx;
      const { check } = await start(ctx);
      const entriesAtHome = await historyLength(page);
      await card(page, 'Module 3.2').click();
      const frame = chapterFrame(page);
      await frame.getByRole('heading', { name: 'Part 1 of 3' }).waitFor({ timeout: TIMEOUT });
      await addressIs(page, '/ContentWebView', 'the web chapter');
      await check('the web chapter');
      const entriesInChapter = await historyLength(page);
      if (entriesInChapter !== entriesAtHome + 1) {
        throw new Error(`opening the chapter made ${entriesInChapter - entriesAtHome} entries`);
      }
      for (const part of [2, 3]) {
        await frame.getByRole('link', { name: 'Next' }).click();
        await frame.getByRole('heading', { name: `Part ${part} of 3` }).waitFor({ timeout: TIMEOUT });
      }
      const entriesAfterPages = await historyLength(page);
      if (entriesAfterPages !== entriesInChapter) {
        throw new Error(`the chapter's pages added ${entriesAfterPages - entriesInChapter} history entries`);
      }
      await frame.getByRole('link', { name: 'Finish' }).click();
      await page.getByTestId('content-web-view-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
      await onHome(page);
      await addressIs(page, '/Home/Primary', 'Home after Finish');
      await forwardStays(page, 'content-web-view-screen', 'the finished chapter');
      await check('after the chapter');
    },
  },
  {
    name: "browser back in a web chapter closes it for Home instead of walking the chapter's pages",
    async run(ctx) {
      const { page } = ctx;
      await start(ctx);
      await card(page, 'Module 3.2').click();
      const frame = chapterFrame(page);
      await frame.getByRole('heading', { name: 'Part 1 of 3' }).waitFor({ timeout: TIMEOUT });
      await frame.getByRole('link', { name: 'Next' }).click();
      await frame.getByRole('heading', { name: 'Part 2 of 3' }).waitFor({ timeout: TIMEOUT });
      await page.goBack();
      await page.getByTestId('content-web-view-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
      await onHome(page);
      await addressIs(page, '/Home/Primary', 'Home after browser back');
    },
  },
  {
    name: 'the exercise form: no session in any address; once saved, Home at its address and Forward does not reopen it',
    async run(ctx) {
      const { page } = ctx;
      const { check } = await start(ctx);
      await card(page, 'Exercises 1').click();
      const frame = page.frameLocator('iframe[title="Exercise form"]');
      await frame.getByLabel('When did you most want to smoke today?').fill('After lunch');
      await addressIs(page, '/Question', 'the form');
      await check('the form');
      await frame.getByLabel('What will you do instead next time?').fill('Go for a walk');
      await frame.getByRole('button', { name: 'Save answers' }).click();
      await card(page, 'Exercises 1').getByTestId('card-mark-done').waitFor({ timeout: TIMEOUT });
      await addressIs(page, '/Home/Primary', 'Home after the saved form');
      await forwardStays(page, 'question-screen', 'the saved form');
      await check('after the form');
    },
  },
  {
    name: 'a page of another origin never shows in the chapter player, and what it announces does not end the chapter',
    async run(ctx) {
      const { page, baseUrl, backend } = ctx;
      await start(ctx);
      // The page the frame is sent to: the backend's own origin, announcing an address that
      // holds the programme host's success address as text.
      const success = `${new URL(baseUrl).origin}/programme/submodules/success`;
      const elsewhere = `${backend.url.replace(/\/$/, '')}/programme/submodules/elsewhere?next=${success}`;
      if (new URL(elsewhere).origin === new URL(baseUrl).origin) {
        throw new Error('the test page must be of another origin than the app');
      }
      let shown = false;
      const watch = setInterval(async () => {
        const frames = page.frames().filter(f => f.url().includes('/submodules/elsewhere'));
        if (!frames.length) {
          return;
        }
        const visible = await page
          .evaluate(() => {
            const element = document.querySelector('[data-testid="chapter-web-view"] iframe');
            return !!element && getComputedStyle(element).visibility !== 'hidden';
          })
          .catch(() => false);
        shown ||= visible;
      }, 10);
      try {
        await card(page, 'Module 3.2').click();
        const frame = chapterFrame(page);
        await frame.getByRole('heading', { name: 'Part 1 of 3' }).waitFor({ timeout: TIMEOUT });

        // 1. A script of the page sends the frame away: the navigation is stopped.
        const chapter = page.frames().find(f => f.url().includes('/submodules/1/59/591'));
        await chapter.evaluate(address => {
          location.href = address;
        }, elsewhere);
        await page.waitForTimeout(1000);
        await frame.getByRole('heading', { name: 'Part 1 of 3' }).waitFor({ timeout: TIMEOUT });

        // 2. A redirect of the next page leads elsewhere: the page is stopped, the player ends
        // with the offline popup, and the announced address has not closed it.
        await page.route(/\/programme\/submodules\/1\/59\/592$/, route =>
          route.fulfill({ status: 302, headers: { location: elsewhere } }),
        );
        await frame.getByRole('link', { name: 'Next' }).click();
        const popup = page.getByRole('dialog', { name: 'Offline!' });
        await popup.getByRole('button', { name: 'OK', exact: true }).waitFor({ timeout: TIMEOUT });
        await page.waitForTimeout(500);
        if (!(await page.getByTestId('content-web-view-screen').count())) {
          throw new Error("the page's announced address closed the chapter");
        }
        await checkA11y(page, 'the offline popup of a page of another origin');
        await popup.getByRole('button', { name: 'OK', exact: true }).click();
        await page.getByTestId('content-web-view-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
        await onHome(page);
      } finally {
        clearInterval(watch);
      }
      if (shown) {
        throw new Error('the page of another origin showed in the chapter player');
      }
      if (await card(page, 'Module 3.2').getByTestId('card-mark-done').count()) {
        throw new Error('the chapter was marked done');
      }
    },
  },
];
