/** @jest-environment node */
import { beforeEach, describe, expect, test } from '@jest/globals';
import { generateKeyPairSync, sign } from 'node:crypto';
import { signInRoute } from '../src/screens/onboarding/redirectHandler';
import fixture from './fixture.json';
import { socialAccounts } from './socialAccounts.mjs';
import { createSocialIdentity, SOCIAL_ISSUERS } from './socialTokens.mjs';
import { useTestBackend } from './testBackend.mjs';

/**
 * The hook hands back a getter, which is called inside beforeEach, so each test works on the
 * backend that is current when it starts.
 */
const backendOf = useTestBackend();
let backend;
beforeEach(() => {
  backend = backendOf();
});

/**
 * Resolves with the HTTP status and the parsed body together. The answer must be JSON whatever its
 * status, because res.json() rejects otherwise.
 */
const post = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async res => ({ status: res.status, json: await res.json() }));

/**
 * bVerified comes before the spread, so a test can override it. The HTTP status is dropped:
 * refusals are read from the reply's own isValid and statusCode.
 */
const social = body =>
  post(`${backend.apiBase}User/SocialLogin`, { bVerified: true, ...body }).then(r => r.json);

/** A token of the simulated provider, as its sheet would get it. */
async function tokenOf(provider, request) {
  // The status is checked here so that a failed issue stops the test at once. An undefined token
  // passed on would let a refusal test succeed for the wrong reason.
  const { status, json } = await post(`${backend.url}/social/${provider}/token`, request);
  expect(status).toBe(200);
  return json.token;
}

/**
 * Accounts are taken by position, so the order of the lists matters: the first Google account must
 * belong to user 101, and google[1] is used below as an account that has no user yet.
 */
const [ASHA_GOOGLE] = socialAccounts.google;
const [BEN_FACEBOOK, KAI_FACEBOOK] = socialAccounts.facebook;
const [CLARA_APPLE] = socialAccounts.apple;

/**
 * Read from the live data on each call. Comparing it with the fixture's count works only while
 * nothing else in the same test has signed in.
 */
const sessionCount = () => backend.data.sessions.size;

describe('the forged sign-in of the report', () => {
  test('a made-up SocialId with somebody else’s address and no token is refused, nothing attached', async () => {
    const reply = await social({ SocialLoginType: 1, SocialId: 'made-up', vEmail: 'asha@example.test' });
    expect(reply).toMatchObject({ isAuthenticated: true, isValid: false, statusCode: 401 });
    expect(reply.message).toMatch(/token/);
    expect(sessionCount()).toBe(fixture.sessions.length);
    // Stored ids have the form "<SocialLoginType>:<id>", so this forged Google sign-in would have
    // appeared as "1:made-up". A user may have no socialIds at all, hence the empty list.
    expect(backend.data.users.get('101').socialIds ?? []).not.toContain('1:made-up');
  });
});

