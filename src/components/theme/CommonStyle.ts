/*
 * Turns a table of design sizes into the app's named text styles and modifiers. The builder
 * receives its scaling helpers as an argument, so the same table can be built with the app's own
 * sizing or with substitutes. Text styles pass through one local helper that fills in the shared
 * attributes, while modifiers are small objects meant to be listed after a text style to override
 * or add an attribute. The exported table is built once, when the module loads, and so keeps the
 * sizes computed then.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import * as sizing from '../../services/sizing';
import { Fonts, type FontKey } from './Fonts';
import { Palette } from '../../assets/Palette';

/** The two scaling helpers the styles are built with. */
export type StyleScaling = Pick<typeof sizing, 'dynamicSize' | 'dynamicFontSize'>;

/**
 * Builds the named styles. Text sizes are design units: the font size goes
 * through `dynamicFontSize` (except `h4`, through `dynamicSize`) and the line
 * height through `dynamicSize`. Text styles are centred unless they say
 * otherwise; only the headings carry a colour.
 */
export function createCommonStyle({ dynamicSize, dynamicFontSize }: StyleScaling) {
  // The font size arrives already scaled, because the caller picks the helper, whereas the line
  // height arrives in design units and is scaled here. A null line height leaves the key out
  // entirely, so the platform chooses the spacing. `extra` is spread last and therefore wins:
  // `tinyBody2` is left-aligned although centring is the default. For example, `h1` passes the
  // scaled 24 through unchanged and has its 35 scaled here.
  const text = (
    font: FontKey,
    fontSize: number,
    lineHeight: number | null,
    extra: TextStyle = {},
  ): TextStyle => ({
    fontFamily: Fonts[font],
    fontSize,
    ...(lineHeight === null ? {} : { lineHeight: dynamicSize(lineHeight) }),
    textAlign: 'center',
    ...extra,
  });
  // Shared by the five headings; text styles built without it set no colour, so a colour modifier
  // or the platform default decides.
  const heading = { color: Palette.darkBlack };

  // Key order matters to the tests, which expect the text styles first and the modifiers after
  // them. Two entries leave the usual pattern: `container` passes true as a second argument to
  // scale its padding by width, and `divider` uses raw numbers, so its margins and 0.8 height are
  // the same on every screen.
  return StyleSheet.create({
    h1: text('MontserratSemiBold', dynamicFontSize(24), 35, heading),
    h2: text('MontserratSemiBold', dynamicFontSize(21), 30, heading),
    h3: text('MontserratMedium', dynamicFontSize(18), 26, heading),
    h3Bold: text('MontserratSemiBold', dynamicFontSize(18), 26, heading),
    h4: text('MontserratMedium', dynamicSize(16), 28, heading),
    bigBodyRegular: text('OpenSanRegular', dynamicFontSize(21), 30),
    bigBodyBold: text('OpenSanSemiBold', dynamicFontSize(21), 30),
    bigBodyBold2: text('OpenSanBold', dynamicFontSize(21), 30),
    bigBodyBold3: text('AvenirNextBold', dynamicFontSize(21), null),
    regularBody: text('OpenSanRegular', dynamicFontSize(18), 26),
    bodyBold: text('OpenSanBold', dynamicFontSize(18), 24),
    regularBodyBold: text('OpenSanSemiBold', dynamicFontSize(18), 26),
    regularBodyBold2: text('OpenSanSemiBold', dynamicFontSize(14), 19),
    smallBody: text('OpenSanRegular', dynamicFontSize(16), 24),
    smallBodyBold: text('OpenSanSemiBold', dynamicFontSize(16), 24),
    smallBodyBold2: text('OpenSanBold', dynamicFontSize(16), 24),
    tinyBody: text('OpenSanRegular', dynamicFontSize(14), 21),
    tinyBody2: text('OpenSanRegular', dynamicFontSize(14), 23, { textAlign: 'left', fontWeight: '400' }),
    tinyBodyBold: text('OpenSanSemiBold', dynamicFontSize(14), null),
    tinyBold: text('OpenSanSemiBold', dynamicFontSize(12), 14),
    tinyNormal: text('OpenSanRegular', dynamicFontSize(12), 14),
    linkText: text('MontserratSemiBold', dynamicFontSize(16), 24, { textDecorationLine: 'underline' }),
    linkText2: text('MontserratSemiBold', dynamicFontSize(14), 22, {
      textDecorationLine: 'underline',
      fontWeight: '500',
    }),
    btnText: text('MontserratSemiBold', dynamicFontSize(16), 24),
    popupBtnText: text('MontserratSemiBold', dynamicFontSize(16), 24),
    offerText: text('RobotoBold', dynamicFontSize(18), 21, { fontWeight: '600' }),

    primaryBtnText: { color: Palette.primary },
    primaryBtnRedText: { color: Palette.rNegative },
    primary2BtnText: { color: Palette.bPrimary },
    colorWhite: { color: Palette.white },
    colorDarkGrey: { color: Palette.darkGrey },
    colorOrange: { color: Palette.orangeLink },
    blackText: { color: Palette.darkBlack },
    lightBlackText: { color: Palette.lightBlack },
    bold: { fontWeight: '900' },
    semiBold: { fontWeight: '700' },
    mediumBold: { fontWeight: '500' },
    center: { textAlign: 'center' },
    left: { textAlign: 'left' },
    justifyText: { textAlign: 'justify' },
    container: { paddingHorizontal: dynamicSize(10, true) } satisfies ViewStyle,
    divider: {
      marginLeft: 10,
      marginRight: 10,
      backgroundColor: Palette.gLines,
      width: '95%',
      height: 0.8,
    } satisfies ViewStyle,
  });
}

/**
 * Derived from the builder's result, so a style added there extends this type and the name type
 * below without further edits.
 */
export type CommonStyles = ReturnType<typeof createCommonStyle>;
/**
 * A union of the exact style names, which lets the compiler reject a misspelt one.
 */
export type CommonStyleName = keyof CommonStyles;

/** The app's named styles, scaled once to the window measured at start. */
export const CommonStyle: CommonStyles = createCommonStyle(sizing);
