import { Palette } from '../theme';

export type ButtonTypeName = 'btnPrimary' | 'btnPopOut' | 'btnLight' | 'btnWhite' | 'btnOrange';

/** Box fill of each button type. */
export const buttonTypeBackground: Record<ButtonTypeName, string> = {
  btnPrimary: Palette.primary,
  btnPopOut: Palette.secondary,
  btnLight: Palette.lightBtn,
  btnWhite: Palette.white,
  btnOrange: Palette.orangeLink,
};

/** `BwButtonTwo` knows every type but the orange one. */
export const buttonTwoTypes: readonly ButtonTypeName[] = ['btnPrimary', 'btnPopOut', 'btnLight', 'btnWhite'];

/** Fill of a type name, or nothing for a name the control does not know (e.g. "btnSecondary"). */
export function typeBackground(
  btnType: string,
  known: readonly string[] = Object.keys(buttonTypeBackground),
): string | undefined {
  return known.includes(btnType) ? buttonTypeBackground[btnType as ButtonTypeName] : undefined;
}
