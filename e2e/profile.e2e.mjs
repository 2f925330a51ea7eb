// The Profile tab against the local backend: a seeded user's greeting, ring and journal; the
// first-time tour; a journal entry and editing its answers in the form player; the feedback
// screen; the donation screen; the Account screen's cost line and its editor, logout (online and
// offline), account deletion and the change of e-mail. The accessibility check runs on
// every screen and popup these paths open.
import { adminCall, checkA11y, eventually, goOffline, goOnline, received, signInInPage } from './helpers.mjs';

/** Signs the user in, opens the app and its Profile tab, and waits for the tab's content. */
async function openProfile(page, context, baseUrl, backend, iUserId, { tour = false } = {}) {
  // The order counts: the session and the tour flag are set up on the context before the page is
  // opened, so the app finds them when it starts. The session record is returned for tests that
  // need its access token later.
  const record = await signInInPage(context, backend, { iUserId });
  if (tour) {
    // An init script runs in every frame and on every load. The check on the top window keeps it
    // out of embedded pages, and the check for null keeps it from overwriting the "false" stored
    // when the tour has been taken, which would start the tour again after a reload.
    await context.addInitScript(() => {
      if (window.top === window && localStorage.getItem('profileFirstTime') === null) {
        localStorage.setItem('profileFirstTime', 'true');
      }
    });
  }
  await page.goto(baseUrl);
  // The longest wait of the helper is on this first click, because it also covers the start of the
  // app.
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-list').waitFor({ timeout: 15000 });
  // The list can be there while its content is still loading. A skeleton that has already gone
  // counts as detached, so this passes at once when loading was quick.
  await page.getByTestId('profile-skeleton').waitFor({ state: 'detached' });
  return record;
}

/**
 * The name must match in full and in the language on show, so a test in another language passes
 * the translated name. The locator is resolved only when it is used, so it can be made before the
 * row exists.
 */
const row = (page, name) => page.getByTestId('profile-list').getByRole('button', { name, exact: true });

/**
 * Needs the Profile list on show and the app in English, since the row and the logout button are
 * found by their English names.
 */
async function openAccount(page) {
  await row(page, 'My Account').click();
  await page.getByTestId('account-screen').waitFor({ timeout: 15000 });
  // The screen's container can show before its content; the logout button tells that the content
  // is drawn.
  await page.getByRole('button', { name: 'LOGOUT' }).waitFor();
}

/**
 * Waits for the button, checks the popup, then presses. The button's name is matched exactly, case
 * included, so "Yes" of the logout and "YES" of the deletion are not interchangeable, while the
 * title may be just a part of the dialog's name.
 */
async function confirm(page, title, button) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('button', { name: button, exact: true }).waitFor({ timeout: 10000 });
  await checkA11y(page, `the popup "${title}"`);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/** What has the keyboard focus: its role and name. */
const focused = page =>
  page.evaluate(() => {
    // Only an explicit `role` attribute is read, so a native button gives an empty role. The tests
    // therefore ask just whether the role is "radio", which the currency rows carry. A label wins
    // over the text, and with nothing focused both come back empty.
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
    };
  });

