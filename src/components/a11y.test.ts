/*
 * Walks a11yLabel through three table states: no row, a row with text and an empty row. Cases
 * write into the shared Localization object, so the hook rebuilds the English table and returns to
 * English.
 */
import { changeLanguage, Localization } from '../i18n';
import { a11yLabel } from './a11y';

afterEach(async () => {
  // The bundle goes out first so that rows a case added do not survive beneath the reloaded ones.
  Localization.removeResourceBundle('en', 'translation');
  Localization.addResourceBundle('en', 'translation', (await import('../i18n/en')).default);
  await changeLanguage('en');
});

describe('a11yLabel', () => {
  it('says the English word when no table holds the label', () => {
    expect(a11yLabel('close')).toBe('Close');
    expect(a11yLabel('previousDay')).toBe('Previous day');
  });

  it('says the translation of the current language, or of English, once a table holds it', async () => {
    Localization.addResource('en', 'translation', 'a11y_close', 'Shut');
    expect(a11yLabel('close')).toBe('Shut');
    await changeLanguage('ge');
    // German holds no such row: the lookup falls back to English, as every lookup does.
    expect(a11yLabel('close')).toBe('Shut');
    Localization.addResource('ge', 'translation', 'a11y_close', 'Schließen');
    expect(a11yLabel('close')).toBe('Schließen');
    expect(a11yLabel('back')).toBe('Back');
  });

  it('takes an empty row for no label', () => {
    Localization.addResource('en', 'translation', 'a11y_back', '');
    // The empty row exists, so a11yLabel does look it up, then rejects the result.
    expect(a11yLabel('back')).toBe('Back');
  });
});
