// The chapter players against the local backend, opened from Home's module cards: a PDF
// chapter read to its end and marked complete, and a web chapter walked through its
// sub-modules to the programme host's success page. Either way Home shows the module done.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';

/**
 * Milliseconds for the slower waits: loads, page turns and screen changes. Waits without it fall
 * back on Playwright's own timeout.
 */
const TIMEOUT = 15000;
const home = page => page.getByTestId('home-screen');
/**
 * The search stays inside the Home screen, and `exact` makes `name` the button's whole accessible
 * name, so a card whose name gained extra words would no longer be found.
 */
const card = (page, name) => home(page).getByRole('button', { name, exact: true });

/** Turns the PDF one page on, as a sideways swipe does. */
async function turnPage(page) {
  // The function runs in the browser. It scrolls by one visible width, so in a box 390 pixels wide
  // the first turn goes from 0 to 390. If no element overflows sideways, `scroller` is undefined
  // and the call rejects.
  await page.evaluate(() => {
    const box = document.querySelector('[data-testid="chapter-pdf"]');
    // Takes the first div whose content is more than one pixel wider than its box; the spare pixel
    // absorbs rounding in the two widths.
    const scroller = [...box.querySelectorAll('div')].find(el => el.scrollWidth > el.clientWidth + 1);
    scroller.scrollBy({ left: scroller.clientWidth });
  });
}

/**
 * Sign-in comes before the page opens, so the first load already finds the user and lands on Home.
 * The exact request counts in the tests need the reset at the start.
 */
async function onDayThree(page, context, backend, baseUrl) {
  backend.reset();
  // Asha is on day 3 of programme 1: module 3.1 (chapter 58) is a PDF, 3.2 (59) a web chapter.
  await signInInPage(context, backend, { iUserId: 101 });
  await page.goto(baseUrl);
  await onHome(page);
}

async function shownDone(page, name) {
  await card(page, name).getByTestId('card-mark-done').waitFor({ timeout: TIMEOUT });
}