export const tests = [
  {
    name: 'the currency picker by keyboard: one tab stop for its rows, arrows move, Escape closes and returns focus',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await openProfile(page, context, baseUrl, backend, 106);
      await openAccount(page);
      // A pattern is used because the button's name goes on after these words.
      await page.getByRole('button', { name: /^My cost of cigarettes/ }).click();
      const editor = page.getByTestId('edit-smoke-cost-screen');
      const currency = editor.getByTestId('edit-cost-currency');
      await currency.waitFor({ timeout: 15000 });
      // The picker is opened with focus and Enter rather than a click, so that the whole path is
      // walked by keyboard.
      await currency.focus();
      await page.keyboard.press('Enter');
      const search = editor.getByTestId('currency-search');
      await search.waitFor();
      // The rows must be drawn before Tab is pressed, or there would be no current row for the
      // focus to land on.
      await editor.getByRole('radio', { name: 'GBP £', exact: true }).waitFor();
      await editor.getByTestId('currency-picker-close').focus();
      // From the close control (after the search field) one Tab reaches the group, on its current
      // row; the next leaves it.
      await page.keyboard.press('Tab');
      let now = await focused(page);
      if (now.role !== 'radio' || now.name !== 'GBP £') {
        throw new Error(`Tab from the search reached ${JSON.stringify(now)}, not the current row GBP £`);
      }
      await page.keyboard.press('Tab');
      now = await focused(page);
      // Where the second Tab lands is left open; it only must not be another row, which would mean
      // that the rows are separate tab stops.
      if (now.role === 'radio') {
        throw new Error(`a second Tab stayed among the rows, on ${now.name}`);
      }
      // Goes back into the group, so the arrows below start from the row GBP £.
      await page.keyboard.press('Shift+Tab');
      const rows = editor.getByRole('radio');
      const names = await rows.evaluateAll(els =>
        els.map(el => el.getAttribute('aria-label') ?? el.textContent),
      );
      const at = names.indexOf('GBP £');
      // The expected rows are counted from GBP £ in the order drawn: down to the first after it,
      // down to the second, then up to the first again. At least two rows have to follow GBP £ for
      // this to work.
      for (const [key, expected] of [
        ['ArrowDown', names[at + 1]],
        ['ArrowDown', names[at + 2]],
        ['ArrowUp', names[at + 1]],
      ]) {
        // The focus is read right after the key, without a retry, so the move has to be done by
        // the time the key press returns.
        await page.keyboard.press(key);
        now = await focused(page);
        if (now.role !== 'radio' || now.name !== expected) {
          throw new Error(`${key} moved to ${JSON.stringify(now)}, not ${expected}`);
        }
      }
      // The row the arrows reached is now the group's tab stop.
      const stops = await rows.evaluateAll(els => els.filter(el => el.tabIndex >= 0).length);
      if (stops !== 1) {
        throw new Error(`${stops} currency rows are tab stops, not one`);
      }
      await page.keyboard.press('Escape');
      await editor.getByTestId('currency-picker').waitFor({ state: 'detached', timeout: 5000 });
      // The focus may come back a moment after the picker has left the page, so it is polled
      // instead of read once.
      await eventually(() => currency.evaluate(field => document.activeElement === field), {
        what: 'the focus back on the currency field after Escape',
      });
      // The arrows had moved the focus off GBP £ before Escape, so an unchanged field shows that
      // moving among the rows does not choose a currency.
      if ((await currency.textContent()) !== 'GBP £') {
        throw new Error(`Escape changed the currency to ${await currency.textContent()}`);
      }
    },
  },
  ...[
    ['German', '£14.20 pro Packung', /Zigaretten pro Tag/, /: Ändern$/],
    ['Hindi', '£14.20 प्रति पैक', /सिगरेट प्रति दिन/, /: बदलें$/],
  ].map(([language, cost, amount, change]) => ({
    name: `in ${language}, Account and the cost editor show the habit in the user's words`,
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // The language is patched after the reset, which would undo it, and before the sign-in, so
      // the app starts in it. The saved cost stays the same for both languages: £14.20, with only
      // the words around it changing.
      backend.patch({ users: { 106: { Language: language } } });
      await openProfile(page, context, baseUrl, backend, 106);
      // openAccount cannot be used here, because it looks for the English row name. openProfile
      // still works, as it finds its tab by the name Profile in each of these runs.
      await row(page, language === 'German' ? 'Mein Konto' : 'मेरा खाता').click();
      const account = page.getByTestId('account-screen');
      await account.getByText(cost, { exact: true }).waitFor({ timeout: 15000 });
      // `first` is needed wherever a text may occur more than once: waiting on a locator that
      // matches several elements throws.
      await account.getByText(amount).first().waitFor();
      await page.screenshot({ path: `${artifactsDir}/account-${language}.png` });
      await checkA11y(page, `the Account screen in ${language}`);
      // The pencil of the cost row: the last of the "…: Change" buttons, after the e-mail's.
      await account.getByRole('button', { name: change }).last().click();
      const editor = page.getByTestId('edit-smoke-cost-screen');
      await editor.getByTestId('edit-cost-currency').waitFor({ timeout: 15000 });
      await editor
        .getByText(language === 'German' ? 'Packung' : 'पैक', { exact: true })
        .first()
        .waitFor();
      await page.screenshot({ path: `${artifactsDir}/cost-editor-${language}.png` });
      await checkA11y(page, `the cost editor in ${language}`);
    },
  })),
  {
    name: 'the Profile tab shows the greeting, ring and journal; a journal entry is viewed and edited; feedback is sent',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // Asha is on day 3 of programme 1 with two saved forms.
      await openProfile(page, context, baseUrl, backend, 101);
      await page.getByRole('heading', { name: 'Hi Asha,', exact: true }).waitFor();
      await page.getByTestId('progress-ring').locator('svg path').first().waitFor();
      await page.getByText('29%', { exact: true }).waitFor({ timeout: 10000 });
      const card = page.getByRole('button', { name: 'Day 2: Know your triggers: my answers', exact: true });
      await card.waitFor();
      // Day 3 is before the donation day: no donation row.
      await row(page, 'My Account').waitFor();
      // `count` does not wait, so the My Account row is awaited first: it shows that the list is
      // drawn and the donation row really is absent.
      if (await row(page, 'Help Save Others').count()) {
        throw new Error('the donation row shows before day 5');
      }
      await checkA11y(page, 'the Profile tab');
      await page.screenshot({ path: `${artifactsDir}/profile-tab.png` });

      // The journal entry shows the answers saved in that form.
      await card.click();
      const entry = page.getByTestId('edit-form-screen');
      // The answers load after the screen has opened; this one is awaited with the long timeout,
      // and the texts are looked for after it.
      await entry.getByTestId('answer-3').waitFor({ timeout: 15000 });
      await entry.getByText('With my morning tea', { exact: true }).waitFor();
      await entry.getByText('Drink a glass of water and breathe slowly', { exact: true }).waitFor();
      await entry.getByText('A short walk', { exact: true }).waitFor();
      await checkA11y(page, 'the journal entry');
      await page.screenshot({ path: `${artifactsDir}/profile-journal-entry.png` });

      // "Edit Answers" opens that form in the player, filled with the saved answers; an edit
      // saved there shows in the entry when the player closes.
      await entry.getByRole('link', { name: 'Edit Answers', exact: true }).click();
      const form = page.frameLocator('[data-testid="question-screen"] iframe[title="Exercise form"]');
      await form.getByRole('heading', { name: 'Exercise form 102' }).waitFor({ timeout: 15000 });
      const trigger = form.getByLabel('When did you most want to smoke today?');
      // The form must open on the same answer that the entry showed above, which proves that it
      // was filled from the saved form and not opened blank.
      if ((await trigger.inputValue()) !== 'With my morning tea') {
        throw new Error(`the form opened with "${await trigger.inputValue()}"`);
      }
      await checkA11y(page, 'the form player');
      await trigger.fill('After my evening meal');
      await form.getByRole('button', { name: 'Save answers' }).click();
      // The text is looked for in the entry, not in the form's frame, so this waits for the save,
      // the closing of the player and the refresh of the entry together.
      await entry.getByText('After my evening meal', { exact: true }).waitFor({ timeout: 15000 });
      // The path holds the form's number, 102, and the user's, 101. Exactly one such request may
      // be sent: none means the edit was not saved, two that it was sent twice.
      if (received(backend, '/Forms/102/101/1/Update', 'POST').length !== 1) {
        throw new Error('the edited answers were not sent once');
      }
      await entry.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByTestId('profile-list').waitFor();

      await row(page, 'Share Your Feedback').click();
      await page.getByTestId('rating-screen').waitFor({ timeout: 15000 });
      await page.getByRole('heading', { name: 'How is our program going for you?' }).waitFor();
      await checkA11y(page, 'the Rating screen');
      await page.getByRole('radio', { name: '4', exact: true }).click();
      await page.getByRole('heading', { name: 'Good!', exact: true }).waitFor();
      await page.getByRole('checkbox', { name: 'Tech' }).click();
      await page.getByRole('checkbox', { name: 'Content' }).click();
      await page.getByTestId('rating-comment').fill('Clear days');
      await checkA11y(page, 'the Rating screen with a rating');
      // The listener has to be in place before SUBMIT is pressed. Playwright closes a dialog that
      // nobody listens for, and its text would be lost. `once` keeps the listener from answering
      // later dialogs.
      const thanks = new Promise(resolve =>
        page.once('dialog', dialog => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      const text = await thanks;
      if (!text.includes('You help us get better everyday.')) {
        throw new Error(`the thank-you alert read ${text}`);
      }
      await page.getByTestId('profile-list').waitFor();
      const sent = received(backend, 'User/feedback', 'POST');
      if (sent.length !== 1) {
        throw new Error(`${sent.length} feedback requests`);
      }
      const body = sent[0].body;
      // The rating is compared as a number, so "4" as text would fail. The categories are expected
      // as one text, joined by a comma without a space, Tech before Content.
      if (body.iRating !== 4 || body.vCategories !== 'Tech,Content' || body.vDescription !== 'Clear days') {
        throw new Error(`feedback sent as ${JSON.stringify(body)}`);
      }
    },
  },
  {
    name: 'the first-time tour runs its five steps once and does not come back',
    async run({ page, context, baseUrl, backend, artifactsDir }) {
      backend.reset();
      // The tour option sets the stored flag to "true" before the app starts, which makes the tour
      // due for this user.
      await openProfile(page, context, baseUrl, backend, 106, { tour: true });
      const captions = [
        'Track Your Progress In The Program',
        'Connect With Your Coach',
        'Review Your Journal',
        'Manage Your Account',
        'Other Links',
      ];
      // The areas are numbered from 1 and the steps from 0: step 0 lights tour-area-1 and step 4
      // tour-area-5. Step 4 is the last, so its button reads Finish instead of Next. Each caption
      // is awaited, so a step out of order fails.
      for (const [index, caption] of captions.entries()) {
        const tour = page.getByRole('dialog', { name: caption });
        await tour.waitFor({ timeout: 10000 });
        await page.getByTestId(`tour-area-${index + 1}`).waitFor();
        if (index === 0) {
          await checkA11y(page, 'the tour');
        }
        await page.screenshot({ path: `${artifactsDir}/profile-tour-${index + 1}.png` });
        await tour.getByRole('button', { name: index === 4 ? 'Finish' : 'Next', exact: true }).click();
      }
      await page.getByTestId('profile-tour').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Support chat' }).waitFor();
      // The flag must be the text "false", not just removed: the set-up script writes "true"
      // wherever it finds no flag, so a removed one would make the tour due again on the next
      // load.
      await eventually(() => page.evaluate(() => localStorage.getItem('profileFirstTime') === 'false'), {
        what: 'the stored tour flag',
      });
      // Leaving for Home and coming back makes the Profile tab take the focus again, which is when
      // a tour still due would show.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      // The tab reads the tour flag as it takes the focus, and starts its reload (the profile,
      // then the journal): once the journal has been answered, a due tour would be showing.
      const journalLoads = () =>
        backend
          .requests()
          .filter(r => r.apiPath?.startsWith('UserActivity/getProgramActivtyDetailsByUserId/'));
      // Counted before the tab is pressed, so that the load made on the first visit is not taken
      // for the new one.
      const loadsBefore = journalLoads().length;
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByTestId('profile-list').waitFor();
      // A request is on the list before it has been answered, with a null status until then. The
      // count is tested first, which also ensures that there is a last request to look at.
      await eventually(() => journalLoads().length > loadsBefore && journalLoads().at(-1).status !== null, {
        what: 'the Profile tab loading its journal again',
      });
      // Two animation frames give the page time to draw what the answer brought: the first
      // callback runs before a paint, the second after it. Without them the count below could be
      // taken too early to see a tour.
      await page.evaluate(
        () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      if (await page.getByTestId('profile-tour').count()) {
        throw new Error('the tour came back');
      }
    },
  },
  {
    name: 'a user on day 5 opens the donation screen; Account edits the cost line and logs out',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      // Finn is on day 5.
      await openProfile(page, context, baseUrl, backend, 106);
      await row(page, 'Help Save Others').click();
      await page.getByTestId('donation-screen').waitFor({ timeout: 15000 });
      await page.getByRole('heading', { name: 'Help Save Others', exact: true }).waitFor();
      await checkA11y(page, 'the Donation screen');
      // The close button must lead back to the list, with the donation row still on it after the
      // visit.
      await page.getByTestId('donation-close').click();
      await page.getByTestId('profile-list').waitFor({ timeout: 15000 });
      await row(page, 'Help Save Others').waitFor();

      await openAccount(page);
      await page.getByText('£14.20 per Pack', { exact: true }).waitFor();
      await checkA11y(page, 'the Account screen');
      // The e-mail pencil is drawn on the e-mail row, where it is pressed, not beside the name.
      const account = page.getByTestId('account-screen');
      const pencil = await account.getByRole('button', { name: 'Email: Change', exact: true }).boundingBox();
      const email = await account.getByText('Email', { exact: true }).boundingBox();
      const middle = pencil.y + pencil.height / 2;
      // The limits allow for a value under the label: with the label at 200 and 20 high, the
      // middle of the pencil may lie from 200 to 250. A pencil beside the name would fall outside
      // that range.
      if (middle < email.y || middle > email.y + 2 * email.height + 10) {
        throw new Error(`the e-mail pencil stands at ${middle}, the e-mail row at ${email.y}`);
      }
      // The cost editor opens on the saved habit; another currency and price are saved from it.
      await page.getByRole('button', { name: /^My cost of cigarettes/ }).click();
      const editor = page.getByTestId('edit-smoke-cost-screen');
      const currency = editor.getByTestId('edit-cost-currency');
      await currency.waitFor({ timeout: 15000 });
      if ((await currency.textContent()) !== 'GBP £') {
        throw new Error(`the cost editor opened on ${await currency.textContent()}`);
      }
      await checkA11y(page, 'the cost editor');
      await currency.click();
      await editor.getByTestId('currency-picker').waitFor();
      // Typed in small letters, while the row reads EUR €, so the search has to ignore case for
      // the pick below to work.
      await editor.getByTestId('currency-search').fill('eur');
      await checkA11y(page, 'the currency picker');
      // The list of rows is no tab stop of its own; the pick returns the focus to the currency field.
      if ((await editor.getByRole('radiogroup').getAttribute('tabindex')) !== null) {
        throw new Error('the currency list takes the keyboard focus besides its rows');
      }
      await editor.getByRole('radio', { name: 'EUR €', exact: true }).click();
      await currency.waitFor({ timeout: 10000 });
      // The field takes the new currency a moment after the pick, so its text is polled.
      await eventually(async () => (await currency.textContent()) === 'EUR €', { what: 'the new currency' });
      await eventually(() => currency.evaluate(field => document.activeElement === field), {
        what: 'the focus back on the currency field',
      });
      await editor.getByTestId('edit-cost-price').fill('9.50');
      await editor.getByTestId('edit-cost-save').click();
      // No step closes the editor after the save; the cost showing on Account means that the save
      // went through and the app went back by itself.
      await page.getByTestId('account-screen').getByText('€9.50 per Pack', { exact: true }).waitFor({
        timeout: 15000,
      });
      const sent = received(backend, 'User/UpdateCostOfSmoking', 'POST');
      // Code, sign and price must arrive together in one request. The price is turned into a
      // number first, so both "9.50" as text and 9.5 pass.
      if (
        sent.length !== 1 ||
        sent[0].body.vCurrencyCode !== 'EUR' ||
        sent[0].body.vPayCurrency !== '€' ||
        Number(sent[0].body.decPayPrice) !== 9.5
      ) {
        throw new Error(`the cost was sent as ${JSON.stringify(sent.map(r => r.body))}`);
      }
      // The saved cost is kept: Account shows it again after the profile loads anew.
      const loads = received(backend, 'User/Profile/106').length;
      await page.getByTestId('account-close').click();
      await page.getByTestId('profile-list').waitFor();
      // Account is opened again only after a further profile request, counted against the number
      // taken before. Opened sooner, it could show the cost left from the edit and prove nothing
      // about the saved one.
      await eventually(() => received(backend, 'User/Profile/106').length > loads, {
        what: 'the profile reload',
      });
      await openAccount(page);
      await page.getByText('€9.50 per Pack', { exact: true }).waitFor({ timeout: 10000 });

      await page.getByRole('button', { name: 'LOGOUT' }).click();
      await confirm(page, 'Logout', 'Yes');
      await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
      await checkA11y(page, 'Login after the logout');
      // `getItem` gives null once the key is removed, so any text that is left counts as a
      // failure.
      if (await page.evaluate(() => localStorage.getItem('user'))) {
        throw new Error('the stored user survived the logout');
      }
    },
  },
  {
    name: "logout ends the session with the backend and drops the programme host's cookie",
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      // The record is kept for its access token, which opens the chapter page now and is tried
      // again after the logout.
      const record = await openProfile(page, context, baseUrl, backend, 106);
      // A chapter page opened in the session leaves the host's cookie on the app's origin.
      await page.evaluate(
        address => fetch(address, { credentials: 'include' }).then(r => r.status),
        `${baseUrl}/programme/submodules/1/51/511?id=106&at=${record.accessToken}`,
      );
      // Read through the browser context rather than the page, which also lists cookies that
      // scripts in the page cannot see. The value is asked for anew on each call, so it can be
      // polled.
      const hostCookie = async () =>
        (await context.cookies(baseUrl)).find(cookie => cookie.name === 'programme_session');
      // Without this check the test could pass for the wrong reason: a cookie that was never set
      // is also gone after the logout.
      if (!(await hostCookie())) {
        throw new Error('the chapter page set no cookie');
      }
      await openAccount(page);
      await page.getByRole('button', { name: 'LOGOUT' }).click();
      await confirm(page, 'Logout', 'Yes');
      await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
      // Login can show before the cookie is dropped and the logout request has arrived, so both
      // are polled. The token is tried only after the request is in.
      await eventually(async () => !(await hostCookie()), { what: "the host's cookie to go" });
      await eventually(() => received(backend, 'User/logout', 'POST').length === 1, {
        what: 'the end of the session',
      });
      // This request is sent by the test itself, not by the page, so the app's headers are written
      // out by hand. It carries the old token to show that the session ended on the backend and
      // not just in the browser.
      const profile = await fetch(`${backend.url}/api/User/Profile/106`, {
        headers: { accesstoken: record.accessToken, iUserId: '106', Origin: baseUrl },
      }).then(r => r.json());
      if (profile.isAuthenticated !== false) {
        throw new Error(`the old token still reads the profile: ${JSON.stringify(profile)}`);
      }
    },
  },
  {
    name: 'logout while offline shows the offline popup; deleting the account reaches Login and the backend forgets the user',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      await openProfile(page, context, baseUrl, backend, 270);
      await openAccount(page);
      await goOffline(context);
      // The app learns of the lost link through its own connection check, which takes a moment:
      // its no-connection bar says it knows, and only then does the logout count as offline.
      await page
        .getByText('No data/internet connection available', { exact: true })
        .waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'LOGOUT' }).click();
      await confirm(page, 'Logout', 'Yes');
      const offline = page.getByRole('dialog', { name: 'Offline!' });
      await offline.getByRole('button', { name: 'OK', exact: true }).waitFor({ timeout: 10000 });
      await checkA11y(page, 'the offline popup');
      await offline.getByRole('button', { name: 'OK', exact: true }).click();
      // The link has to be back before the deletion, which needs the backend. The stored user is
      // then checked: a logout refused for want of a connection must leave the user signed in.
      await goOnline(context);
      if (!(await page.evaluate(() => localStorage.getItem('user')))) {
        throw new Error('the offline logout cleared the stored user');
      }

      // This works only because the offline logout left the Account screen open; the test does not
      // go back to it.
      await page.getByRole('button', { name: 'Delete My Brenlowe Account' }).click();
      await confirm(page, 'Are you sure?', 'YES');
      await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
      if (received(backend, 'User/deleteUser', 'POST').length !== 1) {
        throw new Error('no deletion request');
      }
      // The base address is taken as ending in a slash, so the path is added without one.
      const gone = await fetch(`${backend.apiBase ?? `${backend.url}/api/`}User/Profile/270`, {
        headers: { accesstoken: 'dev-token-lena', iUserId: '270', Origin: baseUrl },
      }).then(r => r.json());
      if (gone.isAuthenticated !== false) {
        throw new Error(`the backend still knows the user: ${JSON.stringify(gone)}`);
      }
      // The refusal is noted in a flag and judged after the `try`. An error thrown inside it for a
      // sign-in that worked would be caught there and pass for the refusal.
      let refused = false;
      try {
        await adminCall(backend, 'session', { method: 'POST', body: { iUserId: 270 } });
      } catch {
        refused = true;
      }
      if (!refused) {
        throw new Error('the backend still signs the deleted user in');
      }
    },
  },

  {
    name: 'a change of e-mail sends a code to the new address, takes it and says so back on Account',
    async run({ page, context, baseUrl, backend }) {
      backend.reset();
      // Asha signs in as asha@example.test.
      await openProfile(page, context, baseUrl, backend, 101);
      await openAccount(page);
      await page.getByRole('button', { name: 'Email: Change', exact: true }).click();
      const update = page.getByTestId('update-email-screen');
      await update.waitFor({ timeout: 15000 });
      await checkA11y(page, 'the change of e-mail');
      await update.getByTestId('new-email-field').fill('asha.new@example.test');
      await update.getByRole('button', { name: 'UPDATE EMAIL', exact: true }).click();
      // The code for the new address has its own screen, apart from the one used at sign-in, so it
      // is looked up by another test id.
      const verify = page.getByTestId('verify-update-email-screen');
      await verify.waitFor({ timeout: 15000 });
      await checkA11y(page, 'the code for the new address');
      // The alert blocks the page until it is closed, and the click waits for the navigation to
      // Account that comes with it: the alert is closed as it opens, not after the click returns.
      const said = new Promise(resolve =>
        page.once('dialog', dialog => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await verify.getByLabel('Enter code here', { exact: true }).fill('123456');
      await verify.getByRole('button', { name: 'VERIFY', exact: true }).click();
      // The promise holds the text from the moment the alert opened, so it can be awaited here,
      // after the click has returned.
      const message = await said;
      if (!message.includes('Your email has been successfully updated.')) {
        throw new Error(`unexpected alert: ${message}`);
      }
      await page.getByTestId('account-screen').waitFor({ timeout: 15000 });
      // This reads the backend's own map, whose keys are text: '101', not the number used
      // elsewhere for the id. It is polled until the address has changed.
      await eventually(() => backend.data.users.get('101')?.vEmail === 'asha.new@example.test', {
        what: 'the new address on the backend',
      });
      // The address must also change in the copy the app keeps in the browser; a changed backend
      // with an old copy here fails.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
      if (stored?.user?.vEmail !== 'asha.new@example.test') {
        throw new Error(`the stored record kept ${stored?.user?.vEmail}`);
      }
    },
  },
];
