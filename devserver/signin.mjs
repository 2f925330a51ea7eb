// Sign-in endpoints of the development backend: social sign-in, e-mail and SMS
// one-time codes (fixed codes, so tests can type them), single sign-on and the
// change of e-mail; and the device's first contacts (first-open report, device-account
// check). Every accepted sign-in issues a session token that the other
// endpoints then accept. An unknown address signs up a new account; mobile
// sign-in is for existing accounts only.
import { findUser, idsEqual, issueToken, signInResult } from './data.mjs';
import { ok, refused } from './routes.mjs';
import { findSocialAccount, SOCIAL_LOGIN_TYPES } from './socialAccounts.mjs';
import { checkCode, RESEND_SEGMENTS, requestCode } from './codes.mjs';
import { keepBounded } from './intake.mjs';

/** The one-time codes this backend accepts. */
export const EMAIL_CODE = '123456';
export const MOBILE_CODE = '123456';

const emailTarget = vEmail => `email:${vEmail}`;
const mobileTarget = mobile => `mobile:${mobileDigits(mobile)}`;

const EMAIL_PATTERN = /^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/;
/** The longest address mail can be sent to (a path holds at most 256 octets, "<" and ">" included). */
export const MAX_EMAIL_LENGTH = 254;
const isEmail = value => value.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(value);
const MOBILE_PATTERN = /^\+?\d{6,15}$/;

/**
 * The fixture with the accounts of every router road (signin-users.json) added
 * beside its own users; a fixture user with the same id wins.
 */
export function withSignInUsers(fixture, users) {
  const own = fixture.users ?? [];
  const extra = users.filter(u => !own.some(o => idsEqual(o.iUserId, u.iUserId)));
  return { ...fixture, users: [...own, ...extra] };
}

const normalEmail = value =>
  String(value ?? '')
    .trim()
    .toLowerCase();

function findBy(data, field, value) {
  return [...data.users.values()].find(
    u => u[field] !== undefined && String(u[field]).toLowerCase() === value,
  );
}

/**
 * A new account, as a first sign-in leaves it: no language, no name (null, which the app takes
 * for "ask for one"), no programme, and nothing tracked yet.
 */
function newAccount(data, fields) {
  const ids = [...data.users.keys()].map(Number).filter(Number.isFinite);
  const iUserId = Math.max(1000, ...ids) + 1;
  const user = {
    iUserId,
    vName: null,
    vEmail: '',
    Language: null,
    iProgramId: 0,
    bSubscribed: 0,
    bPreviouslySubscribed: 0,
    smokingStatus: 'Smoker',
    iActiveDayId: 0,
    bOnBoardComplete: 0,
    vOnBoardLocation: null,
    SocialLoginType: 0,
    isExisting: false,
    activity: {},
    trackerStartsEmpty: true,
    ...fields,
  };
  data.users.set(String(iUserId), user);
  return user;
}

/**
 * The sign-in reply for a user: a fresh session; the account counts as
 * returning from now on, and the device it came from is remembered for the
 * device-account check.
 */
function signedIn(data, user, body = {}) {
  const reply = ok(signInResult(data, user, issueToken(data, user)));
  user.isExisting = true;
  const udid = typeof body.vUdid === 'string' && body.vUdid !== '' ? body.vUdid : null;
  if (udid && !(user.devices ?? []).includes(udid)) {
    user.devices = [...(user.devices ?? []), udid];
  }
  return reply;
}

const socialKey = (provider, socialId) => `${provider}:${socialId}`;

/**
 * A social sign-in: the provider's token (`vSocialToken`, checked in socialTokens.mjs) proves
 * the account; its id and address come from the token, never from the body, and a request
 * without a valid token is refused without a session. The account: the seeded user a test
 * account names, the account an earlier sign-in with this provider id made, the account with
 * the token's address, or a new one (a provider may hand out no address and no name).
 */
