import { changeLanguage, languageCode } from '../i18n';
import { Config, ShowLogs } from './Config';

/**
 * Follows the language name of the user: sets `Config.language` to its code
 * ("en" for an absent or empty name) and switches the service to it. The
 * switch is complete when the returned promise resolves (at once when the
 * table is in memory); callers that open a screen next wait for it.
 */
export function handleLanguage(name?: string | null): Promise<void> {
  const code = languageCode(name) || 'en';
  Config.language = code;
  ShowLogs('Config.language =====>', name);
  return changeLanguage(code);
}
