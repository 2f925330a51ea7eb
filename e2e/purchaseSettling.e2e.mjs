// Browser tests of who settles a purchase, through the signed simulated store (Google Play):
// a subscription delivered while the Donation screen is open is left to the purchase service;
// a restore whose confirmation fails stays unacknowledged and the next start confirms it; and a
// second tab with an older copy of the store's owned list never erases the first tab's
// unfinished subscription. Each ends with the next start's recovery granting the subscription.
import { adminCall, checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';
import { CONFIRM, JONAS, openRoute as open, storeOwned as owned, userIn } from './paywallSteps.mjs';

const TIMEOUT = 15000;

/** The event-log records of donations, for any user. */
const donationRecords = async backend =>
  (await adminCall(backend, `realtime?path=${encodeURIComponent('/production')}`)).records.filter(r =>
    /\/donations?\//.test(r.path),
  );

async function start(page, context, backend) {
  backend.reset();
  await context.addInitScript(() => {
    globalThis.__BRENLOWE_TEST_HOOKS__ = true;
  });
  await signInInPage(context, backend, { iUserId: JONAS });
}

async function openDonation(page) {
  await open(page, 'Donation', { fromProfile: true });
  await page.getByTestId('donation-screen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: /Brenlowe Fan.*\$19\.99/ }).waitFor({ timeout: TIMEOUT });
}

async function openPaywall(page) {
  await open(page, 'SubscriptionShort', { viaHome: true });
  await page.getByTestId('subscription-short-screen').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Presses the paywall's button and takes `choice` (the test id of "Buy", or an outcome's label) on the sheet. */
async function subscribeOnSheet(page, choice = null) {
  await page.getByRole('button', { name: 'SUBSCRIBE NOW', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: /Google Play/ });
  await sheet.waitFor({ timeout: TIMEOUT });
  await (choice ? sheet.getByRole('button', { name: choice }) : sheet.getByTestId('store-buy')).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** The store holds one signed subscription purchase of the programme, not acknowledged. */
async function heldUnfinished(page, backend, what) {
  const subscriptions = (await owned(page)).filter(p => p.productId === 'bw_monthly_p1');
  const [held] = subscriptions;
  if (
    subscriptions.length !== 1 ||
    held.isAcknowledgedAndroid !== false ||
    !backend.data.store.verify(held.purchaseToken)
  ) {
    throw new Error(`${what}: the store holds no unfinished subscription: ${JSON.stringify(subscriptions)}`);
  }
  return held;
}

/** The next start (a fresh page) confirms `held` once and finishes it; the user is subscribed. */
async function nextStartGrants(context, baseUrl, backend, held) {
  const next = await context.newPage();
  await next.goto(baseUrl);
  await onHome(next);
  await eventually(() => userIn(backend, JONAS)?.bSubscribed === 1, { what: 'the subscription granted' });
  await eventually(
    async () => (await owned(next)).find(p => p.purchaseToken === held.purchaseToken)?.isAcknowledgedAndroid,
    { what: 'the purchase acknowledged with the store' },
  );
  const grants = backend.subscription().confirmations;
  if (grants.length !== 1 || grants[0].tx_id !== held.purchaseToken) {
    throw new Error(`expected one grant of the purchase, got ${JSON.stringify(grants)}`);
  }
  return next;
}

/** A subscription delivered while the Donation screen is open, by the sheet's outcome `choice`. */
const deliveredUnderDonation = (label, choice) => ({
  name: `a subscription delivered while the Donation screen is open (${label}) is settled as a subscription`,
  async run({ page, context, baseUrl, backend }) {
    await start(page, context, backend);
    await page.goto(baseUrl);
    await onHome(page);
    await openDonation(page);
    // The paywall opens above the Donation screen, which stays mounted and hears the store.
    await openPaywall(page);
    // Both confirmations of this visit fail: what settles the purchase is the next start.
    backend.addFault({ path: CONFIRM, mode: 'fail', status: 503, times: 2 });
    await subscribeOnSheet(page, choice);
    await eventually(() => received(backend, CONFIRM, 'POST').length === 2, {
      what: 'the two confirmations of the purchase',
      timeout: 20000,
    });
    await page.waitForTimeout(500);
    const held = await heldUnfinished(page, backend, 'after the failed confirmations');
    if (received(backend, 'User/UpdateUserPayments', 'POST').length !== 0) {
      throw new Error('the subscription was confirmed as a donation');
    }
    const records = await donationRecords(backend);
    if (records.length !== 0) {
      throw new Error(
        `the subscription was logged as a donation: ${JSON.stringify(records.map(r => r.path))}`,
      );
    }
    await checkA11y(page, 'the paywall after a failed confirmation');
    await page.close();
    await nextStartGrants(context, baseUrl, backend, held);
  },
});

export const tests = [
  deliveredUnderDonation('a late purchase after a pending one', 'Pending, then purchased'),
  deliveredUnderDonation('a redelivery', 'Two notifications at once'),
  {
    name: 'a restore whose confirmation fails stays unacknowledged, and the next start confirms it',
    async run({ page, context, baseUrl, backend }) {
      await start(page, context, backend);
      // Every confirmation fails until the faults are cleared.
      backend.addFault({ path: CONFIRM, mode: 'fail', status: 503 });
      await page.goto(baseUrl);
      await onHome(page);
      await openPaywall(page);
      await subscribeOnSheet(page);
      await eventually(() => received(backend, CONFIRM, 'POST').length === 2, {
        what: 'the two confirmations of the purchase',
      });
      await heldUnfinished(page, backend, 'after the purchase');

      // Next visit of the paywall: the owned purchase is offered for restore, and its
      // confirmation fails too.
      await page.reload();
      await onHome(page);
      await openPaywall(page);
      const restore = page.getByRole('button', { name: 'Yes, use it here', exact: true });
      await restore.waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the restore question');
      const before = received(backend, CONFIRM, 'POST').length;
      await restore.click();
      await eventually(
        () =>
          received(backend, CONFIRM, 'POST')
            .slice(before)
            .some(r => r.body.restore === 1),
        { what: 'the restore confirmation' },
      );
      await page.waitForTimeout(1500);
      const held = await heldUnfinished(page, backend, 'after the failed restore');
      if (userIn(backend, JONAS)?.bSubscribed === 1) {
        throw new Error('a failed confirmation was granted');
      }
      await page.close();
      backend.clearFaults();
      await nextStartGrants(context, baseUrl, backend, held);
    },
  },
  {
    name: "a second tab's older copy of the store's purchases never erases the first tab's unfinished subscription",
    async run({ page, context, baseUrl, backend }) {
      await start(page, context, backend);
      // Tab B opens first, and its store reads the owned purchases while there are none.
      const tabB = page;
      await tabB.goto(baseUrl);
      await onHome(tabB);
      await openDonation(tabB);

      // Tab A buys a subscription whose confirmations fail: it stays unfinished.
      const tabA = await context.newPage();
      await tabA.goto(baseUrl);
      await onHome(tabA);
      await openPaywall(tabA);
      backend.addFault({ path: CONFIRM, mode: 'fail', status: 503 });
      await subscribeOnSheet(tabA);
      await eventually(() => received(backend, CONFIRM, 'POST').length === 2, {
        what: 'the two confirmations of the purchase',
      });
      const held = await heldUnfinished(tabA, backend, 'after the purchase in tab A');

      // Tab B buys and consumes a donation: its store writes the owned purchases back.
      await tabB.getByRole('button', { name: /Brenlowe Buddy/ }).click();
      const sheet = tabB.getByRole('dialog', { name: /Google Play/ });
      await sheet.waitFor({ timeout: TIMEOUT });
      await sheet.getByTestId('store-buy').click();
      await tabB.getByText('Thank You for Your Support', { exact: true }).waitFor({ timeout: TIMEOUT });
      await checkA11y(tabB, 'the thank-you popup in tab B');
      await eventually(async () => !(await owned(tabB)).some(p => p.productId === 'bwbuddyv1'), {
        what: 'the donation consumed',
      });
      await heldUnfinished(tabB, backend, 'after the donation in tab B');

      await tabA.close();
      await tabB.close();
      backend.clearFaults();
      await nextStartGrants(context, baseUrl, backend, held);
    },
  },
];
