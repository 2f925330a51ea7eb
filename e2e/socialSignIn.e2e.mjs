// Social sign-in with proof, in the browser against the local backend: each simulated provider
// sheet hands the app a token signed by the backend's simulated provider, the app sends it, and
// the backend signs in the account the token names. On an iPhone the Apple button shows and
// Facebook runs Limited Login (the browser answers no tracking). A sheet's expired token and a
// token whose claims were changed on the way are refused with the backend's message.
import { checkA11y, eventually, onScreen, openLogin, received, recordAlerts } from './helpers.mjs';
import { asIphone } from './paywallSteps.mjs';

const LOGIN_TITLE = 'Login or Create an Account';

const storedUser = page => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));

/** Presses a provider button, picks on its sheet and waits for the stored sign-in of `iUserId`. */
async function signInThrough(page, { button, sheet: title, pick, iUserId }) {
  const login = page.getByTestId('login-screen');
  await login.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.waitFor();
  await checkA11y(page, `the ${title} sheet`);
  await sheet.getByTestId(pick).click();
  const stored = await eventually(
    async () => {
      const record = await storedUser(page);
      return record?.user?.iUserId === iUserId ? record : null;
    },
    { what: `the sign-in of user ${iUserId} through ${title}` },
  );
  if (stored.user.loginType !== 'social') {
    throw new Error(`unexpected stored record: ${JSON.stringify(stored.user)}`);
  }
}

/** The social sign-ins the backend received: each carried a token (kept redacted in its log). */
function expectSignIns(backend, expected) {
  const bodies = received(backend, 'User/SocialLogin', 'POST').map(r => r.body);
  const seen = bodies.map(b => [
    b.SocialLoginType,
    b.vSocialToken,
    b.vNonce === undefined ? 'no nonce' : 'nonce',
  ]);
  if (JSON.stringify(seen) !== JSON.stringify(expected)) {
    throw new Error(`unexpected social sign-ins: ${JSON.stringify(seen)}`);
  }
}

/** One sign-in through a provider's sheet on a fresh device (Login shows no device-account notice). */
const oneSheet = ({ name, iphone = false, button, sheet, pick, iUserId, expected }) => ({
  name,
  async run({ page, context, baseUrl, backend, artifactsDir }) {
    backend.reset();
    if (iphone) {
      await asIphone(context);
    }
    await openLogin(page, baseUrl);
    if (iphone) {
      await page.screenshot({ path: `${artifactsDir}/signin-iphone-login.png` });
    }
    await signInThrough(page, { button, sheet, pick, iUserId });
    expectSignIns(backend, [expected]);
  },
});

export const tests = [
  oneSheet({
    name: 'the Facebook sheet (classic login) signs in with its access token',
    button: 'Continue with Facebook',
    sheet: 'Log in with Facebook',
    pick: 'social-account-facebook-0',
    iUserId: 102,
    expected: [2, '[redacted]', 'no nonce'],
  }),
  oneSheet({
    name: "on an iPhone the Apple sheet signs in with Apple's token bound to the app's nonce",
    iphone: true,
    button: 'Sign in with Apple',
    sheet: 'Sign in with Apple',
    pick: 'social-account-apple-0',
    iUserId: 103,
    expected: [3, '[redacted]', 'nonce'],
  }),
  oneSheet({
    name: 'on an iPhone without tracking Facebook signs in by Limited Login, its token bound to a nonce',
    iphone: true,
    button: 'Continue with Facebook',
    sheet: 'Log in with Facebook',
    pick: 'social-account-facebook-0',
    iUserId: 102,
    expected: [2, '[redacted]', 'nonce'],
  }),
  {
    name: "an expired token and a token whose account was changed are refused with the backend's message",
    async run({ page, baseUrl, backend }) {
      backend.reset();
      const alerts = recordAlerts(page);
      const login = await openLogin(page, baseUrl);
      await login.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Sign in with Google' })
        .getByText('Token expired', { exact: false })
        .click();
      await eventually(() => alerts.length === 1, { what: 'the refusal of the expired token' });
      // A token for Noor whose account claim is changed to Asha's on the way: the signature no longer holds.
      await page.route('**/api/User/SocialLogin', async route => {
        const body = JSON.parse(route.request().postData() ?? '{}');
        const [head, payload, signature] = String(body.vSocialToken).split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
        const forged = Buffer.from(
          JSON.stringify({ ...claims, sub: 'google-101-asha', email: 'asha@example.test' }),
        );
        body.vSocialToken = `${head}.${forged.toString('base64url')}.${signature}`;
        await route.continue({ postData: JSON.stringify(body) });
      });
      await login.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Sign in with Google' })
        .getByTestId('social-account-google-1')
        .click();
      await eventually(() => alerts.length === 2, { what: 'the refusal of the changed token' });
      if (
        !alerts[0].includes('The sign-in token has expired') ||
        !alerts[1].includes('The sign-in token is not signed by the provider')
      ) {
        throw new Error(`unexpected alerts: ${JSON.stringify(alerts)}`);
      }
      await onScreen(page, LOGIN_TITLE);
      if ((await storedUser(page)) !== null) {
        throw new Error('a refused sign-in left a stored user');
      }
      if (received(backend, 'User/SocialLogin', 'POST').length !== 2) {
        throw new Error('the refused sign-ins did not both reach the backend');
      }
    },
  },
];
