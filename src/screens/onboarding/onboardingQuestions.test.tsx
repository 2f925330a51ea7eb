/*
 * Drives the onboarding questions through rendered navigation against a scripted backend, and
 * checks the request sent, the user record left in storage and the route reached. A screen test
 * scripts replies on `backend`, builds a sign-in record with `newRecord` and mounts through
 * `open`, which stores the record before it renders. Presses only start asynchronous work, so
 * `advance(0)` has to run before the outcome is read through `current`, `stack`, `sent` or
 * `User.retrieve`. The pure rules for names, smoking fields and form addresses are called
 * directly, without a screen. The navigation ref, the storage double, `Config` and the interface
 * language are module-level state that the tests share with the screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { language } from '../../i18n';
import { alertsFacility } from '../../platform/alerts';
import { storageFacility } from '../../platform/storage';
import { webViewFacility } from '../../platform/webView';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { Config } from '../../services/Config';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User, type UserRecord } from '../../services/User';
import { initialState as loginInitial } from '../../state/login';
import { filterName, isValidName } from './Username';
import { acceptYears, cigaretteDigits, modeValue } from './SmokingStatus';
import { isFormEnd, onFormHost } from './webview/formAddresses';

// Jest hoists this call above the imports, so the placeholder is in place before a screen module
// can load the real Splash. The factory uses `require` because imported bindings are not ready
// when it is hoisted.
jest.mock('./Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The radios are found by `vName`, while the record and the request carry `vCode`: pressing
 * "Deutsch" stands for "German".
 */
const LANGUAGES = [
  { vCode: 'English', vName: 'English', vIcon: '', vSelectedIcon: '' },
  { vCode: 'German', vName: 'Deutsch', vIcon: '', vSelectedIcon: '' },
];
/**
 * Two entries make the default list count as more than one programme, which leads to the chooser.
 * Tests of the single-programme road pass a one-element list instead.
 */
const PROGRAMMES = [
  {
    iProgramId: 1,
    vName: 'Smoke-free in 21 Days',
    vDescription: 'Three weeks',
    vIcon: '',
    vSelectedIcon: '',
  },
  { iProgramId: 3, vName: 'Smoke-free in 7 Days', vDescription: 'One week', vIcon: '', vSelectedIcon: '' },
];
const FORM = `${Config.ProgramBaseUrl}/OnBoard/Start`;

/**
 * `user` is merged over the default user, while `fields` replaces whole top-level keys. A `user`
 * key inside `fields` would therefore drop the defaults, so user changes belong in the second
 * argument. The even id 12 matters later: it is what lets programmes 1 and 3 reach the free trial.
 */
function newRecord(fields: Partial<UserRecord> = {}, user: object = {}): UserRecord {
  return {
    accessToken: 'tok-1',
    isExisting: false,
    languageList: LANGUAGES,
    userId: 12,
    user: {
      iUserId: 12,
      vName: '-',
      Language: 'German',
      iProgramId: 0,
      bOnBoardComplete: 0,
      bSubscribed: 0,
      ...user,
    },
    ...fields,
  };
}

let backend: FakeBackend;
/**
 * Root route names from the bottom up. Comparing with a one-element array proves that the stack
 * was reset, with no earlier question left underneath.
 */
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
/**
 * The focused leaf route, which can sit inside a nested navigator; this is how the Profile tab is
 * seen although the root stack does not name it.
 */
const current = () => navigationRef.getCurrentRoute();
/**
 * Matches by prefix because a recorded path keeps its query, as in
 * `User/getProgramList?language=German`.
 */
const sent = (path: string) => backend.requests.filter(r => r.path.startsWith(path));

