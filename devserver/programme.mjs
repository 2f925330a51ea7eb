// The programme catalogue of the development backend and its endpoints: programme
// days with their modules and exercises, instructions, progress reports, the
// community link, the day-1 feedback, and the tracker (day counts, post-quit
// figures, milestones, quit date). Progress and tracker data are kept per user
// and change with the reports, so the next day load shows them.
//
// Ids follow the backend's: programme 1 runs on day ids 18-24, programme 3 on
// 1-7, programme 2 on 115-121. Programme 1 holds the review chapters 69 and 50
// and the review exercise 27 (day 6); programme 3 the chapters 37 and 1 and the
// exercise 10 (day 6). Day 1 of every programme has five modules (the fifth asks
// for the day-1 feedback); every other day three.
import { idsEqual } from './data.mjs';

export const DAY_MS = 86_400_000;

/** Seconds from a day's completion until the next day opens. */
export const UNLOCK_DELAY_SECONDS = 8 * 3600;

const TITLES = {
  en: [
    'Getting ready',
    'Know your triggers',
    'Cutting down',
    'Your support team',
    'Quit day',
    'Staying smoke-free',
    'A new beginning',
  ],
  hi: [
    'तैयारी',
    'अपने ट्रिगर पहचानें',
    'कम करना',
    'आपकी सहायता टीम',
    'छोड़ने का दिन',
    'धूम्रपान-मुक्त रहना',
    'एक नई शुरुआत',
  ],
  de: [
    'Vorbereitung',
    'Deine Auslöser',
    'Weniger rauchen',
    'Dein Unterstützerteam',
    'Rauchstopp',
    'Rauchfrei bleiben',
    'Ein neuer Anfang',
  ],
};

/** The word before a day's number and the table of its titles, by the user's language. */
const DAY_TITLES = {
  English: { day: 'Day', titles: 'en' },
  Hindi: { day: 'दिन', titles: 'hi' },
  German: { day: 'Tag', titles: 'de' },
};

const PROGRAMMES = [
  // chapters: first id and step between ids; videos: id of day 1's video exercise
  { iProgramId: 1, firstDayId: 18, chapters: [50, 1], videos: 22, forms: 100, lang: 'en', group: true },
  { iProgramId: 3, firstDayId: 1, chapters: [1, 2], videos: 5, forms: 300, lang: 'en', group: true },
  { iProgramId: 2, firstDayId: 115, chapters: [200, 1], videos: 40, forms: 200, lang: 'de', group: false },
];

/** The languages the day titles are given in, by the programme's own; the first for everyone else. */
const TITLE_LANGUAGES = { en: ['English', 'Hindi'], de: ['German'] };

/** A day's title in each language the programme gives it in. */
const dayTitles = (p, n) =>
  Object.fromEntries(
    TITLE_LANGUAGES[p.lang].map(language => {
      const { day, titles } = DAY_TITLES[language];
      return [language, `${day} ${n}: ${TITLES[titles][n - 1]}`];
    }),
  );

const picture = (base, name) => `${base}app/cards/${name}.svg`;

