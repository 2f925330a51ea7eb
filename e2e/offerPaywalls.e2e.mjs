// The Home offer and the campaign offer in the browser against the local backend (Android, the
// browser build's default platform): Home's offer banner opens the Home offer with the time that is
// left, the page clock runs it out, the full-price paywall after it takes over and a purchase in the
// simulated store sheet ends on Home with the user subscribed and the banner gone; the campaign
// paywall opened by a push names no offer, and the refused detail leads Home (the feedback sheet's
// way in, with its slug, is in homeSheets.e2e.mjs).
import { checkA11y, eventually, onHome, received, signInInPage, startFromPush } from './helpers.mjs';

/** Sami: not subscribed, programme 1, day 2, no voucher. */
const SAMI = 331;
const TIMEOUT = 15000;

const user = (backend, id) => backend.view().users.find(u => u.iUserId === id);

async function onPaywall(page, testId, label) {
  await page.getByTestId(testId).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });
  await checkA11y(page, label);
}

export const tests = [
  {
    name: 'the Home offer runs out into the full price, where a purchase ends on Home subscribed',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: SAMI });
      const start = Date.UTC(2030, 0, 1, 9, 0, 0);
      await page.clock.install({ time: start });
      await context.addInitScript(startSeconds => {
        if (localStorage.getItem('offerStartTime') === null) {
          // The onboarding offer of 900 s with a minute left.
          const began = String(startSeconds - 840);
          localStorage.setItem('bHomeOffer', '1');
          localStorage.setItem('offerDuration', '900');
          localStorage.setItem('offerStartTime', began);
          localStorage.setItem('offerTimeHome', began);
          localStorage.setItem('offerProgramId', '1');
          localStorage.setItem('discountPercentage', '50');
        }
      }, start / 1000);
      await page.goto(baseUrl);
      await onHome(page);
      await page.getByTestId('offer-banner').click();
      await onPaywall(page, 'intro-discount-home-screen', 'the Home offer');
      const time = page.getByTestId('offer-countdown');
      const shown = await time.textContent();
      if (!/^00:[0-5]\d$/.test(shown ?? '')) {
        throw new Error(`the Home offer started at ${shown}`);
      }
      await page.clock.runFor(62_000);
      await onPaywall(page, 'intro-expired-home-screen', 'the full-price paywall after the Home offer');
      if ((await page.evaluate(() => localStorage.getItem('offerTimeHome'))) !== null) {
        throw new Error('the Home offer time was kept after the end');
      }
      await page.getByRole('button', { name: 'SUBSCRIBE NOW', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: /Google Play/ });
      await sheet.waitFor({ timeout: TIMEOUT });
      await sheet.getByTestId('store-buy').click();
      await page.getByText('Congratulations!', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the success popup');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await onHome(page);
      await eventually(() => user(backend, SAMI)?.bSubscribed === 1, { what: 'the subscription' });
      const confirmation = received(backend, 'User/UpdateSubscription', 'POST')[0]?.body;
      if (confirmation?.subScreen !== 'intro-expired-home') {
        throw new Error(`unexpected confirmation ${JSON.stringify(confirmation)}`);
      }
      if ((await page.getByTestId('offer-banner').count()) !== 0) {
        throw new Error('the offer banner still shows for a subscriber');
      }
    },
  },
  {
    name: 'the campaign paywall opened by a push names no offer: the refused detail leads Home',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await startFromPush(context, backend, 'PreDiscountSubcriptionScreen', { iUserId: SAMI });
      await page.goto(baseUrl);
      await onHome(page);
      const asked = received(backend, 'Program/getSubscriptionDetails/1/null', 'GET');
      if (asked.length !== 2) {
        throw new Error(`expected two detail requests without a slug, got ${asked.length}`);
      }
    },
  },
];
