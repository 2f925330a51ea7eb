// The other two endings of onboarding in the browser against the local backend: the free trial
// (an even user id: from the programme chooser on Android, from the smoking question on iOS as
// well where the language has one programme) and the full-price paywall when the onboarding offer
// names no product, skipped on Android and bought in the App Store sheet on iOS; the offer's
// expiry opening the full-price paywall's expired variant, whose skip goes through its sheet to
// Home; the offer paywall's coupon hand-over on both platforms. The accessibility check runs on
// every screen on the way.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';
import { asIphone, buyOnSheet, expectConfirmed } from './paywallSteps.mjs';

/**
 * Parity decides the ending: 320 is even and gets the free trial. 301 and 321 are odd; the first
 * meets the onboarding offer, the second the full price, as its offer names no product.
 */
const MIRA = 301;
const PRIYA = 320;
const QUINN = 321;
const TIMEOUT = 15000;

/** Signs the user in at the programme chooser and confirms the programme. */
async function finishOnboarding({ page, context, baseUrl, backend }, iUserId, programme, { iphone } = {}) {
  // Comes first, so that nothing an earlier test changed in the backend reaches this sign-in.
  backend.reset();
  // The platform is read from the user agent, so the iPhone has to be set on the context before
  // the page loads.
  if (iphone) {
    await asIphone(context);
  }
  await signInInPage(context, backend, { iUserId });
  await page.goto(baseUrl);
  const chooser = page.getByTestId('program-screen');
  await chooser.getByRole('radio', { name: programme, exact: true }).click({ timeout: TIMEOUT });
  // Returns once the button is pressed, without waiting for what follows: the ending differs by
  // user, so each caller waits for its own screen.
  await chooser.getByRole('button', { name: 'CONFIRM', exact: true }).click();
}

/**
 * Waits for the loading skeleton to go as well, so that the accessibility check and the caller's
 * price lookups meet the loaded paywall. The label names the screen in a failure; the returned
 * locator keeps later lookups inside this paywall.
 */
async function onIntroShort(page, label) {
  const paywall = page.getByTestId('intro-short-screen');
  await paywall.waitFor({ timeout: TIMEOUT });
  await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });
  await checkA11y(page, label);
  return paywall;
}

/**
 * One entry for each recorded report; a report without a body stays in the list as undefined
 * instead of breaking the read.
 */
function skipReasons(backend) {
  return received(backend, 'User/skipIntroSubScreen', 'POST').map(r => r.body?.vIntroSubSkip);
}

/**
 * Compares the whole list as text, so number and order count: the same skip reported twice fails,
 * and an empty list demands that none was sent. It reads once without polling, so call it after
 * the screen that ends the flow has been reached.
 */
function expectReasons(backend, expected) {
  const reasons = skipReasons(backend);
  if (JSON.stringify(reasons) !== JSON.stringify(expected)) {
    throw new Error(`unexpected skip reports: ${JSON.stringify(reasons)}`);
  }
}

