/**
 * Font families under short keys. A value is the family name that text asks
 * the platform for; on Android it is also the name of the font file, on iOS
 * the font's PostScript name.
 */
export const Fonts = {
  OpenSanRegular: 'OpenSans-Regular',
  OpenSanMedium: 'OpenSans-Medium',
  OpenSanBold: 'OpenSans-Bold',
  OpenSanSemiBold: 'OpenSans-SemiBold',
  OpenSanItalic: 'OpenSans-Italic',
  OpenSanBoldItalic: 'OpenSans-BoldItalic',
  MontserratRegular: 'Montserrat-Regular',
  MontserratMedium: 'Montserrat-Medium',
  MontserratSemiBold: 'Montserrat-SemiBold',
  AvenirNextBold: 'AvenirNext-Bold',
  AvenirNextDemiBold: 'AvenirNext-DemiBold',
  AvenirNextRegular: 'AvenirNext-Regular',
  RobotoBold: 'Roboto-Bold',
  RobotoRegular: 'Roboto-Regular',
  InterBold: 'Inter-Bold',
  InterRegular: 'Inter-Regular',
} as const;

export type FontKey = keyof typeof Fonts;
export type FontFamily = (typeof Fonts)[FontKey];

export interface FamilyFace {
  family: FontFamily;
  weight: '400' | '500' | '600' | '700';
  style: 'normal' | 'italic';
  /**
   * True when the app ships the font as "src/assets/fonts/<family>.ttf".
   * AvenirNext is not open-licensed: it is not shipped, and text in it is
   * drawn in the platform's own font (iOS has the family built in; Android
   * and the browser fall back to their system font).
   */
  shipped: boolean;
}

const face = (
  family: FontFamily,
  weight: FamilyFace['weight'],
  style: FamilyFace['style'] = 'normal',
  shipped = true,
): FamilyFace => ({ family, weight, style, shipped });

/** Weight, style and availability of every family in `Fonts`, in the same order. */
export const fontFaces: readonly FamilyFace[] = [
  face(Fonts.OpenSanRegular, '400'),
  face(Fonts.OpenSanMedium, '500'),
  face(Fonts.OpenSanBold, '700'),
  face(Fonts.OpenSanSemiBold, '600'),
  face(Fonts.OpenSanItalic, '400', 'italic'),
  face(Fonts.OpenSanBoldItalic, '700', 'italic'),
  face(Fonts.MontserratRegular, '400'),
  face(Fonts.MontserratMedium, '500'),
  face(Fonts.MontserratSemiBold, '600'),
  face(Fonts.AvenirNextBold, '700', 'normal', false),
  face(Fonts.AvenirNextDemiBold, '600', 'normal', false),
  face(Fonts.AvenirNextRegular, '400', 'normal', false),
  face(Fonts.RobotoBold, '700'),
  face(Fonts.RobotoRegular, '400'),
  face(Fonts.InterBold, '700'),
  face(Fonts.InterRegular, '400'),
];