function socialLogin({ data, body }) {
  const proof = data.socialIdentity.verifySignIn(body);
  if (proof.refusal) {
    return refused(proof.refusal, 401);
  }
  const provider = SOCIAL_LOGIN_TYPES[proof.provider];
  const key = socialKey(provider, proof.socialId);
  const vEmail = normalEmail(proof.vEmail);
  const named = findSocialAccount(provider, proof.socialId)?.account?.iUserId;
  const user =
    (named === undefined ? undefined : findUser(data, named)) ??
    [...data.users.values()].find(u => (u.socialIds ?? []).includes(key)) ??
    (vEmail === '' ? undefined : findBy(data, 'vEmail', vEmail)) ??
    newAccount(data, {
      vEmail,
      SocialLoginType: provider,
      vName: typeof body.VName === 'string' && body.VName.trim() !== '' ? body.VName.trim() : null,
    });
  if (!(user.socialIds ?? []).includes(key)) {
    user.socialIds = [...(user.socialIds ?? []), key];
  }
  return signedIn(data, user, body);
}

function emailLogin({ data, body }) {
  const vEmail = normalEmail(body.vEmail);
  if (!isEmail(vEmail)) {
    return refused('A valid vEmail is required');
  }
  const limited = requestCode(data, emailTarget(vEmail));
  if (limited) {
    return limited;
  }
  keepBounded(data, 'codesSent', { to: vEmail, at: new Date().toISOString() });
  return ok({}, { message: 'A code has been sent to your e-mail address' });
}

/**
 * The body's e-mail address and code, checked: `{ vEmail }` when the address is valid and the
 * code is the one sent to it, else `{ refusal }`.
 */
function checkedEmailCode(data, body) {
  const vEmail = normalEmail(body.vEmail);
  if (!isEmail(vEmail)) {
    return { refusal: refused('A valid vEmail is required') };
  }
  const wrongCode = checkCode(data, emailTarget(vEmail), body.otp, EMAIL_CODE);
  return wrongCode ? { refusal: wrongCode } : { vEmail };
}

function emailVerified({ data, body }) {
  const { vEmail, refusal } = checkedEmailCode(data, body);
  if (refusal) {
    return refusal;
  }
  const user = findBy(data, 'vEmail', vEmail) ?? newAccount(data, { vEmail });
  user.vDeviceId = body.vDeviceId ?? user.vDeviceId;
  return signedIn(data, user, body);
}

/** The digits of a number as the app sends it (calling code and number, no "+"). */
const mobileDigits = value => String(value ?? '').replace(/\D/g, '');

/** The account with this mobile number, whether stored with "+" or without. */
function findByMobile(data, mobile) {
  const digits = mobileDigits(mobile);
  return [...data.users.values()].find(u => u.vMobile !== undefined && mobileDigits(u.vMobile) === digits);
}

/** Mobile sign-in is for existing accounts only: an unknown number is refused. */
export const UNKNOWN_MOBILE_MESSAGE = 'No account has this mobile number. Please sign in another way.';

function sendMobileCode({ data, params }) {
  if (!MOBILE_PATTERN.test(params.mobile)) {
    return refused('A valid mobile number is required');
  }
  if (!findByMobile(data, params.mobile)) {
    return refused(UNKNOWN_MOBILE_MESSAGE);
  }
  const limited = requestCode(data, mobileTarget(params.mobile));
  if (limited) {
    return limited;
  }
  keepBounded(data, 'codesSent', { to: params.mobile, at: new Date().toISOString() });
  return ok({}, { message: 'A code has been sent to your phone' });
}

function mobileVerified({ data, body }) {
  const vMobile = String(body.vMobile ?? '');
  if (!MOBILE_PATTERN.test(vMobile)) {
    return refused('A valid vMobile is required');
  }
  const user = findByMobile(data, vMobile);
  if (!user) {
    return refused(UNKNOWN_MOBILE_MESSAGE);
  }
  const wrongCode = checkCode(data, mobileTarget(vMobile), body.otp, MOBILE_CODE);
  if (wrongCode) {
    return wrongCode;
  }
  user.vDeviceId = body.vDeviceId ?? user.vDeviceId;
  return signedIn(data, user, body);
}

