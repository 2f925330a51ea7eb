// Browser tests of the Home sheets on their development page (?homeSheets), where they are mounted
// the way Home mounts them, against the local backend: the day-1 feedback is sent and its thanks
// open the campaign paywall stand-in; the offer banner counts down under the page clock and ends.
import { adminCall, checkA11y, eventually, onScreen, received, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
const BEN = 102; // unsubscribed smoker, programme 1

function sheetsUrl(baseUrl) {
  const url = new URL(baseUrl);
  url.search = '?homeSheets';
  return url.toString();
}

async function openSheets(page, baseUrl) {
  await page.goto(sheetsUrl(baseUrl));
  await page.getByRole('heading', { name: 'Home sheets', exact: true }).waitFor({ timeout: TIMEOUT });
}

/** Waits until the sheet's window is the open dialog (its slide-in has ended). */
const dialog = (page, name) =>
  page.getByRole('dialog', { name, exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT });

const shows = (page, text) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });

export const tests = [
  {
    name: 'feedback sheet sends the chosen answer; the thanks redeem into the campaign paywall',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      await context.addInitScript(() => localStorage.setItem('FeedbackChapterId', '22'));
      await openSheets(page, baseUrl);
      await checkA11y(page, 'the Home sheets page');

      await page.getByRole('button', { name: 'Feedback sheet', exact: true }).click();
      await dialog(page, 'How are you feeling?');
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
      const sent = await eventually(async () => (await received(backend, 'User/d1m5Feedback', 'POST'))[0], {
        what: 'the feedback request',
      });
      if (
        sent.body.setReason !== '[I liked the content but the program seems expensive]' ||
        String(sent.body.iUserId) !== String(BEN) ||
        sent.body.iChapterId !== '22'
      ) {
        throw new Error(`unexpected feedback body ${JSON.stringify(sent.body)}`);
      }

      await page.getByRole('button', { name: 'Redeem 20% Discount', exact: true }).click();
      await onScreen(page, 'PreDiscountSubcriptionScreen');
      await page.getByText('{"couponData":"sub-20"}', { exact: true }).waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: 'offer banner counts down under the page clock and ends',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      const start = Date.UTC(2030, 0, 1, 9, 0, 0);
      await page.clock.install({ time: start });
      await context.addInitScript(startSeconds => {
        if (localStorage.getItem('bHomeOffer') === null) {
          localStorage.setItem('bHomeOffer', '1');
          localStorage.setItem('offerDuration', '900');
          localStorage.setItem('offerTimeHome', String(startSeconds - 895));
          localStorage.setItem('discountPercentage', '40');
        }
      }, start / 1000);
      await openSheets(page, baseUrl);
      await page.getByRole('button', { name: 'Offer banner', exact: true }).click();
      await shows(page, 'Tap here to get your one-time 40% off sale for Brenlowe');
      const time = page.getByTestId('offer-banner-time');
      await time.waitFor({ timeout: TIMEOUT });
      const first = await time.textContent();
      if (!/^00:0[45]$/.test(first ?? '')) {
        throw new Error(`the banner started at ${first}`);
      }
      await checkA11y(page, 'the offer banner');
      await page.clock.runFor(2000);
      await eventually(async () => /^00:0[23]$/.test((await time.textContent()) ?? ''), {
        what: 'the countdown to move on',
      });
      await page.clock.runFor(5000);
      await page.getByTestId('offer-banner').waitFor({ state: 'detached', timeout: TIMEOUT });
      const left = await page.evaluate(() => localStorage.getItem('offerTimeHome'));
      if (left !== null) {
        throw new Error('the offer start was kept after the end');
      }
    },
  },
  {
    name: 'the community sheet, the notification sheet and the restart card pass the accessibility check',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: BEN });
      await openSheets(page, baseUrl);
      const steps = [
        ['Community sheet', 'Want additional support?', 'Close'],
        ['Notification sheet', 'Boost your motivation', 'Not Now'],
        ['Restart card', 'Need to Restart?', 'No'],
      ];
      for (const [open, name, close] of steps) {
        await page.getByRole('button', { name: open, exact: true }).click();
        await dialog(page, name);
        await checkA11y(page, `the ${open.toLowerCase()}`);
        await page.getByRole('dialog', { name }).getByRole('button', { name: close, exact: true }).click();
        await page.getByRole('dialog', { name }).waitFor({ state: 'detached', timeout: TIMEOUT });
      }
    },
  },
];
