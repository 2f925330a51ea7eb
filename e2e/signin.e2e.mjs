// Signing in in the browser against the local backend: by e-mail code, and through the
// simulated provider sheets (an account picked, or the sheet closed), with the accessibility
// check on every screen and sheet on the way.
import { checkA11y, eventually, onHome, onScreen, openLogin, received } from './helpers.mjs';

const LOGIN_TITLE = 'Login or Create an Account';

/**
 * The runner takes these in order, each in a new browser context but all against the same worker's
 * backend. Stored sign-ins therefore don't carry over, while backend data would, which is why each
 * test resets it before opening Login.
 */
export const tests = [
  {
    name: 'a new user asks for an e-mail code, types it and reaches the first onboarding question',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      const login = await openLogin(page, baseUrl);
      await eventually(() => received(backend, 'app/checkDeviceAccount', 'POST').length === 1, {
        what: 'the device-account check',
      });
      // Typed in mixed case on purpose: the request checked below must carry the address in lower
      // case.
      await login.getByLabel('Your email address', { exact: true }).fill('Newcomer@Example.test');
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await onScreen(page, 'Verify your Email Address');
      // With no request logged, `request` is undefined and the optional chaining turns that into
      // the error below instead of a TypeError.
      const [request] = received(backend, 'User/EmailLogin', 'POST');
      if (request?.body?.vEmail !== 'newcomer@example.test') {
        throw new Error(`unexpected code request: ${JSON.stringify(request?.body)}`);
      }
      const verify = page.getByTestId('verify-email-screen');
      await verify.getByLabel('Enter code here', { exact: true }).fill('12345');
      // A locator is looked up again at each use, so this one serves both the disabled check at
      // five digits and the click after the sixth.
      const button = verify.getByRole('button', { name: 'VERIFY', exact: true });
      if (!(await button.isDisabled())) {
        throw new Error('VERIFY was usable with five digits');
      }
      // `fill` replaces the field's content, so the code becomes 123456 and not 12345123456.
      await verify.getByLabel('Enter code here', { exact: true }).fill('123456');
      await page.screenshot({ path: `${artifactsDir}/signin-email-code.png` });
      await button.click();
      await onScreen(page, 'Choose Your Language');
    },
  },
  {
    name: 'a simulated Google sign-in of a complete account reaches Home',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      const login = await openLogin(page, baseUrl);
      await login.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Sign in with Google' });
      await sheet.waitFor();
      await checkA11y(page, 'the Google sheet');
      await page.screenshot({ path: `${artifactsDir}/signin-google-sheet.png` });
      await sheet.getByTestId('social-account-google-0').click();
      await onHome(page);
      // Read only after Home shows, as the sign-in request has been sent by then.
      const [request] = received(backend, 'User/SocialLogin', 'POST');
      // Google's ID token goes with it (the backend's log keeps it redacted).
      if (
        request?.body?.SocialLoginType !== 1 ||
        request?.body?.SocialId !== 'google-101-asha' ||
        request?.body?.vSocialToken !== '[redacted]'
      ) {
        throw new Error(`unexpected social sign-in: ${JSON.stringify(request?.body)}`);
      }
      // A missing key parses as 'null', so a sign-in that stored nothing ends in the error below.
      // The id is compared strictly: 101 passes, the string "101" fails.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
      if (stored?.user?.iUserId !== 101 || stored?.user?.loginType !== 'social') {
        throw new Error(`unexpected stored record: ${JSON.stringify(stored?.user)}`);
      }
    },
  },
  {
    name: 'a closed provider sheet leaves the user on Login without an overlay',
    async run({ page, baseUrl, backend }) {
      backend.reset();
      const login = await openLogin(page, baseUrl);
      await login.getByRole('button', { name: 'Continue with Facebook', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Log in with Facebook' });
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      // The first sheet must be gone before the second provider is tried. The two sheets are
      // closed in different ways, by Escape and by the cancel button.
      await sheet.waitFor({ state: 'detached' });
      await login.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Sign in with Google' })
        .getByTestId('social-sheet-cancel')
        .click();
      // No name is given, so a dialog of either provider still open would hold this up.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // `count` looks once without waiting, so it has to follow the wait for the sheet to go.
      if (await page.getByTestId('bw-loader-with-cancel').count()) {
        throw new Error('the sign-in overlay stayed after a closed sheet');
      }
      await onScreen(page, LOGIN_TITLE);
      // Covers both closed sheets. The Google test before this one sends such a request to the
      // same backend, so the zero depends on the reset at the start.
      if (received(backend, 'User/SocialLogin', 'POST').length !== 0) {
        throw new Error('a closed sheet sent a sign-in');
      }
    },
  },
];