/** The catalogue: programme id -> list of days (static fields; progress is added per user). */
export function buildCatalogue() {
  const catalogue = new Map();
  for (const p of PROGRAMMES) {
    let chapterId = p.chapters[0];
    const days = [];
    for (let n = 1; n <= 7; n += 1) {
      const modules = [];
      const count = n === 1 ? 5 : 3;
      for (let m = 1; m <= count; m += 1) {
        const web = m % 2 === 0;
        modules.push({
          iChapterId: chapterId,
          iNum: m,
          vDay: String(n),
          bFree: n === 1 || m === 1,
          imgHeight: 400,
          imgWidth: 800,
          // A web module names a sub-module to open, every third one its first sub-module.
          ...(web
            ? m === 4
              ? { iFirstSubModule: chapterId * 10 + 1 }
              : { iSubModuleId: chapterId * 10 + 1 }
            : {}),
          vName: `${p.lang === 'de' ? 'Modul' : 'Module'} ${n}.${m}${web ? '' : ' (PDF)'}`,
        });
        chapterId += p.chapters[1];
      }
      const videos = [{ iExerciseId: p.videos + n - 1, iCount: n === 7 ? 1 : 2, bFree: n === 1 }];
      days.push({
        iDayID: p.firstDayId + n - 1,
        iProgramId: p.iProgramId,
        vDay: String(n),
        vName: dayTitles(p, n)[TITLE_LANGUAGES[p.lang][0]],
        titles: dayTitles(p, n),
        chapter: modules,
        forms: [{ iFormId: p.forms + n, vType: 'Form', bFree: true, imgHeight: 300, imgWidth: 800 }],
        videos,
        instructions: [1, 2].map(k => ({
          name: `p${p.iProgramId}-d${n}-${k}`,
          imgHeight: 300,
          imgWidth: 600,
        })),
      });
    }
    const quitDay = days[4].chapter;
    catalogue.set(String(p.iProgramId), {
      ...p,
      days,
      iFinalModule: quitDay[quitDay.length - 1].iChapterId,
      iFinalScript: days[6].videos[0].iExerciseId,
    });
  }
  return catalogue;
}

const CATALOGUE = buildCatalogue();

export function programmeOf(iProgramId) {
  return CATALOGUE.get(String(iProgramId)) ?? null;
}

/** The chapters shown as PDF documents (no sub-module), with their programme id. */
export function pdfChapters() {
  return [...CATALOGUE.values()].flatMap(p =>
    p.days.flatMap(d =>
      d.chapter
        .filter(m => !m.iSubModuleId && !m.iFirstSubModule)
        .map(m => ({ iProgramId: p.iProgramId, iChapterId: m.iChapterId, vName: m.vName })),
    ),
  );
}

/** The web chapters (with a sub-module), with their programme id and first sub-module. */
export function webChapters() {
  return [...CATALOGUE.values()].flatMap(p =>
    p.days.flatMap(d =>
      d.chapter
        .filter(m => m.iSubModuleId || m.iFirstSubModule)
        .map(m => ({
          iProgramId: p.iProgramId,
          iChapterId: m.iChapterId,
          vName: m.vName,
          first: m.iSubModuleId ?? m.iFirstSubModule,
        })),
    ),
  );
}

function findDay(programme, iDayID) {
  return programme.days.findIndex(d => idsEqual(d.iDayID, iDayID));
}

// ---------------------------------------------------------------------------
// Per-user state, kept on the data record so that a reset starts it again

function stateOf(data) {
  data.programmeState ??= new Map();
  return data.programmeState;
}

/**
 * A user's progress: every day before the current one done. A seeded user with
 * `lockedForSeconds` finds the current day still locked for that long; one with
 * `finishedCurrentDay` finds the current day done too (on the last day: the
 * whole programme).
 */
export function progressOf(data, user) {
  const all = stateOf(data);
  const key = String(user.iUserId);
  if (!all.has(key)) {
    const progress = {
      chapters: {},
      forms: {},
      views: {},
      unlockAt: {},
      counts: null,
      feedback: [],
      groupReports: [],
      skips: [],
    };
    const programme = programmeOf(user.iProgramId);
    const current = programme ? findDay(programme, user.iActiveDayId) : -1;
    if (programme && current >= 0) {
      for (const day of programme.days.slice(0, user.finishedCurrentDay ? current + 1 : current)) {
        day.chapter.forEach(m => (progress.chapters[m.iChapterId] = { done: true, vLocation: '12' }));
        day.forms.forEach(f => (progress.forms[f.iFormId] = true));
        day.videos.forEach(v => (progress.views[v.iExerciseId] = v.iCount));
      }
      if (user.lockedForSeconds) {
        progress.unlockAt[programme.days[current].iDayID] = Date.now() + user.lockedForSeconds * 1000;
      }
    }
    all.set(key, progress);
  }
  return all.get(key);
}

/** A programme restart: the user's progress starts again (tracker counts are kept). */
export function restartProgress(data, user) {
  const previous = stateOf(data).get(String(user.iUserId));
  stateOf(data).delete(String(user.iUserId));
  const fresh = progressOf(data, user);
  fresh.counts = previous?.counts ?? null;
}

