// The full-price paywall in the browser against the local backend (Android, the browser build's
// default platform): a locked Home card opens it and a purchase in the simulated store sheet ends
// on Home with the user subscribed; a tagged-offer coupon applied through "Coupon" shows its price
// and is bought with its offer; removing a coupon brings the regular price back, and a free coupon
// is activated without a store purchase. The accessibility check runs on every screen on the way.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';

/** Tomas: not subscribed, programme 1, day 2 (only the first module and the form are free). */
const IVO = 310;
/**
 * Milliseconds, for waits that may include loading or a request to the backend.
 */
const TIMEOUT = 15000;

/**
 * Looks the user up afresh on each call, so a poll sees changes made since the last one. The
 * result is undefined when the user is not there, which is why callers use optional chaining.
 */
const user = backend => backend.view().users.find(u => u.iUserId === IVO);
const home = page => page.getByTestId('home-screen');

/**
 * Waits for the screen and then for its loading skeleton to go, so the accessibility check sees
 * the loaded content. The returned locator is resolved again at each use, so a test can keep it
 * while the coupon screen comes and goes.
 */
async function onPaywall(page, label = 'the full-price paywall') {
  const paywall = page.getByTestId('subscription-short-screen');
  await paywall.waitFor({ timeout: TIMEOUT });
  await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });
  await checkA11y(page, label);
  return paywall;
}

/** Signs Tomas in and opens the paywall from Home's unlock button. */
async function openFromUnlock({ page, context, baseUrl, backend }) {
  backend.reset();
  // The sign-in is prepared on the context before the page is opened, because Home is expected
  // straight after the load.
  await signInInPage(context, backend, { iUserId: IVO });
  await page.goto(baseUrl);
  await onHome(page);
  await home(page).getByRole('button', { name: 'Unlock Brenlowe', exact: true }).click();
  return onPaywall(page);
}

/**
 * Starts on the paywall and ends there. If the coupon screen stays open after APPLY, the wait for
 * it to detach times out and the test stops here. The code goes into the label so that a failed
 * check tells which coupon was showing.
 */
async function applyCode(page, code) {
  await page.getByRole('link', { name: 'Have a coupon code?' }).click();
  const coupon = page.getByTestId('coupon-screen');
  await coupon.waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'the screen "Coupon"');
  await coupon.getByPlaceholder('Enter your coupon code').fill(code);
  await coupon.getByRole('button', { name: 'APPLY', exact: true }).click();
  await coupon.waitFor({ state: 'detached', timeout: TIMEOUT });
  return onPaywall(page, `the paywall with the coupon ${code}`);
}

/**
 * Runs the purchase from the paywall through the store sheet and the success popup to Home. The
 * price is optional: without it the sheet's price is not checked.
 */
async function buyOnSheet(page, price) {
  await page.getByRole('button', { name: 'SUBSCRIBE NOW', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: /Google Play/ });
  await sheet.waitFor({ timeout: TIMEOUT });
  if (price) {
    // A locator that matches several elements makes waitFor throw, so first() is needed wherever
    // the text may appear more than once.
    await sheet.getByText(price).first().waitFor({ timeout: TIMEOUT });
  }
  await sheet.getByTestId('store-buy').click();
  await page.getByText('Congratulations!', { exact: true }).first().waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'the success popup');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await onHome(page);
}

/**
 * Returns the body of the single confirmation so the caller can check its fields. It reads the
 * backend once without polling, so it must run after buyOnSheet has seen the purchase through.
 */
function onlyConfirmation(backend) {
  const confirmations = received(backend, 'User/UpdateSubscription', 'POST').map(r => r.body);
  if (confirmations.length !== 1) {
    throw new Error(`unexpected confirmations: ${JSON.stringify(confirmations)}`);
  }
  if (user(backend)?.bSubscribed !== 1) {
    throw new Error('the backend does not hold the user as subscribed');
  }
  return confirmations[0];
}