beforeEach(() => {
  jest.useFakeTimers();
  // Defaults for the two reads that several roads make. A test that registers the same path again
  // gets its own reply, so only the differing case is scripted there. Both store fields name an
  // offer, so the offer is present whichever platform rule applies.
  backend = installFakeBackend()
    .on('GET', /^User\/getProgramList/, { json: goodReply({ result: { program: PROGRAMMES } }) })
    .on('GET', /^Program\/getSubscriptionDetails\//, {
      json: goodReply({ result: { vAndroidSubIdOffer: 'intro', vIosSubIdOffer: 'intro' } }),
    });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/**
 * The record goes to storage and to the login state, because the screens and the router draw on
 * both. `preloaded` is spread last and can add or replace whole slices. The view is returned for
 * tests that inspect its store.
 */
async function open(route: string, params: object | undefined, record: UserRecord, preloaded = {}) {
  await User.store(record);
  const view = renderNavigation({
    login: { ...loginInitial, response: { result: record }, user: { result: record } },
    ...preloaded,
  });
  // Lets the first route settle before navigating; otherwise the start-up routing could still
  // replace the screen under test.
  await advance(0);
  act(() => navigate(route as never, params as never));
  await advance(0);
  return view;
}

describe('name rule', () => {
  // Digits and signs are dropped and leading blanks removed, so "  Jo3hn!" becomes "John". A
  // trailing blank has to survive, since the filter runs on each change and "Mary Ann" could not
  // be typed if "Mary " lost its blank.
  it.each([
    ['  Jo3hn!', 'John'],
    ['A%n^n+a*\\/"\'', 'Anna'],
    ['Mary Ann ', 'Mary Ann '],
    ['-', '-'],
  ])('%j is kept as %j', (typed, kept) => expect(filterName(typed)).toBe(kept));

  // Both limits, 3 and 30, are inclusive. Blanks around the name do not count: "  Jo " is five
  // characters long but is refused for its two letters.
  it.each([
    ['Jo', false],
    ['  Jo ', false],
    ['Joe', true],
    ['x'.repeat(30), true],
    ['x'.repeat(31), false],
  ])('%j valid: %s', (name, valid) => expect(isValidName(name)).toBe(valid));
});

describe('smoking fields', () => {
  // The two fields treat a stray letter differently: years returns the previous value, so "1a"
  // after "1" leaves "1", while cigarettes strips the letter and turns "1a2" into "12".
  it('the years field ignores a change with a letter; the cigarettes field keeps the digits', () => {
    expect(acceptYears('1', '1a')).toBe('1');
    expect(acceptYears('12', '')).toBe('');
    expect(cigaretteDigits('1a2')).toBe('12');
  });

  // The period is shown in the interface language but sent in English, whatever the language. Some
  // labels carry a trailing blank, which must not reach the server.
  it.each([
    ['Day ', 'en', 'Day'],
    ['Week', 'en', 'Week'],
    ['Woche', 'ge', 'Week'],
    ['Tag ', 'ge', 'Day'],
    ['सप्ताह', 'hi', 'Week'],
  ])('period %j in %s is sent as %s', (shown, code, sentMode) =>
    expect(modeValue(shown, code)).toBe(sentMode),
  );
});

describe('Language', () => {
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('language-confirm'));
    await advance(0);
  };

  it('a new user whose reply names a form goes to the form with the id and the stored token', async () => {
    backend.on('POST', 'User/updateLanguage', {
      json: goodReply({ result: { iProgramId: 0, vOnBoardLocation: FORM } }),
    });
    const record = newRecord();
    await open('Language', { userObject: record }, record);
    // The record's German is preselected, so pressing English proves that the request carries the
    // choice and not the starting value.
    expect(screen.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await confirm();
    expect(sent('User/updateLanguage')[0].body).toEqual({ userId: 12, iUserId: 12, Language: 'English' });
    expect(current()?.name).toBe('Web');
    // The form address gets the user id and the stored access token as `id` and `at`, which is how
    // the web page learns who is answering.
    expect(current()?.params).toEqual({
      title: 'LoginForm',
      loginForm: true,
      linkUrl: `${FORM}?id=12&at=tok-1`,
    });
    // The chosen language and the reply's form location are merged into the stored user, and the
    // language list is dropped once the choice is made.
    const stored = await User.retrieve();
    expect(stored).toMatchObject({
      languageList: null,
      user: { Language: 'English', vOnBoardLocation: FORM },
    });
    // Storage holds text, so the flags are compared with 'false' and 'true' and not with booleans.
    expect(storageFacility.double().snapshot()).toMatchObject({
      isExisting: 'false',
      HomeWalkThrough: 'true',
    });
  });

  it('a new user without a form goes to the name question, in the chosen language', async () => {
    backend.on('POST', 'User/updateLanguage', {
      json: goodReply({ result: { iProgramId: 0, vOnBoardLocation: null } }),
    });
    // Set to something other than the record's German before the screen opens, so a change made by
    // the confirmation would show.
    Config.language = 'en';
    const record = newRecord();
    await open('Language', { userObject: record }, record);
    await confirm();
    expect(current()?.name).toBe('Username');
    // `language` is a live import binding, so this reads the value after the switch and not the
    // one at load time.
    expect(language).toBe('ge');
    // The interface alone switches; the web pages keep the language the sign-in set.
    expect(Config.language).toBe('en');
    act(() => navigate('Language' as never, { userObject: record } as never));
  });

  it('a returning user goes where the router sends the stored record', async () => {
    backend.on('POST', 'User/updateLanguage', {
      json: goodReply({ result: { iProgramId: 0, vOnBoardLocation: null } }),
    });
    // This record already has a name and has not finished onboarding, so the smoking question is
    // the expected next step.
    const record = newRecord({ isExisting: true }, { Language: 'English', vName: 'Dev' });
    await open('Language', { userObject: record }, record);
    await confirm();
    expect(stack()).toEqual(['SmokingStatus']);
  });

  it('a transport failure opens the offline popup and the screen stays', async () => {
    backend.on('POST', 'User/updateLanguage', { fail: NETWORK_DOWN });
    const record = newRecord({}, { Language: 'English' });
    await open('Language', { userObject: record }, record);
    await confirm();
    expect(current()?.name).toBe('Language');
    expect(screen.getByText('Offline!')).toBeOnTheScreen();
  });
});