const chapterDone = (progress, m) => progress.chapters[m.iChapterId]?.done === true;
const videoDone = (progress, v) => (progress.views[v.iExerciseId] ?? 0) >= v.iCount;
// Forms are saved on the web host; a day is done when its modules and videos are.
const dayDone = (progress, day) =>
  day.chapter.every(m => chapterDone(progress, m)) && day.videos.every(v => videoDone(progress, v));

function secondsUntil(ms) {
  return ms > Date.now() ? Math.ceil((ms - Date.now()) / 1000) : 0;
}

/** Whether a day is open for the user, and the seconds until it opens. */
function lockOf(progress, programme, index) {
  const day = programme.days[index];
  const previousDone = index === 0 || dayDone(progress, programme.days[index - 1]);
  const wait = secondsUntil(progress.unlockAt[day.iDayID] ?? 0);
  return { bUnlocked: previousDone && wait === 0, secTimeToUnlock: previousDone ? wait : 0 };
}

/** The day record as the app receives it, for one user (its title in `language` where given). */
export function dayRecord(base, progress, programme, index, language) {
  const day = programme.days[index];
  const next = programme.days[index + 1];
  const nextWait = next ? secondsUntil(progress.unlockAt[next.iDayID] ?? 0) : 0;
  return {
    iDayID: day.iDayID,
    iProgramId: programme.iProgramId,
    vDay: day.vDay,
    vName: day.titles[language] ?? day.vName,
    bCompleted: dayDone(progress, day),
    ...lockOf(progress, programme, index),
    dUnlockIn: next ? nextWait || UNLOCK_DELAY_SECONDS : 0,
    iNextDayId: next ? next.iDayID : 0,
    iPreviousDayId: index > 0 ? programme.days[index - 1].iDayID : 0,
    iFinalModule: programme.iFinalModule,
    iFinalScript: programme.iFinalScript,
    chapter: day.chapter.map(({ vName, ...m }) => ({
      ...m,
      bCompleted: chapterDone(progress, m),
      vLocation: progress.chapters[m.iChapterId]?.vLocation ?? '1',
      vBackgroundImg: picture(base, `module-${programme.iProgramId}-${m.iChapterId}`),
      vTitle: vName,
    })),
    exercise: {
      forms: day.forms.map(f => ({
        ...f,
        bCompleted: progress.forms[f.iFormId] === true,
        vBackgroundImg: picture(base, `form-${f.iFormId}`),
      })),
      exercisesList: day.videos.map(v => ({
        iExerciseId: v.iExerciseId,
        vTitle: programme.lang === 'de' ? `Übung ${day.vDay}` : `Exercise of day ${day.vDay}`,
        tDescription: '<p>Watch the short video and try the exercise with it.</p>',
        // Odd days link a short YouTube address (with a share query), even days a Vimeo one.
        vAvcontentLink:
          Number(day.vDay) % 2 === 1
            ? `https://youtu.be/exercise${v.iExerciseId}?si=devserver`
            : `https://vimeo.com/${100000000 + v.iExerciseId}`,
        iNumOfView: Math.min(progress.views[v.iExerciseId] ?? 0, v.iCount),
        iCount: v.iCount,
        bCompleted: videoDone(progress, v),
        bFree: v.bFree,
        vBackgroundImg: picture(base, `exercise-${v.iExerciseId}`),
        imgHeight: 300,
        imgWidth: 800,
      })),
    },
  };
}

/** After a report: a finished current day moves the user on; the next day opens after the delay. */
function advance(user, progress, programme, index) {
  const day = programme.days[index];
  const next = programme.days[index + 1];
  if (!dayDone(progress, day) || !idsEqual(user.iActiveDayId, day.iDayID) || !next) {
    return;
  }
  user.iActiveDayId = next.iDayID;
  progress.unlockAt[next.iDayID] = Date.now() + UNLOCK_DELAY_SECONDS * 1000;
}

// ---------------------------------------------------------------------------
// Endpoint handlers

