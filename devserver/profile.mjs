// Profile endpoints of the development backend: the profile record (with the
// smoking habit, progress, day and exercises), the journal of saved forms, the
// cost of smoking, the programme feedback and the account deletion. Seeded
// habits and phone numbers are in profiles.json, by user id; a user without a
// seed gets a plain cigarette habit. Edits and onboarding answers live on the
// user record, so a reset brings the seeds back.
import { findProgram, idsEqual, programmeText, revokeSessions } from './data.mjs';
import { bucketBase, dayRecord, programmeOf, progressOf } from './programme.mjs';
import seeds from './profiles.json' with { type: 'json' };
import { ok, refused } from './routes.mjs';

const notThisUser = () => refused('iUserId does not belong to this session', 403);

const DEFAULT_HABIT = {
  vNicotineType: 'Cigarettes',
  iSmokingCigarettes: 10,
  vConsumes: 'cigarettes',
  vMode: 'Day',
  vPayCurrency: '₹',
  vCurrencyCode: 'INR',
  decPayPrice: 150,
  vPayMode: 'Pack',
  vPayModeOptions: ['Pack', 'Cigarette'],
};

const seedOf = user => seeds[String(user.iUserId)] ?? {};

/**
 * The habit's words in the user's language: the app shows `vNicotineType`, `vConsumes`, `vMode`,
 * `vPayMode` and the pay-mode options as sent. The habit keeps them in English; the periods
 * follow the app's own words for them.
 */
const HABIT_WORDS = {
  Hindi: {
    Cigarettes: 'सिगरेट',
    cigarettes: 'सिगरेट',
    Cigarette: 'सिगरेट',
    Bidis: 'बीड़ी',
    bidis: 'बीड़ी',
    Bidi: 'बीड़ी',
    'Rolling tobacco': 'रोलिंग तंबाकू',
    Day: 'दिन',
    Week: 'सप्ताह',
    Pack: 'पैक',
    Pouch: 'पाउच',
  },
  German: {
    Cigarettes: 'Zigaretten',
    cigarettes: 'Zigaretten',
    Cigarette: 'Zigarette',
    Bidis: 'Bidis',
    bidis: 'Bidis',
    Bidi: 'Bidi',
    'Rolling tobacco': 'Drehtabak',
    Day: 'Tag',
    Week: 'Woche',
    Pack: 'Packung',
    Pouch: 'Beutel',
  },
};

const wordIn = (language, word) => HABIT_WORDS[language]?.[word] ?? word;

/** The habit as the user reads it: its words in their language. */
function habitInLanguage(habit, language) {
  const shown = { ...habit };
  for (const field of ['vNicotineType', 'vConsumes', 'vMode', 'vPayMode']) {
    if (typeof shown[field] === 'string') {
      shown[field] = wordIn(language, shown[field]);
    }
  }
  if (Array.isArray(shown.vPayModeOptions)) {
    shown.vPayModeOptions = shown.vPayModeOptions.map(option => wordIn(language, option));
  }
  return shown;
}

/**
 * The user's smoking habit: their own once edited, else the seed's, with the amount and its
 * period of the user's latest smoking-history answers (onboarding or the web form) when given.
 */
function habitOf(user) {
  user.SmokingHabit ??= structuredClone(seedOf(user).SmokingHabit ?? DEFAULT_HABIT);
  const history = user.smokingHistory;
  if (history) {
    user.SmokingHabit.iSmokingCigarettes = history.iSmokingCigarettes;
    user.SmokingHabit.vMode = history.vMode;
  }
  return user.SmokingHabit;
}

/** The user's programme and the index of their current day in it (-1 without one). */
function placeOf(user) {
  const programme = programmeOf(user.iProgramId);
  const index = programme ? programme.days.findIndex(d => idsEqual(d.iDayID, user.iActiveDayId)) : -1;
  return { programme, index };
}

/** The programme days up to the current one, as the day load shows them. */
function daysSoFar(data, user, header) {
  const { programme, index } = placeOf(user);
  if (!programme || index < 0) {
    return [];
  }
  const progress = progressOf(data, user);
  return programme.days.slice(0, index + 1).map((_, i) => ({
    day: programme.days[i],
    record: dayRecord(bucketBase(header), progress, programme, i, user.Language),
  }));
}

