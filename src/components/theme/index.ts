export { Palette, FADED_ALPHA, fadeColour, isHexColour, type PaletteColour } from '../../assets/Palette';
export { Fonts, fontFaces, type FamilyFace, type FontFamily, type FontKey } from './Fonts';
export {
  CommonStyle,
  createCommonStyle,
  type CommonStyleName,
  type CommonStyles,
  type StyleScaling,
} from './CommonStyle';
export { PICTURE_SCRIM } from './scrim';
