// The onboarding questions in the browser against the local backend: a new account answers
// language, name, smoking history and programme and reaches the first paywall; a subscriber
// with a single programme goes straight Home; a user with a web form pending fills the form
// on the programme host and lands on the programme chooser. The backend's record is checked
// against every answer, and the accessibility check runs on every screen on the way.
import { checkA11y, onHome, onScreen, openLogin, received, signInInPage } from './helpers.mjs';

/**
 * Call it after the steps whose result is checked, since it reads the backend's view at that
 * moment. The id is compared strictly, so it must be a number, and an unknown id gives undefined,
 * which expectFields reports as a mismatch.
 */
const user = (backend, id) => backend.view().users.find(u => u.iUserId === id);

/**
 * Only the fields listed in `expected` are compared; others on the record are ignored. Comparing
 * the JSON text lets nested objects match by value, but their keys must then stand in the same
 * order on both sides. A field that is absent differs from one that is null, so an expected null
 * needs the field to be there.
 */
function expectFields(actual, expected, what) {
  for (const [field, value] of Object.entries(expected)) {
    if (JSON.stringify(actual?.[field]) !== JSON.stringify(value)) {
      throw new Error(
        `${what}: ${field} is ${JSON.stringify(actual?.[field])}, expected ${JSON.stringify(value)}`,
      );
    }
  }
}

/** Signs a new account up by e-mail code; the app reaches the language question. */
async function signUp(page, baseUrl, vEmail) {
  // Returns as soon as VERIFY is pressed, without waiting for the next screen; the caller has to
  // wait for the language question itself.
  const login = await openLogin(page, baseUrl);
  await login.getByLabel('Your email address', { exact: true }).fill(vEmail);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const verify = page.getByTestId('verify-email-screen');
  await verify.getByLabel('Enter code here', { exact: true }).fill('123456');
  await verify.getByRole('button', { name: 'VERIFY', exact: true }).click();
}

/** Answers the smoking-history question. */
async function answerSmoking(page, { years, cigarettes, week = false }) {
  // The numbers are passed as text because `fill` takes strings; the tests then expect them saved
  // as numbers. Without `week` the mode is left untouched, and the subscriber test expects that to
  // be saved as Day.
  await onScreen(page, 'Lets Start with the Basics');
  const screen = page.getByTestId('smoking-status-screen');
  await screen.getByTestId('years-input').fill(years);
  await screen.getByTestId('cigarettes-input').fill(cigarettes);
  if (week) {
    await screen.getByTestId('mode-selector').click();
    await page.getByRole('dialog').waitFor();
    await checkA11y(page, 'the Day/Week sheet');
    await page.getByTestId('mode-week').click();
    // The sheet has to be gone before the journey button is pressed, so that the press does not
    // meet a sheet still closing.
    await page.getByTestId('mode-sheet').waitFor({ state: 'detached' });
  }
  await screen.getByRole('button', { name: 'START MY JOURNEY', exact: true }).click();
}