describe('Username', () => {
  it('filters as typed, refuses a short name from the keyboard, and stores the new token', async () => {
    backend.on('POST', 'User/UpdateProfile', { json: goodReply({ result: { accessToken: 'tok-2' } }) });
    const record = newRecord({ languageList: null }, { Language: 'English' });
    await open('Username', undefined, record);
    const input = screen.getByTestId('name-input');
    expect(input.props.value).toBe('-');
    // "J0o" is filtered to "Jo", which is one letter short of the minimum.
    fireEvent.changeText(input, 'J0o');
    expect(screen.getByTestId('name-next')).toBeDisabled();
    // The keyboard's submit key does not pass through the disabled button, so the handler has to
    // check the name itself. The alert and the missing request prove that it does.
    fireEvent(input, 'submitEditing');
    await advance(0);
    expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: 'Username is required' }]);
    expect(sent('User/UpdateProfile')).toHaveLength(0);
    fireEvent.changeText(input, ' Joe ');
    fireEvent.press(screen.getByTestId('name-next'));
    await advance(0);
    // " Joe " loses its leading blank through the filter and keeps the trailing one, which is both
    // sent and stored.
    expect(sent('User/UpdateProfile')[0].body).toEqual({ userId: 12, iUserId: 12, VName: 'Joe ' });
    expect(current()?.name).toBe('SmokingStatus');
    // The token in the reply replaces "tok-1" in storage; later requests would otherwise go on
    // using the old one.
    expect((await User.retrieve())?.accessToken).toBe('tok-2');
    expect((await User.retrieve())?.user?.vName).toBe('Joe ');
  });
});

