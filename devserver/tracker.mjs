// The tracker's endpoints of the local backend: the smoking counts of the last weeks,
// the post-quit figures and milestones, the day's cigarette count and the quit date.
import { idsEqual } from './data.mjs';
import { withHttpStatus } from './routes.mjs';
import {
  bucketBase,
  dateText,
  DAY_MS,
  dayRecord,
  notThisUser,
  ok,
  programmeOf,
  progressOf,
  refused,
  utcText,
} from './programme.mjs';

const PRICE_PER_CIGARETTE = 0.5;
const NICOTINE_MG = 1.2;
const MINUTES_PER_CIGARETTE = 11;

/**
 * Daily counts of the last four weeks, seeded per user (today's is the user's count); an account
 * made by a first sign-in has tracked nothing before today.
 */
function countsOf(data, user) {
  // The stored counts are built on the first call only. The object itself is returned, not a copy,
  // so the assignment in cigCount writes into the progress record.
  const progress = progressOf(data, user);
  if (!progress.counts) {
    progress.counts = {};
    const today = new Date();
    // A normal account gets 27 past days, oldest first, and today is added after the loop, 28 in
    // all. With trackerStartsEmpty the loop starts at 0 and never runs.
    for (let back = user.trackerStartsEmpty ? 0 : 27; back >= 1; back -= 1) {
      const day = new Date(today.getTime() - back * DAY_MS);
      // The seed is repeatable and lies between 3 and 11. For user 101 yesterday gives (707 + 3) %
      // 9 + 3 = 11, the day before 5 and the one before that 8, and these three then repeat.
      progress.counts[dateText(day)] = ((Number(user.iUserId) * 7 + back * 3) % 9) + 3;
    }
    progress.counts[dateText(today)] = Number(user.iSmokeCount ?? 0);
  }
  return progress.counts;
}

function smokingData({ data, user, params }) {
  if (!idsEqual(params.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const counts = countsOf(data, user);
  // Day keys sort as text in date order, which the search for the last smoked day and the
  // smokeCounts list both rely on.
  const dates = Object.keys(counts).sort();
  const total = dates.reduce((sum, d) => sum + counts[d], 0);
  // The copy keeps dates ascending, since reverse works in place. With no count above 0 this is
  // undefined, and LastSmoked becomes null unless the user record has its own time.
  const lastDay = [...dates].reverse().find(d => counts[d] > 0);
  return ok({
    daysTracked: dates.length,
    totalSmoked: total,
    moneySpent: Math.round(total * PRICE_PER_CIGARETTE * 100) / 100,
    nicotineAmount: Math.round(total * NICOTINE_MG * 10) / 10,
    dDateCreated: user.dDateCreated ?? '',
    LastSmoked: user.dLastSmoked ?? (lastDay ? `${lastDay} 20:00:00` : null),
    content: [1, 2, 3].map(n => ({ vImage: `app/tracker/tip-${n}.svg` })),
    smokeCounts: dates.map(dDate => ({ dDate, iCount: counts[dDate] })),
  });
}

/**
 * Each row starts with its threshold in days, so 20 / 1440 is twenty minutes. The rows must stay
 * in ascending order, because the filters keep it for display.
 */
const MILESTONES = [
  [20 / 1440, 'Your heart rate and blood pressure drop.'],
  [0.5, 'The carbon monoxide level in your blood drops to normal.'],
  [2, 'Your senses of smell and taste begin to improve.'],
  [14, 'Your circulation improves and your lungs work better.'],
  [30, 'Coughing and shortness of breath decrease.'],
  [365, 'Your added risk of heart disease is half that of a smoker.'],
];

function quitDaysOf(user) {
  if (!user.dQuitDate) {
    return null;
  }
  // The stored text carries no zone. The T and Z make it parse as UTC instead of local time. An
  // unreadable date gives null and a future one 0; a quit 36 hours ago gives 1.5.
  const quit = Date.parse(`${String(user.dQuitDate).replace(' ', 'T')}Z`);
  return Number.isNaN(quit) ? null : Math.max(0, (Date.now() - quit) / DAY_MS);
}

/** The video exercises a smoke-free user can repeat: the first two of the programme. */
function postQuitExercises(base, data, user) {
  const programme = programmeOf(user.iProgramId);
  if (!programme) {
    return [];
  }
  const progress = progressOf(data, user);
  // Exercises are gathered in day order before the cut, so the second may come from a later day
  // than the first.
  return programme.days
    .flatMap((_, i) => dayRecord(base, progress, programme, i).exercise.exercisesList)
    .slice(0, 2);
}

const milestoneIcon = i => `app/milestones/milestone-${i + 1}.svg`;

function postQuitData({ data, user, params, header }) {
  if (!idsEqual(params.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const days = quitDaysOf(user);
  // Only null means no quit date. Zero is a valid result for someone who has just quit and must go
  // on to the real figures.
  if (days === null) {
    return ok({ cigsAvoided: 0, moneySaved: 0, timeSaved: 0, milestones: [], health: [], exerciseList: [] });
  }
  const counts = Object.values(countsOf(data, user));
  const perDay = counts.length ? counts.reduce((a, b) => a + b, 0) / counts.length : 0;
  // Only whole cigarettes count, and money and time follow from the rounded number: 2.6 days at 8
  // a day is 20.8, so 20 avoided, 10 saved and 220 minutes.
  const avoided = Math.floor(days * perDay);
  return ok({
    dQuitDate: user.dQuitDate,
    cigsAvoided: avoided,
    moneySaved: Math.round(avoided * PRICE_PER_CIGARETTE * 100) / 100,
    timeSaved: avoided * MINUTES_PER_CIGARETTE,
    milestones: MILESTONES.filter(([after]) => days >= after).map(([, text], i) => ({
      vIcon: milestoneIcon(i),
      vContent: text,
    })),
    health: [1, 2, 3].map(n => ({ vImage: `app/health/health-${n}.svg` })),
    exerciseList: postQuitExercises(bucketBase(header), data, user),
  });
}

function milestonesList({ user, params }) {
  if (!idsEqual(params.iUserId, user.iUserId)) {
    return notThisUser();
  }
  // Without a quit date, -1 lies below every threshold, so all milestones land under "Coming up"
  // and "Achieved" is empty.
  const days = quitDaysOf(user) ?? -1;
  const item = ([, text], i) => ({ vIcon: milestoneIcon(i), vContent: text });
  return ok({
    milestoneList: [
      { title: 'Achieved', item: MILESTONES.filter(([after]) => days >= after).map(item) },
      { title: 'Coming up', item: MILESTONES.filter(([after]) => days < after).map(item) },
    ],
  });
}

/** The most cigarettes a day's count may hold. */
export const MAX_DAY_COUNT = 1000;

/** A day's count as sent (a number or its digits), when it is a whole number 0 to MAX_DAY_COUNT; else null. */
export function dayCountOf(value) {
  // The pattern is stricter than Number, which would turn an empty string into 0 and accept "1e3"
  // or " 5". "0007" passes as 7.
  const count =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,4}$/.test(value)
        ? Number(value)
        : NaN;
  // The integer test also drops NaN, Infinity and fractions. "1001" passes the digit pattern but
  // ends here as null.
  return Number.isInteger(count) && count >= 0 && count <= MAX_DAY_COUNT ? count : null;
}

/** The day of a local time "YYYY-MM-DD HH:mm:ss" that names a real moment, else null. */
export function realDayOf(text) {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!parts) {
    return null;
  }
  const [y, mo, d, h, mi, se] = parts.slice(1).map(Number);
  // Date.UTC rolls impossible values over instead of failing: 2023-02-30 becomes 2 March, so the
  // comparison below finds a different day and the result is null. Using UTC keeps the server's
  // clock changes from rejecting a valid local time.
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, se));
  const same =
    at.getUTCFullYear() === y &&
    at.getUTCMonth() === mo - 1 &&
    at.getUTCDate() === d &&
    at.getUTCHours() === h &&
    at.getUTCMinutes() === mi &&
    at.getUTCSeconds() === se;
  return same ? `${parts[1]}-${parts[2]}-${parts[3]}` : null;
}