function singleSignOn({ data, body }) {
  const user = [...data.users.values()].find(
    u => u.sso && body.user !== undefined && u.sso.user === body.user && u.sso.sso === body.sso,
  );
  if (!user) {
    return {
      isAuthenticated: false,
      isValid: false,
      statusCode: 401,
      message: 'This link is not valid',
      result: {},
    };
  }
  return signedIn(data, user, body);
}

function editEmail({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return refused('iUserId does not belong to this session', 403);
  }
  const { vEmail, refusal } = checkedEmailCode(data, body);
  if (refusal) {
    return refusal;
  }
  const owner = findBy(data, 'vEmail', vEmail);
  if (owner && owner !== user) {
    return refused('This e-mail address belongs to another account');
  }
  user.vEmail = vEmail;
  return ok({ vEmail });
}

/**
 * A resend of the code: the address (or number) must be a valid one and the second segment the
 * one the app sends; it counts as a code request of that address.
 */
function resend(field) {
  return ({ data, params }) => {
    const email = field === 'email';
    const to = email ? normalEmail(params.email) : String(params.mobile ?? '');
    if (!(email ? isEmail(to) : MOBILE_PATTERN.test(to))) {
      return refused(email ? 'A valid e-mail address is required' : 'A valid mobile number is required');
    }
    if (params.segment !== RESEND_SEGMENTS[field]) {
      return refused('This resend address is not valid');
    }
    if (!email && !findByMobile(data, to)) {
      return refused(UNKNOWN_MOBILE_MESSAGE);
    }
    const limited = requestCode(data, email ? emailTarget(to) : mobileTarget(to));
    if (limited) {
      return limited;
    }
    keepBounded(data, 'codesSent', { to: params[field], at: new Date().toISOString(), resent: true });
    return ok({}, { message: 'The code has been sent again' });
  };
}

/** The notice the device-account check gives a device that has signed in before. */
export const DEVICE_ACCOUNT_MESSAGE =
  'An account was already created on this device. Please sign in the same way as before to keep your progress.';

/** The first-open report of an installation: kept, so a test can count them. */
function newDownload({ data, body }) {
  // Anyone may send it: the list is bounded as every post taken without a session is.
  keepBounded(data, 'downloads', {
    vDeviceId: body.vDeviceId ?? null,
    vUdid: body.vUdid ?? null,
    vDeviceType: body.vDeviceType ?? null,
    vSource: body.vSource ?? null,
    at: new Date().toISOString(),
  });
  return ok({}, { message: 'Download recorded' });
}

/** Valid (with the notice) when an account has signed in from this device before. */
function checkDeviceAccount({ data, body }) {
  const udid = typeof body.vUdid === 'string' ? body.vUdid : '';
  const known = udid !== '' && [...data.users.values()].some(u => (u.devices ?? []).includes(udid));
  return known
    ? ok({}, { message: DEVICE_ACCOUNT_MESSAGE })
    : refused('No account was created on this device', 200);
}

export const signInRoutes = {
  '/User/newDownload': { method: 'POST', auth: 'public', handler: newDownload },
  'app/checkDeviceAccount': { method: 'POST', auth: 'public', handler: checkDeviceAccount },
  'User/SocialLogin': { method: 'POST', auth: 'public', handler: socialLogin },
  'User/EmailLogin': { method: 'POST', auth: 'public', handler: emailLogin },
  'User/EmailVerified': { method: 'POST', auth: 'public', handler: emailVerified },
  'User/SendMobileOTP/': { method: 'GET', auth: 'public', params: ['mobile'], handler: sendMobileCode },
  'User/MobileVerified': { method: 'POST', auth: 'public', handler: mobileVerified },
  'User/sso': { method: 'POST', auth: 'public', handler: singleSignOn },
  'User/editEmail': { method: 'POST', auth: 'user', handler: editEmail },
  'User/ReSendMobileOTP/': {
    method: 'GET',
    auth: 'public',
    params: ['mobile', 'segment'],
    handler: resend('mobile'),
  },
  'User/ResendEmailOTP/': {
    method: 'GET',
    auth: 'public',
    params: ['email', 'segment'],
    handler: resend('email'),
  },
};