describe('SmokingStatus', () => {
  const answer = async (cigarettes = '10') => {
    fireEvent.changeText(screen.getByTestId('years-input'), '5');
    fireEvent.changeText(screen.getByTestId('cigarettes-input'), cigarettes);
    fireEvent.press(screen.getByTestId('start-journey'));
    await advance(0);
  };
  const saved = { json: goodReply({ result: { user: { smokingStatus: 'Smoker' } } }) };

  it('zero cigarettes opens the active-smoker popup and sends nothing', async () => {
    await open('SmokingStatus', undefined, newRecord({ languageList: null }));
    // "000" is not blank but counts as zero, so the check has to look at the number and not at
    // whether something was typed.
    await answer('000');
    expect(screen.getByText('This program is only for currently active smokers')).toBeOnTheScreen();
    expect(sent('User/UpdateSmokingDetails')).toHaveLength(0);
  });

  it('more than one programme leads to the chooser with the language and no preselection', async () => {
    backend.on('POST', 'User/UpdateSmokingDetails', saved);
    await open('SmokingStatus', undefined, newRecord({ languageList: null }));
    await answer();
    // The typed text "5" and "10" goes out as numbers. The period was not touched, so its starting
    // value, Day, is sent.
    expect(sent('User/UpdateSmokingDetails')[0].body).toEqual({
      IUserId: 12,
      IStartedSmoking: 5,
      ISmokingCigarettes: 10,
      VMode: 'Day',
    });
    expect(sent('User/getProgramList')[0].path).toBe('User/getProgramList?language=German');
    expect(stack()).toEqual(['Program']);
    // `check: true` marks the chooser as part of onboarding. The record's programme id is 0, which
    // is not a positive id, so `code` stays 0 and nothing is preselected.
    expect(current()?.params).toEqual({ language: { check: true, name: 'German', code: 0 } });
    expect((await User.retrieve())?.isExisting).toBe(true);
  });

  // A failed list yields no programmes, so the chooser is skipped just as it is with one.
  // Programme 1 with the even user 12 then gets the free trial, unless the configuration's
  // subscription flag is set, which leads Home without a paywall.
  it.each([
    ['a failed list and no subscription', { fail: NETWORK_DOWN }, {}, 'IntroFreeTrial'],
    [
      'one programme and a subscribed configuration',
      { json: goodReply({ result: { program: [PROGRAMMES[0]] } }) },
      { bSubscribed: 1 },
      'Home',
    ],
  ])('%s: %s', async (_what, list, config, route) => {
    backend.on('POST', 'User/UpdateSmokingDetails', saved).on('GET', /^User\/getProgramList/, list);
    await open('SmokingStatus', undefined, newRecord({ languageList: null }, { iProgramId: 1 }), {
      appConfig: { response: config, loading: false } as never,
    });
    await answer();
    expect(stack()).toEqual([route]);
  });

  it('a refused session ends it and returns to Intro', async () => {
    backend.on('POST', 'User/UpdateSmokingDetails', {
      json: { isAuthenticated: false, isValid: false, statusCode: 401, message: 'Session expired' },
    });
    await open('SmokingStatus', undefined, newRecord({ languageList: null }));
    await answer();
    expect(stack()).toEqual(['Intro']);
    // The stored record has to go as well, or the next start would find the refused session again.
    expect(await User.retrieve()).toBeNull();
  });
});

