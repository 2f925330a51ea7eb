import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { FLAG_HEIGHT, FLAG_WIDTH } from './CountryCodes';

/** The address of a packaged picture as the browser build imports it (a URL, or a source with one). */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') {
    return source;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) {
    return source.uri;
  }
  return undefined;
}

const style = { flexShrink: 0 } as const;

/**
 * The browser build's flag: one plain picture element of the flag's size. A long list draws many
 * of them; the browser loads and decodes each by itself, with no script, layout measuring or
 * second background layer per flag.
 */
export function CountryFlag({ source }: { source: ImageSourcePropType }) {
  return (
    <img
      src={addressOf(source)}
      alt=""
      width={FLAG_WIDTH}
      height={FLAG_HEIGHT}
      decoding="async"
      draggable={false}
      style={style}
    />
  );
}
