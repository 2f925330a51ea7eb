/*
 * Pins the arithmetic of the popup button sizes with worked numbers. A table runs each case
 * through `popupButtonSize` and then `drawn`, because the function may return a width or height
 * below its own minimum and leaves the raising to the layout. The later tests read the raw result
 * instead, to check a single field. The expected numbers hold while `dynamicSize` keeps whole
 * numbers as they are and rounds the others: 3.8 x 12 = 45.6 is expected as 46.
 */
import { longestTitle, popupButtonSize, type ButtonSize, type PopupMember } from './buttonSizes';

/** What the layout ends up with: a size below its minimum is raised to it. */
const drawn = (size: ButtonSize) => ({
  width: Math.max(size.width ?? 0, size.minWidth),
  height: Math.max(size.height ?? 0, size.minHeight ?? 0),
});

/**
 * Sizing looks only at a title's length, so a filler of exactly `n` code units is enough.
 */
const chars = (n: number) => 'x'.repeat(n);

describe('popup button sizes', () => {
  it('counts the longer title, each defaulted, in UTF-16 code units', () => {
    expect(longestTitle(undefined, undefined)).toBe(6); // "Okay" / "Cancel"
    expect(longestTitle('OK', undefined)).toBe(6);
    expect(longestTitle('Keep going', 'No')).toBe(10);
    // Each emoji is a surrogate pair, so four of them count as 8 although the user sees four
    // characters.
    expect(longestTitle('😀😀😀😀', 'a')).toBe(8);
  });

  // [member, primary, secondary?, two buttons, window width, expected drawn size]
  const cases: [
    string,
    PopupMember,
    string | undefined,
    string | undefined,
    boolean,
    number,
    { width: number; height: number },
  ][] = [
    ['one button "OK"', 'master', 'OK', undefined, false, 390, { width: 110, height: 44 }],
    ['two buttons "Keep"/"Remove"', 'master', 'Keep', 'Remove', true, 390, { width: 110, height: 44 }],
    [
      'two buttons on a narrow window: 90 raised to 100',
      'master',
      'Keep',
      'Remove',
      true,
      360,
      { width: 100, height: 44 },
    ],
    [
      'a lone 20-character button in the general popup',
      'master',
      chars(20),
      undefined,
      false,
      390,
      { width: 280, height: 44 },
    ],
    [
      'a lone 20-character button in the congratulation popup',
      'new',
      chars(20),
      undefined,
      false,
      390,
      { width: 250, height: 46 },
    ],
    [
      'a lone 40-character button reaches the height cap',
      'master',
      chars(40),
      undefined,
      false,
      390,
      { width: 280, height: 60 },
    ],
    [
      'a lone 40-character button on a narrow window counts as zoomed',
      'master',
      chars(40),
      undefined,
      false,
      360,
      { width: 250, height: 60 },
    ],
    [
      'two long titles cap the width at 130',
      'master',
      chars(12),
      'Cancel',
      true,
      390,
      { width: 130, height: 46 },
    ],
    [
      'two long titles cap the height at 60 in the general popup',
      'master',
      chars(20),
      'Cancel',
      true,
      390,
      { width: 130, height: 60 },
    ],
    [
      'two long titles grow without a height cap elsewhere',
      'new',
      chars(20),
      'Cancel',
      true,
      390,
      { width: 130, height: 74 },
    ],
    [
      'the plain popup keeps its width on a narrow window',
      'popUp',
      'Keep',
      'Remove',
      true,
      360,
      { width: 110, height: 44 },
    ],
    [
      'the plain popup computes nothing for a lone button',
      'popUp',
      chars(30),
      undefined,
      false,
      390,
      { width: 100, height: 0 },
    ],
  ];

  // The narrow two-button case runs 15 x 6 = 90, raised to 110, less 20 for a window under 375,
  // which is 90 again, and `drawn` lifts it to the minimum of 100. The lone button of the plain
  // popup has no height at all, so its expected height is 0.
  it.each(cases)('%s', (_name, member, primary, secondary, two, windowWidth, expected) => {
    const size = popupButtonSize(member, {
      primaryTitle: primary,
      secondaryTitle: secondary,
      hasSecondary: two,
      windowWidth,
    });
    expect(drawn(size)).toEqual(expected);
  });

  it('lets a lone button count its title against the default secondary title', () => {
    // "OK" alone still counts "Cancel" (6), so 16 x 6 = 96 -> 110.
    expect(
      popupButtonSize('master', { primaryTitle: 'OK', hasSecondary: false, windowWidth: 390 }).width,
    ).toBe(110);
    // With a long secondary title and no secondary button, its length still counts.
    expect(
      popupButtonSize('master', {
        primaryTitle: 'OK',
        secondaryTitle: chars(10),
        hasSecondary: false,
        windowWidth: 390,
      }).width,
    ).toBe(160);
  });

  // No titles are given, so both defaults apply; the padding depends on the member and the number
  // of buttons, not on the lengths.
  it('pads the two buttons of the general popup by 5 on each side, and only those', () => {
    expect(popupButtonSize('master', { hasSecondary: true, windowWidth: 390 }).paddingHorizontal).toBe(5);
    expect(
      popupButtonSize('new', { hasSecondary: true, windowWidth: 390 }).paddingHorizontal,
    ).toBeUndefined();
    expect(
      popupButtonSize('master', { hasSecondary: false, windowWidth: 390 }).paddingHorizontal,
    ).toBeUndefined();
  });

  // A 40-character title wants 16 x 40 = 640, capped at 250 for this member. An answer of true
  // takes off 30 even on a wide window, and false keeps 250 even on a narrow one. With no answer,
  // 360 is under 375 and 640 does not fit in it, so the width rule gives 220.
  it('takes the device display-zoom answer instead of the width rule when given', () => {
    const base = { primaryTitle: chars(40), hasSecondary: false };
    expect(popupButtonSize('new', { ...base, windowWidth: 390, displayZoomed: true }).width).toBe(220);
    expect(popupButtonSize('new', { ...base, windowWidth: 360, displayZoomed: false }).width).toBe(250);
    expect(popupButtonSize('new', { ...base, windowWidth: 360 }).width).toBe(220);
  });
});
