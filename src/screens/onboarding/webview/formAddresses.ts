/** The addresses the web onboarding form is judged by. */
import { Config } from '../../../services/Config';

/** Addresses at which the onboarding form has ended. */
export function isFormEnd(url: string): boolean {
  return url.includes('6-6') || url.includes('return-to-app');
}

/** The host's sign-in check page: the form could not use the session it was given. */
export function isAuthCheckPage(url: string): boolean {
  return url.includes(`${Config.ProgramBaseUrl}/OnBoardAuth/Index`);
}

/**
 * Whether an address is on the programme web host, the only pages the form
 * mode loads (its first address carries the session token).
 */
export function onFormHost(url: string): boolean {
  try {
    const host = new URL(Config.ProgramBaseUrl);
    const page = new URL(url);
    const base = host.pathname.replace(/\/$/, '');
    return (
      page.origin === host.origin &&
      (page.pathname === base || page.pathname.startsWith(`${base}/`) || base === '')
    );
  } catch {
    return false;
  }
}
