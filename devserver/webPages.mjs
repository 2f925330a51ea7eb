// Pages of the web host that the app shows in its web view:
//   GET  /Forms/<form>/<user>/<programme>?id=<user>&at=<token>   an exercise form of the day
//   POST /Forms/<form>/<user>/<programme>/Save  (or /Update when the form was saved before)
//        keeps the answers (the form counts as done) and shows the "saved" page
//   GET  /programme/articles/<name>   an article with a return-to-app link
//   GET  /programme/return-to-app     the page an article ends on
// In the browser build the app's web view is an iframe of another origin and cannot read the
// page's address, so every page here announces its address (without query) to its parent frame:
// a message {"webViewAddress": "<origin><path>"}. On the phone nobody hears it.
import { findUser, idsEqual, userForToken } from './data.mjs';
import { FORM_QUESTIONS, OTHER_FIELD, saveAnswers, savedAnswersOf } from './savedAnswers.mjs';
import { documentBody, documentStart, escapeHtml } from './html.mjs';

const FORM_PATH = /^\/Forms\/(\d+)\/(\d+)\/(\d+)(?:\/(Save|Update))?$/;
const ARTICLE_PATH = /^\/programme\/articles\/([a-z0-9-]+)$/;
export const RETURN_TO_APP_PATH = '/programme/return-to-app';

const ANNOUNCE = `<script>
(function () {
  if (window.parent === window) { return; }
  parent.postMessage(JSON.stringify({ webViewAddress: location.origin + location.pathname }), '*');
})();
</script>`;

function page(title, body) {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `${documentStart(title)}
  body { font: 16px/1.5 sans-serif; color: #081f32; margin: 16px; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  label.choice { font-weight: 400; margin: 6px 0; }
  fieldset { border: 0; padding: 0; margin: 12px 0 0; }
  legend { font-weight: 600; padding: 0; }
  input[type="text"], textarea { width: 100%; box-sizing: border-box; font: inherit; }
  textarea { min-height: 80px; }
  button { margin-top: 16px; font-size: 16px; padding: 10px 24px; background: #1d5b6a; color: #fff; border: 0; border-radius: 6px; }
  a { color: #1d5b6a; }
${documentBody(body, `${ANNOUNCE}\n`)}`,
  };
}

const refusedPage = (status, text) => ({ ...page('Not available', `<h1>${escapeHtml(text)}</h1>`), status });

/** The form's fields, filled with the answers saved before (when there are any). */
function formFields(saved) {
  const [text, area, choice] = FORM_QUESTIONS;
  const value = index => escapeHtml(saved?.[index]?.value ?? '');
  const chosen = saved?.[2]?.values ?? [];
  const isChosen = option => chosen.some(v => v.label === option && v.selected);
  const otherText = escapeHtml(chosen.find(v => v.label === 'Other')?.txtValue ?? '');
  const boxes = choice.options
    .map(
      (option, i) =>
        `<label class="choice"><input type="checkbox" name="${choice.name}" value="${escapeHtml(option)}"` +
        `${isChosen(option) ? ' checked' : ''} id="${choice.name}${i}"> ${escapeHtml(option)}</label>`,
    )
    .join('\n');
  return `<label for="${text.name}">${escapeHtml(text.label)}</label><input type="text" id="${text.name}" name="${text.name}" value="${value(0)}">
<label for="${area.name}">${escapeHtml(area.label)}</label><textarea id="${area.name}" name="${area.name}">${value(1)}</textarea>
<fieldset><legend>${escapeHtml(choice.label)}</legend>
${boxes}
<label for="${OTHER_FIELD}">Other: what helped?</label><input type="text" id="${OTHER_FIELD}" name="${OTHER_FIELD}" value="${otherText}">
</fieldset>`;
}

function formPage(formId, userId, programmeId, token, saved) {
  const action = `/Forms/${formId}/${userId}/${programmeId}/${saved ? 'Update' : 'Save'}`;
  return page(
    `Exercise form ${formId}`,
    `<h1>Exercise form ${escapeHtml(formId)}</h1>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="at" value="${escapeHtml(token)}">
${formFields(saved)}
<button type="submit">Save answers</button>
</form>`,
  );
}

/** The user a session token belongs to when it is the user the page is for. */
function pageUser(data, token, userId) {
  const user = userForToken(data, token);
  return user && idsEqual(user.iUserId, userId) ? user : null;
}

function formAnswer(method, url, bodyText, data) {
  const [, formId, userId, programmeId, ending] = FORM_PATH.exec(url.pathname);
  if (method === 'GET' && !ending) {
    const token = url.searchParams.get('at') ?? '';
    const user = idsEqual(url.searchParams.get('id'), userId) ? pageUser(data, token, userId) : null;
    if (!user) {
      return refusedPage(401, 'This form needs a signed-in session.');
    }
    return formPage(formId, userId, programmeId, token, savedAnswersOf(data, user, formId));
  }
  if (method === 'POST' && ending) {
    const fields = new URLSearchParams(typeof bodyText === 'string' ? bodyText : '');
    const user = pageUser(data, fields.get('at') ?? '', userId);
    if (!user || !findUser(data, userId)) {
      return refusedPage(401, 'This form needs a signed-in session.');
    }
    saveAnswers(data, user, formId, fields);
    return page('Answers saved', '<h1>Your answers are saved.</h1>');
  }
  return refusedPage(405, 'Not available.');
}

function articlePage(name) {
  const title = name.replace(/-/g, ' ').replace(/^./, c => c.toUpperCase());
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>Cravings pass within a few minutes. Breathe slowly, drink a glass of water and keep your hands busy.</p>
<p><a href="https://www.example.org/more-reading">More reading on another site</a></p>
<p><a href="${RETURN_TO_APP_PATH}">Back to the app</a></p>`,
  );
}

/**
 * The answer of a web-host page, or null when the address is none of them. `bodyText` is the
 * request body as text (a form posts its fields URL-encoded).
 */
export function webPageAnswer(method, url, bodyText, data) {
  if (FORM_PATH.test(url.pathname)) {
    return formAnswer(method, url, bodyText, data);
  }
  if (method !== 'GET') {
    return null;
  }
  const article = ARTICLE_PATH.exec(url.pathname);
  if (article) {
    return articlePage(article[1]);
  }
  if (url.pathname === RETURN_TO_APP_PATH) {
    return page('Back to the app', '<h1>Taking you back to the app…</h1>');
  }
  return null;
}
