// The test accounts of the simulated sign-in providers. The browser build's
// provider sheets offer the same list (socialAccounts.json), so a person who
// picks one there is known here: an account with `iUserId` signs in as that
// seeded user, one without is a new account.
import accounts from './socialAccounts.json' with { type: 'json' };

/** Social sign-in types as the app sends them in `SocialLoginType`. */
export const SOCIAL_LOGIN_TYPES = { google: 1, facebook: 2, apple: 3 };

export const socialAccounts = accounts;

function entry(provider, account) {
  const socialId = provider === 'apple' ? account.user : account.id;
  return { provider, socialLoginType: SOCIAL_LOGIN_TYPES[provider], socialId, account };
}

/** Every test account with its provider, login type and social id. */
export function listSocialAccounts() {
  return Object.keys(SOCIAL_LOGIN_TYPES).flatMap(provider =>
    (accounts[provider] ?? []).map(account => entry(provider, account)),
  );
}

/** The test account a social sign-in names (login type and social id), or null. */
export function findSocialAccount(socialLoginType, socialId) {
  return (
    listSocialAccounts().find(
      e => String(e.socialLoginType) === String(socialLoginType) && e.socialId === String(socialId),
    ) ?? null
  );
}