describe('a checked token signs in the account it names', () => {
  // Columns: label, SocialLoginType, provider name in the token URL, token request, extra body
  // fields, expected user id. Where a nonce is requested, the same value must go into the body as
  // vNonce.
  test.each([
    ['Google', 1, 'google', { accountId: ASHA_GOOGLE.id }, {}, 101],
    ['Facebook (access token)', 2, 'facebook', { accountId: BEN_FACEBOOK.id, kind: 'access' }, {}, 102],
    [
      'Facebook (Limited Login)',
      2,
      'facebook',
      { accountId: BEN_FACEBOOK.id, nonce: 'fb-nonce-1' },
      { vNonce: 'fb-nonce-1' },
      102,
    ],
    [
      'Apple',
      3,
      'apple',
      { accountId: CLARA_APPLE.user, nonce: 'apple-nonce-1' },
      { vNonce: 'apple-nonce-1' },
      103,
    ],
  ])('%s', async (_label, SocialLoginType, provider, request, extra, userId) => {
    const vSocialToken = await tokenOf(provider, request);
    // The body's id and address are not believed.
    const reply = await social({
      SocialLoginType,
      SocialId: 'made-up',
      vEmail: 'noor.google@example.test',
      vSocialToken,
      ...extra,
    });
    // The body names a made-up id and another account's address, so the expected userId can only
    // come from the token.
    expect(reply).toMatchObject({ isAuthenticated: true, isValid: true, result: { userId } });
  });

  test('a new account takes the id and address of the token, and signs in again as the same user', async () => {
    const noor = socialAccounts.google[1];
    // The address sent here differs from the token's on purpose, so the check below can tell which
    // of the two was stored.
    const first = await social({
      SocialLoginType: 1,
      SocialId: 'made-up',
      vEmail: 'complete@example.test',
      VName: 'Noor Khan',
      vSocialToken: await tokenOf('google', { accountId: noor.id }),
    });
    // The address comes from the token, but the name comes from the body: it is sent as VName and
    // returned as vName.
    expect(first.result).toMatchObject({
      isExisting: false,
      user: { vEmail: noor.email, vName: 'Noor Khan' },
    });
    // Feeds the reply to the app's own routing, so a change in the reply's shape that would
    // misroute a new user fails here too.
    expect(signInRoute(first)).toBe('language');
    const user = backend.data.users.get(String(first.result.userId));
    // An exact match: the id of the token is the only one stored, and "1:made-up" is not kept
    // beside it.
    expect(user.socialIds).toEqual([`1:${noor.id}`]);
    const again = await social({
      SocialLoginType: 1,
      SocialId: noor.id,
      vSocialToken: await tokenOf('google', { accountId: noor.id }),
    });
    expect(again.result).toMatchObject({ isExisting: true, userId: first.result.userId });
  });

  test('a Facebook account without an address signs up with none', async () => {
    // Asha's address in the body must not fill the gap left by a token without one. The result is
    // a new user with an empty vEmail, not a sign-in to her account.
    const reply = await social({
      SocialLoginType: 2,
      SocialId: KAI_FACEBOOK.id,
      vEmail: 'asha@example.test',
      VName: 'Kai Lund',
      vSocialToken: await tokenOf('facebook', { accountId: KAI_FACEBOOK.id, kind: 'access' }),
    });
    expect(reply.result).toMatchObject({ isExisting: false, user: { vEmail: '', vName: 'Kai Lund' } });
  });

  test('the simulated providers know only their test accounts', async () => {
    // Calls post directly because tokenOf insists on status 200.
    const answer = await post(`${backend.url}/social/google/token`, { accountId: 'made-up' });
    expect(answer.status).toBe(404);
  });
});

/** A JWT with the simulated Google token's claims, changed, signed by another key. */
function forgedGoogleToken(genuine, changes) {
  // Both forgeries keep the genuine header, so they differ from a real token only in claims and
  // signature.
  const [head, body] = genuine.split('.');
  const claims = { ...JSON.parse(Buffer.from(body, 'base64url').toString('utf8')), ...changes };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // JWS wants an ECDSA signature as the raw r and s values, which is what ieee-p1363 gives. Node's
  // default DER form would be refused for its format, and the test would no longer be about the
  // key.
  const signature = sign('sha256', Buffer.from(`${head}.${payload}`), {
    key: privateKey,
    dsaEncoding: 'ieee-p1363',
  }).toString('base64url');
  // "resigned" has a signature that fits the changed claims but comes from an unknown key;
  // "unsigned" keeps the provider's signature, which no longer covers the payload.
  return {
    resigned: `${head}.${payload}.${signature}`,
    unsigned: `${head}.${payload}.${genuine.split('.')[2]}`,
  };
}

