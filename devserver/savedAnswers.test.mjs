/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';

const FINN = { token: 'dev-token-finn', id: 106 }; // programme 1, day 5: forms 101 to 104 done
let backend;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the addresses can only be read from
  // the backend once it has started.
  backend = await createServer({ port: 0, fixture, quiet: true });
});
afterAll(() => backend.close());
// The save test below replaces the answers of form 102, so the state goes back to the fixture
// before each test and the order of the tests does not matter.
beforeEach(() => backend.reset());

async function api(who, path) {
  const res = await fetch(`${backend.apiBase}${path}`, {
    headers: { 'Content-Type': 'application/json', accesstoken: who.token, iUserId: String(who.id) },
  });
  return res.json();
}

const answersOf = async (who, id, programme = 1) => {
  const reply = await api(who, `UserActivity/getProgramActivtyDetailsById/${programme}/${id}`);
  // The result is a list with one entry, and its vUserResponse is itself a JSON string, so it
  // needs a second parse. A refused reply has no answers to parse and gives null.
  return { reply, answers: reply.isValid ? JSON.parse(reply.result[0].vUserResponse) : null };
};

describe('saved answers of journal entries', () => {
  test('every journal entry has text, textarea and choice answers; the first form typed an "Other"', async () => {
    const journal = await api(FINN, `UserActivity/getProgramActivtyDetailsByUserId/1/${FINN.id}`);
    const all = await Promise.all(journal.result.map(entry => answersOf(FINN, entry.iUserActivityID)));
    // An answer that was never saved is built from the position of the form's day. Day index 0
    // ticks two options and a later one ticks options[n % 3], so something is selected in each
    // entry.
    for (const { answers } of all) {
      expect(answers.map(a => a.type)).toEqual(['text', 'textarea', 'checkbox-group']);
      expect(answers[0].value).not.toBe('');
      expect(answers[2].values.some(v => v.selected)).toBe(true);
    }
    // 106101 splits into user 106 and form 101, which is in the first day of the programme, so the
    // seeded choice is the first option plus "Other" with its typed text.
    const first = (await answersOf(FINN, 106101)).answers;
    expect(first[2].values.filter(v => v.selected)).toEqual([
      { label: 'A glass of water', selected: true },
      { label: 'Other', selected: true, txtValue: 'Chewing gum' },
    ]);
  });

  test('a save on the form page changes the entry, and the page then offers the saved answers', async () => {
    const address = `/Forms/102/${FINN.id}/1`;
    const body = new URLSearchParams({
      at: FINN.token,
      trigger: 'At <night>',
      plan: 'Read',
      helpedOther: 'Tea',
    });
    body.append('helped', 'Other');
    // A second append keeps both values under the one field name. This one is not among the
    // question's options, so saveAnswers drops it and only "Other" stays selected.
    body.append('helped', 'Not an option');
    const saved = await fetch(`${backend.url}${address}/Update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    expect(saved.status).toBe(200);
    const { answers } = await answersOf(FINN, 106102);
    expect(answers[0].value).toBe('At <night>');
    expect(answers[1].value).toBe('Read');
    expect(answers[2].values.filter(v => v.selected)).toEqual([
      { label: 'Other', selected: true, txtValue: 'Tea' },
    ]);
    const page = await (await fetch(`${backend.url}${address}?id=${FINN.id}&at=${FINN.token}`)).text();
    // The answer is stored as typed, as the check on the entry shows, and is escaped only when the
    // page is written.
    expect(page).toContain('value="At &lt;night&gt;"');
    expect(page).toContain(`action="${address}/Update"`);
  });

  // 101101 gives user 101, who is not the session's user 106, so it stops at 403 before the
  // programme is looked at. 106105 is Finn's own entry, but form 105 is not done. Programme 3 is
  // not his programme. "abc" becomes NaN and fails the whole-number check first.
  test.each([
    ['another user’s entry', 101101, 1, 403],
    ['a form not done yet', 106105, 1, 404],
    ['another programme', 106101, 3, 404],
    ['an id that is no number', 'abc', 1, 400],
  ])('refuses %s', async (_case, id, programme, status) => {
    const { reply } = await answersOf(FINN, id, programme);
    expect(reply).toMatchObject({ isAuthenticated: true, isValid: false, statusCode: status });
  });
});