function cigCount({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const count = dayCountOf(body.iSmokeCount);
  const day = realDayOf(body.dTime);
  // Both values are checked before anything is written, so a refused request leaves the counts as
  // they were.
  if (day === null || count === null) {
    return withHttpStatus(
      400,
      refused(
        `dTime "YYYY-MM-DD HH:mm:ss" of a real day and a whole iSmokeCount from 0 to ${MAX_DAY_COUNT} are required`,
      ),
    );
  }
  // The sent count replaces the day's value and is not added to it. Going through countsOf seeds
  // the history first, so a first write does not leave the day alone in the record.
  countsOf(data, user)[day] = count;
  // The user record holds today's count only; correcting an earlier day must not change it.
  if (day === dateText(new Date())) {
    user.iSmokeCount = count;
  }
  return ok({ iSmokeCount: count, dDate: day });
}

function quitDate({ user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const when = Date.parse(String(body.dQuitDate ?? ''));
  // The closing Z is required because Date.parse reads a date and time without a zone as local
  // time, which would shift the stored moment.
  if (!/Z$/.test(String(body.dQuitDate ?? '')) || Number.isNaN(when)) {
    return refused('dQuitDate must be an ISO time in UTC');
  }
  if (when > Date.now()) {
    return refused('The quit date cannot lie in the future');
  }
  // quitDaysOf later reads this text back as UTC, so both sides must keep the same format.
  user.dQuitDate = utcText(new Date(when));
  return ok({ dQuitDate: user.dQuitDate });
}

/** The endpoints of this module, in the router's row format. */
export const trackerRoutes = {
  'tracker/getSmokingData/': { method: 'GET', auth: 'user', params: ['iUserId'], handler: smokingData },
  'tracker/getPostQuitData/': { method: 'GET', auth: 'user', params: ['iUserId'], handler: postQuitData },
  'tracker/getMilestonesList/': { method: 'GET', auth: 'user', params: ['iUserId'], handler: milestonesList },
  'tracker/updateCigCount': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: cigCount },
  'tracker/matchCigTracking': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: cigCount },
  'User/updateQuitDate': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: quitDate },
};
