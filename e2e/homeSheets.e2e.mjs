// Browser tests of the Home sheets against the local backend. On Home: the day-1 feedback sheet of a
// due flag is sent and its thanks open the campaign paywall stand-in; a running offer's banner counts
// down under the page clock and ends; the notification sheet of a start without the permission.
// The community sheet and the restart card are opened on their development page (?homeSheets).
import {
  adminCall,
  checkA11y,
  eventually,
  onHome,
  received,
  signInInPage,
  startFromPush,
} from './helpers.mjs';

/**
 * Milliseconds, given to Playwright's waits as the longest time a screen or sheet may take to
 * reach its state.
 */
const TIMEOUT = 15000;
const BEN = 102; // unsubscribed smoker, programme 1
/**
 * Shared by the poll and the read of the skip report, so both look at the same request.
 */
const JOIN_PATH = 'User/joinWhatsapp';

/**
 * Setting search replaces any query the base URL has and keeps its path: a base ending in
 * /app/?x=1 becomes /app/?homeSheets.
 */
function sheetsUrl(baseUrl) {
  const url = new URL(baseUrl);
  url.search = '?homeSheets';
  return url.toString();
}

/**
 * The load can end before the page has drawn, so the heading is waited for; the caller may press
 * the page's buttons straight after.
 */
async function openSheets(page, baseUrl) {
  await page.goto(sheetsUrl(baseUrl));
  await page.getByRole('heading', { name: 'Home sheets', exact: true }).waitFor({ timeout: TIMEOUT });
}

/** Waits until the sheet's window is the open dialog (its slide-in has ended). */
const dialog = (page, name) =>
  page.getByRole('dialog', { name, exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT });

/**
 * Matches the whole text, not a part of it. A locator that matches several elements makes waitFor
 * throw, hence first().
 */
const shows = (page, text) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });

/**
 * A run passes by returning and fails by throwing. Each resets the backend before it prepares a
 * user, and prepares the browser context before its first goto, because the app reads that state
 * while it loads.
 */