/** The profile record: account fields, progress through the programme, exercises and the habit. */
export function profileRecord(data, user, header) {
  const { programme, index } = placeOf(user);
  const program = findProgram(data, user.iProgramId);
  const seed = seedOf(user);
  const record = {
    iUserId: user.iUserId,
    vName: user.vName ?? '',
    vEmail: user.vEmail ?? '',
    vMobile: user.vMobile ?? seed.vMobile ?? '',
    SocialLoginType: user.SocialLoginType ?? 0,
    smokingStatus: user.smokingStatus ?? 'Smoker',
    iProgramId: user.iProgramId ?? 0,
    iActiveDayId: user.iActiveDayId ?? 0,
    // The days before the current one are done.
    profileProgress: programme && index >= 0 ? Math.round((index * 100) / programme.days.length) : 0,
    vActiveDay: index >= 0 ? String(index + 1) : '1',
    Program: program
      ? { iProgramId: program.iProgramId, vName: programmeText(program, 'vName', user.Language) }
      : null,
    exerciseList: daysSoFar(data, user, header).flatMap(({ record: day }) => day.exercise.exercisesList),
    SmokingHabit: habitInLanguage(habitOf(user), user.Language),
  };
  const tier = user.iPayCategory ?? seed.iPayCategory;
  if (tier) {
    record.iPayCategory = tier;
  }
  return record;
}

function profile({ data, user, params, header }) {
  if (!idsEqual(params.iUserId, user.iUserId)) {
    return notThisUser();
  }
  return ok(profileRecord(data, user, header));
}

/** The journal: the saved forms of the user's programme, newest day first. */
function journal({ data, user, params, header }) {
  if (!idsEqual(params.iUserId, user.iUserId)) {
    return notThisUser();
  }
  if (!idsEqual(params.iProgramId, user.iProgramId)) {
    return ok([]);
  }
  return ok(
    daysSoFar(data, user, header)
      .flatMap(({ day, record }) =>
        record.exercise.forms
          .filter(form => form.bCompleted)
          .map(form => ({
            iUserActivityID: Number(user.iUserId) * 1000 + form.iFormId,
            iFormId: form.iFormId,
            vFormName: `${day.vName}: my answers`,
            bCompleted: true,
            vBackgroundImg: form.vBackgroundImg,
            imgHeight: form.imgHeight,
            imgWidth: form.imgWidth,
          })),
      )
      .reverse(),
  );
}

// A decimal number with "." as the separator (what the cost editor sends), of a field's length at most.
const PRICE_PATTERN = /^(?=.{1,12}$)\d*\.?\d+$/;

function costOfSmoking({ user, body }) {
  if (!idsEqual(body.iUserID, user.iUserId)) {
    return notThisUser();
  }
  const habit = habitOf(user);
  const price = String(body.decPayPrice ?? '').trim();
  if (!PRICE_PATTERN.test(price) || Number(price) <= 0) {
    return refused('decPayPrice must be a price above 0');
  }
  if (typeof body.vPayCurrency !== 'string' || body.vPayCurrency === '') {
    return refused('vPayCurrency is required');
  }
  if (!/^[A-Z]{3}$/.test(String(body.vCurrencyCode ?? ''))) {
    return refused('vCurrencyCode must be a three-letter code');
  }
  // The period as the editor offered it, in the user's language (or the habit's own word).
  const payMode = (habit.vPayModeOptions ?? []).find(
    option => option === body.vPayMode || wordIn(user.Language, option) === body.vPayMode,
  );
  if (payMode === undefined) {
    return refused('vPayMode is not one of the offered pay periods');
  }
  Object.assign(habit, {
    decPayPrice: price,
    vPayCurrency: body.vPayCurrency,
    vCurrencyCode: body.vCurrencyCode,
    vPayMode: payMode,
  });
  return ok(habitInLanguage(habit, user.Language));
}

function feedback({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const rating = Number(body.iRating);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    return refused('iRating must be a whole number from 1 to 5');
  }
  if (typeof body.vDescription !== 'string' || typeof body.vCategories !== 'string') {
    return refused('vDescription and vCategories must be texts');
  }
  data.feedback ??= [];
  data.feedback.push({
    iUserId: user.iUserId,
    iRating: rating,
    vDescription: body.vDescription.slice(0, 2000),
    vCategories: body.vCategories.slice(0, 200),
    receivedAt: new Date().toISOString(),
  });
  return ok({}, { message: 'Thank you for your feedback' });
}

/** Removes the account: the user, their progress and every session of theirs. */
function deleteUser({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId) || ('user_id' in body && !idsEqual(body.user_id, user.iUserId))) {
    return notThisUser();
  }
  data.programmeState?.delete(String(user.iUserId));
  data.users.delete(String(user.iUserId));
  revokeSessions(data, user.iUserId);
  return ok({}, { message: 'Your account has been deleted' });
}

/** The endpoints of this module, in the router's row format. */
export const profileRoutes = {
  'User/Profile/': { method: 'GET', auth: 'user', params: ['iUserId'], handler: profile },
  'UserActivity/getProgramActivtyDetailsByUserId/': {
    method: 'GET',
    auth: 'user',
    params: ['iProgramId', 'iUserId'],
    handler: journal,
  },
  'User/UpdateCostOfSmoking': { method: 'POST', auth: 'user', handler: costOfSmoking },
  'User/feedback': { method: 'POST', auth: 'user', handler: feedback },
  'User/deleteUser': { method: 'POST', auth: 'user', handler: deleteUser },
};
