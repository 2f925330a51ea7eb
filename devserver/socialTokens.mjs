// The proof of a social sign-in. The local backend plays the three providers for the browser
// build's simulated sheets: it issues their tokens for the test accounts (socialAccounts.json),
// and it checks a sign-in's token as a production backend checks the real ones (see the README):
//
// - Google and Apple: an ID token, a JWT signed with this run's key of the provider (ES256,
//   P-256 keys made at start, never written anywhere); issuer, audience (the app's client id),
//   subject (the account id), e-mail, expiry; Apple's `nonce` is the SHA-256 (hex) of the nonce
//   the app made, as Apple's own is.
// - Facebook Limited Login (iOS without tracking): an OIDC JWT of the same kind, whose `nonce`
//   is the app's nonce itself.
// - Facebook classic login (Android, iOS with tracking): an opaque access token; the check asks
//   what this run issued it for, as a production backend asks the Graph API's debug_token.
//
// The sign-in takes the account id and the e-mail address from the checked token only.
import { createHash, generateKeyPairSync, randomBytes, sign, timingSafeEqual, verify } from 'node:crypto';
import { listSocialAccounts, SOCIAL_LOGIN_TYPES } from './socialAccounts.mjs';

/** Where the simulated sheets ask for their tokens: POST /social/<provider>/token. */
export const SOCIAL_TOKEN_PREFIX = '/social/';

/** The app's registrations with each provider (its client ids), as a deployment would set them. */
export const DEFAULT_SOCIAL_CLIENTS = {
  // The browser build's web client ids (test and production) and the iOS client id.
  google: [
    'brenlowe-web-client-prod',
    'brenlowe-web-client-test',
    'brenlowe-ios-client.apps.googleusercontent.com',
  ],
  // The bundle id.
  apple: ['com.brenlowe'],
  // The Facebook app id.
  facebook: ['brenlowe-facebook-app'],
};

/** The issuers of this run's tokens: the local stand-ins of the providers. */
export const SOCIAL_ISSUERS = {
  google: 'devserver/google',
  apple: 'devserver/apple',
  facebook: 'devserver/facebook',
};

/** How long an issued token is valid (the providers' ID tokens last an hour). */
export const SOCIAL_TOKEN_SECONDS = 3600;
/** Clock difference a token's times may have. */
const LEEWAY_SECONDS = 60;

const PROVIDERS = Object.keys(SOCIAL_LOGIN_TYPES);
const providerOf = socialLoginType =>
  PROVIDERS.find(name => String(SOCIAL_LOGIN_TYPES[name]) === String(socialLoginType)) ?? null;

const base64url = value => Buffer.from(value).toString('base64url');
const sha256Hex = text => createHash('sha256').update(String(text)).digest('hex');

function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The account fields the provider's token carries for a test account. */
function claimsOf(provider, account) {
  if (provider === 'google') {
    return {
      sub: account.id,
      email: account.email,
      email_verified: true,
      name: account.name,
      given_name: account.givenName,
      family_name: account.familyName,
      picture: account.photo ?? undefined,
    };
  }
  if (provider === 'apple') {
    return { sub: account.user, email: account.email ?? undefined, email_verified: account.email !== null };
  }
  return {
    sub: account.id,
    email: account.email ?? undefined,
    name: account.name,
    given_name: account.first_name,
    family_name: account.last_name,
    picture: account.picture,
  };
}

const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/** A refusal of the sign-in with the reason (for the reply's message). */
const refusal = reason => ({ refusal: reason });

/**
 * This run's providers: one signing key per provider, made now. `clients`: the app's client
 * ids per provider; `now()`: the clock in ms.
 */
