/*
 * Tests the routing after sign-in at two levels: the choice of a branch from a record alone, then
 * the whole handler with its stack moves, stored flags and reported events. A record builder
 * supplies the input for both, and a recording navigation stands in for the real one in the
 * handler tests. After each handler run, the doubles of the storage, analytics, link and app-event
 * facilities are read to see what was left behind.
 */
import { analyticsFacility } from '../../platform/analytics';
import { appEventsFacility } from '../../platform/appEvents';
import { linkAttributionFacility } from '../../platform/linkAttribution';
import { storageFacility } from '../../platform/storage';
import { Localization } from '../../i18n';
import { User, type UserRecord } from '../../services/User';
import { redirectHandler, signInRoute, type RouterNavigation, type SignInRoute } from './redirectHandler';

/**
 * `user` is written after `top`, so account fields have to come through the first argument. The
 * space and slash in the token are there to make the encoding in the form link visible.
 */
const record = (user: Record<string, unknown>, top: Partial<UserRecord> = {}): UserRecord => ({
  accessToken: 'tok en/1',
  isExisting: false,
  userId: 7,
  ...top,
  user: { iUserId: 7, ...user },
});

/**
 * Resets and pushes go into one ordered list, so comparing the whole list also shows that no
 * second move took place.
 */
function fakeNavigation() {
  const calls: { kind: 'reset' | 'navigate'; name: string; params?: object }[] = [];
  const navigation: RouterNavigation = {
    dispatch: action => {
      // Just the first route of a reset is recorded; further routes in the same action would go
      // unnoticed.
      const payload = (action as { payload: { routes: { name: string; params?: object }[] } }).payload;
      calls.push({ kind: 'reset', name: payload.routes[0].name, params: payload.routes[0].params });
    },
    navigate: (name, params) => calls.push({ kind: 'navigate', name, params }),
  };
  return { navigation, calls };
}

describe('signInRoute', () => {
  // The rows follow the order of the checks in `signInRoute`: a filled language list wins even
  // over a finished onboarding, then the completion flag, the form address and the name. The flag
  // counts as zero both as 0 and as "0". A name of null or "-" asks for the name, while a missing
  // `vName` goes on to the smoking history.
  it.each<[string, UserRecord | null, SignInRoute]>([
    [
      'language list and onboarded',
      record({ bOnBoardComplete: 1, iProgramId: 2 }, { languageList: [{ vCode: 'English' }] }),
      'language',
    ],
    [
      'empty language list, onboarded with a programme',
      record({ bOnBoardComplete: 1, iProgramId: 2 }, { languageList: [] }),
      'home',
    ],
    ['no completion flag, a programme', record({ iProgramId: 2 }), 'home'],
    ['no completion flag, no programme', record({}), 'program'],
    ['onboarded, programme 0', record({ bOnBoardComplete: 1, iProgramId: 0 }), 'program'],
    [
      'unfinished, a form address',
      record({ bOnBoardComplete: 0, vOnBoardLocation: 'https://f.example/form' }),
      'web',
    ],
    [
      'unfinished ("0"), a blank form address, name "-"',
      record({ bOnBoardComplete: '0', vOnBoardLocation: '   ', vName: '-' }),
      'name',
    ],
    ['unfinished, no name (null)', record({ bOnBoardComplete: 0, vName: null }), 'name'],
    ['unfinished, no form address, vName missing', record({ bOnBoardComplete: 0 }), 'smokingStatus'],
    ['unfinished, named', record({ bOnBoardComplete: 0, vName: 'Asha' }), 'smokingStatus'],
    ['no record', null, 'failure'],
    ['a record without an account', { accessToken: 't' }, 'failure'],
  ])('%s -> %s', (_case, input, expected) => {
    expect(signInRoute({ result: input })).toBe(expected);
  });
});

