/*
 * Tests the step between an accepted sign-in reply and the router. A built reply is placed in a
 * sign-in state, `completeSignIn` runs on it, and the facility doubles show the chat event, the
 * anonymous sign-in, the stored record and the cleared link.
 */
import { anonymousAuthFacility } from '../../platform/anonymousAuth';
import { storageFacility } from '../../platform/storage';
import { supportChatFacility } from '../../platform/supportChat';
import { goodReply } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState, type LoginState } from '../../state/login';
import { completeSignIn, signInAccepted } from './signInCompletion';
import type { RouterNavigation } from './redirectHandler';

const reply = (user: Record<string, unknown>) =>
  goodReply({ result: { accessToken: 'tok', isExisting: false, userId: 5, user: { iUserId: 5, ...user } } });
/**
 * The reply is put in both fields because acceptance looks at the state as a whole and also at
 * `user`.
 */
const signedIn = (r: unknown): LoginState => ({ ...initialState, response: r as never, user: r as never });

describe('sign-in completion', () => {
  it('goes on only with an accepted reply held as the user', () => {
    // The first state is accepted; the ones after it each spoil something: the validity flag, the
    // finished loading, or the reply itself.
    expect(signInAccepted(signedIn(reply({})))).toBe(true);
    expect(signInAccepted(signedIn({ ...reply({}), isValid: false }))).toBe(false);
    expect(signInAccepted({ ...signedIn(reply({})), loading: true })).toBe(false);
    expect(signInAccepted({ ...initialState, response: '' })).toBe(false);
  });

  // A missing completion flag is read in two ways: the chat event counts it as unfinished
  // ("SignUp"), while the router counts it as finished and goes Home. The second row pins down
  // that difference.
  it.each([
    [{ bOnBoardComplete: 0, vName: '-' }, 'SignUp', 'Username'],
    [{ iProgramId: 2 }, 'SignUp', 'Home'],
    [{ bOnBoardComplete: 1, iProgramId: 2 }, 'Login', 'Home'],
  ])(
    'account %j: support-chat event %s, record stored with its kind, router to %s',
    async (user, event, route) => {
      // The waiting link is seeded first so that its removal can be seen afterwards.
      storageFacility.double().seed({ throughSSOlink: '{"a":1}', isLinkingReadyForSSO: 'true' });
      const resets: string[] = [];
      const navigation: RouterNavigation = {
        dispatch: action =>
          resets.push((action as { payload: { routes: { name: string }[] } }).payload.routes[0].name),
        navigate: name => resets.push(name),
      };
      await completeSignIn(signedIn(reply(user)), 'sso', navigation);
      expect(supportChatFacility.double().events.map(e => e.name)).toEqual([event]);
      expect(anonymousAuthFacility.double().countOf('signInAnonymously')).toBe(1);
      // The record is stored as received, with `loginType` as the one addition.
      expect(await User.retrieve()).toEqual({
        accessToken: 'tok',
        isExisting: false,
        userId: 5,
        user: { iUserId: 5, ...user, loginType: 'sso' },
      });
      // The ready flag stays in storage as "false", whereas the link itself is gone.
      expect(storageFacility.double().snapshot()).toMatchObject({ isLinkingReadyForSSO: 'false' });
      expect(storageFacility.double().snapshot().throughSSOlink).toBeUndefined();
      expect(resets).toEqual([route]);
    },
  );
});