export function createSocialIdentity({ clients = DEFAULT_SOCIAL_CLIENTS, now = () => Date.now() } = {}) {
  const keys = Object.fromEntries(
    PROVIDERS.map(provider => {
      const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
      return [provider, { privateKey, publicKey, kid: randomBytes(8).toString('hex') }];
    }),
  );
  // Facebook access tokens issued: token -> what debug_token would tell about it.
  const accessTokens = new Map();
  const seconds = () => Math.floor(now() / 1000);

  function dropExpiredAccessTokens() {
    for (const [token, record] of accessTokens) {
      if (record.expires_at <= seconds()) {
        accessTokens.delete(token);
      }
    }
  }

  function signJwt(provider, claims) {
    const { privateKey, kid } = keys[provider];
    const head = base64url(JSON.stringify({ alg: 'ES256', kid, typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    const signature = sign('sha256', Buffer.from(`${head}.${body}`), {
      key: privateKey,
      dsaEncoding: 'ieee-p1363',
    });
    return `${head}.${body}.${signature.toString('base64url')}`;
  }

  /**
   * A token of the provider for a test account, as its sheet would hand it to the app.
   * `kind`: 'id' (a JWT; Facebook's Limited Login) or 'access' (Facebook's classic login).
   * `audience`: the client id asked for (the provider's first registration when absent);
   * `nonce`: the app's nonce; `lifetimeSeconds`: how long it lasts (negative: already expired).
   */
  function issue({
    provider,
    accountId,
    kind = 'id',
    audience,
    nonce,
    lifetimeSeconds = SOCIAL_TOKEN_SECONDS,
  }) {
    const entry = listSocialAccounts().find(e => e.provider === provider && e.socialId === String(accountId));
    if (!entry) {
      return null;
    }
    const aud = typeof audience === 'string' && audience !== '' ? audience : clients[provider][0];
    const iat = seconds();
    const exp = iat + Number(lifetimeSeconds);
    if (provider === 'facebook' && kind === 'access') {
      dropExpiredAccessTokens();
      const token = `EAA${randomBytes(24).toString('base64url').replace(/[-_]/g, 'x')}`;
      accessTokens.set(token, {
        app_id: aud,
        is_valid: true,
        user_id: entry.socialId,
        expires_at: exp,
        email: entry.account.email ?? null,
        name: entry.account.name,
      });
      return token;
    }
    const claims = { iss: SOCIAL_ISSUERS[provider], aud, iat, exp, ...claimsOf(provider, entry.account) };
    if (typeof nonce === 'string' && nonce !== '') {
      // Apple keeps the hash of the app's nonce; Facebook keeps the nonce itself.
      claims.nonce = provider === 'apple' ? sha256Hex(nonce) : nonce;
    }
    return signJwt(provider, claims);
  }

  /** The claims of a JWT of the provider once signature, issuer, audience, expiry and nonce hold. */
  function checkJwt(provider, token, { nonce, nonceNeeded }) {
    if (!JWT_SHAPE.test(token)) {
      return refusal('The sign-in token is not a signed token');
    }
    const [head, body, signature] = token.split('.');
    let header;
    let claims;
    try {
      header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return refusal('The sign-in token cannot be read');
    }
    const key = keys[provider];
    const signed =
      header?.alg === 'ES256' &&
      header.kid === key.kid &&
      verify(
        'sha256',
        Buffer.from(`${head}.${body}`),
        { key: key.publicKey, dsaEncoding: 'ieee-p1363' },
        Buffer.from(signature, 'base64url'),
      );
    if (!signed || !claims || typeof claims !== 'object') {
      return refusal('The sign-in token is not signed by the provider');
    }
    if (claims.iss !== SOCIAL_ISSUERS[provider]) {
      return refusal('The sign-in token comes from another issuer');
    }
    if (!clients[provider].includes(claims.aud)) {
      return refusal('The sign-in token was issued to another app');
    }
    if (typeof claims.exp !== 'number' || claims.exp + LEEWAY_SECONDS <= seconds()) {
      return refusal('The sign-in token has expired');
    }
    if (typeof claims.sub !== 'string' || claims.sub === '') {
      return refusal('The sign-in token names no account');
    }
    if (nonceNeeded || claims.nonce !== undefined) {
      const expected = provider === 'apple' ? sha256Hex(nonce ?? '') : String(nonce ?? '');
      if (
        typeof nonce !== 'string' ||
        nonce === '' ||
        typeof claims.nonce !== 'string' ||
        !sameText(claims.nonce, expected)
      ) {
        return refusal('The sign-in token was made for another sign-in attempt');
      }
    }
    if (provider === 'google' && claims.email !== undefined && claims.email_verified !== true) {
      return refusal('The Google address is not verified');
    }
    return {
      socialId: claims.sub,
      vEmail: typeof claims.email === 'string' ? claims.email : null,
      name: typeof claims.name === 'string' ? claims.name : null,
    };
  }

  /** A Facebook access token, checked as debug_token tells about it. */
  function checkAccessToken(token) {
    const record = accessTokens.get(token);
    if (!record || !record.is_valid) {
      return refusal('The Facebook token is not valid');
    }
    if (!clients.facebook.includes(record.app_id)) {
      return refusal('The sign-in token was issued to another app');
    }
    if (record.expires_at <= seconds()) {
      return refusal('The sign-in token has expired');
    }
    return { socialId: record.user_id, vEmail: record.email, name: record.name };
  }

  /**
   * The account a social sign-in proves: { provider, socialId, vEmail, name } from the checked
   * token (`vSocialToken`, with `vNonce` where the provider signs one), or { refusal }.
   */
  function verifySignIn(body) {
    const provider = providerOf(body?.SocialLoginType);
    if (!provider) {
      return refusal('SocialLoginType must be 1, 2 or 3');
    }
    const token = typeof body.vSocialToken === 'string' ? body.vSocialToken.trim() : '';
    if (token === '') {
      return refusal('The sign-in needs the token of the provider');
    }
    const nonce = typeof body.vNonce === 'string' ? body.vNonce : undefined;
    let checked;
    if (provider === 'facebook' && !JWT_SHAPE.test(token)) {
      checked = checkAccessToken(token);
    } else {
      // Apple's token and Facebook's Limited Login token are bound to the app's nonce.
      checked = checkJwt(provider, token, { nonce, nonceNeeded: provider !== 'google' });
    }
    return checked.refusal ? checked : { provider, ...checked };
  }

  return { issue, verifySignIn, clients };
}

/**
 * POST /social/<provider>/token: the simulated sheet's token for a test account. Body:
 * `accountId`, optional `audience`, `nonce`, `kind` ('id' or 'access', Facebook), `expired`
 * (true: a token whose time is over, for trying the refusal). Answers `{ token }`, or 404 for
 * an account the provider does not know.
 */
export function socialTokenAnswer(identity, method, pathname, bodyInfo) {
  const match = /^\/social\/(google|apple|facebook)\/token$/.exec(pathname);
  if (!match) {
    return null;
  }
  if (method !== 'POST') {
    return { status: 405, body: { error: 'use POST' } };
  }
  const body = bodyInfo.isJson && bodyInfo.body && typeof bodyInfo.body === 'object' ? bodyInfo.body : {};
  const token = identity.issue({
    provider: match[1],
    accountId: body.accountId,
    kind: body.kind === 'access' ? 'access' : 'id',
    audience: body.audience,
    nonce: body.nonce,
    lifetimeSeconds: body.expired === true ? -(LEEWAY_SECONDS + 60) : SOCIAL_TOKEN_SECONDS,
  });
  return token
    ? { status: 200, body: { token } }
    : { status: 404, body: { error: `no ${match[1]} test account ${String(body.accountId)}` } };
}