describe('a token that does not hold is refused without a session', () => {
  // Each body is built by a function because the table is evaluated before beforeEach has set the
  // backend. Keep a body right in all but the one respect its label names: the Google token given
  // as Apple's, for instance, carries the matching nonce "n", so the nonce cannot be what refuses
  // it.
  const cases = [
    [
      'another app’s Google token',
      async () => ({
        SocialLoginType: 1,
        vSocialToken: await tokenOf('google', {
          accountId: ASHA_GOOGLE.id,
          audience: 'someone-elses-client',
        }),
      }),
    ],
    [
      'an expired Google token',
      async () => ({
        SocialLoginType: 1,
        vSocialToken: await tokenOf('google', { accountId: ASHA_GOOGLE.id, expired: true }),
      }),
    ],
    [
      'a Google token whose claims were changed',
      async () => {
        // The genuine token is for another account and only its sub is changed to Asha's, so
        // accepting it would open her account.
        const genuine = await tokenOf('google', { accountId: socialAccounts.google[1].id });
        return {
          SocialLoginType: 1,
          vSocialToken: forgedGoogleToken(genuine, { sub: ASHA_GOOGLE.id }).unsigned,
        };
      },
    ],
    [
      'a Google token signed by another key',
      async () => {
        const genuine = await tokenOf('google', { accountId: socialAccounts.google[1].id });
        return {
          SocialLoginType: 1,
          vSocialToken: forgedGoogleToken(genuine, { sub: ASHA_GOOGLE.id }).resigned,
        };
      },
    ],
    [
      'a Google token given as Apple’s',
      async () => ({
        SocialLoginType: 3,
        vNonce: 'n',
        vSocialToken: await tokenOf('google', { accountId: ASHA_GOOGLE.id, nonce: 'n' }),
      }),
    ],
    [
      'an Apple token of another nonce',
      async () => ({
        SocialLoginType: 3,
        vNonce: 'the-app-sent-this',
        vSocialToken: await tokenOf('apple', { accountId: CLARA_APPLE.user, nonce: 'another-attempt' }),
      }),
    ],
    [
      'an Apple token without the nonce',
      async () => ({
        SocialLoginType: 3,
        vSocialToken: await tokenOf('apple', { accountId: CLARA_APPLE.user, nonce: 'apple-nonce' }),
      }),
    ],
    [
      'a Limited Login token of another nonce',
      async () => ({
        SocialLoginType: 2,
        vNonce: 'mine',
        vSocialToken: await tokenOf('facebook', { accountId: BEN_FACEBOOK.id, nonce: 'theirs' }),
      }),
    ],
    [
      'another app’s Facebook access token',
      async () => ({
        SocialLoginType: 2,
        vSocialToken: await tokenOf('facebook', {
          accountId: BEN_FACEBOOK.id,
          kind: 'access',
          audience: 'other-app',
        }),
      }),
    ],
    [
      'an expired Facebook access token',
      async () => ({
        SocialLoginType: 2,
        vSocialToken: await tokenOf('facebook', {
          accountId: BEN_FACEBOOK.id,
          kind: 'access',
          expired: true,
        }),
      }),
    ],
    ['a made-up Facebook access token', async () => ({ SocialLoginType: 2, vSocialToken: 'EAAmadeup' })],
    ['an unknown provider', async () => ({ SocialLoginType: 4, vSocialToken: 'x' })],
  ];
  // The case's fields are spread last and win over the defaults. Asha's address goes along every
  // time, so falling back to the body's address would show up as a valid reply.
  test.each(cases)('%s', async (_label, makeBody) => {
    const reply = await social({ SocialId: 'made-up', vEmail: 'asha@example.test', ...(await makeBody()) });
    expect(reply).toMatchObject({ isAuthenticated: true, isValid: false });
    expect(sessionCount()).toBe(fixture.sessions.length);
  });
});

describe('the token check itself', () => {
  test('the time of a token is this backend’s clock: valid within its hour, refused after it', () => {
    // Issuing and checking both read this variable through the closure, so moving it forward ages
    // the token without waiting.
    let clock = Date.UTC(2027, 0, 1);
    const identity = createSocialIdentity({ now: () => clock });
    const token = identity.issue({ provider: 'google', accountId: ASHA_GOOGLE.id });
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    // The clock is in milliseconds and JWT times are in seconds: 1 January 2027 is 1798761600, so
    // exp is 1798765200.
    expect(claims).toMatchObject({
      iss: SOCIAL_ISSUERS.google,
      aud: 'brenlowe-web-client-prod',
      sub: ASHA_GOOGLE.id,
      email: ASHA_GOOGLE.email,
      exp: clock / 1000 + 3600,
    });
    // This lands exactly on exp, where the token is still accepted.
    clock += 3600 * 1000;
    expect(identity.verifySignIn({ SocialLoginType: 1, vSocialToken: token })).toMatchObject({
      socialId: ASHA_GOOGLE.id,
      vEmail: ASHA_GOOGLE.email,
    });
    // Now 61 seconds past exp, where it is refused. The test does not pin down the moment in
    // between at which acceptance ends.
    clock += 61 * 1000;
    expect(identity.verifySignIn({ SocialLoginType: 1, vSocialToken: token })).toEqual({
      refusal: 'The sign-in token has expired',
    });
  });

  test('another run’s keys do not sign for this one', () => {
    // Two instances with default options stand for two runs. The token is fresh, so the signature
    // is the only thing that can fail, and the exact message confirms it.
    const token = createSocialIdentity().issue({ provider: 'google', accountId: ASHA_GOOGLE.id });
    expect(createSocialIdentity().verifySignIn({ SocialLoginType: 1, vSocialToken: token })).toEqual({
      refusal: 'The sign-in token is not signed by the provider',
    });
  });
});
