/*
 * Drives BrowserSocialSignIn through scripted sheets, with no page and no backend. person() plays
 * the user by answering each sheet with the next scripted pick, and issuer() plays the token
 * service by recording requests and numbering its tokens. The tests compare what the caller
 * receives with what was asked of the issuer, so both ends of each sign-in are pinned. Picks are
 * used up in order, so the script must follow the order in which sheets open.
 */
import type { DialogOptions } from '../browserDialog';
import { settle } from '../testSupport';
import { BrowserSocialSignIn, type SheetChoice, type TokenRequest } from './device.web';
import { socialTestAccounts } from './testAccounts';
import { FACEBOOK_PROFILE_FIELDS } from './types';

/** A person at the simulated sheet: picks the choice whose label matches, or closes the sheet. */
function person(...picks: (string | 'close')[]) {
  // Each sheet is recorded before it is answered, so a test can inspect what was offered even if
  // the pick fails.
  const shown: DialogOptions<SheetChoice<unknown>>[] = [];
  const choose = async <A>(options: DialogOptions<SheetChoice<A>>): Promise<SheetChoice<A>> => {
    shown.push(options as DialogOptions<SheetChoice<unknown>>);
    const pick = picks.shift();
    // A script that has run out closes the sheet, just as an explicit 'close' does.
    if (pick === undefined || pick === 'close') {
      return options.dismiss.value;
    }
    // Labels are matched by their beginning, so 'Token expired' finds "Token expired (name)"
    // without spelling out the name. Accounts come before outcomes, and the first match wins.
    const choice = options.sections.flatMap(s => s.choices).find(c => c.label.startsWith(pick));
    if (!choice) {
      // A mistyped pick fails loudly instead of passing for a cancelled sheet.
      throw new Error(`no choice "${pick}" on the ${options.title} sheet`);
    }
    return choice.value;
  };
  return { choose, shown };
}

/** The local backend's simulated providers: each token names what it was asked for. */
function issuer() {
  // Tokens are numbered by request, so 'token-1' in an expectation also proves that nothing was
  // asked for earlier.
  const asked: TokenRequest[] = [];
  const issueToken = async (request: TokenRequest) => {
    asked.push(request);
    return `token-${asked.length}`;
  };
  return { issueToken, asked };
}

