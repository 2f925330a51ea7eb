// A first start in the browser against the local backend: Intro, the notification question and
// Login; a seeded account signing in by mobile number with the backend's code, with the country
// picker's search; and a single-sign-on link in the address. The accessibility check runs on
// every screen and sheet on the way.
import { checkA11y, eventually, onHome, onIntro, onScreen, received, startFromPush } from './helpers.mjs';

/**
 * Reads the session record out of the page's localStorage. A missing key falls back to the text
 * 'null', which parses to null, so the tests can poll this before anyone has signed in.
 */
const storedUser = page => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));

export const tests = [
  {
    name: 'a first start runs Intro, the notification question and Login',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // A first start: nothing has been allowed yet.
      await context.clearPermissions();
      await page.goto(baseUrl);
      await onIntro(page);
      await page.screenshot({ path: `${artifactsDir}/first-start-intro.png` });
      // A mouse drags the pages as a finger does: to the left the next page, to the right back.
      const dots = page.getByTestId('intro-dots');
      // Each row is the start x, the end x and the label expected afterwards. The rows build on
      // each other: the second drag comes back from the page the first one reached.
      for (const [from, to, shown] of [
        [300, 60, 'Page 2 of 4'],
        [60, 300, 'Page 1 of 4'],
      ]) {
        await page.mouse.move(from, 400);
        await page.mouse.down();
        // The steps split the 240 px into eight moves of 30 px, so the page sees a drag in
        // progress and not a single jump.
        await page.mouse.move(to, 400, { steps: 8 });
        await page.mouse.up();
        await eventually(async () => (await dots.getAttribute('aria-label')) === shown, {
          what: `the mouse drag to show ${shown}`,
        });
      }
      await page.getByRole('button', { name: 'I WANT TO BE FREE', exact: true }).click();
      const ask = page.getByRole('button', { name: 'ENABLE NOTIFICATIONS', exact: true });
      await ask.waitFor({ timeout: 15000 });
      await checkA11y(page, 'the notification screen');
      await page.screenshot({ path: `${artifactsDir}/first-start-notifications.png` });
      await ask.click();
      // The browser may answer the request at once, or say no, which brings the confirmation.
      const confirm = page.getByRole('dialog', { name: 'Are you sure?' });
      const login = page.getByRole('heading', { name: 'Login or Create an Account', exact: true });
      // Whichever screen shows first ends the wait. The losing wait may still time out later, but
      // the race has already handled its rejection, so it cannot fail the test.
      await Promise.race([confirm.waitFor({ timeout: 15000 }), login.waitFor({ timeout: 15000 })]);
      // isVisible answers at once without waiting, so it has to follow the race. When Login came
      // first, the confirmation is skipped.
      if (await confirm.isVisible()) {
        await checkA11y(page, 'the notification confirmation');
        await confirm.getByRole('button', { name: "Don't Allow", exact: true }).click();
      }
      await onScreen(page, 'Login or Create an Account');
      // The count must be exactly one: a second report would keep this from holding and fail the
      // test just as a missing one does.
      await eventually(() => received(backend, '/User/newDownload', 'POST').length === 1, {
        what: 'the first-open report',
      });
    },
  },
  {
    name: 'a seeded user signs in by mobile number with the code the backend sent',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await startFromPush(context, backend, 'Mobile');
      await page.goto(baseUrl);
      await onScreen(page, ' Login (for existing users only)');
      const mobile = page.getByTestId('mobile-screen');
      await mobile.getByRole('button', { name: '+91', exact: true }).click();
      const picker = page.getByTestId('country-picker');
      await picker.getByLabel('Search...', { exact: true }).fill('ind');
      await picker.getByText('Indonesia (+62)').waitFor();
      const rows = await picker.getByRole('button').allTextContents();
      // Keeping the texts with "(+" drops the picker's other buttons. The joined string then
      // checks the number of rows and their order as well as their names.
      if (rows.filter(text => text.includes('(+')).join('|') !== 'India (+91)|Indonesia (+62)') {
        throw new Error(`unexpected rows for "ind": ${rows.join(', ')}`);
      }
      await page.getByRole('dialog', { name: 'Search...' }).waitFor();
      await checkA11y(page, 'the country picker');
      await page.screenshot({ path: `${artifactsDir}/mobile-country-picker.png` });
      await picker.getByText('India (+91)').click();
      // The number field belongs to the screen under the picker, so the picker must be gone before
      // typing goes on.
      await picker.waitFor({ state: 'detached' });
      await mobile.getByLabel('Your mobile number', { exact: true }).fill('09000000203');
      await mobile.getByRole('button', { name: 'GET CODE', exact: true }).click();
      await onScreen(page, ' Verify your Mobile Number');
      const [request] = received(backend, 'User/SendMobileOTP/');
      // The typed 09000000203 loses its leading 0 and gains the picked country's 91, giving
      // 919000000203. With no request at all the optional chain yields undefined, and the readable
      // error is thrown instead of a TypeError.
      if (!request?.url.endsWith('/User/SendMobileOTP/919000000203')) {
        throw new Error(`unexpected code request: ${request?.url}`);
      }
      const verify = page.getByTestId('verify-mobile-screen');
      await verify.getByLabel('Enter code here', { exact: true }).fill('123456');
      await verify.getByRole('button', { name: 'VERIFY', exact: true }).click();
      // A null result keeps the poll going; the first mobile record ends it and becomes the value
      // of stored.
      const stored = await eventually(
        async () => {
          const user = await storedUser(page);
          return user?.user?.loginType === 'mobile' ? user : null;
        },
        { what: 'the mobile sign-in record' },
      );
      // The account is compared outside the poll, so a wrong one fails at once with its id instead
      // of as a timeout.
      if (stored.user.iUserId !== 203) {
        throw new Error(`signed in the wrong account: ${stored.user.iUserId}`);
      }
      // The stored record shows what the page kept; this shows that a request also carried the new
      // session. Requests made without that user may be in the list too, hence some.
      await eventually(
        () => received(backend, 'User/getAppConfiguration').some(r => r.sessionUserId === 203),
        {
          what: 'the start-up with the new session',
        },
      );
    },
  },
  {
    name: 'a single-sign-on link in the address signs in',
    async run({ page, baseUrl, backend }) {
      backend.reset();
      // The meta tags are a JSON string inside an object that is itself turned into JSON below, so
      // the receiver has to parse twice to reach user and sso.
      const link = {
        $android_deeplink_path: 'sso',
        $ios_deeplink_path: 'sso',
        $custom_meta_tags: JSON.stringify({ user: 'sso-user-206', sso: 'sso-key-206' }),
      };
      // The address also names the tapped link, as the phone's launch address would.
      const tapped = encodeURIComponent('https://brenlowe.link.example/sso');
      // Both values are encoded because the quotes, braces and slashes in them must not be read as
      // part of the address itself.
      await page.goto(`${baseUrl}?link_params=${encodeURIComponent(JSON.stringify(link))}&link=${tapped}`);
      const stored = await eventually(
        async () => {
          const user = await storedUser(page);
          return user?.user?.loginType === 'sso' ? user : null;
        },
        { what: 'the single-sign-on record', timeout: 20000 },
      );
      if (stored.user.iUserId !== 206) {
        throw new Error(`signed in the wrong account: ${stored.user.iUserId}`);
      }
      const [request] = received(backend, 'User/sso', 'POST');
      // This user was given solely inside the nested meta tags, so finding it in the request shows
      // that the inner JSON was unpacked.
      if (request?.body?.user !== 'sso-user-206') {
        throw new Error(`unexpected sign-on request: ${JSON.stringify(request?.body)}`);
      }
      await onHome(page);
      const flags = await page.evaluate(() => [
        localStorage.getItem('throughSSOlink'),
        localStorage.getItem('isLinkingReadyForSSO'),
      ]);
      // localStorage holds strings, so a cleared flag reads as 'false', while a removed key reads
      // as null. The two flags are expected to end differently.
      if (flags[0] !== null || flags[1] !== 'false') {
        throw new Error(`the link was not forgotten: ${flags.join(', ')}`);
      }
    },
  },
];