export const tests = [
  {
    name: 'a new user answers every question and reaches the offer paywall with the answers saved',
    async run({ page, baseUrl, backend, artifactsDir }) {
      // Starting from a reset backend matters for the checks at the end, which look the account up
      // by its address and count requests exactly.
      backend.reset();
      await signUp(page, baseUrl, 'ida@example.test');
      await onScreen(page, 'Choose Your Language');
      const language = page.getByTestId('language-screen');
      await language.getByRole('radio', { name: 'English', exact: true }).click();
      await page.screenshot({ path: `${artifactsDir}/onboarding-language.png` });
      await language.getByRole('button', { name: 'CONFIRM', exact: true }).click();

      await onScreen(page, 'Lets Start with the Basics');
      const name = page.getByTestId('username-screen');
      const next = name.getByRole('button', { name: 'NEXT', exact: true });
      // The value goes in at once, digit included, and is read back before NEXT. That puts the
      // check on the field's own filtering: "I1da" must already read "Ida" here, whatever is done
      // to the name when it is saved.
      await name.getByLabel('What would you like us to call you?', { exact: true }).fill('I1da');
      if ((await name.getByTestId('name-input').inputValue()) !== 'Ida') {
        throw new Error('digits were kept in the name');
      }
      await next.click();

      await answerSmoking(page, { years: '12', cigarettes: '15', week: true });

      await onScreen(page, 'Choose Your Program');
      const chooser = page.getByTestId('program-screen');
      await chooser.getByRole('radio', { name: 'Smoke-free in 7 Days', exact: true }).click();
      await page.screenshot({ path: `${artifactsDir}/onboarding-programme.png` });
      await chooser.getByRole('button', { name: 'CONFIRM', exact: true }).click();

      // The backend is read only after the paywall has come up, when the last answer has been
      // given and the app has moved on from it.
      await page.getByTestId('intro-discount-screen').waitFor({ timeout: 15000 });
      await checkA11y(page, 'the offer paywall');
      // The id of a new account is not known beforehand, so the record is found by the address
      // that signed up.
      const account = [...backend.view().users].find(u => u.vEmail === 'ida@example.test');
      // Each value traces back to a step above: "12" and "15" typed as text are expected as
      // numbers, Week comes from the mode sheet, and 3 is the id expected for the 7-day programme.
      expectFields(
        account,
        {
          Language: 'English',
          vName: 'Ida',
          smokingHistory: { iStartedSmoking: 12, iSmokingCigarettes: 15, vMode: 'Week' },
          iProgramId: 3,
          bOnBoardComplete: 1,
        },
        'the new account',
      );
      const [list] = received(backend, 'User/getProgramList');
      if (list?.query?.language !== 'English') {
        throw new Error(`the programme list was not asked in the language: ${JSON.stringify(list?.query)}`);
      }
      // An odd user id on a non-Apple browser: the discount offer of the chosen programme.
      const offers = received(backend, 'Program/getSubscriptionDetails/').map(r => r.pathname);
      // The length is tested first, so `offers[0]` is read only when there is exactly one request.
      // A path ending in /3/intro-discount-short passes; a second request, another programme or
      // another offer fails.
      if (offers.length !== 1 || !offers[0].endsWith('/3/intro-discount-short')) {
        throw new Error(`unexpected offer requests: ${JSON.stringify(offers)}`);
      }
      // The app's own copy is checked besides the backend's. With nothing stored the parse gives
      // null, and expectFields then names the first field as undefined instead of the test
      // stopping on a type error.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
      expectFields(stored?.user, { vName: 'Ida', iProgramId: 3, Language: 'English' }, 'the stored record');
    },
  },
  {
    name: 'a subscriber whose language has one programme goes from the smoking question to Home',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      backend.patch({
        users: { 203: { bSubscribed: 1 } },
        programs: [
          { iProgramId: 1, vName: 'Smoke-free in 21 Days', iFirstDayId: 18, languages: ['English'] },
        ],
      });
      // The patch comes after the reset, which would undo it, and the sign-in before the page is
      // opened, so the app starts with the session and the changed data already in place.
      await signInInPage(context, backend, { iUserId: 203 });
      await page.goto(baseUrl);
      // The mode is left alone here, which is why Day is expected below with the 3 and the 8.
      await answerSmoking(page, { years: '3', cigarettes: '8' });
      await onHome(page);
      expectFields(
        user(backend, 203),
        { smokingHistory: { iStartedSmoking: 3, iSmokingCigarettes: 8, vMode: 'Day' } },
        'the subscriber',
      );
      // An empty list proves something only once Home has been reached: a paywall on the way would
      // have asked for its details by then.
      if (received(backend, 'Program/getSubscriptionDetails/').length !== 0) {
        throw new Error('a subscriber was sent to a paywall');
      }
    },
  },
  {
    name: 'a user with a web form pending fills it on the programme host and lands on the chooser',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      await signInInPage(context, backend, { iUserId: 204 });
      await page.goto(baseUrl);
      // The form is a page inside an iframe, so its fields are reached through this frame locator,
      // while the screens of the app before and after it are looked up on `page`.
      const form = page.frameLocator('[data-testid="web-screen-view"] iframe');
      await form.getByRole('heading', { name: 'About you' }).waitFor({ timeout: 15000 });
      await checkA11y(page, 'the web onboarding form');
      await form.getByLabel('Your name').fill('Farah K');
      await form.getByRole('button', { name: 'Next' }).click();
      // The next two fields belong to the form's second step, so its heading is awaited before
      // they are filled.
      await form.getByRole('heading', { name: 'Your smoking' }).waitFor();
      await form.getByLabel('Years since you started smoking').fill('6');
      await form.getByLabel('Cigarettes').fill('20');
      await page.screenshot({ path: `${artifactsDir}/onboarding-web-form.png` });
      await form.getByRole('button', { name: 'Finish' }).click();

      await onScreen(page, 'Choose Your Program');
      // The form is given no mode, and Day is expected. The location must be held as null: a
      // record without that field would fail here.
      expectFields(
        user(backend, 204),
        {
          vName: 'Farah K',
          bOnBoardComplete: 1,
          vOnBoardLocation: null,
          smokingHistory: { iStartedSmoking: 6, iSmokingCigarettes: 20, vMode: 'Day' },
        },
        'the form user',
      );
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
      expectFields(stored?.user, { bOnBoardComplete: 1, vOnBoardLocation: null }, 'the stored record');
      const lists = received(backend, 'User/getProgramList');
      // The length is tested as well because `some` is false on an empty array, so a list that was
      // never asked for would otherwise pass. Every request has to carry the language, not just
      // the first.
      if (lists.length === 0 || lists.some(r => r.query?.language !== 'English')) {
        throw new Error(`the programme lists were not asked in the language: ${JSON.stringify(lists)}`);
      }
    },
  },
];
