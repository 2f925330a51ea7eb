// The programme web host's chapter pages: `/programme/submodules/<programme>/<chapter>/<n>`
// (and the staging host's `/staging/programme/...`). A web chapter has SUBMODULES_PER_CHAPTER
// sub-modules numbered from its first one (`iSubModuleId` or `iFirstSubModule`); each page has
// a previous link (`btnBack`, from the second one on) and a next link (`btnNext`); the last
// one's next link leads to the success page `/programme/submodules/success`. The app's
// injected script turns taps on those two into its "previousButtonClicked" and
// "nextButtonClicked" messages. A page opened with the session fields `id` and `at` is shown
// only when the token is that user's session; it keeps the session in a cookie of the host
// (HttpOnly), so the links between pages carry no token; reaching the last sub-module in that
// session reports the chapter done for its user. The cookie lives no longer than the session
// (`Max-Age`); `POST /programme/signout` (the app's logout calls it) drops the cookie and ends
// the session it names.
//
// Test page: `/programme/submodules/elsewhere?next=<address>` is a page that, served from an
// origin other than the app's (the backend's own), stands for a page a script sent the chapter's
// frame to: it announces its own address (`{"webViewAddress": ...}`, as the host's pages of
// another origin do) with the address given, so an app that tested announced addresses as text
// would take it for the one given.
import { idsEqual, userForToken } from './data.mjs';
import { endSession, sessionSecondsLeft } from './sessions.mjs';
import { chapterStatus, webChapters } from './programme.mjs';
import { documentBody, documentStart, escapeHtml } from './html.mjs';

export const SUBMODULES_PER_CHAPTER = 3;
const HOSTS = ['/programme/', '/staging/programme/'];
const PAGE = /^submodules\/(\d+)\/(\d+)\/(\d+)$/;

function page(title, body) {
  return `${documentStart(title)}
  body { margin: 0; padding: 24px 20px; font: 16px/1.5 sans-serif; color: #1d3557; background: #fff; }
  h1 { font-size: 24px; color: #1d5e6b; }
  nav { display: flex; justify-content: space-between; margin-top: 32px; }
  nav a { padding: 10px 22px; border-radius: 22px; background: #1d5e6b; color: #fff; text-decoration: none; }
${documentBody(body)}`;
}

const html = body => ({ status: 200, body, contentType: 'text/html; charset=utf-8' });

export const COOKIE = 'programme_session';
/** The programme host's sign-out address, below its root. */
export const SIGNOUT_PATH = 'signout';

function cookieToken(cookieHeader) {
  const entry = String(cookieHeader ?? '')
    .split(';')
    .map(part => part.trim())
    .find(part => part.startsWith(`${COOKIE}=`));
  return entry ? decodeURIComponent(entry.slice(COOKIE.length + 1)) : undefined;
}

/**
 * The session of a request: from its session fields (null without them, false for a wrong
 * one), else from the host's cookie (null when there is none or it has ended).
 */
function sessionOf(data, query, cookieHeader) {
  if (query.id !== undefined || query.at !== undefined) {
    const user = userForToken(data, query.at);
    return user && idsEqual(user.iUserId, query.id) ? { user, token: query.at, fresh: true } : false;
  }
  const token = cookieToken(cookieHeader);
  const user = token ? userForToken(data, token) : null;
  return user ? { user, token, fresh: false } : null;
}

const cookie = (value, maxAge) => `${COOKIE}=${value}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Lax`;

const withSession = (data, answer, session) =>
  session?.fresh
    ? {
        ...answer,
        headers: {
          'Set-Cookie': cookie(encodeURIComponent(session.token), sessionSecondsLeft(data, session.token)),
        },
      }
    : answer;

/** The sign-out: the cookie's session ends and the cookie is dropped. */
function signOut(data, cookieHeader) {
  const token = cookieToken(cookieHeader);
  if (token) {
    endSession(data, token);
  }
  return { status: 200, body: { signedOut: true }, headers: { 'Set-Cookie': cookie('', 0) } };
}

/** The programme host's answer, or null when the address is not the programme host's. */
export function programmeHostAnswer(data, method, pathname, query, cookieHeader) {
  const host = HOSTS.find(prefix => pathname.startsWith(prefix));
  if (!host) {
    return null;
  }
  const rest = pathname.slice(host.length);
  if (rest === SIGNOUT_PATH) {
    return method === 'POST'
      ? signOut(data, cookieHeader)
      : { status: 405, body: { error: 'use POST' }, headers: { Allow: 'POST' } };
  }
  if (method !== 'GET') {
    return null;
  }
  const root = host.slice(0, -1);
  const session = sessionOf(data, query, cookieHeader);
  if (session === false) {
    return {
      status: 401,
      body: page(
        'Session expired',
        '<h1>Session expired</h1><p>Please open the chapter again from the app.</p>',
      ),
      contentType: 'text/html; charset=utf-8',
    };
  }
  if (rest === 'submodules/elsewhere') {
    return html(
      page(
        'Somewhere else',
        `<h1>Somewhere else</h1><p>This page is not the programme host's.</p>
<script>parent.postMessage(JSON.stringify({ webViewAddress: location.href }), '*');</script>`,
      ),
    );
  }
  if (rest === 'submodules/success') {
    return html(
      page('Chapter complete', '<h1>Chapter complete</h1><p>Well done! You have finished this chapter.</p>'),
    );
  }
  const match = PAGE.exec(rest);
  const chapter =
    match && webChapters().find(c => idsEqual(c.iProgramId, match[1]) && idsEqual(c.iChapterId, match[2]));
  const n = match ? Number(match[3]) : NaN;
  if (!chapter || n < chapter.first || n >= chapter.first + SUBMODULES_PER_CHAPTER) {
    return {
      status: 404,
      body: page('Not found', '<h1>Not found</h1><p>There is no such page.</p>'),
      contentType: 'text/html; charset=utf-8',
    };
  }
  const part = n - chapter.first + 1;
  if (part === SUBMODULES_PER_CHAPTER && session) {
    // Reaching the last part in a session finishes the chapter for its user.
    chapterStatus({
      data,
      user: session.user,
      body: {
        iUserId: session.user.iUserId,
        iProgramId: chapter.iProgramId,
        iChapterId: chapter.iChapterId,
        bCompleted: true,
      },
    });
  }
  const base = `${root}/submodules/${chapter.iProgramId}/${chapter.iChapterId}`;
  const back = part > 1 ? `<a id="btnBack" href="${base}/${n - 1}">Previous</a>` : '<span></span>';
  const finish = `${root}/submodules/success`;
  const next =
    part < SUBMODULES_PER_CHAPTER
      ? `<a id="btnNext" href="${base}/${n + 1}">Next</a>`
      : `<a id="btnNext" href="${finish}">Finish</a>`;
  return withSession(
    data,
    html(
      page(
        `${chapter.vName}, part ${part}`,
        `<h1>${escapeHtml(chapter.vName)}</h1>
<h2>Part ${part} of ${SUBMODULES_PER_CHAPTER}</h2>
<p>Sub-module ${n}: a few minutes of reading and a small task for today.</p>
<nav aria-label="Sub-modules">${back}${next}</nav>`,
      ),
    ),
    session,
  );
}
