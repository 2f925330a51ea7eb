// Saved answers of the exercise forms: the questions every form of the web host asks, the
// answers a user saved (kept with their progress), seeded answers for the forms a seeded user
// has done already, and the endpoint that gives a journal entry's answers:
//   GET UserActivity/getProgramActivtyDetailsById/<iProgramId>/<iUserActivityID>
// A journal entry's id is the user id times 1000 plus the form id (see the journal in profile.mjs).
import { idsEqual } from './data.mjs';
import { programmeOf, progressOf } from './programme.mjs';
import { ok, refused } from './routes.mjs';

/** The questions of every exercise form, in order; the field names are the form page's. */
export const FORM_QUESTIONS = [
  { name: 'trigger', label: 'When did you most want to smoke today?', type: 'text' },
  { name: 'plan', label: 'What will you do instead next time?', type: 'textarea' },
  {
    name: 'helped',
    label: 'What helped you today?',
    type: 'checkbox-group',
    options: ['A glass of water', 'A short walk', 'Talking to someone', 'Other'],
  },
];
/** The form field that holds the text typed for "Other". */
export const OTHER_FIELD = 'helpedOther';

const SEEDED_TRIGGERS = ['After lunch', 'With my morning tea', 'On the way home', 'When I was stressed'];
const SEEDED_PLANS = [
  'Go for a walk around the block',
  'Drink a glass of water and breathe slowly',
  'Call a friend',
  'Chew gum until it passes',
];

/** The saved answer list of a form, from the values given per question name. */
export function answerList({ trigger = '', plan = '', helped = [], other = '' }) {
  const [text, area, choice] = FORM_QUESTIONS;
  return [
    { label: text.label, type: text.type, value: trigger },
    { label: area.label, type: area.type, value: plan },
    {
      label: choice.label,
      type: choice.type,
      values: choice.options.map(option => ({
        label: option,
        selected: helped.includes(option),
        ...(option === 'Other' ? { txtValue: helped.includes('Other') ? other : '' } : {}),
      })),
    },
  ];
}

/** The answers of a form that a seeded user has done: the first form of a programme typed an "Other". */
function seededAnswers(programme, formId) {
  const index = programme.days.findIndex(day => day.forms.some(f => idsEqual(f.iFormId, formId)));
  const n = Math.max(index, 0);
  const options = FORM_QUESTIONS[2].options;
  return answerList({
    trigger: SEEDED_TRIGGERS[n % SEEDED_TRIGGERS.length],
    plan: SEEDED_PLANS[n % SEEDED_PLANS.length],
    helped: n === 0 ? [options[0], 'Other'] : [options[n % 3]],
    other: n === 0 ? 'Chewing gum' : '',
  });
}

/** The saved answers of a done form of the user's programme, or null when it is not done. */
export function savedAnswersOf(data, user, formId) {
  const progress = progressOf(data, user);
  if (progress.forms[formId] !== true) {
    return null;
  }
  const programme = programmeOf(user.iProgramId);
  return progress.answers?.[formId] ?? (programme ? seededAnswers(programme, formId) : answerList({}));
}

/** Keeps the answers posted by a form page (URL-encoded fields) and marks the form done. */
export function saveAnswers(data, user, formId, fields) {
  const progress = progressOf(data, user);
  const text = name => String(fields.get(name) ?? '').slice(0, 2000);
  const options = FORM_QUESTIONS[2].options;
  progress.answers ??= {};
  progress.answers[formId] = answerList({
    trigger: text('trigger'),
    plan: text('plan'),
    helped: fields.getAll('helped').filter(option => options.includes(option)),
    other: text(OTHER_FIELD),
  });
  progress.forms[formId] = true;
}

/** Whether the form belongs to the programme. */
const formOfProgramme = (programme, formId) =>
  programme.days.some(day => day.forms.some(f => idsEqual(f.iFormId, formId)));

function entryAnswers({ data, user, params }) {
  const id = Number(params.id);
  if (!Number.isInteger(id) || id <= 0) {
    return refused('The entry id must be a whole number');
  }
  const userId = Math.floor(id / 1000);
  const formId = id % 1000;
  if (!idsEqual(userId, user.iUserId)) {
    return refused('This entry does not belong to this session', 403);
  }
  const programme = programmeOf(params.iProgramId);
  const answers =
    idsEqual(params.iProgramId, user.iProgramId) && programme && formOfProgramme(programme, formId)
      ? savedAnswersOf(data, user, formId)
      : null;
  if (!answers) {
    return refused('No saved answers for this entry', 404);
  }
  return ok([{ iUserActivityID: id, iFormId: formId, vUserResponse: JSON.stringify(answers) }]);
}

/** The endpoints of this module, in the router's row format. */
export const savedAnswerRoutes = {
  'UserActivity/getProgramActivtyDetailsById/': {
    method: 'GET',
    auth: 'user',
    params: ['iProgramId', 'id'],
    handler: entryAnswers,
  },
};
