// Steps the paywall browser tests share: an iPhone's user agent, a purchase in the simulated store
// sheet, the confirmation the backend received for it, the test user Jonas, routes opened through
// the test hook and the simulated store's owned purchases.
import { checkA11y, onHome, received } from './helpers.mjs';

const TIMEOUT = 15000;
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** Makes the page an iPhone before the app's code runs (the browser build reads the platform from it). */
export async function asIphone(context) {
  await context.addInitScript(agent => {
    Object.defineProperty(Object.getPrototypeOf(navigator), 'userAgent', { get: () => agent });
  }, IPHONE);
}

/** The subscription confirmation's path. */
export const CONFIRM = 'User/UpdateSubscription';
/** Jonas: signed in, programme 1, not subscribed. */
export const JONAS = 290;

/** Opens a route through the app's test hook (the page must have set `__BRENLOWE_TEST_HOOKS__`). */
export const openRoute = (page, route, params) =>
  page.evaluate(([name, p]) => globalThis.__brenloweNavigate(name, p), [route, params]);

/** The simulated store's purchases, as the page keeps them. */
export const storeOwned = page =>
  page.evaluate(() => JSON.parse(localStorage.getItem('brenlowe.store.owned') ?? '[]'));

export const userIn = (backend, id) => backend.view().users.find(u => u.iUserId === id);

/**
 * Presses the paywall's button, buys on the store's sheet (which shows `price`, when given) and
 * takes the success popup's OK to Home.
 */
export async function buyOnSheet(page, store, button = 'SUBSCRIBE NOW', price = null) {
  await page.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: new RegExp(store) });
  await sheet.waitFor({ timeout: TIMEOUT });
  if (price) {
    const label = (await sheet.getByTestId('store-buy').innerText()).split('\n')[0].trim();
    if (label !== `Buy for ${price}`) {
      throw new Error(`the store sheet offers "${label}", not the price ${price}`);
    }
  }
  await sheet.getByTestId('store-buy').click();
  await page.getByText('Congratulations!', { exact: true }).first().waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'the success popup');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await onHome(page);
}

/** One confirmation with the `expected` fields arrived, and the backend holds the user as subscribed. */
export function expectConfirmed(backend, iUserId, expected) {
  const confirmations = received(backend, 'User/UpdateSubscription', 'POST').map(r => r.body);
  const [first] = confirmations;
  if (
    confirmations.length !== 1 ||
    Object.entries(expected).some(([field, value]) => first[field] !== value)
  ) {
    throw new Error(`unexpected confirmations: ${JSON.stringify(confirmations)}`);
  }
  if (userIn(backend, iUserId)?.bSubscribed !== 1) {
    throw new Error('the backend does not hold the user as subscribed');
  }
}
