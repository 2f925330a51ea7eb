import { dynamicSize, width as windowWidth } from '../../services/sizing';

export type PopupMember = 'master' | 'popUp' | 'new';

export interface ButtonSize {
  width?: number;
  height?: number;
  minWidth: number;
  minHeight?: number;
  paddingHorizontal?: number;
}

export interface ButtonSizeInput {
  primaryTitle?: string;
  secondaryTitle?: string;
  hasSecondary: boolean;
  /** Window width at start, in layout units. */
  windowWidth?: number;
  /** Whether the device reports display zoom; when absent the width rule decides. */
  displayZoomed?: boolean;
}

export const DEFAULT_PRIMARY_TITLE = 'Okay';
export const DEFAULT_SECONDARY_TITLE = 'Cancel';

/** Size every popup button starts with. */
export const initialButtonSize = (): ButtonSize => ({ minWidth: dynamicSize(100) });

/** The longer of the two titles, in UTF-16 code units, each defaulted when absent. */
export function longestTitle(primaryTitle?: string, secondaryTitle?: string): number {
  return Math.max(
    (primaryTitle ?? DEFAULT_PRIMARY_TITLE).length,
    (secondaryTitle ?? DEFAULT_SECONDARY_TITLE).length,
  );
}

/** A narrow window on which even the wanted width of a lone button does not fit counts as zoomed. */
export function isScreenZoomed(wanted: number, windowW: number = windowWidth): boolean {
  return windowW < 375 && wanted > windowW;
}

/**
 * The size of each popup button (both buttons share it when the secondary one shows), in layout
 * units. With two buttons the width grows with the longer title up to 130; a lone button may grow
 * up to 280 (250 in the congratulation popup).
 */
export function popupButtonSize(member: PopupMember, input: ButtonSizeInput): ButtonSize {
  const W = input.windowWidth ?? windowWidth;
  const L = longestTitle(input.primaryTitle, input.secondaryTitle);
  const minimum = { minWidth: dynamicSize(100), minHeight: dynamicSize(44) };

  if (input.hasSecondary) {
    const wanted = Math.min(Math.max(110, 15 * L), 130);
    const w = member !== 'popUp' && W < 375 ? wanted - 20 : wanted;
    const h = member === 'master' ? Math.min(3.8 * L, 60) : 3.7 * L;
    return {
      width: dynamicSize(w),
      height: dynamicSize(h),
      ...minimum,
      ...(member === 'master' ? { paddingHorizontal: 5 } : null),
    };
  }

  if (member === 'popUp') {
    return initialButtonSize();
  }
  const w0 = Math.max(110, 16 * L);
  const cap = member === 'master' ? 280 : 250;
  const zoomed = input.displayZoomed ?? isScreenZoomed(w0, W);
  const w = Math.min(w0, cap) - (zoomed ? 30 : 0);
  const h = Math.min((member === 'master' ? 1.9 : 2.3) * L, 60);
  return { width: dynamicSize(w), height: dynamicSize(h), ...minimum };
}
