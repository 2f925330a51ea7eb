// The Home, module and campaign offers in the browser against the local backend (Android, the
// browser build's default platform, unless a test takes an iPhone's user agent): Home's offer
// banner opens the Home offer with the time that is left, the page clock runs it out, the
// full-price paywall after it takes over and a purchase in the simulated store sheet ends on Home
// with the user subscribed and the banner gone; the second module of day 1 finished by a
// non-subscriber opens the module offer, whose countdown the page clock runs out into the module's
// full-price paywall; a campaign link with its offer slug opens the campaign paywall, where a
// purchase or a skip ends on Home; the campaign paywall opened by a push names no offer, and the
// refused detail leads Home (the feedback sheet's way in is in homeSheets.e2e.mjs).
import { checkA11y, eventually, onHome, received, signInInPage, startFromPush } from './helpers.mjs';
import { asIphone, buyOnSheet, expectConfirmed, userIn } from './paywallSteps.mjs';

/** Rosa: not subscribed, programme 1, day 1, no voucher. */
const ROSA = 330;
/** Sami: not subscribed, programme 1, day 2, no voucher. */
const SAMI = 331;
const TIMEOUT = 15000;
/** A campaign link naming its offer by slug, as the attribution service reports its open. */
const CAMPAIGN_LINK = {
  $deeplink_path: 'sub-discount',
  $custom_meta_tags: JSON.stringify({ subscreen: 'sub-20' }),
};

const linkAddress = (baseUrl, link) => `${baseUrl}/?link_params=${encodeURIComponent(JSON.stringify(link))}`;

async function onPaywall(page, testId, label) {
  const paywall = page.getByTestId(testId);
  await paywall.waitFor({ timeout: TIMEOUT });
  await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });
  await checkA11y(page, label);
  return paywall;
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
      await buyOnSheet(page, 'Google Play');
      await eventually(() => userIn(backend, SAMI)?.bSubscribed === 1, { what: 'the subscription' });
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
  {
    name: 'the second module of day 1 opens the module offer, whose countdown runs out into its full price',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: ROSA });
      await page.clock.install();
      await page.goto(baseUrl);
      await onHome(page);
      await page.getByTestId('home-screen').getByRole('button', { name: 'Module 1.2', exact: true }).click();
      const frame = page.frameLocator('[data-testid="chapter-web-view"] iframe');
      for (const [part, link] of [
        [1, 'Next'],
        [2, 'Next'],
        [3, 'Finish'],
      ]) {
        await frame.getByRole('heading', { name: `Part ${part} of 3` }).waitFor({ timeout: TIMEOUT });
        await frame.getByRole('link', { name: link }).click();
      }
      await onPaywall(page, 'module-discount-screen', 'the module offer');
      const badge = page.getByTestId('offer-countdown');
      await badge.waitFor({ timeout: TIMEOUT });
      const first = await badge.textContent();
      if (!['1:00:00', '59:59'].includes(first)) {
        throw new Error(`the module offer started at ${first}`);
      }
      const start = Number(await page.evaluate(() => localStorage.getItem('moduleOfferStartTime')));
      if (!(start > 0)) {
        throw new Error('the module offer start was not kept');
      }
      if (received(backend, 'Program/getSubscriptionDetails/1/module-discount-short', 'GET').length !== 1) {
        throw new Error('the module offer detail was not asked for once');
      }
      await page.clock.runFor(3_605_000);
      await onPaywall(page, 'module-expired-screen', 'the full-price paywall after the module offer');
      await eventually(
        () => received(backend, 'Program/getSubscriptionDetails/1/module-expired-short', 'GET').length > 0,
        { what: 'the full-price detail request' },
      );
    },
  },
  {
    name: 'Android: a campaign link opens the campaign paywall, where a purchase ends on Home subscribed',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: SAMI });
      await page.goto(linkAddress(baseUrl, CAMPAIGN_LINK));
      await onPaywall(page, 'pre-discount-screen', 'the campaign paywall');
      if (received(backend, 'Program/getSubscriptionDetails/1/sub-20', 'GET').length !== 1) {
        throw new Error('the campaign detail was not asked for once');
      }
      if ((await page.getByTestId('offer-countdown').count()) !== 0) {
        throw new Error('the campaign offer shows a countdown');
      }
      await buyOnSheet(page, 'Google Play');
      expectConfirmed(backend, SAMI, { subScreen: 'pre-discounted', label: 'sub-20' });
    },
  },
  {
    name: 'Android: a campaign whose detail names no offer sells the regular plan at its regular price',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: SAMI });
      // The onboarding full-price detail carries no offer: the paywall sells the regular plan.
      const link = { ...CAMPAIGN_LINK, $custom_meta_tags: JSON.stringify({ subscreen: 'intro-short' }) };
      await page.goto(linkAddress(baseUrl, link));
      const paywall = await onPaywall(page, 'pre-discount-screen', 'the campaign paywall without an offer');
      await paywall.getByText('$9.99', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      await page.screenshot({ path: `${artifactsDir}/campaign-regular-plan.png` });
      await buyOnSheet(page, 'Google Play', 'SUBSCRIBE NOW', '$9.99');
      expectConfirmed(backend, SAMI, {
        subScreen: 'pre-discounted',
        productId: 'bw_monthly_p1',
        label: null,
      });
    },
  },
  {
    name: 'iOS: a campaign link opens the campaign paywall, whose skip ends on Home with the reason reported',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await asIphone(context);
      await signInInPage(context, backend, { iUserId: SAMI });
      await page.goto(linkAddress(baseUrl, CAMPAIGN_LINK));
      const paywall = await onPaywall(page, 'pre-discount-screen', 'the campaign paywall on iOS');
      await paywall.getByRole('button', { name: 'Skip', exact: true }).click();
      await onHome(page);
      const skips = received(backend, 'User/skipIntroSubScreen', 'POST').map(r => r.body?.vIntroSubSkip);
      if (JSON.stringify(skips) !== JSON.stringify(['pre-discounted-top'])) {
        throw new Error(`unexpected skip reports: ${JSON.stringify(skips)}`);
      }
      if (userIn(backend, SAMI)?.bSubscribed) {
        throw new Error('a skip subscribed the user');
      }
    },
  },
];
