/*
 * Checks that `handleLanguage` turns a language name into a code, sets it in both `Config` and the
 * i18n service, and shows English texts for codes such as "fr".
 */
import * as localization from '../i18n';
import { changeLanguage, t } from '../i18n';
import { Config } from './Config';
import { handleLanguage } from './language';

afterEach(() => {
  changeLanguage('en');
  Config.language = 'en';
});

describe('handleLanguage', () => {
  it.each([
    ['Hindi', 'hi', 'या'],
    ['German', 'ge', 'ODER'],
    ['English', 'en', 'OR'],
    ['hindi', 'hi', 'या'],
    [undefined, 'en', 'OR'],
    [null, 'en', 'OR'],
    ['', 'en', 'OR'],
    ['French', 'fr', 'OR'],
    ['X', 'x', 'OR'],
    ['हिन्दी', 'हि', 'OR'],
  ])('%p gives the code %p', (name, code, or) => {
    // No row expects "zz", so a row passes only if the code is really set.
    Config.language = 'zz';
    changeLanguage('ge');
    // The promise is not awaited: the checks below rely on the switch taking effect at once.
    handleLanguage(name);
    expect(Config.language).toBe(code);
    expect(localization.language).toBe(code);
    expect(t('or')).toBe(or);
  });

  it('writes the debug line with the name', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const showLogs = Config.showLogs;
    Config.showLogs = true;
    try {
      handleLanguage('German');
      expect(log).toHaveBeenCalledWith('Config.language =====>', 'German', '', '', '');
    } finally {
      Config.showLogs = showLogs;
      log.mockRestore();
    }
  });
});