/** A mouse drag across the PDF's middle, `dx` pixels sideways (leftwards negative). */
async function drag(page, dx) {
  // The start is shifted by half of `dx`, so the drag is centred on the box. With a box from 0 to
  // 390 and `dx` -200, it starts at 295, passes 195 and ends at 95. Both ends stay inside only
  // while the distance is less than the box's width.
  const box = await page.getByTestId('chapter-pdf').boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With the button held, two moves of four steps each make eight small movements, 25 pixels
  // apiece for a 200 pixel drag, instead of one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

export const tests = [
  {
    name: 'a PDF chapter turns by mouse drag, by the vertical wheel and by its "swipe to continue" hint',
    async run({ page, context, baseUrl, backend }) {
      await onDayThree(page, context, backend, baseUrl);
      await card(page, 'Module 3.1 (PDF)').click();
      const screen = page.getByTestId('content-screen');
      const hint = screen.getByRole('button', { name: 'swipe to continue >>', exact: true });
      await hint.waitFor({ timeout: TIMEOUT });
      await screen.getByRole('group', { name: 'Page 1 of 4' }).waitFor();
      // The mouse reaches the pages once the loader over them has gone.
      await screen.getByTestId('bw-loader').waitFor({ state: 'detached', timeout: TIMEOUT });
      // The text is the share of pages reached, so page 1 of 4 is 25% and page 2 is 50%. A timeout
      // is thrown again with the gesture's name, because several gestures lead to the same
      // percentage.
      const percent = async (text, how) => {
        try {
          await screen.getByText(text, { exact: true }).waitFor({ timeout: 5000 });
        } catch (error) {
          throw new Error(`${how} did not turn the page to ${text}`, { cause: error });
        }
      };
      await drag(page, -200);
      await percent('50%', 'a leftward mouse drag');
      await drag(page, 200);
      await percent('25%', 'a rightward mouse drag');
      // Wheel events go to whatever lies under the pointer, and the last drag left it 100 pixels
      // right of the middle.
      const box = await page.getByTestId('chapter-pdf').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 120);
      await percent('50%', 'the wheel turned down');
      await page.waitForTimeout(500);
      await page.mouse.wheel(0, -120);
      await percent('25%', 'the wheel turned up');
      // This locator fits the first page only: from page 2 the hint also has arrows on its left,
      // and the exact name no longer matches. Hence the second locator, `both`.
      await hint.click();
      await percent('50%', 'a click on the hint');
      const both = screen.getByRole('button', { name: '<< swipe to continue >>', exact: true });
      await both.focus();
      await page.keyboard.press('Enter');
      await percent('75%', 'Enter on the hint');
      await checkA11y(page, 'the PDF chapter turned by the keyboard');
    },
  },
  {
    name: 'a PDF chapter from Home is read to its last page, marked complete and shown done',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      await onDayThree(page, context, backend, baseUrl);
      await card(page, 'Module 3.1 (PDF)').click();
      const screen = page.getByTestId('content-screen');
      await screen.getByText('swipe to continue >>', { exact: true }).waitFor({ timeout: TIMEOUT });
      await screen.getByRole('group', { name: 'Page 1 of 4' }).waitFor();
      await checkA11y(page, 'the PDF chapter player');
      // The list is read once, without polling, since page 1 is already showing. Exactly two
      // requests, both for chapter 58's file, are accepted.
      const signed = received(backend, 'Content/getSignedUrl', 'POST').map(r => r.body.vObjectKey);
      if (signed.length !== 2 || signed.some(key => key !== 'app/pdfs/1/58/1.pdf')) {
        throw new Error(`unexpected link requests: ${JSON.stringify(signed)}`);
      }
      // Each turn is awaited before the next, because `turnPage` scrolls relative to the current
      // position and a turn begun mid-movement could stop between pages.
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
      await screen.waitFor({ state: 'detached', timeout: TIMEOUT });
      // Picks out the report with `bCompleted` true, as other status reports may precede it. The
      // location is compared as the string '4', the last page; a number 4 would fail.
      const done = received(backend, 'UserActivity/upadateChapterStatus', 'POST').find(
        r => r.body.bCompleted === true,
      );
      if (!done || done.body.iChapterId !== 58 || done.body.vLocation !== '4') {
        throw new Error(`no completion report of page 4: ${JSON.stringify(done?.body)}`);
      }
      await shownDone(page, 'Module 3.1 (PDF)');
      await checkA11y(page, 'Home after the PDF chapter');
    },
  },
  {
    name: 'a web chapter from Home goes to its next sub-module, reaches the success page and is shown done',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      await onDayThree(page, context, backend, baseUrl);
      await card(page, 'Module 3.2').click();
      // A frame locator is resolved anew at each use, so the same one keeps working while the
      // iframe moves from part to part.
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
      // The check above proves only that the clean address exists as a key; this one goes through
      // all keys, so an additional copy under an address with the token fails too.
      if ((await page.evaluate(() => Object.keys(localStorage))).some(key => key.includes('at='))) {
        throw new Error('a page was cached under an address with the session token');
      }
      await frame.getByRole('link', { name: 'Next' }).click();
      await frame.getByRole('heading', { name: 'Part 2 of 3' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the second sub-module');
      await page.screenshot({ path: `${artifactsDir}/web-chapter-part-2.png` });
      await frame.getByRole('link', { name: 'Next' }).click();
      await frame.getByRole('heading', { name: 'Part 3 of 3' }).waitFor({ timeout: TIMEOUT });
      await frame.getByRole('link', { name: 'Finish' }).click();
      // The success page is not looked for itself: the player closing after Finish is the sign
      // that it was reached.
      await page.getByTestId('content-web-view-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
      await shownDone(page, 'Module 3.2');
      // Looks for the path part that chapter page addresses share, as in
      // /programme/submodules/1/59/591. There is no polling, so the removal must be finished by
      // the time Home shows the module done.
      if ((await page.evaluate(() => Object.keys(localStorage))).some(key => key.includes('submodules'))) {
        throw new Error('the cached chapter pages were not removed');
      }
      await checkA11y(page, 'Home after the web chapter');
    },
  },
];