describe('Program', () => {
  const programReply = (result: object) => ({ json: goodReply({ result }) });

  it('in onboarding a single programme is confirmed at once and the paywall entry follows', async () => {
    backend
      .on('GET', /^User\/getProgramList/, { json: goodReply({ result: { program: [PROGRAMMES[1]] } }) })
      .on('POST', 'User/updateProgram', programReply({ iProgramId: 3 }));
    await open(
      'Program',
      { language: { check: true, name: 'English', code: 0 } },
      newRecord({ languageList: null }),
    );
    // The list arrives while `open` settles, and only then does the automatic confirmation send
    // its own requests, which need another turn.
    await advance(0);
    expect(sent('User/updateProgram')[0].body).toEqual({ userId: 12, iUserId: 12, iProgramId: 3 });
    const stored = await User.retrieve();
    // No active day and no language in the reply: day 18 and English.
    expect(stored?.user).toMatchObject({
      iProgramId: 3,
      iActiveDayId: 18,
      Program: { vName: 'Smoke-free in 7 Days' },
    });
    expect(language).toBe('en');
    // Programme 3 and the even user 12 get the free trial here only because the platform is
    // Android. On iOS the chooser's rule would open the discount paywall for the same input.
    expect(stack()).toEqual(['IntroFreeTrial']);
  });

  it('from the Profile tab a confirmed programme goes straight Home with the loader', async () => {
    backend.on(
      'POST',
      'User/updateProgram',
      programReply({ iProgramId: 1, iActiveDayId: 20, Language: 'English' }),
    );
    const view = await open(
      'Program',
      { language: { code: 1 } },
      newRecord({ languageList: null }, { iProgramId: 3 }),
    );
    // The `code` parameter decides the preselection: programme 1 is checked although the stored
    // user has programme 3.
    expect(screen.getByRole('radio', { name: 'Smoke-free in 21 Days' })).toBeChecked();
    expect(screen.getByTestId('program-close')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('program-confirm'));
    await advance(0);
    expect(stack()).toEqual(['Home']);
    expect(view.store.getState().home.loading).toBe(true);
  });

  it.each([
    [
      'in onboarding (a language given) back does nothing',
      { check: true, name: 'English', code: 0 },
      'Program',
    ],
    ['opened from Profile back leads to the Profile tab', { code: 1 }, 'Profile'],
  ])('%s', async (_case, language, after) => {
    // The spy has to be in place before the screen mounts, or its registration would be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await open('Program', { language }, newRecord({ languageList: null }));
    // React Native asks the handler registered last first, so the last call belongs to the screen
    // on top.
    const handler = listen.mock.calls[listen.mock.calls.length - 1][1] as () => boolean | null;
    let consumed: boolean | null = null;
    act(() => {
      consumed = handler();
    });
    await advance(0);
    // True keeps the platform from acting on back itself. Both cases consume the press and differ
    // only in the route that follows.
    expect(consumed).toBe(true);
    expect(current()?.name).toBe(after);
    listen.mockRestore();
  });

  it('a failed programme request opens the offline popup and keeps the choice', async () => {
    backend.on('POST', 'User/updateProgram', { fail: NETWORK_DOWN });
    await open(
      'Program',
      { language: { check: true, name: 'English', code: 3 } },
      newRecord({ languageList: null }),
    );
    fireEvent.press(screen.getByTestId('program-confirm'));
    await advance(0);
    expect(current()?.name).toBe('Program');
    expect(screen.getByText('Offline!')).toBeOnTheScreen();
    // With two programmes nothing is confirmed automatically, and `code: 3` supplies the choice.
    // The button being enabled again shows that the choice survived and can be retried.
    expect(screen.getByTestId('program-confirm')).toBeEnabled();
  });
});

