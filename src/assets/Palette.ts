/**
 * Named colours of the app. Every value is a hash sign followed by 3, 6 or 8
 * hex digits (red, green, blue, then alpha when there are 8).
 */
export const Palette = {
  primary: '#317685',
  secondary: '#F18C36',
  darkBlack: '#081F32',
  darkGrey: '#575E64',
  bPrimary: '#268BA0',
  ySecondary: '#FFFDA9',
  gActive: '#91E8B2',
  gSuccess: '#25D366',
  rNegative: '#E89191',
  rError: '#FF4B55',
  gLines: '#C1D6DA',
  gPlaceholder: '#80858A',
  lightBtn: '#D3D5D6',
  lightGreen: '#4AA23B',
  blueBg: '#E4EDEF',
  darkBg: '#F0F0F0',
  lightBg: '#F7F9FC',
  gChampion: '#14BD95',
  bFan: '#0AB3D2',
  yBuddy: '#F7C634',
  orangeLink: '#FF9F58',
  lightGrey: '#F3F5F8',
  lightGrey2: '#F2F4F5',
  white: '#FFF',
  orangeText: '#F28A31',
  lightBlack: '#090A0A',
  orangePeach: '#F28A311A',
  orangePeach2: '#F49B501A',
  grey: '#CDCFD0',
  couponText: '#868686',
} as const;

export type PaletteColour = keyof typeof Palette;

/** The alpha digits of a faded colour: about half opacity. */
export const FADED_ALPHA = '80';

const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** True for "#rgb", "#rrggbb" and "#rrggbbaa". */
export function isHexColour(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOUR.test(value);
}

/**
 * The colour with the given alpha digits appended ("#317685" -> "#31768580").
 * A three-digit colour is written out in six digits first, so that the result
 * is a valid eight-digit colour ("#FFF" -> "#FFFFFF80", not "#FFF80"). Text
 * that is not a three- or six-digit colour is returned unchanged, since it
 * already carries an alpha or is not a hex colour at all.
 */
export function fadeColour(colour: string, alpha: string = FADED_ALPHA): string {
  if (/^#[0-9a-fA-F]{3}$/.test(colour)) {
    const [r, g, b] = colour.slice(1);
    return `#${r}${r}${g}${g}${b}${b}${alpha}`;
  }
  if (/^#[0-9a-fA-F]{6}$/.test(colour)) {
    return `${colour}${alpha}`;
  }
  return colour;
}
