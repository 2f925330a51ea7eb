// Browser tests of the subscription screens and the paywall blocks: the gallery shows the blocks;
// a seeded coupon applied on "Coupon" returns to the paywall with the coupon kept; My Subscription's
// button reaches "SubscriptionShort". The accessibility check runs on every screen opened.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';
import { galleryUrl } from './gallery.e2e.mjs';

/**
 * Milliseconds, given to each wait separately, so a test with several slow steps can run far
 * longer than this in total.
 */
const TIMEOUT = 15000;

/** Jonas (290): signed in, programme 1, not subscribed. */
async function start({ page, context, baseUrl, backend }) {
  backend.reset();
  // An init script runs before the page's own scripts on every navigation, so it has to be
  // registered before `goto`; added afterwards, the flag would be missing while the app starts.
  await context.addInitScript(() => {
    globalThis.__BRENLOWE_TEST_HOOKS__ = true;
  });
  await signInInPage(context, backend, { iUserId: 290 });
  await page.goto(baseUrl);
  await onHome(page);
}

/** The full-price paywall is on show, its price loaded. */
async function onPaywall(page) {
  await page.getByTestId('subscription-short-screen').waitFor({ timeout: TIMEOUT });
  // Waiting for "detached" succeeds at once when no skeleton exists, so the wait for the screen
  // comes first; alone, this line could pass before the paywall was drawn.
  await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });
  await checkA11y(page, 'the screen "SubscriptionShort"');
}

/**
 * `evaluate` hands over a single argument, so the route and its parameters travel as one array.
 * The call needs a page that has already started, which `start` ensures by waiting for Home.
 */
const open = (page, route, params) =>
  page.evaluate(([name, p]) => globalThis.__brenloweNavigate(name, p), [route, params]);

export const tests = [
  {
    name: 'the gallery shows the paywall blocks and their sheets',
    async run({ page, baseUrl }) {
      await page.goto(galleryUrl(baseUrl));
      const blocks = page.getByTestId('gallery-paywall');
      await blocks.scrollIntoViewIfNeeded();
      for (const text of ['FAQ', '₹649.99', '₹2,599.98', 'Offer Applied : SIGNUPOFFER']) {
        // Inexact matching accepts the text inside a longer label, and `first()` is needed because
        // a locator matching several elements makes `waitFor` throw.
        await blocks.getByText(text, { exact: false }).first().waitFor({ timeout: TIMEOUT });
      }
      const question = blocks.getByRole('button', { name: 'Why is Brenlowe a paid program?' });
      await question.click();
      await blocks.getByText(/Quitting smoking is one of the best/).waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Skip sheet', exact: true }).click();
      const sheet = page.getByTestId('skip-sheet');
      await sheet.waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the skip sheet');
      await sheet.getByRole('link').click();
      await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.getByText('Skip pressed', { exact: true }).waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: 'a coupon applied on "Coupon" returns with the coupon kept',
    async run(ctx) {
      const { page, backend } = ctx;
      await start(ctx);
      await open(page, 'SubscriptionShort', { viaHome: true });
      await onPaywall(page);
      await open(page, 'Coupon', { previousScreen: 'SubscriptionShort', from: 'home-short' });
      const coupon = page.getByTestId('coupon-screen');
      await coupon.waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the screen "Coupon"');
      const field = coupon.getByPlaceholder('Enter your coupon code');
      // The same field serves both attempts, so the refused code must leave the screen open for
      // the second one.
      await field.fill('NOSUCHCODE');
      await coupon.getByRole('button', { name: 'APPLY', exact: true }).click();
      await coupon.getByText('This coupon code is not valid').waitFor({ timeout: TIMEOUT });
      // `fill` replaces what the field holds, so the second attempt sends "save20" alone, not
      // joined to the refused code.
      await field.fill('save20');
      await coupon.getByRole('button', { name: 'APPLY', exact: true }).click();
      await onPaywall(page);
      await page.getByText('Coupon code applied successfully').waitFor({ timeout: TIMEOUT });
      const couponId = await page.evaluate(() => localStorage.getItem('iCouponId'));
      // localStorage holds strings, so the id is compared with '12'; a coupon that was never
      // stored reads as null and fails too.
      if (couponId !== '12') {
        throw new Error(`the stored coupon id is ${couponId}`);
      }
      // Looks through all the checks received, since the refused code may have sent one as well,
      // and expects the code in lower case, just as typed.
      await eventually(
        () => received(backend, 'coupon/checkCoupon', 'POST').some(r => r.body?.vCouponCode === 'save20'),
        { what: 'the coupon check' },
      );
    },
  },
  {
    name: "My Subscription's button reaches SubscriptionShort",
    async run(ctx) {
      const { page } = ctx;
      await start(ctx);
      await open(page, 'MySubscription');
      const mine = page.getByTestId('my-subscription-screen');
      await mine.waitFor({ timeout: TIMEOUT });
      await mine.getByText('You do not have an active subscription.').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the screen "MySubscription"');
      // Read before the button is pressed, so the value is the one present while the screen is
      // open; an unset flag reads as null and fails.
      const flags = await page.evaluate(() => localStorage.getItem('throughMySubscriptionLink'));
      if (flags !== 'false') {
        throw new Error(`the link flag is ${flags}`);
      }
      // Goes through the screen's own button instead of `open`, so the app's navigation is what
      // gets tested.
      await mine.getByRole('button', { name: 'SUBSCRIBE NOW', exact: true }).click();
      await onPaywall(page);
    },
  },
];
