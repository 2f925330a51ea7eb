import { changeLanguage, languageCode } from '../i18n';
import { Config, ShowLogs } from './Config';

/**
 * Follows the language name of the user: sets `Config.language` to its code
 * ("en" for an absent or empty name) and switches the service to it.
 */
export function handleLanguage(name?: string | null): void {
  const code = languageCode(name) || 'en';
  Config.language = code;
  ShowLogs('Config.language =====>', name);
  changeLanguage(code);
}
