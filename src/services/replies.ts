/**
 * The shape of each endpoint's reply, checked where the reply arrives (the
 * request helper in `api.ts`). A schema lists only the fields the app reads,
 * each with the kinds the app handles; every other field is let through as
 * it came. A reply that does not fit becomes a "ReplyError" failure naming
 * the endpoint and the field, in place of the reply.
 *
 * Replies read as text (the error report, the code resends) have no schema.
 * The table is keyed by the endpoint's path below the API base, exactly as
 * `Config` writes it; the local backend keys its routes the same way, and
 * its contract test runs every one of its replies through these schemas.
 *
 * The table is also where a reply's type comes from: `Config`'s addresses
 * carry their path (`EndpointAddress`), and a request action built on one
 * (`createApiRequest`) yields `ReplyOf` that path. A new endpoint therefore
 * needs its row here before any request action can use it.
 */
import * as v from 'valibot';

// ---------------------------------------------------------------------------
// Field kinds

/** A number or numeric text (ids, counts and prices arrive as either). */
const serverNumber = v.union([v.number(), v.string()]);
/** A flag sent as a boolean or as 0 / 1. */
const serverFlag = v.union([v.boolean(), v.number()]);
const text = v.nullish(v.string());
const num = v.nullish(serverNumber);
const flag = v.nullish(serverFlag);
/** A record the app reads no field of, or reads through its own checks. */
const anyRecord = v.looseObject({});
const list = <T extends v.GenericSchema>(item: T) => v.nullish(v.array(item));

/** The envelope of every reply. */
const envelope = {
  isAuthenticated: v.optional(v.boolean()),
  isValid: v.optional(v.boolean()),
  statusCode: v.optional(v.number()),
  message: v.optional(v.unknown()),
};

type Entries = v.ObjectEntries;

/** A reply: the envelope, the given top-level fields, and `result` of the given schema. */
function reply<R extends v.GenericSchema, E extends Entries = Record<never, never>>(result: R, extra?: E) {
  return v.looseObject({ ...envelope, ...(extra ?? ({} as E)), result: v.optional(result) });
}

/** A reply whose `result` the app does not read. */
const plainReply = reply(v.unknown());

// ---------------------------------------------------------------------------
// Records the replies carry

const programme = v.looseObject({ vName: text, iProgramId: num });

/** One programme of the chooser's list. */
const programmeEntry = v.looseObject({
  iProgramId: serverNumber,
  vName: v.string(),
  vDescription: text,
  vIcon: text,
  vSelectedIcon: text,
});

export type ProgrammeEntry = v.InferOutput<typeof programmeEntry>;

/** The sign-in replies: the stored user record. The user fields are merged through `User`'s own kind checks. */
const signInResult = v.looseObject({
  accessToken: v.optional(v.string()),
  isExisting: v.optional(v.boolean()),
  languageList: v.nullish(v.array(v.unknown())),
  user: v.optional(anyRecord),
});

const card = {
  bCompleted: v.optional(v.boolean()),
  bFree: v.optional(v.boolean()),
  vBackgroundImg: text,
  imgHeight: v.nullish(v.number()),
  imgWidth: v.nullish(v.number()),
};

const moduleRecord = v.looseObject({
  ...card,
  iChapterId: v.number(),
  iNum: v.nullish(v.number()),
  vDay: num,
  vLocation: text,
  iSubModuleId: v.nullish(v.number()),
  iFirstSubModule: v.nullish(v.number()),
});

const exerciseRecord = v.looseObject({
  ...card,
  iFormId: v.nullish(v.number()),
  iFormID: v.nullish(v.number()),
  vType: text,
  iExerciseId: v.nullish(v.number()),
  vTitle: text,
  vAvcontentLink: text,
  iNumOfView: v.nullish(v.number()),
  iCount: v.nullish(v.number()),
});

/** One programme day. */
export const daySchema = v.looseObject({
  iDayID: num,
  iProgramId: num,
  vDay: num,
  vName: text,
  bCompleted: v.optional(v.boolean()),
  bUnlocked: v.optional(v.boolean()),
  secTimeToUnlock: v.nullish(v.number()),
  dUnlockIn: v.nullish(v.number()),
  iNextDayId: num,
  iPreviousDayId: num,
  iFinalModule: num,
  iFinalScript: num,
  chapter: list(moduleRecord),
  exercise: v.nullish(v.looseObject({ forms: list(exerciseRecord), exercisesList: list(exerciseRecord) })),
});

const instructions = v.looseObject({
  instructions: list(v.looseObject(card)),
  previousinstructions: list(v.looseObject(card)),
});

const smokingHabit = v.looseObject({
  vNicotineType: text,
  iSmokingCigarettes: num,
  vConsumes: text,
  vMode: text,
  vPayCurrency: text,
  vCurrencyCode: text,
  decPayPrice: num,
  vPayMode: text,
  vPayModeOptions: list(v.string()),
});