export const tests = [
  {
    name: 'feedback sheet sends the chosen answer; the thanks redeem into the campaign paywall',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      // The first module of day 1 finished: the feedback is due for programme 1.
      await context.addInitScript(() => {
        // An init script runs in child frames too and again on later loads. The top check keeps it
        // to the page itself, and the null check keeps a further load from turning a flag the app
        // has set to 'false' back to 'true'.
        if (window.top === window && localStorage.getItem('showFeedbackPopup') === null) {
          localStorage.setItem('FeedbackChapterId', '22');
          // The value is the text 'true', not a boolean; the check at the end expects the same
          // shape with 'false'.
          localStorage.setItem('showFeedbackPopup', JSON.stringify([{ programId: 1, value: 'true' }]));
        }
      });
      await page.goto(baseUrl);
      await dialog(page, 'How are you feeling?');
      // Pressed with nothing chosen to bring up the prompt; the same button sends the answer once
      // a radio is picked.
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
      await shows(page, 'Please select an option before submitting');
      await page
        .getByRole('radio', { name: 'I liked the content but the program seems expensive', exact: true })
        .click();
      await checkA11y(page, 'the feedback sheet');
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();

      await dialog(page, 'Thank you for your feedback');
      await shows(page, 'Your health is invaluable. Invest in your smoke-free future.');
      await checkA11y(page, 'the thank-you sheet');
      // The thanks can show before the request is recorded, so it is polled: undefined means not
      // yet, and the request found is handed back.
      const sent = await eventually(async () => (await received(backend, 'User/d1m5Feedback', 'POST'))[0], {
        what: 'the feedback request',
      });
      // The reason is one string with the option's text in square brackets, not an array. The user
      // id may come as number or text, but the chapter must be the text '22' seeded above.
      if (
        sent.body.setReason !== '[I liked the content but the program seems expensive]' ||
        String(sent.body.iUserId) !== String(BEN) ||
        sent.body.iChapterId !== '22'
      ) {
        throw new Error(`unexpected feedback body ${JSON.stringify(sent.body)}`);
      }

      await page.getByRole('button', { name: 'Redeem 20% Discount', exact: true }).click();
      await page.getByTestId('pre-discount-screen').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the campaign paywall');
      // The paywall can be up before its request is recorded, so the count is polled instead of
      // read once.
      await eventually(
        async () => received(backend, 'Program/getSubscriptionDetails/1/sub-20', 'GET').length > 0,
        { what: 'the campaign detail request' },
      );
      const flag = await page.evaluate(() => localStorage.getItem('showFeedbackPopup'));
      // Compared as text, so the entry must still be in the list, with the same key order and its
      // value turned to 'false'; a removed entry or key fails.
      if (flag !== JSON.stringify([{ programId: 1, value: 'false' }])) {
        throw new Error(`the feedback flag was left at ${flag}`);
      }
    },
  },
  {
    name: 'offer banner counts down under the page clock and ends',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      // Months count from 0 in Date.UTC, so this is 1 January 2030, 09:00 UTC, in milliseconds;
      // the script below gets it divided by 1000, as seconds.
      const start = Date.UTC(2030, 0, 1, 9, 0, 0);
      // Installed before the load so that the app's dates and timers come from this clock. It goes
      // on running by itself between the jumps made below.
      await page.clock.install({ time: start });
      // The function runs in the page and cannot see this scope, so the start is passed as an
      // argument.
      await context.addInitScript(startSeconds => {
        if (localStorage.getItem('bHomeOffer') === null) {
          localStorage.setItem('bHomeOffer', '1');
          // 900 seconds of offer that began 870 seconds ago leave 900 - 870 = 30, so the banner
          // reads 00:30 at the most.
          localStorage.setItem('offerDuration', '900');
          // Half a minute left: room for Home's own load under the running clock.
          localStorage.setItem('offerTimeHome', String(startSeconds - 870));
          localStorage.setItem('offerProgramId', '1');
          localStorage.setItem('discountPercentage', '40');
        }
      }, start / 1000);
      await page.goto(baseUrl);
      await shows(page, 'Tap here to get your one-time 40% off sale for Brenlowe');
      const time = page.getByTestId('offer-banner-time');
      await time.waitFor({ timeout: TIMEOUT });
      // Reads the last half minute's form alone: 00:27 gives 27, while 01:05 or a missing text
      // gives NaN, which fails the comparisons below.
      const seconds = text => {
        const match = /^00:(\d\d)$/.exec(text ?? '');
        return match ? Number(match[1]) : NaN;
      };
      const first = seconds(await time.textContent());
      // Written as a negation so that NaN throws too. More than 5 seconds must be left for the
      // two-second step to be seen before the end.
      if (!(first > 5 && first <= 30)) {
        throw new Error(`the banner started at ${await time.textContent()}`);
      }
      await checkA11y(page, 'the offer banner');
      await page.clock.runFor(2000);
      // At most, not exactly, two less: the clock has also run during the accessibility check.
      // From 27 the banner must come to 25 or lower.
      await eventually(async () => seconds(await time.textContent()) <= first - 2, {
        what: 'the countdown to move on',
      });
      // 31 seconds exceed the 30 the offer had at the start, so it ends however much has already
      // run off.
      await page.clock.runFor(31000);
      await page.getByTestId('offer-banner').waitFor({ state: 'detached', timeout: TIMEOUT });
      const left = await page.evaluate(() => localStorage.getItem('offerTimeHome'));
      if (left !== null) {
        throw new Error('the offer start was kept after the end');
      }
    },
  },
  {
    name: 'a start without the notification permission shows its sheet on Home once',
    async run({ page, context, baseUrl, backend }) {
      // In place before the load, so that the sheet's delay is a timer the later jump can reach.
      await page.clock.install();
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      await context.clearPermissions();
      await page.goto(baseUrl);
      await dialog(page, 'Boost your motivation');
      await checkA11y(page, 'the notification sheet');
      const name = 'Boost your motivation';
      await page.getByRole('dialog', { name }).getByRole('button', { name: 'Not Now', exact: true }).click();
      // The sheet must have left the page before the tabs are used, or the count at the end could
      // find this first one.
      await page.getByRole('dialog', { name }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await onHome(page);
      // Leaving Home and coming back is the step that could arm the sheet a second time.
      await page.getByRole('tab', { name: 'Instructions' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await onHome(page);
      // Past the sheet's delay on the page's clock, and drawn: a sheet the return had armed
      // would be showing now.
      await page.clock.fastForward(5000);
      // The inner callback comes a frame after the outer one, so whatever the timers changed has
      // been rendered before the count.
      await page.evaluate(
        () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      // count() reads the page at once without waiting, which is why the clock and the frames are
      // moved on first.
      if ((await page.getByRole('dialog', { name }).count()) !== 0) {
        throw new Error('the notification sheet came back without a new arming');
      }
    },
  },
  {
    name: 'the community sheet and the restart card pass the accessibility check',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      await openSheets(page, baseUrl);
      // Each row holds the button that opens the sheet, the dialog's name and the button that
      // closes it.
      const steps = [
        ['Community sheet', 'Want additional support?', 'Close'],
        ['Restart card', 'Need to Restart?', 'No'],
      ];
      for (const [open, name, close] of steps) {
        await page.getByRole('button', { name: open, exact: true }).click();
        await dialog(page, name);
        await checkA11y(page, `the ${open.toLowerCase()}`);
        await page.getByRole('dialog', { name }).getByRole('button', { name: close, exact: true }).click();
        // The next row's button is pressed only when this dialog is gone.
        await page.getByRole('dialog', { name }).waitFor({ state: 'detached', timeout: TIMEOUT });
      }
    },
  },

  {
    name: 'the community screen opened by a push reports a skip once and leaves for Home',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      // Takes the place of the plain sign-in and comes before goto, so the first load is already
      // the start from the push.
      await startFromPush(context, backend, 'WhatsAppJoin', { iUserId: BEN });
      await page.goto(baseUrl);
      await page.getByRole('heading', { name: 'Having doubts?' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the community screen');
      await page.getByText('Skip', { exact: true }).click();
      await onHome(page);
      await eventually(() => received(backend, JOIN_PATH, 'POST').length === 1, { what: 'the skip report' });
      const [report] = received(backend, JOIN_PATH, 'POST');
      // Number() accepts 0 as number or text; a report without a body gives NaN and throws.
      if (Number(report.body?.bWhatsappJoin) !== 0) {
        throw new Error(`unexpected report: ${JSON.stringify(report.body)}`);
      }
    },
  },
];
