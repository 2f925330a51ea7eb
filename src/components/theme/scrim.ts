import { Palette, fadeColour } from '../../assets/Palette';

/**
 * The see-through dark ground laid under white text that stands on a picture: the pictures are
 * pale in places, and white text on them needs this ground to stay readable (4.5:1 even where the
 * picture is white).
 */
export const PICTURE_SCRIM = fadeColour(Palette.darkBlack, 'A6');