const profileResult = v.looseObject({
  vName: text,
  vMobile: text,
  vEmail: text,
  SocialLoginType: num,
  smokingStatus: text,
  profileProgress: num,
  vActiveDay: num,
  iPayCategory: num,
  Program: v.nullish(programme),
  exerciseList: list(v.unknown()),
  SmokingHabit: v.nullish(smokingHabit),
});

const subscriptionDetail = v.looseObject({
  vAndroidSubId: text,
  vAndroidSubIdOffer: text,
  vAndroidProdIdOffer: text,
  vIosSubId: text,
  vIosSubIdOffer: text,
  decMultiplier: num,
  dOfferDuration: num,
  decCostPerMonth: num,
  iSmokingCigarettes: num,
  vMode: text,
  decUSDDivisor: num,
});

const versions = v.looseObject({ iosAppVersion: text, androidAppVersion: text });

const appConfiguration = reply(versions, {
  bSubscribed: flag,
  bPreviouslySubscribed: flag,
  bOnBoardComplete: flag,
  iSmokingStatus: v.optional(v.unknown()),
  iProgramId: num,
  iActiveDayId: num,
  iSmokeCount: num,
  vOnBoardLocation: text,
  dQuitDate: text,
  vFreshChatToken: text,
});

const trackerResult = v.looseObject({
  daysTracked: num,
  totalSmoked: num,
  moneySpent: num,
  nicotineAmount: num,
  LastSmoked: text,
  dDateCreated: text,
  content: list(v.unknown()),
  smokeCounts: list(v.unknown()),
});

const postQuitResult = v.looseObject({
  dQuitDate: text,
  cigsAvoided: num,
  moneySaved: num,
  timeSaved: num,
  milestones: list(v.unknown()),
  health: list(v.unknown()),
  exerciseList: list(v.unknown()),
});

/** A record that is not a list (a refusal's empty `result`). */
const emptyOrRecord = v.custom<Record<string, unknown>>(
  value => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a record',
);

/**
 * The journal: a list of entries (an entry's saved answer set has one of two id fields); a refusal
 * carries an empty record in its place, which shows no entries.
 */
const journalEntry = v.looseObject({
  iUserActivityID: num,
  iUserActivityId: num,
  vFormName: text,
  vFormTitle: text,
});
const journalResult = v.union([v.array(journalEntry), emptyOrRecord]);

/** One journal entry's saved answers: the answer list as JSON text in the first row; a refusal carries an empty record. */
const savedAnswersResult = v.union([v.array(v.looseObject({ vUserResponse: text })), emptyOrRecord]);

/** The health milestones, in the server's groups. */
const milestone = v.looseObject({ vIcon: text, vContent: text });
const milestoneGroup = v.looseObject({ title: text, item: list(milestone) });
const milestonesResult = v.looseObject({ milestoneList: list(milestoneGroup) });

export type Milestone = v.InferOutput<typeof milestone>;
export type MilestoneGroup = v.InferOutput<typeof milestoneGroup>;

/** A checked coupon (the full-price paywalls and the India product rule read these). */
const couponCheckResult = v.looseObject({
  iCouponId: num,
  vCouponCode: text,
  /** The offer tag on the regular product the coupon sells; null for a free coupon. */
  vAndroidSubIdNew: text,
  /** A separate India store product the coupon sells. */
  vAndroidProdIdNew: text,
  vIosSubIdNew: text,
});

/** An activated free coupon: the period it grants. */
const couponActivationResult = v.looseObject({ iLength: num, vCouponCode: text });

// ---------------------------------------------------------------------------
// The table