export const tests = [
  {
    name: 'Android: an even user ends onboarding on the free trial and starts it in the store sheet',
    async run(args) {
      const { page, backend, artifactsDir } = args;
      await finishOnboarding(args, PRIYA, 'Smoke-free in 21 Days');
      const paywall = page.getByTestId('intro-free-trial-screen');
      await paywall.waitFor({ timeout: TIMEOUT });
      const badge = page.getByTestId('offer-countdown');
      await badge.waitFor({ timeout: TIMEOUT });
      const first = await badge.textContent();
      // Any change of the text counts as moving; the value the countdown starts from is not
      // checked here.
      await eventually(async () => (await badge.textContent()) !== first, { what: 'the countdown to move' });
      await page
        .getByTestId('free-trial-price-details')
        .getByText(/\$4\.99/)
        .waitFor();
      await checkA11y(page, 'the free-trial paywall');
      await page.screenshot({ path: `${artifactsDir}/intro-free-trial.png` });
      await buyOnSheet(page, 'Google Play', 'TRY FREE & SUBSCRIBE');
      expectConfirmed(backend, PRIYA, { subScreen: 'intro-free-trial', label: 'free-trial' });
    },
  },
  {
    name: 'iOS: an even user whose language has one programme ends the smoking question on the free trial',
    async run({ page, context, baseUrl, backend }) {
      // The reset must come before the patch, which it would otherwise undo. The shared onboarding
      // helper does not fit here, as it resets by itself and expects the programme chooser.
      backend.reset();
      // Priya before her smoking answers, in a language with programme 1 alone: no chooser.
      backend.patch({
        users: { [PRIYA]: { bOnBoardComplete: 0, smokingStatus: null } },
        programs: [
          { iProgramId: 1, vName: 'Smoke-free in 21 Days', iFirstDayId: 18, languages: ['English'] },
        ],
      });
      await asIphone(context);
      await signInInPage(context, backend, { iUserId: PRIYA });
      await page.goto(baseUrl);
      const question = page.getByTestId('smoking-status-screen');
      await question.waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the smoking question');
      await question.getByTestId('years-input').fill('8');
      await question.getByTestId('cigarettes-input').fill('12');
      await question.getByRole('button', { name: 'START MY JOURNEY', exact: true }).click();
      await page.getByTestId('intro-free-trial-screen').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('offer-countdown').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the free-trial paywall on iOS');
      const offers = received(backend, 'Program/getSubscriptionDetails/').map(r => r.pathname);
      // The path asked for above stops before the programme, so requests for other programmes or
      // offers are gathered too, and one of them is enough to fail. The length is tested first
      // because some() is false for an empty list, which would let a run without requests pass.
      if (!offers.length || offers.some(path => !path.endsWith('/1/intro-free-trial'))) {
        throw new Error(`unexpected offer requests: ${JSON.stringify(offers)}`);
      }
      await buyOnSheet(page, 'App Store', 'TRY FREE & SUBSCRIBE');
      expectConfirmed(backend, PRIYA, { subScreen: 'intro-free-trial', productId: 'bw.monthly.trial_p1' });
    },
  },
  {
    name: 'an onboarding offer without a product ends on the full-price paywall, whose skip reaches Home',
    async run(args) {
      const { page, backend } = args;
      await finishOnboarding(args, QUINN, 'Smoke-free in 21 Days');
      const paywall = await onIntroShort(page, 'the full-price onboarding paywall');
      // The price is the sign that the full-price product has loaded, not just the screen's frame.
      await paywall.getByText('$9.99', { exact: true }).waitFor({ timeout: TIMEOUT });
      await paywall.getByRole('button', { name: 'Skip', exact: true }).click();
      await onHome(page);
      expectReasons(backend, ['intro-short-top']);
    },
  },
  {
    name: 'iOS: an onboarding offer without a product ends on the full price, bought in the App Store sheet',
    async run(args) {
      const { page, backend } = args;
      await finishOnboarding(args, QUINN, 'Smoke-free in 21 Days', { iphone: true });
      const paywall = await onIntroShort(page, 'the full-price onboarding paywall on iOS');
      await paywall.getByText('$9.99', { exact: true }).waitFor({ timeout: TIMEOUT });
      await buyOnSheet(page, 'App Store', 'SUBSCRIBE NOW');
      expectConfirmed(backend, QUINN, { subScreen: 'intro-short', productId: 'bw.monthly_p1' });
      // A purchase must not be reported as a skip, so the list has to be empty.
      expectReasons(backend, []);
    },
  },
  {
    name: 'the expired offer opens the full-price variant whose skip goes through its sheet to Home',
    async run(args) {
      const { page, backend } = args;
      // Installed before the page loads, so that the countdown's timers belong to the clock that
      // is moved below.
      await page.clock.install();
      await finishOnboarding(args, MIRA, 'Smoke-free in 21 Days');
      // Accepting the offer starts the countdown; the clock may move only after its badge is up,
      // or there would be no running offer to expire.
      await page.getByRole('button', { name: 'AWESOME!', exact: true }).click({ timeout: TIMEOUT });
      await page.getByTestId('offer-countdown').waitFor({ timeout: TIMEOUT });
      // The offer runs for three minutes, 180 seconds, so 185 seconds end it with 5 to spare.
      // runFor fires the timers on the way, so the countdown ticks down to its end.
      await page.clock.runFor(185_000);
      const paywall = await onIntroShort(page, 'the full-price paywall after the offer');
      await paywall.getByRole('button', { name: 'Skip', exact: true }).click();
      const sheet = page.getByTestId('skip-sheet');
      await sheet.waitFor({ timeout: TIMEOUT });
      // The sheet's element can be there before it has the dialog role, so both are waited for
      // before the check.
      await page.getByRole('dialog', { name: 'Not convinced yet?' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the skip sheet after the offer');
      await sheet.getByRole('link', { name: 'Skip anyway' }).click();
      await onHome(page);
      // The reason tells the variants apart: the paywall reached without an offer reports
      // intro-short-top, this one intro-expired-short-top.
      expectReasons(backend, ['intro-expired-short-top']);
    },
  },
  {
    name: 'Android: a coupon applied from the offer paywall is priced on the full-price paywall',
    async run(args) {
      const { page } = args;
      await finishOnboarding(args, MIRA, 'Smoke-free in 21 Days');
      await page.getByRole('button', { name: 'AWESOME!', exact: true }).click({ timeout: TIMEOUT });
      await page.getByText('Have a different coupon code?').click();
      await page.getByRole('button', { name: "I'M SURE", exact: true }).click();
      // On Android the code is typed on a screen of its own, and applying it leads on to the
      // full-price paywall.
      const coupon = page.getByTestId('coupon-screen');
      await coupon.waitFor({ timeout: TIMEOUT });
      await coupon.getByPlaceholder('Enter your coupon code').fill('SAVE20');
      await coupon.getByRole('button', { name: 'APPLY', exact: true }).click();
      const paywall = await onIntroShort(page, 'the full-price paywall with the coupon');
      // Without a coupon this paywall shows $9.99 for the same programme, so $7.99 proves that the
      // code was carried over from the coupon screen.
      await paywall.getByText('$7.99', { exact: true }).waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: 'iOS: the coupon link opens the offer-code sheet on the full-price paywall and the code is confirmed',
    async run(args) {
      const { page, backend } = args;
      await finishOnboarding(args, MIRA, 'Smoke-free in 21 Days', { iphone: true });
      await page.getByRole('button', { name: 'AWESOME!', exact: true }).click({ timeout: TIMEOUT });
      await page.getByText('Have a different coupon code?').click();
      await page.getByRole('button', { name: "I'M SURE", exact: true }).click();
      // On iOS the code is picked in a sheet instead of typed. The full-price paywall has to be
      // open along with it, so both are waited for before the check.
      const sheet = page.getByTestId('offer-code-sheet');
      await sheet.waitFor({ timeout: TIMEOUT });
      await page.getByTestId('intro-short-screen').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the offer-code sheet');
      await sheet.getByTestId('offer-code-0').click();
      // The text may match more than one element, which waitFor refuses without first().
      await page.getByText('Congratulations!', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      const confirmation = received(backend, 'User/UpdateSubscription', 'POST')[0]?.body;
      // The purchase must be credited to the full-price paywall, although the user set out from
      // the offer. With no request recorded both values are undefined, and the error below is
      // thrown.
      if (confirmation?.subScreen !== 'intro-short' || confirmation?.productId !== 'bw.monthly_p1') {
        throw new Error(`unexpected confirmation: ${JSON.stringify(confirmation)}`);
      }
      // Home is reached only after the congratulations are closed.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await onHome(page);
    },
  },
];