describe('redirectHandler', () => {
  // These are functions so that the double is fetched at each assertion and not once when the
  // suite is set up.
  const analytics = () => analyticsFacility.double();
  const branch = () => linkAttributionFacility.double();
  const appEvents = () => appEventsFacility.double();

  it('a returning user with a programme: the language followed, the full report, Home alone', async () => {
    const { navigation, calls } = fakeNavigation();
    const input = record(
      {
        bOnBoardComplete: 1,
        iProgramId: 2,
        Language: 'German',
        vName: 'Clara',
        iActiveDayId: 5,
        smokingStatus: 'Free',
        SocialLoginType: 3,
      },
      { isExisting: true },
    );
    await redirectHandler({ result: input }, navigation);
    expect(calls).toEqual([{ kind: 'reset', name: 'Home', params: undefined }]);
    // The interface holds its own short code, while storage keeps the language word exactly as the
    // record gave it.
    expect(Localization.language).toBe('ge');
    expect(storageFacility.double().snapshot().Language).toBe('German');
    // Numbers of the record arrive as strings, for example day 5 as "5". Further properties may be
    // present without failing the match.
    expect(analytics().userProperties).toMatchObject({
      UserId: '7',
      UserName: 'Clara',
      ActiveDay: '5',
      SmokingStatus: 'Free',
      Program: '2',
    });
    // The two names differ in case and are separate events: the app's own "Login" first, then the
    // standard "login". The exact list fixes their number and order.
    expect(analytics().events).toEqual([
      { name: 'Login', params: { loginType: 'social' } },
      { name: 'login', params: { method: 'social' } },
    ]);
    expect(branch().events.map(e => [e.name, e.params])).toEqual([
      ['Login', { alias: 'Login event', customData: { loginType: 'social' } }],
    ]);
    expect(appEvents().events).toEqual([{ name: 'Login', params: { loginType: 'social' } }]);
  });

  it('a returning user without a name: events named "Login" but no standard login event', async () => {
    const { navigation, calls } = fakeNavigation();
    // Flag 0, no form address and the name "-" lead to the name question, which receives the whole
    // record as `userObject`.
    const input = record({ bOnBoardComplete: 0, vName: '-', loginType: 'email' }, { isExisting: true });
    await redirectHandler({ result: input }, navigation);
    expect(calls).toEqual([{ kind: 'reset', name: 'Username', params: { userObject: input } }]);
    // The lower-case "login" of the previous case must not appear here.
    expect(analytics().eventNames()).toEqual(['Login']);
    expect(branch().events[0].params).toEqual({ alias: 'Login event', customData: { loginType: 'email' } });
  });

  it('a new user with a form: the form above the caller with the session, and the first-run flags', async () => {
    const input = record({ bOnBoardComplete: 0, vOnBoardLocation: 'https://forms.example/start' });
    // The form link takes its token from the stored user, not from the record handed to the
    // router. Without this step the `at` part of the expected address would not match.
    await User.store(input);
    const { navigation, calls } = fakeNavigation();
    await redirectHandler({ result: input }, navigation);
    // The entry is a push and not a reset, so the calling screen stays underneath. The address is
    // built from the form address, id 7 and the token "tok en/1", encoded as "tok%20en%2F1".
    expect(calls).toEqual([
      {
        kind: 'navigate',
        name: 'Web',
        params: {
          title: 'LoginForm',
          loginForm: true,
          linkUrl: 'https://forms.example/start?id=7&at=tok%20en%2F1',
        },
      },
    ]);
    // The flags are written after the push, so they can be checked just because the handler is
    // awaited to its end. The match is partial, which leaves room for other stored keys.
    expect(storageFacility.double().snapshot()).toMatchObject({
      profileFirstTime: 'true',
      HomeWalkThrough: 'true',
      openFirstModule: 'true',
      isExisting: 'false',
    });
    // With `isExisting` false the sign-up names are used. The record has no login type, and the
    // expected report says "email".
    expect(analytics().eventNames()).toEqual(['SignUp', 'sign_up']);
    expect(branch().events[0].params).toEqual({ alias: 'SignUp event', customData: { loginType: 'email' } });
  });

  // The expected parameters are given as a function because two of the rows expect the input
  // record itself. In the programme row the name comes from the record's language, and code 0 is
  // read by the chooser as no programme chosen beforehand.
  it.each([
    [
      'language',
      record({}, { languageList: [{ vCode: 'Hindi' }] }),
      'Language',
      (r: UserRecord) => ({ userObject: r }),
    ],
    [
      'programme',
      record({ bOnBoardComplete: 1, Language: 'Hindi' }),
      'Program',
      () => ({ language: { check: true, name: 'Hindi', code: 0 } }),
    ],
    [
      'smoking history',
      record({ bOnBoardComplete: 0, vName: 'Ben' }),
      'SmokingStatus',
      (r: UserRecord) => ({ userObject: r }),
    ],
  ])('%s: a reset with its parameters', async (_case, input, name, params) => {
    const { navigation, calls } = fakeNavigation();
    await redirectHandler({ result: input }, navigation);
    expect(calls).toEqual([{ kind: 'reset', name, params: params(input) }]);
  });

  it('no record: Intro', async () => {
    const { navigation, calls } = fakeNavigation();
    // A null input yields the "failure" branch, whose error is thrown and caught inside the
    // handler. The await therefore resolves, and Intro is the single move.
    await redirectHandler(null, navigation);
    expect(calls).toEqual([{ kind: 'reset', name: 'Intro', params: undefined }]);
  });
});
