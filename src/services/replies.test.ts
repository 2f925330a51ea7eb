/*
 * Feeds canned JSON bodies to `apiRequest` through a stubbed fetch and checks what the caller gets
 * back. A body that breaks its endpoint's schema must come back as a ReplyError and show up in the
 * analytics log; a fitting one, or one from an unlisted address, must come back unchanged. The
 * stub outlives the call that sets it, so `serve` has to run before the request and is undone
 * after each test. The last block tests the path lookup alone, without a request.
 */
import { analyticsFacility } from '../platform/analytics';
import { apiRequest, REPLY_ERROR_NAME, setFetch } from './api';
import { Config } from './Config';
import { replyEndpoint } from './replies';

afterEach(() => setFetch(null));

/**
 * Builds a new Response per call, because a Response body can be read only once. The status stays
 * 200, so a failure comes from the body, not from HTTP.
 */
function serve(body: unknown) {
  setFetch(async () => new Response(JSON.stringify(body), { status: 200 }));
}

describe('the request helper checks each reply against its endpoint', () => {
  // The last column is matched as a fragment. The journal row yields `string in result.1`: of the
  // union's two alternatives, the list one got as far as entry 1, so its issue is reported rather
  // than the record one's.
  it.each([
    [
      'a field of the wrong kind',
      `${Config.userProfile}101`,
      { isAuthenticated: true, isValid: true, result: { vEmail: 7 } },
      'The User/Profile/ reply has number in result.vEmail, expected string',
    ],
    [
      'an envelope flag that is not a flag',
      Config.GetAppConfiguration,
      { isAuthenticated: 'yes', isValid: true },
      'The User/getAppConfiguration reply has string in isAuthenticated, expected boolean',
    ],
    [
      'a list where the day should be',
      `${Config.GetUserProgramProgressByDayID}101/1/18`,
      { isAuthenticated: true, isValid: true, result: { chapter: 'none' } },
      'The Chapter/GetUserProgramProgressByDayID/ reply has string in result.chapter',
    ],
    [
      'a programme list asked with a query',
      `${Config.GetProgramList}?vLanguage=English`,
      { isAuthenticated: true, isValid: true, result: { program: [{ iProgramId: 1 }] } },
      'The User/getProgramList reply has undefined in result.program.0.vName',
    ],
    [
      'a coupon code that is not a text',
      Config.couponCheck,
      { isAuthenticated: true, isValid: true, result: { iCouponId: 12, vCouponCode: { code: 'SAVE20' } } },
      'The coupon/checkCoupon reply has object in result.vCouponCode, expected string',
    ],
    [
      'a journal entry that is not a record',
      `${Config.userActivityById}1/101`,
      { isAuthenticated: true, isValid: true, result: [{ iUserActivityID: 3 }, 'entry'] },
      'The UserActivity/getProgramActivtyDetailsByUserId/ reply has string in result',
    ],
    [
      'milestones given as a text',
      `${Config.getAllAchievements}101`,
      {
        isAuthenticated: true,
        isValid: true,
        result: { milestoneList: [{ title: 'Achieved', item: 'all' }] },
      },
      'The tracker/getMilestonesList/ reply has string in result.milestoneList.0.item',
    ],
  ])(
    '%s: a ReplyError naming the endpoint and the field, kept in the error report',
    async (_, path, body, text) => {
      serve(body);
      const reply = await apiRequest({ method: 'GET', path, signal: null });
      expect(reply).toEqual({ name: REPLY_ERROR_NAME, message: expect.stringContaining(text) });
      expect(analyticsFacility.double().logLines.join('\n')).toContain(text);
    },
  );

  it('hands on a fitting reply as it came, with the fields no schema names and in their order', async () => {
    const body = {
      isAuthenticated: true,
      isValid: true,
      result: { exercise: { forms: [] }, chapter: [{ iChapterId: 1 }], extra: { kept: true } },
    };
    serve(body);
    const reply = await apiRequest({
      method: 'GET',
      path: `${Config.GetUserProgramProgressByDayID}101/1/18`,
      signal: null,
    });
    expect(reply).toEqual(body);
    // `toEqual` ignores key order, so order is checked separately. The day schema lists `chapter`
    // before `exercise`; returning valibot's rebuilt output instead of the decoded record would
    // swap them.
    expect(Object.keys((reply as { result: object }).result)).toEqual(['exercise', 'chapter', 'extra']);
  });

  it('leaves a path the table does not know unchecked', async () => {
    // A listed endpoint would refuse this, as the envelope wants a boolean `isValid`.
    serve({ isValid: 'any' });
    await expect(
      apiRequest({ method: 'GET', path: 'https://elsewhere.test/x', signal: null }),
    ).resolves.toEqual({
      isValid: 'any',
    });
  });
});

describe('replyEndpoint', () => {
  // Only a key ending in "/" accepts values after it, so `User/getProgramListEvil` matches nothing
  // although it starts with a listed key.
  it.each([
    ['User/Profile/101', 'User/Profile/'],
    ['User/getProgramList?vLanguage=English', 'User/getProgramList'],
    ['Program/getSubscriptionDetails/1/intro-short', 'Program/getSubscriptionDetails/'],
    ['User/getProgramListEvil', undefined],
    ['Nowhere/else', undefined],
  ])('%s is the endpoint %s', (path, endpoint) => {
    expect(replyEndpoint(path)).toBe(endpoint);
  });
});
