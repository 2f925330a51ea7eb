/*
 * Table tests for the pure rules behind the exercise screens: link to player, view counts, form
 * addresses and article navigation. They call the functions directly with plain values, so no
 * rendering, store or backend is involved.
 */
import { opensOutside } from './articleRules';
import { formAddress, isFormSaved, isOnWebHost } from './formRules';
import { videoKindOf, viewReportOf } from './videoRules';

describe('video kind of an exercise link', () => {
  // The YouTube pattern is not anchored, so a link is also found inside other text, as in the
  // 'Watch: ' row. Anything that is not a string gives null before the pattern runs.
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=10', { youtubeId: 'abc123' }],
    ['youtube.com/watch?v=abc123', { youtubeId: 'abc123' }],
    ['http://youtu.be/abc123', { youtubeId: 'abc123' }],
    // A short link's query does not belong to the id.
    ['https://youtu.be/abc123?si=share', { youtubeId: 'abc123' }],
    ['https://youtu.be/abc123 and more', { youtubeId: 'abc123' }],
    ['Watch: https://www.youtube.com/abc123', { youtubeId: 'abc123' }],
    ['https://vimeo.com/100000001', { vimeoUrl: 'https://vimeo.com/100000001' }],
    ['https://player.vimeo.com/video/5?h=x', { vimeoUrl: 'https://player.vimeo.com/video/5?h=x' }],
    ['https://video.example.test/exercise/4', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p', (link, kind) => {
    expect(videoKindOf(link)).toEqual(kind);
  });
});

describe('view report of a video exercise', () => {
  const ids = { iProgramId: 1, iUserId: 101 };
  // Counts may come as strings or be missing. '2' plus 1 against '3' gives 3 of 3, completed. In
  // the last row 0 plus 1 is measured against a missing requirement read as 0: 1 >= 0 is
  // completed, and the smaller number, 0, is sent.
  it.each([
    // views done, required, added -> views sent, completed
    [2, 3, 0, 2, false],
    [2, 3, 1, 3, true],
    [3, 3, 0, 3, true],
    // Never more views than required.
    [3, 3, 1, 3, true],
    [5, 3, 0, 3, true],
    ['2', '3', 1, 3, true],
    [undefined, 3, 1, 1, false],
    [0, undefined, 1, 0, true],
  ])('%p of %p plus %p sends %p (completed %p)', (done, required, added, sent, completed) => {
    expect(viewReportOf({ iExerciseId: 7, iNumOfView: done, iCount: required }, added, ids)).toEqual({
      ...ids,
      iExerciseId: 7,
      iCount: sent,
      bCompleted: completed,
    });
  });

  it('sends nothing for a completed exercise', () => {
    expect(viewReportOf({ iExerciseId: 7, iNumOfView: 3, iCount: 3, bCompleted: true }, 1, ids)).toBeNull();
  });
});

describe('form page address', () => {
  // The token holds an "&" on purpose: unescaped it would start a new query field, so the address
  // must carry it as t%261.
  const base = {
    webRoot: 'https://web.test/',
    userId: 5,
    programId: 1,
    sessionUserId: 5,
    accessToken: 't&1',
  };
  it('takes the form id under either name and carries the session', () => {
    expect(formAddress({ ...base, formData: { iFormId: 101 } })).toBe(
      'https://web.test/Forms/101/5/1?id=5&at=t%261',
    );
    expect(formAddress({ ...base, formData: { iFormID: 102 } })).toBe(
      'https://web.test/Forms/102/5/1?id=5&at=t%261',
    );
  });

  // The match is case-sensitive, which is why '/save' does not count as saved.
  it.each([
    ['https://web.test/Forms/1/5/1/Save', true],
    ['https://web.test/Forms/1/5/1/Update', true],
    ['https://web.test/Forms/1/5/1/save', false],
    ['https://web.test/Forms/1/5/1?id=5', false],
  ])('%s reached: saved %p', (url, saved) => {
    expect(isFormSaved(url)).toBe(saved);
  });

  // The whole origin is compared. http differs from https, a host that merely begins with web.test
  // is another host, and a javascript: address has no origin at all.
  it.each([
    ['https://web.test/Forms/1/5/1/Save', true],
    ['about:blank', true],
    ['http://web.test/Forms/1', false],
    ['https://web.test.evil.example/Forms/1', false],
    ['javascript:alert(1)', false],
  ])('%s may load: %p', (url, allowed) => {
    expect(isOnWebHost(url, 'https://web.test/')).toBe(allowed);
  });
});

describe('pages an article leads to', () => {
  const article = 'https://programme.test/articles/cravings';
  // A mailto: address has no web host, so iOS hands it to the system. Other platforms answer false
  // before the host is looked at.
  it.each([
    ['ios', 'https://elsewhere.test/page', true],
    ['ios', 'mailto:help@elsewhere.test', true],
    ['ios', 'https://programme.test/return-to-app', false],
    ['ios', article, false],
    ['ios', 'about:blank', false],
    ['android', 'https://elsewhere.test/page', false],
    ['web', 'https://elsewhere.test/page', false],
  ])('%s: %s opens outside: %p', (platform, url, outside) => {
    expect(opensOutside(platform, url, article, 'https://programme.test')).toBe(outside);
  });
});
