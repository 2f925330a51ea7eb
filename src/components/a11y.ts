import { t } from '../i18n';

/** Words that only screen readers hear; translated where the tables hold them. */
const spoken = {
  close: 'Close',
  loading: 'Loading',
  supportChat: 'Support chat',
} as const;

export type SpokenLabel = keyof typeof spoken;

/** Screen-reader label: the translation of `a11y_<name>` when a table holds it, else the English word. */
export function a11yLabel(name: SpokenLabel): string {
  const key = `a11y_${name}`;
  const text = t(key);
  return text && text !== key ? text : spoken[name];
}
