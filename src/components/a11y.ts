import { Platform, type TextProps, type ViewProps } from 'react-native';
import { Localization, textOfKey } from '../i18n';

/** Words that only screen readers hear; translated where the tables hold them. */
const spoken = {
  close: 'Close',
  back: 'Back',
  loading: 'Loading',
  supportChat: 'Support chat',
  homeTab: 'Home',
  instructionTab: 'Instructions',
  profileTab: 'Profile',
  previousDay: 'Previous day',
  nextDay: 'Next day',
  article: 'Article',
  exerciseForm: 'Exercise form',
  oneCigaretteLess: 'One cigarette less',
  oneCigaretteMore: 'One cigarette more',
} as const;

export type SpokenLabel = keyof typeof spoken;

/** Screen-reader label: the translation of `a11y_<name>` when a table holds it, else the English word. */
export function a11yLabel(name: SpokenLabel): string {
  const key = `a11y_${name}`;
  // A key that no table of the lookup's languages holds needs no lookup (a slow path of the
  // service, and labels are read with every drawing of a button).
  const languages = Localization.languages;
  if (
    languages &&
    !languages.some(code => Localization.getResource(code, 'translation', key) !== undefined)
  ) {
    return spoken[name];
  }
  const text = textOfKey(key);
  return text && text !== key ? text : spoken[name];
}

/**
 * Props of a heading of the given level: 1 for the title of a page, 2 for a title inside it (a
 * popup's or a section's). Screen readers announce the level; the browser build renders the
 * matching h1 to h6.
 */
export function headingProps(level: 1 | 2 | 3 | 4 | 5 | 6): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}

/**
 * Props of a scrolling list whose rows may hold nothing focusable (pictures, plain text). In the
 * browser build the list itself then takes the keyboard focus, so the arrow and page keys scroll
 * it; the phones scroll such lists by touch and their own accessibility gestures.
 */
export const keyboardScrollable: Pick<ViewProps, 'focusable'> =
  Platform.OS === 'web' ? { focusable: true } : {};
