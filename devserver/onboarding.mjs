// Onboarding endpoints of the development backend: the programme list (by language), the
// language, name, smoking-history and programme answers, the onboarding offer details, and
// the web onboarding form on the programme host (`/programme/OnBoard/...`): a few real pages
// that save their answers and end at the form-end address "/programme/OnBoard/return-to-app".
import { randomBytes } from 'node:crypto';
import {
  findProgram,
  findUser,
  idsEqual,
  issueToken,
  onBoardLocationOf,
  programmeText,
  userForToken,
} from './data.mjs';
import { restartProgress } from './programme.mjs';
import { ok, refused } from './routes.mjs';
import { documentStart, escapeHtml } from './html.mjs';

/** Path of the programme host below the server root; the form lives under it. */
export const PROGRAMME_HOST_PATH = '/programme';
export const FORM_START_PATH = '/OnBoard/Start';
export const FORM_END_PATH = '/OnBoard/return-to-app';
export const AUTH_CHECK_PATH = '/OnBoardAuth/Index';

const NAME_MAX = 30;

const notThisUser = () => refused('iUserId does not belong to this session', 403);

/** The languages a programme is offered in (all three when the catalogue names none). */
const languagesOf = program => (Array.isArray(program.languages) ? program.languages : null);

function programEntry(program, language) {
  return {
    iProgramId: program.iProgramId,
    vName: programmeText(program, 'vName', language),
    vDescription: programmeText(program, 'vDescription', language) ?? '',
    vIcon: program.vIcon ?? '',
    vSelectedIcon: program.vSelectedIcon ?? '',
  };
}

function programList({ data, query }) {
  const language = typeof query.language === 'string' ? query.language : '';
  const programs = data.programs.filter(p => {
    const offered = languagesOf(p);
    return language === '' || !offered || offered.includes(language);
  });
  return ok({ program: programs.map(program => programEntry(program, language)) });
}

