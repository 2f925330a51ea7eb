// Browser test of a purchase that outlives the page: bought through the signed simulated store,
// the page is killed while the confirmation is on its way, and the next start confirms it once.
import { checkA11y, eventually, onHome, received, signInInPage } from './helpers.mjs';
import { CONFIRM, JONAS, openRoute as open, storeOwned as owned, userIn } from './paywallSteps.mjs';

const TIMEOUT = 15000;

export const tests = [
  {
    name: 'a purchase whose page is killed before the confirmation is confirmed once at the next start',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await context.addInitScript(() => {
        globalThis.__BRENLOWE_TEST_HOOKS__ = true;
      });
      await signInInPage(context, backend, { iUserId: JONAS });
      await page.goto(baseUrl);
      await onHome(page);
      await open(page, 'SubscriptionShort', { viaHome: true });
      await page.getByTestId('subscription-short-screen').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('skeleton-default').waitFor({ state: 'detached', timeout: TIMEOUT });

      // The confirmation never gets an answer: the page is killed while it waits.
      backend.addFault({ path: CONFIRM, mode: 'hang' });
      await page.getByRole('button', { name: 'SUBSCRIBE NOW', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: /Google Play/ });
      await sheet.waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the store sheet');
      await sheet.getByTestId('store-buy').click();
      await eventually(() => received(backend, CONFIRM, 'POST').length === 1, {
        what: 'the confirmation on its way',
      });
      const [bought] = await owned(page);
      if (
        !bought ||
        bought.isAcknowledgedAndroid !== false ||
        !backend.data.store.verify(bought.purchaseToken)
      ) {
        throw new Error(`the store holds no unfinished signed purchase: ${JSON.stringify(bought)}`);
      }
      await page.close();
      backend.clearFaults();
      if (backend.subscription().confirmations.length !== 0 || userIn(backend, JONAS)?.bSubscribed === 1) {
        throw new Error('the hanging confirmation was granted');
      }

      // The next start asks the store for what is unfinished and confirms it, without a screen.
      const next = await context.newPage();
      await next.goto(baseUrl);
      await onHome(next);
      await eventually(() => userIn(backend, JONAS)?.bSubscribed === 1, { what: 'the subscription granted' });
      await eventually(async () => (await owned(next))[0]?.isAcknowledgedAndroid === true, {
        what: 'the purchase finished with the store',
      });
      const grants = backend.subscription().confirmations;
      if (grants.length !== 1 || grants[0].tx_id !== bought.purchaseToken) {
        throw new Error(`expected one grant of the purchase, got ${JSON.stringify(grants)}`);
      }
      await eventually(
        () =>
          next.evaluate(() =>
            Object.keys(localStorage).some(key =>
              (localStorage.getItem(key) ?? '').includes('"bSubscribed":1'),
            ),
          ),
        { what: 'the stored user marked subscribed' },
      );

      // A further start finds nothing left: no second confirmation.
      await next.reload();
      await onHome(next);
      await next.waitForTimeout(500);
      if (
        received(backend, CONFIRM, 'POST').length !== 2 ||
        backend.subscription().confirmations.length !== 1
      ) {
        throw new Error('the purchase was confirmed again');
      }
      await checkA11y(next, 'Home after the purchase');
    },
  },
];