const pad = n => String(n).padStart(2, '0');
/** A date as the backend writes it: "YYYY-MM-DD" (UTC). */
export const dateText = d => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/** A moment as the backend writes it: "YYYY-MM-DD hh:mm:ss" (UTC). */
export function utcText(d) {
  return `${dateText(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export const ok = (result, extra = {}) => ({
  isAuthenticated: true,
  isValid: true,
  statusCode: 200,
  message: 'Success',
  result,
  ...extra,
});
export const refused = (message, statusCode = 400) => ({
  isAuthenticated: true,
  isValid: false,
  statusCode,
  message,
  result: {},
});
export const notThisUser = () => refused('iUserId does not belong to this session', 403);

/** The bucket address as the client reached this server. */
export const bucketBase = header => `http://${header('host') ?? 'localhost'}/bucket/`;

function getDay({ data, user, params, header }) {
  if (!idsEqual(params.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const programme = programmeOf(params.iProgramId);
  const index = programme ? findDay(programme, params.iDayID) : -1;
  const extra = { iActiveDayId: user.iActiveDayId };
  if (index < 0) {
    return ok('', extra);
  }
  return ok(dayRecord(bucketBase(header), progressOf(data, user), programme, index, user.Language), extra);
}

function getInstructions({ params, header }) {
  const programme = programmeOf(params.iProgramId);
  const index = programme ? findDay(programme, params.iDayID) : -1;
  if (index < 0) {
    return ok({ instructions: [], previousinstructions: [] });
  }
  const base = bucketBase(header);
  const card = c => ({
    vBackgroundImg: picture(base, `instruction-${c.name}`),
    imgHeight: c.imgHeight,
    imgWidth: c.imgWidth,
  });
  return ok({
    instructions: programme.days[index].instructions.map(card),
    // The most recent day first.
    previousinstructions: programme.days
      .slice(0, index)
      .reverse()
      .flatMap(d => d.instructions.map(card)),
  });
}

/** The programme and position of a report's item, checked against the session. */
function reportTarget({ data, user, body }, find) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return { error: notThisUser() };
  }
  const programme = programmeOf(body.iProgramId);
  const index = programme ? programme.days.findIndex(find) : -1;
  if (index < 0) {
    return { error: refused('This item is not part of the programme') };
  }
  return { programme, index, progress: progressOf(data, user) };
}

/** A chapter report (`UserActivity/upadateChapterStatus`); the programme host's success page sends one too. */
export function chapterStatus(ctx) {
  const { body, user } = ctx;
  const target = reportTarget(ctx, d => d.chapter.some(m => idsEqual(m.iChapterId, body.iChapterId)));
  if (target.error) {
    return target.error;
  }
  const { programme, index, progress } = target;
  const entry = (progress.chapters[body.iChapterId] ??= { done: false, vLocation: '1' });
  entry.vLocation = String(body.vLocation ?? entry.vLocation);
  if (body.bCompleted === true) {
    entry.done = true;
    if (idsEqual(body.iChapterId, programme.iFinalModule)) {
      user.smokingStatus = 'Free';
      user.dQuitDate ??= utcText(new Date());
    }
  }
  advance(user, progress, programme, index);
  return ok({ iChapterId: body.iChapterId, bCompleted: entry.done, vLocation: entry.vLocation });
}

function exerciseStatus(ctx) {
  const { body, user } = ctx;
  const target = reportTarget(ctx, d => d.videos.some(v => idsEqual(v.iExerciseId, body.iExerciseId)));
  if (target.error) {
    return target.error;
  }
  const { programme, index, progress } = target;
  const video = programme.days[index].videos.find(v => idsEqual(v.iExerciseId, body.iExerciseId));
  const views = Number(body.iCount);
  if (!Number.isFinite(views) || views < 0) {
    return refused('iCount must be a number of views');
  }
  progress.views[video.iExerciseId] = Math.max(
    progress.views[video.iExerciseId] ?? 0,
    body.bCompleted === true ? video.iCount : Math.min(views, video.iCount),
  );
  advance(user, progress, programme, index);
  return ok({ iExerciseId: video.iExerciseId, iNumOfView: progress.views[video.iExerciseId] });
}

const groupLinkOf = programme =>
  programme?.group ? `https://chat.example.test/brenlowe-${programme.iProgramId}` : '';

function communityLink({ params }) {
  return ok({ vGroupLink: groupLinkOf(programmeOf(params.iProgramId)) });
}

/** The community-group report: 1 joined, 0 declined; each report is kept. */
function joinGroup({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const joined = String(body.bWhatsappJoin ?? '');
  if (joined !== '1' && joined !== '0') {
    return refused('bWhatsappJoin must be 1 or 0');
  }
  progressOf(data, user).groupReports.push({
    bWhatsappJoin: Number(joined),
    receivedAt: new Date().toISOString(),
  });
  return ok({}, { message: joined === '1' ? 'Welcome to the group' : 'Success' });
}

/** The paywall skip report: the reason is kept; the reply carries the programme's community link. */
function skipIntroOffer({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  progressOf(data, user).skips.push({
    vIntroSubSkip: body.vIntroSubSkip ?? null,
    receivedAt: new Date().toISOString(),
  });
  return ok({ vGroupLink: groupLinkOf(programmeOf(user.iProgramId)) });
}

function dayOneFeedback({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  if (typeof body.setReason !== 'string' && typeof body.vOtherFeedback !== 'string') {
    return refused('No feedback given');
  }
  progressOf(data, user).feedback.push({ ...body, receivedAt: new Date().toISOString() });
  return ok({}, { message: 'Thank you for your feedback' });
}

/** The endpoints of this module, in the router's row format. */
export const programmeRoutes = {
  'Chapter/GetUserProgramProgressByDayID/': {
    method: 'GET',
    auth: 'user',
    params: ['iUserId', 'iProgramId', 'iDayID'],
    handler: getDay,
  },
  'Chapter/GetProgramInstructionsByDayID/': {
    method: 'GET',
    auth: 'user',
    params: ['iProgramId', 'iDayID'],
    handler: getInstructions,
  },
  'UserActivity/upadateChapterStatus': { method: 'POST', auth: 'user', handler: chapterStatus },
  'UserActivity/UpdateExercise': { method: 'POST', auth: 'user', handler: exerciseStatus },
  'Program/getCommunityLink/': {
    method: 'GET',
    auth: 'user',
    params: ['iProgramId'],
    handler: communityLink,
  },
  'User/d1m5Feedback': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: dayOneFeedback },
  'User/joinWhatsapp': { method: 'POST', auth: 'user', handler: joinGroup },
  'User/skipIntroSubScreen': {
    method: 'POST',
    auth: 'user',
    headers: ['iProgramId'],
    handler: skipIntroOffer,
  },
};

// ---------------------------------------------------------------------------
// Content bucket: pictures drawn on request

const COLOURS = ['#317685', '#F18C36', '#268BA0', '#4AA23B', '#575E64', '#0AB3D2', '#F7C634'];

const escapeXml = text => text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);

/**
 * A picture of the content bucket (`/bucket/<key>`): an SVG with the key's
 * name on a colour of its own, whatever the key's extension. Keys of letters,
 * digits, "-", "_", "." and "/" only.
 */
export function bucketPicture(pathname) {
  const key = pathname.slice('/bucket/'.length);
  if (!/^[\w./-]+$/.test(key) || key.includes('..')) {
    return null;
  }
  const name = key
    .split('/')
    .pop()
    .replace(/\.\w+$/, '');
  const colour = COLOURS[[...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 9973, 7) % COLOURS.length];
  const wide = key.includes('day-headers') ? [800, 456] : [800, 400];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${wide[0]}" height="${wide[1]}" viewBox="0 0 ${wide[0]} ${wide[1]}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#FFF" font-family="sans-serif" font-size="40" text-anchor="middle" dominant-baseline="middle">${escapeXml(name)}</text></svg>`;
  return { status: 200, body: svg, contentType: 'image/svg+xml; charset=utf-8' };
}
