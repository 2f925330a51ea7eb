import type { DialogOptions } from '../browserDialog';
import { settle } from '../testSupport';
import { BrowserSocialSignIn, type SheetChoice } from './device.web';
import { socialTestAccounts } from './testAccounts';
import { FACEBOOK_PROFILE_FIELDS } from './types';

/** A person at the simulated sheet: picks the choice whose label matches, or closes the sheet. */
function person(...picks: (string | 'close')[]) {
  const shown: DialogOptions<SheetChoice<unknown>>[] = [];
  const choose = async <A>(options: DialogOptions<SheetChoice<A>>): Promise<SheetChoice<A>> => {
    shown.push(options as DialogOptions<SheetChoice<unknown>>);
    const pick = picks.shift();
    if (pick === undefined || pick === 'close') {
      return options.dismiss.value;
    }
    const choice = options.sections.flatMap(s => s.choices).find(c => c.label.startsWith(pick));
    if (!choice) {
      throw new Error(`no choice "${pick}" on the ${options.title} sheet`);
    }
    return choice.value;
  };
  return { choose, shown };
}

describe('browser provider sheets', () => {
  it('Google offers every shared test account and signs in as the chosen one', async () => {
    const { choose, shown } = person('Noor Khan');
    const social = new BrowserSocialSignIn(choose);
    social.googleConfigure({ webClientId: 'test', offlineAccess: false });
    const result = await social.googleSignIn();
    expect(shown[0].sections[0].choices.map(c => c.detail)).toEqual(
      socialTestAccounts.google.map(a => a.email),
    );
    expect(result).toEqual({
      type: 'success',
      account: expect.objectContaining({ id: 'google-201-noor', email: 'noor.google@example.test' }),
    });
    expect(await social.googleIsSignedIn()).toBe(true);
    await social.googleSignOut();
    expect(await social.googleIsSignedIn()).toBe(false);
  });

  it('Google: closing the sheet cancels, a failure outcome rejects with its code', async () => {
    const social = new BrowserSocialSignIn(person('close', 'Configuration error').choose);
    social.googleConfigure({ webClientId: 'test', offlineAccess: false });
    expect(await social.googleSignIn()).toEqual({ type: 'cancelled' });
    await expect(social.googleSignIn()).rejects.toMatchObject({ code: '10' });
  });

  it('Facebook: the Graph profile of the chosen account comes later; an account without e-mail has none', async () => {
    const social = new BrowserSocialSignIn(person('Kai Lund').choose);
    expect(await social.facebookLogIn(['email'])).toMatchObject({ isCancelled: false });
    const accessToken = (await social.facebookCurrentAccessToken()) as string;
    const callback = jest.fn();
    social.facebookGraphRequest({ path: '/me', accessToken, fields: FACEBOOK_PROFILE_FIELDS }, callback);
    expect(callback).not.toHaveBeenCalled();
    await settle();
    const [error, profile] = callback.mock.calls[0];
    expect(error).toBeNull();
    expect(profile).toEqual({
      id: 'facebook-202-kai',
      name: 'Kai Lund',
      first_name: 'Kai',
      last_name: 'Lund',
      picture: { data: expect.objectContaining({ url: 'https://example.test/avatars/kai.png' }) },
    });
  });

  it('Facebook: the failing profile outcome answers the Graph request with an error; a stale token is refused', async () => {
    const social = new BrowserSocialSignIn(person('Profile request fails').choose);
    await social.facebookLogIn(['email']);
    const accessToken = (await social.facebookCurrentAccessToken()) as string;
    const callback = jest.fn();
    social.facebookGraphRequest({ path: '/me', accessToken }, callback);
    social.facebookLogOut();
    social.facebookGraphRequest({ path: 'me/permissions/', accessToken, method: 'DELETE' }, callback);
    await settle();
    expect(callback.mock.calls.map(([error]) => error?.code)).toEqual([1, 190]);
  });

  it('Apple: a closed sheet rejects with the cancel code; an account that shares no name gives no full name', async () => {
    const social = new BrowserSocialSignIn(person('close', 'Name not shared').choose);
    await expect(social.appleSignIn()).rejects.toMatchObject({ code: '1001' });
    expect(await social.appleSignIn()).toMatchObject({
      user: '000204.apple.hidden',
      fullName: null,
      email: null,
    });
  });
});