function updateLanguage({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId) || !idsEqual(body.userId ?? body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  if (!data.languages.some(l => l.vCode === body.Language)) {
    return refused('This language is not offered');
  }
  user.Language = body.Language;
  return ok({ iProgramId: user.iProgramId ?? 0, vOnBoardLocation: onBoardLocationOf(data, user) });
}

function updateName({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const name = typeof body.VName === 'string' ? body.VName.trim() : '';
  if (name === '' || name.length > NAME_MAX) {
    return refused(`The name must have 1 to ${NAME_MAX} characters`);
  }
  user.vName = name;
  // A fresh session for the named account; the earlier token stays valid.
  return ok({ accessToken: issueToken(data, user) });
}

/** The smoking history of the answers, or a refusal text. */
function smokingHistory({ IStartedSmoking, ISmokingCigarettes, VMode }) {
  const years = Number(IStartedSmoking);
  const cigarettes = Number(ISmokingCigarettes);
  if (!Number.isInteger(years) || years < 0 || years > 99) {
    return 'IStartedSmoking must be a whole number of years from 0 to 99';
  }
  if (!Number.isInteger(cigarettes) || cigarettes < 1 || cigarettes > 999) {
    return 'ISmokingCigarettes must be a whole number from 1 to 999';
  }
  if (VMode !== 'Day' && VMode !== 'Week') {
    return 'VMode must be "Day" or "Week"';
  }
  return { iStartedSmoking: years, iSmokingCigarettes: cigarettes, vMode: VMode };
}

function updateSmoking({ data, user, body }) {
  if (!idsEqual(body.IUserId, user.iUserId)) {
    return notThisUser();
  }
  const history = smokingHistory(body);
  if (typeof history === 'string') {
    return refused(history);
  }
  user.smokingHistory = history;
  user.smokingStatus = 'Smoker';
  // Where the user's language offers a single programme, the app shows no chooser: the
  // server gives the user that programme and its first day.
  const offered = data.programs.filter(p => {
    const languages = languagesOf(p);
    return !languages || !user.Language || languages.includes(user.Language);
  });
  const assigned = {};
  if (!user.iProgramId && offered.length === 1) {
    user.iProgramId = offered[0].iProgramId;
    user.iActiveDayId = offered[0].iFirstDayId;
    user.bOnBoardComplete = 1;
    user.vOnBoardLocation = null;
    // The record of the assigned programme too, as a sign-in reply names it: the app sends its
    // id as the `iProgramId` header of the programme's requests (the paywall skip report).
    Object.assign(assigned, {
      iProgramId: user.iProgramId,
      iActiveDayId: user.iActiveDayId,
      Program: {
        iProgramId: offered[0].iProgramId,
        vName: programmeText(offered[0], 'vName', user.Language),
      },
    });
  }
  return ok({ user: { smokingStatus: user.smokingStatus, ...history, ...assigned } });
}

function updateProgram({ data, user, body }) {
  if (!idsEqual(body.iUserId, user.iUserId) || !idsEqual(body.userId ?? body.iUserId, user.iUserId)) {
    return notThisUser();
  }
  const program = findProgram(data, body.iProgramId);
  if (!program) {
    return refused('No such programme');
  }
  const changed = !idsEqual(user.iProgramId, program.iProgramId);
  user.iProgramId = program.iProgramId;
  user.iActiveDayId = changed || !user.iActiveDayId ? program.iFirstDayId : user.iActiveDayId;
  user.bOnBoardComplete = 1;
  user.vOnBoardLocation = null;
  const offered = languagesOf(program);
  if (offered && !offered.includes(user.Language)) {
    user.Language = offered[0];
  }
  if (changed) {
    restartProgress(data, user);
  }
  return ok({
    iProgramId: user.iProgramId,
    iActiveDayId: user.iActiveDayId,
    Language: user.Language ?? null,
  });
}

export const onboardingRoutes = {
  'User/getProgramList': { method: 'GET', auth: 'user', handler: programList },
  'User/updateLanguage': { method: 'POST', auth: 'user', handler: updateLanguage },
  'User/UpdateProfile': { method: 'POST', auth: 'user', handler: updateName },
  'User/UpdateSmokingDetails': { method: 'POST', auth: 'user', handler: updateSmoking },
  'User/updateProgram': { method: 'POST', auth: 'user', handler: updateProgram },
};

// ---------------------------------------------------------------------------
// The web onboarding form

function page(title, body) {
  return `${documentStart(title)}
  body { margin: 0; font: 16px/1.5 sans-serif; color: #081f32; background: #ffffff; }
  main { padding: 24px; }
  label { display: block; margin-top: 16px; font-weight: 600; }
  input, select { font-size: 16px; padding: 8px; margin-top: 4px; width: 100%; box-sizing: border-box; }
  button { margin-top: 24px; font-size: 16px; padding: 10px 24px; background: #081f32; color: #fff; border: 0; }
  .error { color: #a00000; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

const html = (status, text) => ({ status, body: text, contentType: 'text/html; charset=utf-8' });
const redirect = location => ({
  status: 302,
  body: '',
  contentType: 'text/plain',
  headers: { Location: location },
});
const hostPath = path => `${PROGRAMME_HOST_PATH}${path}`;

function sessions(data) {
  data.formSessions = data.formSessions ?? new Map();
  return data.formSessions;
}

/** The form session of a page's `fs` field, with its user; null when it is unknown or spent. */
function formSession(data, query) {
  const entry = sessions(data).get(String(query.get('fs') ?? ''));
  const user = entry ? findUser(data, entry.iUserId) : null;
  return entry && user ? { ...entry, user } : null;
}

const hidden = (name, value) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

/** A page of the form: its heading, the error of the last answer, and fields that go on to `next`. */
function formStep(title, next, fs, error, fields, button) {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="get" action="${hostPath(next)}">
${hidden('fs', fs)}
${fields}
<button type="submit">${escapeHtml(button)}</button>
</form>`,
  );
}

function namePage(fs, user, error = '') {
  const name = user.vName && user.vName !== '-' ? user.vName : '';
  return formStep(
    'About you',
    '/OnBoard/Smoking',
    fs,
    error,
    `<label for="name">Your name</label>
<input id="name" name="name" autocomplete="given-name" maxlength="${NAME_MAX}" value="${escapeHtml(name)}" required>`,
    'Next',
  );
}

function smokingPage(fs, error = '') {
  return formStep(
    'Your smoking',
    '/OnBoard/Finish',
    fs,
    error,
    `<label for="years">Years since you started smoking</label>
<input id="years" name="years" inputmode="numeric" required>
<label for="cigarettes">Cigarettes</label>
<input id="cigarettes" name="cigarettes" inputmode="numeric" required>
<label for="mode">Per</label>
<select id="mode" name="mode"><option value="Day">Day</option><option value="Week">Week</option></select>`,
    'Finish',
  );
}

/**
 * A page of the programme host (`/programme/...`), or null for another path. The start
 * address takes the user id and session token (`id`, `at`) once and trades them for a form
 * session (`fs`), so the token leaves the address at the first step.
 */
export function formPageAnswer(data, method, url) {
  if (method !== 'GET' || !url.pathname.startsWith(`${PROGRAMME_HOST_PATH}/`)) {
    return null;
  }
  const path = url.pathname.slice(PROGRAMME_HOST_PATH.length);
  const query = url.searchParams;
  switch (path) {
    case FORM_START_PATH: {
      const user = userForToken(data, query.get('at'));
      if (!user || !idsEqual(query.get('id'), user.iUserId) || !user.vOnBoardLocation) {
        return redirect(hostPath(AUTH_CHECK_PATH));
      }
      // Hex without dashes, for the same reason as the tokens (data.mjs).
      const fs = randomBytes(16).toString('hex');
      sessions(data).set(fs, { iUserId: String(user.iUserId), answers: {} });
      return redirect(`${hostPath('/OnBoard/Name')}?fs=${fs}`);
    }
    case '/OnBoard/Name': {
      const session = formSession(data, query);
      return session
        ? html(200, namePage(query.get('fs'), session.user))
        : redirect(hostPath(AUTH_CHECK_PATH));
    }
    case '/OnBoard/Smoking': {
      const session = formSession(data, query);
      if (!session) {
        return redirect(hostPath(AUTH_CHECK_PATH));
      }
      const name = String(query.get('name') ?? '').trim();
      if (name === '' || name.length > NAME_MAX) {
        return html(
          200,
          namePage(query.get('fs'), session.user, `Please give a name of 1 to ${NAME_MAX} characters.`),
        );
      }
      sessions(data).get(query.get('fs')).answers.vName = name;
      return html(200, smokingPage(query.get('fs')));
    }
    case '/OnBoard/Finish': {
      const session = formSession(data, query);
      if (!session) {
        return redirect(hostPath(AUTH_CHECK_PATH));
      }
      const history = smokingHistory({
        IStartedSmoking: query.get('years'),
        ISmokingCigarettes: query.get('cigarettes'),
        VMode: query.get('mode'),
      });
      if (typeof history === 'string') {
        return html(200, smokingPage(query.get('fs'), history));
      }
      const { user, answers } = session;
      if (answers.vName) {
        user.vName = answers.vName;
      }
      user.smokingHistory = history;
      user.bOnBoardComplete = 1;
      user.vOnBoardLocation = null;
      sessions(data).delete(query.get('fs'));
      return redirect(hostPath(FORM_END_PATH));
    }
    case FORM_END_PATH:
      return html(
        200,
        page('All done', '<h1>All done</h1><p>Thank you. Your programme is being prepared.</p>'),
      );
    case AUTH_CHECK_PATH:
      return html(
        200,
        page('Sign in again', '<h1>Sign in again</h1><p>This form could not check your session.</p>'),
      );
    default:
      // Not a form page: the other pages of the programme host answer it.
      return null;
  }
}
