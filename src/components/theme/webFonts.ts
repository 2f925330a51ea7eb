/**
 * Font registration for the browser build. Native builds link the TrueType
 * files of src/assets/fonts; the browser loads the same faces compressed as
 * WOFF2 (src/assets/webfonts, made by scripts/copy-fonts.mjs), each family of
 * `Fonts` as an @font-face with exactly the name that text styles ask for.
 */
import interBold from '../../assets/webfonts/Inter-Bold.woff2';
import interRegular from '../../assets/webfonts/Inter-Regular.woff2';
import devanagariBold from '../../assets/webfonts/NotoSansDevanagari-Bold.woff2';
import devanagariMedium from '../../assets/webfonts/NotoSansDevanagari-Medium.woff2';
import devanagariRegular from '../../assets/webfonts/NotoSansDevanagari-Regular.woff2';
import devanagariSemiBold from '../../assets/webfonts/NotoSansDevanagari-SemiBold.woff2';
import montserratMedium from '../../assets/webfonts/Montserrat-Medium.woff2';
import montserratRegular from '../../assets/webfonts/Montserrat-Regular.woff2';
import montserratSemiBold from '../../assets/webfonts/Montserrat-SemiBold.woff2';
import openSansBold from '../../assets/webfonts/OpenSans-Bold.woff2';
import openSansBoldItalic from '../../assets/webfonts/OpenSans-BoldItalic.woff2';
import openSansItalic from '../../assets/webfonts/OpenSans-Italic.woff2';
import openSansMedium from '../../assets/webfonts/OpenSans-Medium.woff2';
import openSansRegular from '../../assets/webfonts/OpenSans-Regular.woff2';
import openSansSemiBold from '../../assets/webfonts/OpenSans-SemiBold.woff2';
import robotoBold from '../../assets/webfonts/Roboto-Bold.woff2';
import robotoRegular from '../../assets/webfonts/Roboto-Regular.woff2';
import { fontFaces, type FamilyFace, type FontFamily } from './Fonts';

/** Address of the bundled file of every shipped family. */
export const webFontFiles: Partial<Record<FontFamily, string>> = {
  'OpenSans-Regular': openSansRegular,
  'OpenSans-Medium': openSansMedium,
  'OpenSans-Bold': openSansBold,
  'OpenSans-SemiBold': openSansSemiBold,
  'OpenSans-Italic': openSansItalic,
  'OpenSans-BoldItalic': openSansBoldItalic,
  'Montserrat-Regular': montserratRegular,
  'Montserrat-Medium': montserratMedium,
  'Montserrat-SemiBold': montserratSemiBold,
  'Roboto-Bold': robotoBold,
  'Roboto-Regular': robotoRegular,
  'Inter-Bold': interBold,
  'Inter-Regular': interRegular,
};

/** The Devanagari face of each weight that `Fonts` uses. */
export const devanagariFiles: Record<FamilyFace['weight'], string> = {
  '400': devanagariRegular,
  '500': devanagariMedium,
  '600': devanagariSemiBold,
  '700': devanagariBold,
};

/** Devanagari, its extensions and the marks and signs that Hindi text uses with it. */
export const DEVANAGARI_RANGE =
  'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

/**
 * Installed faces of the common system fonts (full name, then PostScript
 * name), by weight: what a family that the app does not ship is drawn in.
 */
export const platformFaces: Record<FamilyFace['weight'], readonly string[]> = {
  '400': [
    'Segoe UI',
    'SegoeUI',
    'Roboto',
    'Roboto-Regular',
    'Helvetica Neue',
    'HelveticaNeue',
    'Arial',
    'ArialMT',
    'DejaVu Sans',
    'DejaVuSans',
  ],
  '500': [
    'Segoe UI Semibold',
    'SegoeUI-Semibold',
    'Roboto Medium',
    'Roboto-Medium',
    'Helvetica Neue Medium',
    'HelveticaNeue-Medium',
    'Arial',
    'ArialMT',
    'DejaVu Sans',
    'DejaVuSans',
  ],
  '600': [
    'Segoe UI Semibold',
    'SegoeUI-Semibold',
    'Roboto Medium',
    'Roboto-Medium',
    'Helvetica Neue Medium',
    'HelveticaNeue-Medium',
    'Arial Bold',
    'Arial-BoldMT',
    'DejaVu Sans Bold',
    'DejaVuSans-Bold',
  ],
  '700': [
    'Segoe UI Bold',
    'SegoeUI-Bold',
    'Roboto Bold',
    'Roboto-Bold',
    'Helvetica Neue Bold',
    'HelveticaNeue-Bold',
    'Arial Bold',
    'Arial-BoldMT',
    'DejaVu Sans Bold',
    'DejaVuSans-Bold',
  ],
};

const cssString = (value: string) => `"${value.replace(/["\\\n]/g, c => (c === '\n' ? '' : `\\${c}`))}"`;

/** The family's own installed face ("AvenirNext-DemiBold" -> "Avenir Next Demi Bold", "AvenirNext-DemiBold"). */
function ownLocalNames(family: string): string[] {
  const [name, variant = ''] = family.split('-');
  const spaced = (text: string) => text.replace(/([a-z])([A-Z])/g, '$1 $2');
  return [`${spaced(name)} ${spaced(variant)}`.trim(), family];
}

/**
 * The @font-face rules of every family in `Fonts`. A shipped family loads its
 * bundled file; a family the app does not ship uses the device's own copy
 * when there is one, otherwise the platform's system font of the same weight.
 * Each family's second rule, its Devanagari face, comes after the first, so
 * that the browser looks there first for the letters of its range.
 */
export function fontFaceRules(
  files: Partial<Record<FontFamily, string>> = webFontFiles,
  scriptFiles: Record<FamilyFace['weight'], string> = devanagariFiles,
): string[] {
  return fontFaces.flatMap(face => {
    const file = face.shipped ? files[face.family] : undefined;
    const sources = file
      ? [`url(${cssString(file)}) format("woff2")`]
      : [...ownLocalNames(face.family), ...platformFaces[face.weight]].map(
          name => `local(${cssString(name)})`,
        );
    const descriptors = `font-weight: ${face.weight}; font-style: ${face.style}; font-display: swap;`;
    return [
      `@font-face { font-family: ${cssString(face.family)}; src: ${sources.join(', ')}; ${descriptors} }`,
      `@font-face { font-family: ${cssString(face.family)}; ` +
        `src: url(${cssString(scriptFiles[face.weight])}) format("woff2"); ` +
        `unicode-range: ${DEVANAGARI_RANGE}; ${descriptors} }`,
    ];
  });
}

export const WEB_FONTS_STYLE_ID = 'app-font-faces';

type FontDocument = Pick<Document, 'getElementById' | 'createElement' | 'head'>;

/**
 * Adds the app's font faces to the page once; a second call does nothing.
 * The browser fetches a file only when text first uses its family.
 */
export function registerWebFonts(
  doc: FontDocument = document,
  files: Partial<Record<FontFamily, string>> = webFontFiles,
  scriptFiles: Record<FamilyFace['weight'], string> = devanagariFiles,
): void {
  if (doc.getElementById(WEB_FONTS_STYLE_ID)) {
    return;
  }
  const style = doc.createElement('style');
  style.id = WEB_FONTS_STYLE_ID;
  style.textContent = fontFaceRules(files, scriptFiles).join('\n');
  doc.head.appendChild(style);
}
