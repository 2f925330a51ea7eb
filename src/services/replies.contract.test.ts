/**
 * @jest-environment node
 *
 * The contract between the local backend and the app: every endpoint of the
 * backend, asked by every seeded user (and by nobody), with and without its
 * injected faults, answers a reply that fits the schema the app checks it
 * against. A change of a reply's shape on either side fails here.
 */
import { ADMIN_KEY_HEADER, defaultRoutes } from '../../devserver/app.mjs';
import { contentLinkRoutes } from '../../devserver/contentLinks.mjs';
import { FAULT_HEADER } from '../../devserver/faults.mjs';
import fixture from '../../devserver/fixture.json';
// A test lifecycle, not a React hook: one backend for this file, reset before each test.
import { useTestBackend as withTestBackend } from '../../devserver/testBackend.mjs';
import { checkReply, replyEndpoint, replySchemas, type ReplyEndpoint } from './replies';

interface Route {
  method: 'GET' | 'POST';
  auth: 'user' | 'optional' | 'public';
  params?: string[];
  headers?: string[];
}

/** Endpoints whose reply the app reads as text. */
const TEXT_REPLIES = ['app/appError', 'User/ReSendMobileOTP/', 'User/ResendEmailOTP/'];

/**
 * Endpoints that no seeded user is answered with an accepted reply by here (the
 * answer needs state this test does not set up first); their refusals are checked.
 */
const REFUSALS_ONLY = [
  'UserActivity/upadateChapterStatus',
  'UserActivity/UpdateExercise',
  'UserActivity/getProgramActivtyDetailsById/',
  'User/UpdateSmokingDetails',
  'app/checkDeviceAccount',
  // These take a purchase only with a receipt the simulated store signed.
  'User/UpdateSubscription',
  'User/UpdateUserPayments',
];

const routes = { ...contentLinkRoutes(null), ...defaultRoutes } as Record<string, Route>;

interface Caller {
  token?: string;
  iUserId: number;
  iProgramId: number;
  iActiveDayId: number;
}

const users = fixture.users as {
  iUserId: number;
  iProgramId?: number | null;
  iActiveDayId?: number | null;
}[];
const callers: Caller[] = fixture.sessions.map(({ accessToken, iUserId }) => {
  const user = users.find(u => u.iUserId === iUserId);
  return {
    token: accessToken,
    iUserId,
    iProgramId: user?.iProgramId ?? 1,
    iActiveDayId: user?.iActiveDayId ?? 18,
  };
});
const nobody: Caller = { iUserId: 101, iProgramId: 1, iActiveDayId: 20 };

/** The path values of an endpoint for a caller. */
function pathValues(route: Route, caller: Caller): string[] {
  const values: Record<string, string> = {
    iUserId: String(caller.iUserId),
    iProgramId: String(caller.iProgramId),
    iDayID: String(caller.iActiveDayId),
    mobile: '919000000206',
    email: 'complete@example.test',
    id: '1',
    'variant?': 'intro-discount-short',
  };
  return (route.params ?? []).map(name => values[name] ?? '1');
}

/** A body of the kind the app sends to each endpoint. */
function bodyFor(endpoint: string, caller: Caller): Record<string, unknown> {
  const iUserId = caller.iUserId;
  const bodies: Record<string, Record<string, unknown>> = {
    'Content/getSignedUrl': { vObjectKey: 'app/pdfs/1/1/1.pdf', iExpiresIn: 600, iClockOffset: 0 },
    'User/trackAppActivity': { iUserId, iShareTheApp: 1 },
    'User/notificationStatus': { iUserId, bNotification: '1' },
    'User/addFreshchatId': { iUserId, vFreshChatToken: 'chat-1' },
    'UserActivity/upadateChapterStatus': { iUserId, iChapterId: 1, bCompleted: true },
    'UserActivity/UpdateExercise': { iUserId, iExerciseId: 27 },
    'User/resetProgress': { iUserId, iProgramId: caller.iProgramId },
    'User/d1m5Feedback': { iUserId, setReason: 'fine' },
    'User/joinWhatsapp': { iUserId, bWhatsappJoin: 1 },
    'User/skipIntroSubScreen': { iUserId },
    'tracker/updateCigCount': { iUserId, iSmokeCount: 3, dTime: '2027-01-01 10:00:00' },
    'tracker/matchCigTracking': { iUserId, iSmokeCount: 3, dTime: '2027-01-01 10:00:00' },
    'User/updateQuitDate': { iUserId, dQuitDate: '2026-12-20T10:00:00.000Z' },
    '/User/newDownload': { vUdid: 'device-1', vPlatform: 'android' },
    'app/checkDeviceAccount': { vUdid: 'device-1' },
    'User/SocialLogin': { SocialLoginType: 1, SocialId: 'google-1', vEmail: 'complete@example.test' },
    'User/EmailLogin': { vEmail: 'complete@example.test' },
    'User/EmailVerified': { vEmail: 'complete@example.test', otp: '123456' },
    'User/MobileVerified': { vMobile: '+919000000206', otp: '123456' },
    'User/sso': { user: 'sso-user-206', sso: 'sso-key-206' },
    'User/editEmail': { iUserId, vEmail: 'changed@example.test', otp: '123456' },
    'User/UpdateCostOfSmoking': {
      iUserId,
      iUserID: iUserId,
      vPayCurrency: '$',
      vCurrencyCode: 'USD',
      decPayPrice: '10',
      vPayMode: 'Pack',
    },
    'User/feedback': { iUserId, iRating: 4, vDescription: 'fine', vCategories: 'content' },
    'User/updateLanguage': { userId: iUserId, iUserId, Language: 'English' },
    'User/UpdateProfile': { userId: iUserId, iUserId, VName: 'Name' },
    'User/UpdateSmokingDetails': { iUserId, smokingStatus: 'Smoker' },
    'User/updateProgram': { iUserId, iProgramId: caller.iProgramId },
    'User/UpdateSubscription': {
      userId: iUserId,
      iUserId,
      productId: `bw_monthly_p${caller.iProgramId}`,
      platform: 'android',
      tx_id: 'tx-1',
    },
    'User/paymentFailed': { iUserId },
    'User/UpdateUserPayments': { user_id: iUserId, iUserId, productId: '1' },
    'voucher/activatevoucher': { user_id: iUserId, iUserId },
    'coupon/checkCoupon': { iUserId, vCouponCode: 'SAVE20', iProgramId: caller.iProgramId },
    'coupon/activateCoupon': { iUserId, iCouponId: 14, iProgramId: caller.iProgramId },
    'coupon/removeCoupon': { iUserId, vCouponCode: 'SAVE20', iProgramId: caller.iProgramId },
  };
  return bodies[endpoint] ?? { iUserId };
}