export const tests = [
  {
    name: 'a locked Home card opens the full-price paywall and a purchase ends on Home subscribed',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: IVO });
      await page.goto(baseUrl);
      await onHome(page);
      await home(page).getByRole('button', { name: 'Module 2.2', exact: true }).click();
      const paywall = await onPaywall(page);
      await paywall.getByText('$9.99', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The crossed prices must agree with the banner: half of $19.98 is $9.99, the flat 50% off.
      await paywall.getByText('$19.98', { exact: true }).waitFor();
      await paywall.getByText('FLAT 50% OFF', { exact: true }).waitFor();
      await paywall.getByTestId('seat-count').waitFor();
      // Tomas holds a voucher: one control above the seats, one below the meal line.
      if ((await paywall.getByTestId('voucher-view').count()) !== 2) {
        throw new Error('the two voucher controls are missing');
      }
      await page.screenshot({ path: `${artifactsDir}/subscription-short.png` });
      await buyOnSheet(page, '$9.99');
      const confirmation = onlyConfirmation(backend);
      // subScreen records the way in: a locked card gives 'home-short', while the unlock button
      // used in the coupon test gives 'home-top'. Without a coupon the label must be null itself;
      // a missing field fails too.
      if (
        confirmation.productId !== 'bw_monthly_p1' ||
        confirmation.subScreen !== 'home-short' ||
        confirmation.label !== null
      ) {
        throw new Error(`unexpected confirmation: ${JSON.stringify(confirmation)}`);
      }
      // The backend already holds the subscription; this checks that Home has taken it over as
      // well.
      await home(page).getByRole('button', { name: 'Unlock Brenlowe', exact: true }).waitFor({
        state: 'detached',
        timeout: TIMEOUT,
      });
    },
  },
  {
    name: 'a tagged-offer coupon shows its price and is bought with its offer',
    async run(args) {
      const { page, backend } = args;
      const paywall = await openFromUnlock(args);
      // Typed in lower case on purpose of the check below, which expects the paywall to show the
      // code as SAVE20.
      await applyCode(page, 'save20');
      await paywall.getByText('$7.99', { exact: true }).waitFor({ timeout: TIMEOUT });
      await paywall.getByText('Coupon Applied : SAVE20', { exact: true }).waitFor();
      await paywall.getByTestId('seat-block').waitFor({ state: 'detached', timeout: TIMEOUT });
      // Despite its key, couponCode holds the offer's label, coupon-20, and not the code that was
      // typed.
      const label = await page.evaluate(() => localStorage.getItem('couponCode'));
      if (label !== 'coupon-20') {
        throw new Error(`the stored coupon label is ${label}`);
      }
      // The sheet names the product; the offer shows in the label sent with the confirmation.
      await buyOnSheet(page);
      const confirmation = onlyConfirmation(backend);
      if (
        confirmation.label !== 'coupon-20' ||
        confirmation.iCouponId !== 12 ||
        confirmation.subScreen !== 'home-top'
      ) {
        throw new Error(`unexpected confirmation: ${JSON.stringify(confirmation)}`);
      }
      // Both keys must be gone after the purchase, or the stored coupon would still be there for a
      // later one.
      const left = await page.evaluate(() => [
        localStorage.getItem('couponCode'),
        localStorage.getItem('iCouponId'),
      ]);
      if (left.some(value => value !== null)) {
        throw new Error(`the coupon outlived the purchase: ${JSON.stringify(left)}`);
      }
    },
  },
  {
    name: 'removing a coupon brings the regular price back; a free coupon is activated without a purchase',
    async run(args) {
      const { page, backend } = args;
      const paywall = await openFromUnlock(args);
      await applyCode(page, 'SAVE20');
      await paywall.getByText('$7.99', { exact: true }).waitFor({ timeout: TIMEOUT });
      await paywall.getByRole('link', { name: 'Remove Coupon' }).click();
      await page.getByText('Do you want to remove the applied coupon?').waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the removal question');
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await page.getByText('Your coupon has been removed.').waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The coupon price leaving and the seat block returning undo what applying the coupon did.
      // Storage is read after both, once the removal has reached the screen.
      await paywall.getByText('$7.99', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
      await paywall.getByTestId('seat-block').waitFor({ timeout: TIMEOUT });
      const stored = await page.evaluate(() => [
        localStorage.getItem('couponCode'),
        localStorage.getItem('iCouponId'),
      ]);
      if (stored.some(value => value !== null)) {
        throw new Error(`the removed coupon is still stored: ${JSON.stringify(stored)}`);
      }

      // The same paywall takes a second coupon, which also shows that the removal left the coupon
      // link usable.
      await applyCode(page, 'FREEMONTH');
      await paywall.getByText('$0', { exact: true }).waitFor({ timeout: TIMEOUT });
      // A free coupon changes the button's caption and opens no store sheet, so buyOnSheet cannot
      // be used here.
      await page.getByRole('button', { name: 'SUBSCRIBE FOR FREE', exact: true }).click();
      await page
        .getByText('Your coupon has been applied and your free subscription is now active.')
        .waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the free-coupon popup');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await onHome(page);
      await eventually(() => user(backend)?.bSubscribed === 1, { what: 'the activation' });
      // Comparing the whole list as text checks the count and the id together: a repeated
      // activation would give [14,14], and a missing id [null].
      const activations = received(backend, 'coupon/activateCoupon', 'POST').map(r => r.body?.iCouponId);
      if (JSON.stringify(activations) !== '[14]') {
        throw new Error(`unexpected activations: ${JSON.stringify(activations)}`);
      }
      // Checked after the activation has arrived, so an empty list here means the subscription
      // came about without a store confirmation.
      if (received(backend, 'User/UpdateSubscription', 'POST').length !== 0) {
        throw new Error('a free coupon went through the store');
      }
    },
  },
];
