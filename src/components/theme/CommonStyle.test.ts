/*
 * Pins down every named style in two ways. First the styles are built with fake scaling functions
 * whose results show which helper each number went through, and compared with the two tables
 * below. Then they are built with the real sizing code for chosen windows and platforms, to check
 * relations between sizes instead of fixed values. The last group checks how the finished styles
 * combine when flattened as a list.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { createSizing } from '../../services/sizing';
import { CommonStyle, createCommonStyle, type CommonStyleName } from './CommonStyle';
import { Fonts } from './Fonts';
import { Palette } from '../../assets/Palette';

// Fake scaling that keeps the helper visible in the result:
// dynamicFontSize(v) = 1000 + v, dynamicSize(v) = 100 + v, by width 500 + v.
const traced = createCommonStyle({
  // The offsets lie far apart, so a result reveals its helper: 24 becomes 1024 as a font size, 124
  // as a plain size and 524 when scaled by width. A style that used the wrong helper would miss
  // its expected value.
  dynamicFontSize: (v: number) => 1000 + v,
  dynamicSize: (v: number | string, byWidth?: unknown) => (byWidth ? 500 : 100) + Number(v),
});
const font = (v: number) => 1000 + v;
const size = (v: number) => 100 + v;

/**
 * The two numbers are in different units. The font size is already scaled, because `h4` uses
 * another helper than the rest and the row has to say which; the line height is still in design
 * units and is scaled when the expected style is put together. A null line height means the style
 * must not have one.
 */
type Row = [CommonStyleName, keyof typeof Fonts, number, number | null, TextStyle];

// style, font key, font size (scaled), line height (design units or none), other attributes
const textStyles: Row[] = [
  ['h1', 'MontserratSemiBold', font(24), 35, { color: Palette.darkBlack }],
  ['h2', 'MontserratSemiBold', font(21), 30, { color: Palette.darkBlack }],
  ['h3', 'MontserratMedium', font(18), 26, { color: Palette.darkBlack }],
  ['h3Bold', 'MontserratSemiBold', font(18), 26, { color: Palette.darkBlack }],
  ['h4', 'MontserratMedium', size(16), 28, { color: Palette.darkBlack }],
  ['bigBodyRegular', 'OpenSanRegular', font(21), 30, {}],
  ['bigBodyBold', 'OpenSanSemiBold', font(21), 30, {}],
  ['bigBodyBold2', 'OpenSanBold', font(21), 30, {}],
  ['bigBodyBold3', 'AvenirNextBold', font(21), null, {}],
  ['regularBody', 'OpenSanRegular', font(18), 26, {}],
  ['bodyBold', 'OpenSanBold', font(18), 24, {}],
  ['regularBodyBold', 'OpenSanSemiBold', font(18), 26, {}],
  ['regularBodyBold2', 'OpenSanSemiBold', font(14), 19, {}],
  ['smallBody', 'OpenSanRegular', font(16), 24, {}],
  ['smallBodyBold', 'OpenSanSemiBold', font(16), 24, {}],
  ['smallBodyBold2', 'OpenSanBold', font(16), 24, {}],
  ['tinyBody', 'OpenSanRegular', font(14), 21, {}],
  ['tinyBody2', 'OpenSanRegular', font(14), 23, { textAlign: 'left', fontWeight: '400' }],
  ['tinyBodyBold', 'OpenSanSemiBold', font(14), null, {}],
  ['tinyBold', 'OpenSanSemiBold', font(12), 14, {}],
  ['tinyNormal', 'OpenSanRegular', font(12), 14, {}],
  ['linkText', 'MontserratSemiBold', font(16), 24, { textDecorationLine: 'underline' }],
  ['linkText2', 'MontserratSemiBold', font(14), 22, { textDecorationLine: 'underline', fontWeight: '500' }],
  ['btnText', 'MontserratSemiBold', font(16), 24, {}],
  ['popupBtnText', 'MontserratSemiBold', font(16), 24, {}],
  ['offerText', 'RobotoBold', font(18), 21, { fontWeight: '600' }],
];

/**
 * Compared whole, so a modifier that gained a second attribute would fail. The container padding
 * of 510 shows that 10 was scaled with the width flag set, while the divider's plain 10 and 0.8
 * show that no helper touched them.
 */
const modifiers: [CommonStyleName, object][] = [
  ['primaryBtnText', { color: Palette.primary }],
  ['primaryBtnRedText', { color: Palette.rNegative }],
  ['primary2BtnText', { color: Palette.bPrimary }],
  ['colorWhite', { color: Palette.white }],
  ['colorDarkGrey', { color: Palette.darkGrey }],
  ['colorOrange', { color: Palette.orangeLink }],
  ['blackText', { color: Palette.darkBlack }],
  ['lightBlackText', { color: Palette.lightBlack }],
  ['bold', { fontWeight: '900' }],
  ['semiBold', { fontWeight: '700' }],
  ['mediumBold', { fontWeight: '500' }],
  ['center', { textAlign: 'center' }],
  ['left', { textAlign: 'left' }],
  ['justifyText', { textAlign: 'justify' }],
  ['container', { paddingHorizontal: 500 + 10 }],
  [
    'divider',
    { marginLeft: 10, marginRight: 10, backgroundColor: Palette.gLines, width: '95%', height: 0.8 },
  ],
];

