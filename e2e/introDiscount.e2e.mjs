// The onboarding offer in the browser against the local backend, on both platforms (the browser
// build takes the platform from the user agent): a user at the programme chooser finishes
// onboarding and lands on the discount offer; accepting its popup starts the countdown; a purchase
// in the simulated store sheet ends on Home with the user subscribed; a skip through the sheet
// ends on Home with the reason reported; with the page's clock moved past the offer the
// full-price paywall takes over. The accessibility check runs on every screen on the way.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';
import { asIphone, buyOnSheet, expectConfirmed, userIn } from './paywallSteps.mjs';

const MIRA = 301;
const RAVI = 303;
const TIMEOUT = 15000;

/** Signs the user in at the programme chooser, picks a programme and waits for the offer popup. */
async function reachOffer(
  page,
  { context, baseUrl, backend },
  { iUserId = MIRA, programme, storefront } = {},
) {
  backend.reset();
  await signInInPage(context, backend, { iUserId });
  if (storefront) {
    await context.addInitScript(code => localStorage.setItem('brenlowe.store.storefront', code), storefront);
  }
  await page.goto(baseUrl);
  const chooser = page.getByTestId('program-screen');
  await chooser.getByRole('radio', { name: programme, exact: true }).click({ timeout: TIMEOUT });
  await chooser.getByRole('button', { name: 'CONFIRM', exact: true }).click();
  await page.getByTestId('intro-discount-screen').waitFor({ timeout: TIMEOUT });
  const popup = page.getByTestId('intro-discount-popup');
  await popup.waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'the offer popup');
  return popup;
}

/** Accepts the offer and checks that the countdown badge shows and moves. */
async function acceptOffer(page, startsAt) {
  await page.getByRole('button', { name: 'AWESOME!', exact: true }).click();
  const badge = page.getByTestId('offer-countdown');
  await badge.waitFor({ timeout: TIMEOUT });
  const first = await badge.textContent();
  if (!startsAt.includes(first)) {
    throw new Error(`the countdown started at ${first}, expected one of ${startsAt.join(', ')}`);
  }
  await eventually(async () => (await badge.textContent()) !== first, { what: 'the countdown to move' });
  await checkA11y(page, 'the offer paywall');
}

export const tests = [
  {
    name: 'Android: onboarding ends on the offer, the countdown runs and a purchase ends on Home',
    async run(args) {
      const { page, backend, artifactsDir } = args;
      const popup = await reachOffer(page, args, { programme: 'Smoke-free in 21 Days' });
      await popup.getByText('75% off one-time discount').waitFor();
      await acceptOffer(page, ['03:00', '02:59']);
      await page.screenshot({ path: `${artifactsDir}/intro-discount-android.png` });
      const stored = await page.evaluate(() => ({
        start: localStorage.getItem('offerStartTime'),
        duration: localStorage.getItem('offerDuration'),
        label: localStorage.getItem('couponCode'),
      }));
      if (stored.duration !== '180' || !(Number(stored.start) > 0) || stored.label !== 'signup-offer') {
        throw new Error(`unexpected offer keys: ${JSON.stringify(stored)}`);
      }
      await buyOnSheet(page, 'Google Play');
      expectConfirmed(backend, MIRA, { productId: 'bw_monthly_p1' });
      const confirmation = received(backend, 'User/UpdateSubscription', 'POST')[0].body;
      if (confirmation.subScreen !== 'intro-discount-short' || confirmation.label !== 'signup-offer') {
        throw new Error(`unexpected confirmation: ${JSON.stringify(confirmation)}`);
      }
    },
  },
  {
    name: 'iOS: the offer product is bought in the App Store sheet and the user reaches Home',
    async run(args) {
      await asIphone(args.context);
      await reachOffer(args.page, args, { programme: 'Smoke-free in 7 Days' });
      await acceptOffer(args.page, ['03:00', '02:59']);
      await buyOnSheet(args.page, 'App Store');
      expectConfirmed(args.backend, MIRA, { productId: 'bw.monthly.offer_p3' });
    },
  },
  {
    name: 'Android: a skip through the last-chance sheet ends on Home with the reason reported',
    async run(args) {
      const { page, backend } = args;
      await reachOffer(page, args, { programme: 'Smoke-free in 21 Days' });
      await acceptOffer(page, ['03:00', '02:59']);
      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      const sheet = page.getByTestId('skip-sheet');
      await sheet.waitFor({ timeout: TIMEOUT });
      await sheet.getByText(/^~\$720 /).waitFor();
      // The sheet is a dialog once it has risen.
      await page.getByRole('dialog', { name: 'Not convinced yet?' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the skip sheet');
      await sheet.getByRole('link', { name: 'Skip anyway' }).click();
      await onHome(page);
      const skips = received(backend, 'User/skipIntroSubScreen', 'POST').map(r => r.body?.vIntroSubSkip);
      if (JSON.stringify(skips) !== JSON.stringify(['intro-discount-short-top'])) {
        throw new Error(`unexpected skip reports: ${JSON.stringify(skips)}`);
      }
      if (userIn(backend, MIRA)?.bSubscribed) {
        throw new Error('a skip subscribed the user');
      }
    },
  },
  {
    name: 'iOS: with the clock moved past the offer the full-price paywall takes over',
    async run(args) {
      const { page, context } = args;
      await asIphone(context);
      await page.clock.install();
      await reachOffer(page, args, { programme: 'Smoke-free in 21 Days' });
      await acceptOffer(page, ['03:00', '02:59']);
      await page.clock.runFor(185_000);
      await page.getByTestId('intro-short-screen').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });
      await checkA11y(page, 'the full-price paywall');
    },
  },
  {
    name: 'Android in rupees: the offer is the India product, bought without the mandate notice',
    async run(args) {
      const { page, backend } = args;
      await reachOffer(page, args, { iUserId: RAVI, programme: 'Smoke-free in 7 Days', storefront: 'INR' });
      await acceptOffer(page, ['05:00', '04:59']);
      // A small saving: the skip text would skip at once, so the purchase goes on here.
      await buyOnSheet(page, 'Google Play');
      expectConfirmed(backend, RAVI, { productId: 'bw_offer_india_p3' });
    },
  },
];
