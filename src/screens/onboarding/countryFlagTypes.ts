import type { ImageSourcePropType } from 'react-native';

/** What the picker's flag of a row is drawn from, on the phones and in the browser build. */
export interface CountryFlagProps {
  /** The row's ISO code. */
  code: string;
  /** The row's flag picture file. */
  source: ImageSourcePropType;
}
