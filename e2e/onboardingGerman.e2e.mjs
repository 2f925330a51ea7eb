// Onboarding in German, where one programme is on offer (so no chooser shows): a new account
// answers the questions in German, reaches the first paywall and skips it through the
// last-chance sheet; the skip report carries the programme and the user reaches Home.
import { checkA11y, onHome, openLogin, received } from './helpers.mjs';

/**
 * The longest wait, in milliseconds, for a step that follows a change of screen.
 */
const TIMEOUT = 15000;

export const tests = [
  {
    name: 'German: a new user answers, skips the first paywall and reaches Home',
    async run({ page, baseUrl, backend, artifactsDir }) {
      backend.reset();
      const login = await openLogin(page, baseUrl);
      await login.getByLabel('Your email address', { exact: true }).fill('greta@example.test');
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      const verify = page.getByTestId('verify-email-screen');
      await verify.getByLabel('Enter code here', { exact: true }).fill('123456');
      await verify.getByRole('button', { name: 'VERIFY', exact: true }).click();

      const language = page.getByTestId('language-screen');
      // No separate wait for the language screen is needed: the click itself waits for the radio,
      // up to the timeout given.
      await language.getByRole('radio', { name: 'Deutsch', exact: true }).click({ timeout: TIMEOUT });
      await language.getByRole('button', { name: 'CONFIRM', exact: true }).click();

      const name = page.getByTestId('username-screen');
      // From here on the labels are looked up in German, so each step also shows that the choice
      // of language reached the next screen.
      await name
        .getByLabel('Wie dürfen wir Sie nennen?', { exact: true })
        .fill('Greta', { timeout: TIMEOUT });
      await name.getByRole('button', { name: 'WEITER', exact: true }).click();

      const smoking = page.getByTestId('smoking-status-screen');
      await smoking.getByTestId('years-input').fill('12', { timeout: TIMEOUT });
      await smoking.getByTestId('cigarettes-input').fill('12');
      await smoking.getByRole('button', { name: 'MEINE REISE STARTEN', exact: true }).click();

      // The intro-discount paywall opens with its discount popup.
      await page.getByRole('button', { name: 'GROSSARTIG!', exact: true }).click({ timeout: TIMEOUT });
      const skip = page.getByRole('button', { name: 'Überspringen', exact: true });
      await skip.waitFor({ timeout: TIMEOUT });
      // The discount popup has to be gone before the accessibility check, which is meant for the
      // paywall itself.
      await page.getByRole('button', { name: 'GROSSARTIG!', exact: true }).waitFor({ state: 'detached' });
      await checkA11y(page, 'the first paywall in German');
      // The benefit lines come in the programme's language too.
      await page
        .getByText('Alle Kapitel, Übungen und Videos freigeschaltet', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      // `count` does not wait, so it comes after the German line has shown; asked earlier, it
      // could find no English line simply because no lines were drawn yet.
      if (await page.getByText('Every chapter, exercise and video unlocked', { exact: true }).count()) {
        throw new Error('the German paywall shows English benefit lines');
      }
      await page.screenshot({ path: `${artifactsDir}/german-paywall.png` });
      await skip.click();
      const sheet = page.getByTestId('skip-sheet');
      await sheet.waitFor({ timeout: TIMEOUT });
      // The sheet is looked up a second time by role and German title, which shows that it is
      // announced as a dialog under that name.
      await page.getByRole('dialog', { name: 'Noch nicht überzeugt?' }).waitFor({ timeout: TIMEOUT });
      await checkA11y(page, 'the skip sheet in German');
      await sheet.getByRole('link', { name: 'Trotzdem überspringen' }).click();
      await onHome(page);
      const skips = received(backend, 'User/skipIntroSubScreen', 'POST');
      // One report, answered with 200 and carrying a programme id in its headers, is what passes.
      // Home is awaited first, so a second report sent on the way there would be counted too. The
      // id only has to be present; its value is not compared.
      if (skips.length !== 1 || skips[0].status !== 200 || !skips[0].headers.iProgramId) {
        throw new Error(`unexpected skip reports: ${JSON.stringify(skips)}`);
      }
    },
  },
];
