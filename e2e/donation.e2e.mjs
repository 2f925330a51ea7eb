// Browser tests of the Donation screen: a donation link opens it; a badge bought on the
// simulated store sheet is confirmed once, logged and thanked for; Cancel on the sheet hides the
// loader and sends one failure report; the close control leads to the Profile tab; a donation
// whose confirmation fails stays with the store until the next opening confirms it. The
// accessibility check runs on the screen and the thank-you popup.
import { adminCall, checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';

const TIMEOUT = 15000;
/**
 * The expected event-log paths and the profile request below spell out 260 as text, so a change
 * here must be made there too.
 */
const HANA = 260;
const LINK = {
  '+clicked_branch_link': true,
  $android_deeplink_path: 'donation',
  $ios_deeplink_path: 'donation',
};

/**
 * The JSON has to be encoded: a bare `+` in a query string is read as a space, which would spoil
 * the key `+clicked_branch_link`. Encoded, it travels as %2B.
 */
const linkAddress = baseUrl => `${baseUrl}/?link_params=${encodeURIComponent(JSON.stringify(LINK))}`;

/** Waits for the Donation screen and the store's prices on its cards. */
async function waitForPrices(page) {
  await page.getByTestId('donation-screen').waitFor({ timeout: TIMEOUT });
  // The price is part of the button's accessible name, so this passes only once the Fan card shows
  // $19.99. The other cards are not checked.
  await page.getByRole('button', { name: /Brenlowe Fan.*\$19\.99/ }).waitFor({ timeout: TIMEOUT });
}

/**
 * `choice` may be a string or a pattern. Waiting for the sheet to go means that the caller's next
 * step looks at the outcome, not at a screen still covered by the sheet.
 */
async function onSheet(page, choice) {
  const sheet = page.getByRole('dialog', { name: /Google Play/ });
  await sheet.waitFor({ state: 'visible', timeout: TIMEOUT });
  await sheet.getByRole('button', { name: choice }).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
}

const realtimeRecords = async backend =>
  (await adminCall(backend, `realtime?path=${encodeURIComponent(`/production`)}`)).records;

export const tests = [
  {
    name: 'a donation link opens the screen; a Fan badge is confirmed once, logged and thanked for',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: HANA });
      await page.goto(linkAddress(baseUrl));
      await waitForPrices(page);
      await checkA11y(page, 'the Donation screen');

      await page.getByRole('button', { name: /Brenlowe Fan/ }).click();
      await onSheet(page, 'Buy for $19.99');
      const thanks = page.getByText('Thank You for Your Support', { exact: true });
      await thanks.waitFor({ timeout: TIMEOUT });
      await page
        .getByText(
          'You are now a Brenlowe Fan! You have earned the Fan badge which you can find on your profile page!',
        )
        .waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the thank-you popup');

      // Product number 2 is the Fan badge; the Buddy donation in the next test is 3. The count is
      // read with the thank-you popup already up, so the confirmation must have arrived before it.
      const confirmations = received(backend, 'User/UpdateUserPayments', 'POST');
      if (confirmations.length !== 1 || confirmations[0].body.productId !== 2) {
        throw new Error(
          `expected one Fan confirmation, got ${JSON.stringify(confirmations.map(r => r.body))}`,
        );
      }
      const paths = await eventually(
        async () => {
          // Null keeps the polling going until two records exist. The date is replaced so that the
          // comparison holds on any day: /production/donations/2024-05-01/260 becomes
          // /production/donations/<date>/260. The later comparison also fixes the order and
          // rejects a third record.
          const records = await realtimeRecords(backend);
          return records.length >= 2 ? records.map(r => r.path.replace(/\d{4}-\d\d-\d\d/, '<date>')) : null;
        },
        { what: 'the donation records of the event log' },
      );
      const expected = ['/production/users/260/donation/success', '/production/donations/<date>/260'];
      if (JSON.stringify(paths) !== JSON.stringify(expected)) {
        throw new Error(`event log: ${JSON.stringify(paths)}`);
      }
      await eventually(async () => received(backend, 'User/Profile/260').length > 0, {
        what: 'the profile fetched again',
      });

      await page.getByRole('button', { name: 'I am Awesome', exact: true }).click();
      await thanks.waitFor({ state: 'detached', timeout: TIMEOUT });
      // Counted a second time because closing the popup must not send the confirmation again.
      if (received(backend, 'User/UpdateUserPayments', 'POST').length !== 1) {
        throw new Error('the donation was confirmed more than once');
      }
    },
  },
  {
    name: 'a donation whose confirmation fails stays with the store, and the next opening confirms and consumes it',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      await signInInPage(context, backend, { iUserId: HANA });
      // The fault is in place before the purchase, so the first confirmation is answered with 503.
      backend.addFault({ path: 'User/UpdateUserPayments', mode: 'fail', status: 503 });
      await page.goto(linkAddress(baseUrl));
      await waitForPrices(page);
      await page.getByRole('button', { name: /Brenlowe Buddy/ }).click();
      await onSheet(page, /^Buy for/);
      await page.getByText('Payment received', { exact: true }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the notice of a payment awaiting confirmation');
      // Reads the simulated store's purchases from the browser's storage at each call, so the same
      // function shows the state before and after the reload. A missing entry counts as an empty
      // list.
      const owned = () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('brenlowe.store.owned') ?? '[]'));
      // Kept in a variable because its purchase token is compared after the reload, when the store
      // may already have dropped the entry.
      const held = (await owned()).filter(p => p.productId === 'bwbuddyv1');
      if (held.length !== 1) {
        throw new Error(`the store does not hold the unconfirmed donation: ${JSON.stringify(await owned())}`);
      }
      if (received(backend, 'User/UpdateUserPayments', 'POST').length !== 1) {
        throw new Error('expected one confirmation of the donation');
      }

      // The next opening confirms it, thanks for it, and only then consumes it.
      backend.clearFaults();
      // The fault is cleared before the reload, so the confirmation can now succeed. Nothing is
      // bought after the reload, so the thank-you can only come from the held donation.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.reload();
      await waitForPrices(page);
      await page.getByText('Thank You for Your Support', { exact: true }).waitFor({ timeout: TIMEOUT });
      const confirmations = received(backend, 'User/UpdateUserPayments', 'POST');
      // Two in all: the one that failed and the one after the reload. The matching token shows
      // that the second confirms the same purchase and not a new one.
      if (
        confirmations.length !== 2 ||
        confirmations[1].body.productId !== 3 ||
        confirmations[1].body.tx_id !== held[0].purchaseToken
      ) {
        throw new Error(`confirmations: ${JSON.stringify(confirmations.map(r => r.body))}`);
      }
      // Polled, since the store entry goes only after the confirmation and may still be there when
      // the popup appears.
      await eventually(async () => !(await owned()).some(p => p.productId === 'bwbuddyv1'), {
        what: 'the donation consumed',
      });
    },
  },
  {
    name: 'Cancel on the store sheet hides the loader and sends one failure report; close leads to Profile',
    async run({ page, context, baseUrl, backend }) {
      await adminCall(backend, 'reset', { method: 'POST' });
      // An init script runs before the page's own scripts on every load, so the flag is set when
      // the app starts. The test needs it for `__brenloweNavigate` below.
      await context.addInitScript(() => {
        globalThis.__BRENLOWE_TEST_HOOKS__ = true;
      });
      await signInInPage(context, backend, { iUserId: HANA });
      await page.goto(baseUrl);
      await onHome(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      // As the Profile tab's "Help Save Others" row opens it.
      await page.evaluate(() => globalThis.__brenloweNavigate('Donation', { fromProfile: true }));
      await waitForPrices(page);

      await page.getByRole('button', { name: /Brenlowe Buddy/ }).click();
      await onSheet(page, 'Cancel');
      const loader = page.getByTestId('donation-screen').getByTestId('bw-loader');
      // The loader may come and go before this wait begins, so its absence is tolerated. What is
      // required is the next wait, that no loader remains.
      await loader.waitFor({ state: 'attached', timeout: TIMEOUT }).catch(() => undefined);
      await loader.waitFor({ state: 'detached', timeout: TIMEOUT });
      // Resolves to the reports received so far, at least one; whether a second follows is checked
      // at the end of the test.
      const failures = await eventually(
        async () => {
          const sent = received(backend, 'User/paymentFailed', 'POST');
          return sent.length > 0 ? sent : null;
        },
        { what: 'the payment-failure report' },
      );
      // The reason must begin with the cancellation code and " : ". The product is named here by
      // its store id, whereas confirmations carry a number.
      if (
        !/^E_USER_CANCELLED : /.test(failures[0].body.vReason) ||
        failures[0].body.vProductId !== 'bwbuddyv1'
      ) {
        throw new Error(`failure report: ${JSON.stringify(failures[0].body)}`);
      }
      if ((await realtimeRecords(backend)).length !== 0) {
        throw new Error('a cancelled purchase wrote event-log records');
      }

      // Some logged requests have no `apiPath`, hence the optional call. The count is taken just
      // before Close because the Profile tab was already opened once, so only a rise above it
      // proves a new load.
      const profileLoads = () =>
        backend.requests().filter(r => r.apiPath?.startsWith('User/Profile/')).length;
      const loadsBefore = profileLoads();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await eventually(async () => (await page.getByTestId('donation-screen').count()) === 0, {
        what: 'the Donation screen closed',
      });
      await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor({ timeout: TIMEOUT });
      // Back on the tab, which loads the profile again: a second report of the one cancellation
      // would have gone out before this.
      await eventually(() => profileLoads() > loadsBefore, { what: 'the Profile tab loading again' });
      if (received(backend, 'User/paymentFailed', 'POST').length !== 1) {
        throw new Error('more than one failure report');
      }
    },
  },
];
