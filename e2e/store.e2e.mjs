// Browser test of the simulated store, through the development gallery's Store card: a signed-in
// user loads the subscription of their programme, cancels and refuses on the store sheet, buys
// with a burst of two notifications, is then told it is already owned, restores it; and in the
// rupee storefront a pending purchase is bought. The accessibility check runs with the sheet open.
import { adminCall, checkA11y, eventually } from './helpers.mjs';
import { galleryUrl } from './gallery.e2e.mjs';

const TIMEOUT = 15000;

async function shows(page, text, what) {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
  } catch (error) {
    throw new Error(`store: ${what} ("${text}") did not show`, { cause: error });
  }
}

/**
 * Signs a seeded user in and stores the record (and any other entries) in the app's storage
 * before its code runs. The gallery's sandboxed frames have no storage: the script skips them.
 */
async function signedIn(context, backend, iUserId, entries = {}) {
  const record = (await adminCall(backend, 'session', { method: 'POST', body: { iUserId } })).result;
  await context.addInitScript(
    ({ stored, extra }) => {
      try {
        if (localStorage.getItem('user') === null) {
          localStorage.setItem('user', JSON.stringify(stored));
          Object.entries(extra).forEach(([key, value]) => localStorage.setItem(key, value));
        }
      } catch {
        // A frame without storage of its own.
      }
    },
    { stored: record, extra: entries },
  );
}

const press = (page, name) => page.getByRole('button', { name, exact: true }).click();

async function openStore(page, baseUrl) {
  await page.goto(galleryUrl(baseUrl));
  const connect = page.getByRole('button', { name: 'Connect store', exact: true });
  await connect.scrollIntoViewIfNeeded();
  await connect.click();
  await shows(page, 'Store: connected', 'the open connection');
}

async function onSheet(page, choice) {
  const sheet = page.getByRole('dialog');
  await sheet.waitFor({ state: 'visible', timeout: TIMEOUT });
  await sheet.getByRole('button', { name: choice }).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
}

export const tests = [
  {
    name: 'subscribe, cancel, refuse, burst, already owned, restore',
    async run({ page, context, baseUrl, backend }) {
      await signedIn(context, backend, 102);
      await openStore(page, baseUrl);
      await press(page, 'Load subscription');
      await shows(page, 'Price of bw_monthly_p1: $9.99 (USD)', 'the store price');

      await press(page, 'Subscribe');
      await page.getByRole('dialog', { name: /Google Play/ }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the store sheet');
      await onSheet(page, 'Cancel');
      await shows(page, 'Store error: E_USER_CANCELLED', 'the cancel notification');

      await press(page, 'Subscribe');
      await onSheet(page, 'Refuse: item unavailable');
      await shows(page, 'Request refused: E_ITEM_UNAVAILABLE', 'the refused request');

      await press(page, 'Subscribe');
      await onSheet(page, 'Two notifications at once');
      const notified = page.getByText('Purchase: bw_monthly_p1 purchased', { exact: true });
      await eventually(async () => (await notified.count()) === 2, { what: 'two purchase notifications' });
      await shows(page, 'Finished: bw_monthly_p1', 'the finished purchase');

      await press(page, 'Subscribe');
      await shows(page, 'Store error: E_ALREADY_OWNED', 'the owned subscription');
      await press(page, 'Restore');
      await shows(page, 'Restore: 1 of the programme, newest bw_monthly_p1', 'the restore check');
      await checkA11y(page, 'the gallery store card');
    },
  },
  {
    name: 'pending, then purchased in the rupee storefront',
    async run({ page, context, baseUrl, backend }) {
      await signedIn(context, backend, 105, { 'brenlowe.store.storefront': 'INR' });
      await openStore(page, baseUrl);
      await press(page, 'Load subscription');
      await shows(page, 'Price of bw_monthly_p3: ₹799.00 (INR)', 'the rupee price');
      await press(page, 'Subscribe');
      await onSheet(page, 'Pending, then purchased');
      await shows(page, 'Purchase: bw_monthly_p3 pending', 'the pending purchase');
      await shows(page, 'Finished: bw_monthly_p3', 'the purchase once bought');
    },
  },
];