describe('browser provider sheets', () => {
  it('Google offers every shared test account and signs in as the chosen one', async () => {
    // Two picks for two sign-ins: the first selects an account by name, the second the expired
    // outcome, which belongs to the first Google account in the list.
    const { choose, shown } = person('Noor Khan', 'Token expired');
    const tokens = issuer();
    const social = new BrowserSocialSignIn(choose, socialTestAccounts, tokens.issueToken);
    social.googleConfigure({ webClientId: 'test', offlineAccess: false });
    const result = await social.googleSignIn();
    expect(shown[0].sections[0].choices.map(c => c.detail)).toEqual(
      socialTestAccounts.google.map(a => a.email),
    );
    expect(result).toEqual({
      type: 'success',
      account: expect.objectContaining({ id: 'google-201-noor', email: 'noor.google@example.test' }),
      idToken: 'token-1',
    });
    await social.googleSignIn();
    // The ID token is for the configured client; the expired outcome asks for a token whose time is over.
    expect(tokens.asked).toEqual([
      { provider: 'google', accountId: 'google-201-noor', audience: 'test', expired: false },
      { provider: 'google', accountId: 'google-101-asha', audience: 'test', expired: true },
    ]);
    // The sign-in with the expired token counts as signed in as well: expiry affects the token,
    // not the page's session.
    expect(await social.googleIsSignedIn()).toBe(true);
    await social.googleSignOut();
    expect(await social.googleIsSignedIn()).toBe(false);
  });

  it('Google: closing the sheet cancels, a failure outcome rejects with its code', async () => {
    // No issuer is passed, because neither a cancel nor a failure gets as far as asking for a
    // token.
    const social = new BrowserSocialSignIn(person('close', 'Configuration error').choose);
    social.googleConfigure({ webClientId: 'test', offlineAccess: false });
    expect(await social.googleSignIn()).toEqual({ type: 'cancelled' });
    await expect(social.googleSignIn()).rejects.toMatchObject({ code: '10' });
  });

  it('Facebook: the Graph profile of the chosen account comes later; an account without e-mail has none', async () => {
    const tokens = issuer();
    const social = new BrowserSocialSignIn(person('Kai Lund').choose, socialTestAccounts, tokens.issueToken);
    expect(await social.facebookLogIn(['email'])).toMatchObject({ isCancelled: false });
    const accessToken = (await social.facebookCurrentAccessToken()) as string;
    expect(accessToken).toBe('token-1');
    expect(tokens.asked).toEqual([
      { provider: 'facebook', accountId: 'facebook-202-kai', kind: 'access', expired: false },
    ]);
    // A classic login yields an access token only; the authentication token belongs to Limited
    // Login.
    expect(await social.facebookAuthenticationToken()).toBeNull();
    const callback = jest.fn();
    social.facebookGraphRequest({ path: '/me', accessToken, fields: FACEBOOK_PROFILE_FIELDS }, callback);
    // The callback must not run inside the call itself, since callers of the real SDK get their
    // answer later.
    expect(callback).not.toHaveBeenCalled();
    await settle();
    const [error, profile] = callback.mock.calls[0];
    expect(error).toBeNull();
    // The record has no email key at all for this account; an email of null would fail this
    // comparison.
    expect(profile).toEqual({
      id: 'facebook-202-kai',
      name: 'Kai Lund',
      first_name: 'Kai',
      last_name: 'Lund',
      picture: { data: expect.objectContaining({ url: 'https://example.test/avatars/kai.png' }) },
    });
  });

  it('Facebook: the failing profile outcome answers the Graph request with an error; a stale token is refused', async () => {
    const social = new BrowserSocialSignIn(
      person('Profile request fails').choose,
      socialTestAccounts,
      issuer().issueToken,
    );
    await social.facebookLogIn(['email']);
    const accessToken = (await social.facebookCurrentAccessToken()) as string;
    const callback = jest.fn();
    social.facebookGraphRequest({ path: '/me', accessToken }, callback);
    // The log-out falls between the two requests on purpose. The first was matched to its session
    // when it was made, so it still gets the profile failure, code 1. The second carries a token
    // that no longer belongs to a session and gets 190, before its path is even looked at.
    social.facebookLogOut();
    social.facebookGraphRequest({ path: 'me/permissions/', accessToken, method: 'DELETE' }, callback);
    await settle();
    expect(callback.mock.calls.map(([error]) => error?.code)).toEqual([1, 190]);
  });

  it('Apple: a closed sheet rejects with the cancel code; an account that shares no name gives no full name', async () => {
    const tokens = issuer();
    // 'Name not shared' is the label the sheet shows for an account with neither given nor family
    // name.
    const social = new BrowserSocialSignIn(
      person('close', 'Name not shared').choose,
      socialTestAccounts,
      tokens.issueToken,
    );
    await expect(social.appleSignIn([], 'n-1')).rejects.toMatchObject({ code: '1001' });
    expect(await social.appleSignIn([], 'n-2')).toMatchObject({
      user: '000204.apple.hidden',
      fullName: null,
      email: null,
      identityToken: 'token-1',
      nonce: 'n-2',
    });
    // One request only: the closed sheet asked for no token, and the nonce 'n-1' was never used.
    expect(tokens.asked).toEqual([
      { provider: 'apple', accountId: '000204.apple.hidden', nonce: 'n-2', expired: false },
    ]);
  });

  it('Facebook Limited Login: the authentication token is bound to the nonce; the profile is the account', async () => {
    const tokens = issuer();
    const social = new BrowserSocialSignIn(person('Ben Weber').choose, socialTestAccounts, tokens.issueToken);
    await social.facebookLogIn(['email'], { limited: true, nonce: 'fb-n' });
    expect(await social.facebookAuthenticationToken()).toEqual({ token: 'token-1', nonce: 'fb-n' });
    // Limited Login leaves no access token, so the profile below cannot come from a Graph request.
    expect(await social.facebookCurrentAccessToken()).toBeNull();
    expect(tokens.asked).toEqual([
      { provider: 'facebook', accountId: 'facebook-102-ben', nonce: 'fb-n', expired: false },
    ]);
    // The camel-case profile is built from the account's Graph-style names, so first_name appears
    // as firstName and picture as imageURL.
    expect(await social.facebookCurrentProfile()).toEqual({
      id: 'facebook-102-ben',
      name: 'Ben Weber',
      email: 'ben@example.test',
      firstName: 'Ben',
      lastName: 'Weber',
      imageURL: 'https://example.test/avatars/ben.png',
    });
  });
});