describe('CommonStyle', () => {
  it('holds 26 text styles and 16 modifiers, in that order', () => {
    // Comparing arrays checks the order as well as the names, so a new style needs its table row
    // at the matching position.
    expect(Object.keys(traced)).toEqual([...textStyles.map(r => r[0]), ...modifiers.map(r => r[0])]);
  });

  it.each(textStyles)('%s: %s, size %p, line height %p', (name, fontKey, fontSize, lineHeight, other) => {
    // The row's other attributes are spread last, as in the builder, so `tinyBody2` can replace
    // the default centring with left.
    const expected: TextStyle = {
      fontFamily: Fonts[fontKey],
      fontSize,
      textAlign: 'center',
      ...(lineHeight === null ? {} : { lineHeight: size(lineHeight) }),
      ...other,
    };
    expect(traced[name]).toEqual(expected);
  });

  it.each(modifiers)('%s sets exactly %p', (name, expected) => {
    expect(traced[name]).toEqual(expected);
  });

  it('gives a colour only to the headings among the text styles', () => {
    // Tests for the key itself, so a colour set on any other text style shows up by name in the
    // list.
    const coloured = textStyles.filter(([name]) => 'color' in traced[name]).map(([name]) => name);
    expect(coloured).toEqual(['h1', 'h2', 'h3', 'h3Bold', 'h4']);
  });

  it('is built with the sizing helpers of the app at load time', () => {
    // The sizing module is loaded here and handed over whole; the builder takes only the two
    // helpers it needs from it.
    const live = createCommonStyle(require('../../services/sizing'));
    expect(CommonStyle).toEqual(live);
  });
});

describe('CommonStyle on real phones', () => {
  // A window twice as tall as wide, as a phone in portrait.
  const build = (os: string) =>
    createCommonStyle(createSizing({ window: { width: 390, height: 844 }, screenHeight: 844, os }));
  // Both builds share one window and differ only in the platform name, so any difference between
  // them comes from the platform rule in the sizing code.
  const ios = build('ios');
  const android = build('android');

  it('h4 and smallBody have the same font size on Android', () => {
    // Both start from 16 but go through different helpers, which agree on this platform.
    expect(android.h4.fontSize).toBe(android.smallBody.fontSize);
  });

  it('on iOS every text style but h4 is two design units larger, so h4 is smaller than smallBody', () => {
    // `h4` is scaled as a plain size, so it does not receive the iOS addition that the font helper
    // makes.
    expect(ios.h4.fontSize).toBe(android.h4.fontSize);
    expect(ios.h4.fontSize).toBeLessThan(ios.smallBody.fontSize as number);
    for (const [name] of textStyles.filter(([n]) => n !== 'h4')) {
      // The name is put into both arrays only so that a failure says which style broke.
      expect([name, (ios[name] as TextStyle).fontSize]).toEqual([
        name,
        ((android[name] as TextStyle).fontSize as number) + 2,
      ]);
    }
  });

  it('sets no line height on bigBodyBold3 and tinyBodyBold, so the platform picks it', () => {
    // `toEqual` treats an undefined value like a missing key, so the absence of the key is checked
    // separately here.
    expect(ios.bigBodyBold3).not.toHaveProperty('lineHeight');
    expect(ios.tinyBodyBold).not.toHaveProperty('lineHeight');
  });

  it('stretches the container padding by the window height-to-width ratio', () => {
    // 10 × 844 / 390 is about 21.6, which rounds to 22.
    expect(android.container.paddingHorizontal).toBe(Math.round((10 * 844) / 390));
  });

  it('keeps the divider 0.8 high with 10-unit margins on every screen size', () => {
    const tablet = createCommonStyle(
      createSizing({ window: { width: 1024, height: 1366 }, screenHeight: 1300, os: 'android' }),
    );
    expect(tablet.divider).toEqual(android.divider);
    expect(tablet.divider).toMatchObject({ height: 0.8, marginLeft: 10, marginRight: 10 });
  });
});

describe('style composition', () => {
  it('a later entry replaces an attribute of an earlier one; a missing name contributes nothing', () => {
    // `input` is not a name in the table; the wider type lets the test read it and get undefined.
    const styles = CommonStyle as Record<string, TextStyle | undefined>;
    // `btnText` has no colour, so `colorWhite` adds one, and the final entry replaces the font
    // size. The font family, line height and alignment of `btnText` remain.
    const flat = StyleSheet.flatten([styles.btnText, styles.colorWhite, styles.input, { fontSize: 3 }]);
    expect(flat).toEqual({ ...CommonStyle.btnText, color: Palette.white, fontSize: 3 });
  });

  it('a body style alone sets no colour, leaving the platform default', () => {
    expect(StyleSheet.flatten([CommonStyle.regularBody])).not.toHaveProperty('color');
  });
});