describe('Webview', () => {
  const formParams = { title: 'LoginForm', loginForm: true, linkUrl: `${FORM}?id=12&at=tok-1` };
  // A function, because the current web view exists only once the screen has mounted.
  const web = () => webViewFacility.double().current;

  // The end marker counts even inside a query on another host, whereas the host test compares the
  // real host: a similar path elsewhere fails, and text that is no address gives false instead of
  // throwing.
  it('tells the form end and the programme host by the whole address', () => {
    expect(isFormEnd('https://x.example/done?next=return-to-app')).toBe(true);
    expect(isFormEnd(`${Config.ProgramBaseUrl}/OnBoard/6-6`)).toBe(true);
    expect(isFormEnd(`${Config.ProgramBaseUrl}/OnBoard/Name`)).toBe(false);
    expect(onFormHost(`${Config.ProgramBaseUrl}/OnBoard/Name`)).toBe(true);
    expect(onFormHost('https://elsewhere.example/programme/OnBoard')).toBe(false);
    expect(onFormHost('not an address')).toBe(false);
  });

  it('a form end reported twice stores onboarding as complete once and reaches the chooser', async () => {
    await open(
      'Web',
      formParams,
      newRecord({ languageList: null }, { Language: 'English', vOnBoardLocation: FORM }),
    );
    expect(web().props.source).toEqual({ uri: formParams.linkUrl });
    // Both reports fall into one `act`, so the second arrives before the asynchronous work of the
    // first has settled. The guard against repeats therefore has to take effect at once.
    act(() => {
      web().navigate({ url: `${Config.ProgramBaseUrl}/OnBoard/return-to-app` });
      web().navigate({ url: `${Config.ProgramBaseUrl}/OnBoard/return-to-app` });
    });
    await advance(0);
    // One list for the form's end, one for the chooser it leads to.
    expect(sent('User/getProgramList')).toHaveLength(2);
    expect(stack()).toEqual(['Program']);
    // Clearing the form location together with setting the flag keeps the stored user from being
    // sent back to a finished form.
    expect((await User.retrieve())?.user).toMatchObject({ bOnBoardComplete: 1, vOnBoardLocation: null });
  });

  it('pages off the programme host do not load in form mode', async () => {
    await open('Web', formParams, newRecord({ languageList: null }));
    expect(web().shouldLoad('https://elsewhere.example/phish')).toBe(false);
    expect(web().shouldLoad(`${Config.ProgramBaseUrl}/OnBoard/Name`)).toBe(true);
  });

  it('the host sign-in check page signs a refused session out to Login', async () => {
    backend.on('GET', 'User/getAppConfiguration', {
      json: { isAuthenticated: false, isValid: false, statusCode: 401, message: 'expired' },
    });
    await open('Web', formParams, newRecord({ languageList: null }));
    // Reaching this page makes the app request its configuration, and the refusal in that reply
    // ends the session. This road leads to Login, while a refusal on the smoking question leads to
    // Intro.
    act(() => web().navigate({ url: `${Config.ProgramBaseUrl}/OnBoardAuth/Index` }));
    await advance(0);
    expect(stack()).toEqual(['Login']);
    expect(await User.retrieve()).toBeNull();
  });

  it('in form mode back stays on the screen and steps back inside the form once it has history', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await open('Web', formParams, newRecord({ languageList: null }));
    // Looks up the newest handler on each call, since the screen may register another one when the
    // page history changes.
    const back = () => (listen.mock.calls[listen.mock.calls.length - 1][1] as () => boolean | null)();
    // Without history the press is still consumed, so the user cannot leave the form, but the web
    // view gets no command.
    expect(back()).toBe(true);
    expect(web().commands.goBack).toBe(0);
    act(() => web().navigate({ url: `${Config.ProgramBaseUrl}/OnBoard/Name`, canGoBack: true }));
    expect(back()).toBe(true);
    expect(web().commands.goBack).toBe(1);
    expect(current()?.name).toBe('Web');
    listen.mockRestore();
  });

  it('a page that fails to load opens the offline popup and the screen stays', async () => {
    await open('Web', formParams, newRecord({ languageList: null }));
    act(() => web().error('net::ERR_INTERNET_DISCONNECTED'));
    expect(screen.getByText('Offline!')).toBeOnTheScreen();
    expect(current()?.name).toBe('Web');
  });

  it('browser mode shows the title with a close control', async () => {
    await open(
      'Web',
      { title: 'Privacy Policy', linkUrl: 'http://localhost:4010/site/privacy' },
      newRecord(),
    );
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    // The host limit belongs to form mode: without `loginForm` the same kind of foreign address
    // may load.
    expect(web().shouldLoad('https://elsewhere.example/')).toBe(true);
  });
});
