/*
 * Checks the pure helpers that turn loosely typed journal data into what the view and the route
 * need; the load from the backend is not exercised. Inputs are deliberately malformed in places,
 * because the helpers take unknown values and are expected to fall back to empty results, not
 * throw. The id cases build on each other: entryKey and journalEntry both read the id through
 * entryId.
 */
import { answerLines, entryId, entryKey, entryTitle, journalEntry } from './savedAnswers';

describe('answerLines', () => {
  // "Plan" carries a selected option too, but its textarea type makes the value win. Questions
  // without an answer keep their block with no lines, so the numbering has no gaps.
  it('numbers the questions and shows free text, chosen options and the typed "Other"', () => {
    expect(
      answerLines([
        { label: 'When?', type: 'text', value: 'After lunch' },
        { label: 'Plan', type: 'textarea', value: 'Walk', values: [{ label: 'x', selected: true }] },
        {
          label: 'What helped?',
          type: 'checkbox-group',
          values: [
            { label: 'Water', selected: true },
            { label: 'A walk', selected: false },
            { label: 'Other', selected: true, txtValue: 'Chewing gum' },
          ],
        },
        { label: 'Mood', type: 'radio-group', values: [{ label: 'Good', selected: false }] },
        { label: 'Nothing to choose', type: 'select' },
      ]),
    ).toEqual([
      { number: 1, question: 'When?', lines: ['After lunch'] },
      { number: 2, question: 'Plan', lines: ['Walk'] },
      { number: 3, question: 'What helped?', lines: ['Water', 'Chewing gum'] },
      { number: 4, question: 'Mood', lines: [] },
      { number: 5, question: 'Nothing to choose', lines: [] },
    ]);
  });

  // The first three inputs are not arrays and give an empty list. The last row passes the array
  // [null, 7] as one argument, and each of its items becomes a block with an empty question.
  it.each([[null], ['text'], [{}], [[null, 7]]])('copes with %p', answers => {
    expect(() => answerLines(answers)).not.toThrow();
  });

  it('an option labelled "Other " (not exactly "Other") shows its label', () => {
    const [block] = answerLines([
      { type: 'radio', values: [{ label: 'Other ', selected: true, txtValue: 't' }] },
    ]);
    expect(block.lines).toEqual(['Other ']);
  });
});

describe('entryTitle and entryId', () => {
  // Hyphens turn into blanks only in vFormName; "Day-1 answers" keeps its hyphen because it comes
  // from vFormTitle. A null form name is not a string, so the title is used.
  it.each([
    [{ vFormName: 'my-first-day', vFormTitle: 'Ignored' }, 'my first day'],
    [{ vFormTitle: 'Day-1 answers' }, 'Day-1 answers'],
    [{ vFormName: null, vFormTitle: 'Title' }, 'Title'],
    [undefined, ''],
  ])('titles %p as %p', (entry, title) => {
    expect(entryTitle(entry)).toBe(title);
  });

  it.each([
    [{ iUserActivityID: 5, iUserActivityId: 6 }, 5],
    [{ iUserActivityId: 6 }, 6],
    [{ iUserActivityID: null, iUserActivityId: 6 }, 6],
    [{}, undefined],
  ])('takes the id of %p', (entry, id) => {
    expect(entryId(entry)).toBe(id);
  });
});

describe('the journal entry a route names by id', () => {
  const first = { iUserActivityID: 7, vFormName: 'day-1' };
  // The id is text here. journalEntry compares strictly, so the number 8 would not find this
  // entry.
  const second = { iUserActivityId: '8', vFormName: 'day-2' };
  const reply = { isValid: true, result: [first, 'not a record', second] };

  // Without the check for an undefined id, a search with no id would match the first entry that
  // has none.
  it.each([
    ['the id of the first field name', 7, first],
    ['the id of the second field name', '8', second],
    ['an id the journal does not hold', 9, undefined],
    ['no id', undefined, undefined],
  ])('%s', (_label, id, expected) => {
    expect(journalEntry(reply, id)).toBe(expected);
  });

  it('finds nothing in a reply without a list', () => {
    expect(journalEntry({ isValid: false }, 7)).toBeUndefined();
    expect(journalEntry([], 7)).toBeUndefined();
  });

  it.each([
    [first, 7],
    [second, '8'],
    [{ iUserActivityID: { nested: 1 } }, undefined],
    [{}, undefined],
  ])('the route key of %j is %p', (entry, key) => {
    expect(entryKey(entry)).toBe(key);
  });
});