const testBackend = withTestBackend();

/** The code request each code check needs before it. */
const CODE_REQUESTS: Record<string, { path: string; body?: Record<string, unknown> }> = {
  'User/EmailVerified': { path: 'User/EmailLogin', body: { vEmail: 'complete@example.test' } },
  'User/MobileVerified': { path: 'User/SendMobileOTP/%2B919000000206' },
  'User/editEmail': { path: 'User/EmailLogin', body: { vEmail: 'changed@example.test' } },
};

/** The simulated Google sheet's token of a test account, which a social sign-in must carry. */
async function socialToken(): Promise<string> {
  const response = await fetch(`${testBackend().url}/social/google/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: 'google-201-noor' }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function ask(endpoint: string, caller: Caller, fault?: string): Promise<unknown> {
  const route = routes[endpoint];
  const address = `${testBackend().url}/api/${endpoint}${pathValues(route, caller).map(encodeURIComponent).join('/')}`;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    appversion: 'version 6.4',
    vDeviceId: 'push-1',
    iProgramId: String(caller.iProgramId),
  };
  if (caller.token) {
    headers.accesstoken = caller.token;
    headers.UserId = String(caller.iUserId);
    headers.iUserId = String(caller.iUserId);
  }
  if (fault) {
    headers[FAULT_HEADER] = fault;
    headers[ADMIN_KEY_HEADER] = testBackend().adminKey;
  }
  const codeRequest = CODE_REQUESTS[endpoint];
  if (codeRequest) {
    // A code is checked only after it was requested; the first caller's request signs in.
    await fetch(`${testBackend().url}/api/${codeRequest.path}`, {
      method: codeRequest.body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: codeRequest.body ? JSON.stringify(codeRequest.body) : undefined,
    });
  }
  const body = route.method === 'POST' ? bodyFor(endpoint, caller) : undefined;
  if (endpoint === 'User/SocialLogin') {
    body!.vSocialToken = await socialToken();
  }
  const response = await fetch(address, {
    method: route.method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await response.text());
}

const checked = Object.keys(routes).filter(endpoint => !TEXT_REPLIES.includes(endpoint));

describe('the reply table and the local backend', () => {
  it('has a schema for every endpoint the backend serves, and serves every endpoint of the table', () => {
    expect(checked.filter(endpoint => replyEndpoint(endpoint) !== endpoint)).toEqual([]);
    expect(Object.keys(replySchemas).filter(endpoint => !(endpoint in routes))).toEqual([]);
  });
});

describe.each(checked)('the replies of %s', endpoint => {
  const name = endpoint as ReplyEndpoint;

  it('fit the schema for every seeded user and for nobody', async () => {
    const misfits: string[] = [];
    let accepted = 0;
    const everyone = [...callers, nobody];
    // Every caller is asked at once (a busy machine answers slowly; the time limit is a minute).
    const replies = await Promise.all(everyone.map(caller => ask(endpoint, caller)));
    for (const [index, caller] of everyone.entries()) {
      const check = checkReply(name, replies[index]);
      if (!check.ok) {
        misfits.push(`${caller.token ?? 'nobody'}: ${check.message}`);
      } else if (check.reply.isValid === true) {
        accepted += 1;
      }
    }
    expect(misfits).toEqual([]);
    // At least one caller gets a real answer, so the payload's fields are checked too.
    expect(accepted > 0).toBe(!REFUSALS_ONLY.includes(endpoint));
  }, 60000);

  it.each(['fail=500', 'fail=503', 'slow=5,fail=401'])('fit the schema under the fault %s', async fault => {
    const check = checkReply(name, await ask(endpoint, callers[0], fault));
    // The fault took effect: the refusal envelope in place of the answer.
    expect(check).toMatchObject({ ok: true, reply: { isValid: false } });
  });
});

describe('a reply that does not fit', () => {
  it('names the endpoint and the field', () => {
    expect(checkReply('User/Profile/', { isValid: true, result: { vEmail: 7 } })).toEqual({
      ok: false,
      message: 'The User/Profile/ reply has number in result.vEmail, expected string',
    });
    expect(checkReply('User/getAppConfiguration', { isValid: 'yes' })).toMatchObject({
      ok: false,
      message: expect.stringContaining('in isValid'),
    });
  });
});