/** Each endpoint's reply schema, keyed by its path below the API base as `Config` writes it. */
export const replySchemas = {
  // Shell
  'User/getAppConfiguration': appConfiguration,
  'User/appUpdateCheck/': reply(versions),
  // Only a `result` of true counts as online; any other value, of any kind, as offline.
  'User/internetState': reply(v.unknown()),
  'User/trackAppActivity': plainReply,
  'User/notificationStatus': plainReply,
  'User/resetProgress': plainReply,
  'User/addFreshchatId': plainReply,
  'app/checkDeviceAccount': plainReply,
  // Sign-in
  'User/SocialLogin': reply(signInResult),
  'User/EmailLogin': plainReply,
  'User/logout': plainReply,
  'User/SendMobileOTP/': plainReply,
  'User/EmailVerified': reply(signInResult),
  'User/MobileVerified': reply(signInResult),
  'User/sso': reply(signInResult),
  'User/editEmail': reply(signInResult),
  // Onboarding
  '/User/newDownload': plainReply,
  'User/getProgramList': reply(v.looseObject({ program: list(programmeEntry) })),
  'User/updateLanguage': reply(signInResult),
  'User/UpdateProfile': reply(signInResult),
  'User/UpdateSmokingDetails': reply(signInResult),
  'User/updateProgram': reply(signInResult),
  'User/skipIntroSubScreen': reply(v.looseObject({ vGroupLink: text })),
  'User/joinWhatsapp': plainReply,
  // Profile
  'User/Profile/': reply(profileResult),
  'UserActivity/getProgramActivtyDetailsByUserId/': reply(journalResult),
  'UserActivity/getProgramActivtyDetailsById/': reply(savedAnswersResult),
  'User/UpdateCostOfSmoking': plainReply,
  'User/feedback': plainReply,
  'User/deleteUser': plainReply,
  'User/updateQuitDate': plainReply,
  // Programme
  'Chapter/GetUserProgramProgressByDayID/': reply(v.union([daySchema, v.literal(''), v.null()]), {
    iActiveDayId: num,
  }),
  'Chapter/GetProgramInstructionsByDayID/': reply(instructions),
  'UserActivity/upadateChapterStatus': plainReply,
  'UserActivity/UpdateExercise': plainReply,
  'Program/getCommunityLink/': reply(v.looseObject({ vGroupLink: text })),
  'Content/getSignedUrl': reply(v.looseObject({ vUrl: text })),
  'User/d1m5Feedback': plainReply,
  // Subscriptions, coupons, vouchers
  'Program/getSubscriptionDetails/': reply(subscriptionDetail),
  'User/UpdateSubscription': plainReply,
  'User/UpdateUserPayments': plainReply,
  'User/paymentFailed': plainReply,
  'coupon/checkCoupon': reply(couponCheckResult),
  'coupon/removeCoupon': plainReply,
  'coupon/activateCoupon': reply(couponActivationResult),
  'voucher/activatevoucher': plainReply,
  // Tracker
  'tracker/updateCigCount': plainReply,
  'tracker/matchCigTracking': plainReply,
  'tracker/getSmokingData/': reply(trackerResult),
  'tracker/getPostQuitData/': reply(postQuitResult),
  'tracker/getMilestonesList/': reply(milestonesResult),
} as const satisfies Record<string, v.GenericSchema>;

export type ReplyEndpoint = keyof typeof replySchemas;

/** The decoded reply of an endpoint. */
export type ReplyOf<E extends ReplyEndpoint> = v.InferOutput<(typeof replySchemas)[E]>;

export type ProgrammeDayRecord = v.InferOutput<typeof daySchema>;
export type DayReply = ReplyOf<'Chapter/GetUserProgramProgressByDayID/'>;
/** The `result` of a day reply: the day, or "" / null when the server has none. */
export type DayResult = NonNullable<DayReply['result']> | null;

// ---------------------------------------------------------------------------
// Looking up and checking

/**
 * The endpoint of a request path below the API base (its query left aside):
 * the exact key, or the longest key ending in "/" that the path starts with
 * (values appended after it). Undefined for a path the table does not know.
 */
export function replyEndpoint(pathAndQuery: string): ReplyEndpoint | undefined {
  const pathBelowBase = pathAndQuery.split('?')[0];
  if (pathBelowBase in replySchemas) {
    return pathBelowBase as ReplyEndpoint;
  }
  let found: ReplyEndpoint | undefined;
  for (const key of Object.keys(replySchemas) as ReplyEndpoint[]) {
    if (key.endsWith('/') && pathBelowBase.startsWith(key) && (!found || key.length > found.length)) {
      found = key;
    }
  }
  return found;
}

export type ReplyCheck<E extends ReplyEndpoint> =
  { ok: true; reply: ReplyOf<E> } | { ok: false; message: string };

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
}

/** Checks a decoded reply record against its endpoint's schema. */
export function checkReply<E extends ReplyEndpoint>(endpoint: E, decoded: unknown): ReplyCheck<E> {
  const result = v.safeParse(replySchemas[endpoint], decoded);
  if (result.success) {
    // The record as it came: the schemas transform nothing, and the order of its fields is kept.
    return { ok: true, reply: decoded as ReplyOf<E> };
  }
  // Of a union's alternatives, name the field of the one that came furthest into the reply
  // (an alternative's path starts where the union's does).
  let issue: v.BaseIssue<unknown> = result.issues[0];
  const path = [...(issue.path ?? [])];
  while (issue.issues && issue.issues.length > 0) {
    issue = issue.issues.reduce((best, next) =>
      (next.path?.length ?? 0) > (best.path?.length ?? 0) ? next : best,
    );
    path.push(...(issue.path ?? []));
  }
  const field = path.length > 0 ? path.map(item => String(item.key)).join('.') : '(the reply)';
  return {
    ok: false,
    message: `The ${endpoint} reply has ${describe(issue.input)} in ${field}, expected ${issue.expected ?? 'another kind'}`,
  };
}
