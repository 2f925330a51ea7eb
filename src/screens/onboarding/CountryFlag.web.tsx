import React from 'react';
import flagSheet from '../../assets/flagSheet.png';
import { FLAG_HEIGHT, FLAG_WIDTH } from './CountryCodes';
import type { CountryFlagProps } from './countryFlagTypes';
import { FLAG_SHEET_HEIGHT, FLAG_SHEET_WIDTH, flagSheetSlot } from './flagSheet';

// The browser build imports a picture as its address.
const sheetAddress = String(flagSheet);

const flagStyles = new Map<string, React.CSSProperties>();

/** The style of a country's flag: its part of the sheet, made once per country. */
function flagStyle(code: string): React.CSSProperties {
  let style = flagStyles.get(code);
  if (!style) {
    const slot = flagSheetSlot(code);
    style = {
      display: 'block',
      flexShrink: 0,
      width: FLAG_WIDTH,
      height: FLAG_HEIGHT,
      ...(slot && {
        backgroundImage: `url("${sheetAddress}")`,
        backgroundRepeat: 'no-repeat',
        backgroundSize: `${FLAG_SHEET_WIDTH}px ${FLAG_SHEET_HEIGHT}px`,
        backgroundPosition: `${-slot.left}px ${-slot.top}px`,
      }),
    };
    flagStyles.set(code, style);
  }
  return style;
}

/**
 * The browser build's flag: the row's part of the sheet of flags, one plain element. Loading
 * the 244 flag files one by one costs the page more than drawing the whole list, so the list
 * draws from the sheet, one picture loaded once; the mobile-number field shows the picked
 * row's own file.
 */
export function CountryFlag({ code }: CountryFlagProps) {
  return <span aria-hidden style={flagStyle(code)} />;
}

let sheetLoad: HTMLImageElement | null = null;

/** Starts loading the sheet, once, so that the flags are there when the list opens. */
export function preloadCountryFlags(): void {
  if (!sheetLoad && typeof Image !== 'undefined') {
    sheetLoad = new Image();
    sheetLoad.decoding = 'async';
    sheetLoad.src = sheetAddress;
  }
}
