/**
 * The report of a user who has just come in (after a sign-in, or at a
 * signed-in start): the attribution and analytics events named "Login" or
 * "SignUp", the standard sign-up or login event, and the analytics user
 * properties. Every service failure is only logged; the calls run one after
 * the other.
 */
import { Analytics } from '../platform/analytics';
import { runLogged } from './runLogged';
import { logBranchEvents, logFBEvents } from './events';
import type { UserDetails, UserRecord } from './User';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const isSetNonZero = (value: unknown): boolean => isSet(value) && Number(value) !== 0;

/** "Login" for a returning account, "SignUp" otherwise (also without a record). */
export function signInEventName(record: UserRecord | null | undefined): 'Login' | 'SignUp' {
  return record?.isExisting === true ? 'Login' : 'SignUp';
}

/** How the user came in: the stored kind, else "social" for a social account, else "email". */
export function signInLoginType(record: UserRecord | null | undefined): string {
  const user: UserDetails = record?.user ?? {};
  if (isSet(user.loginType)) {
    return text(user.loginType);
  }
  return isSetNonZero(user.SocialLoginType) ? 'social' : 'email';
}

/** The named event to link attribution, app events and analytics. */
export async function sendSignInEvents(record: UserRecord | null | undefined): Promise<void> {
  const eventName = signInEventName(record);
  const loginType = signInLoginType(record);
  await logBranchEvents({ eventName, params: { alias: `${eventName} event`, customData: { loginType } } });
  logFBEvents(eventName, { loginType });
  await runLogged(`${eventName} not logged`, () => Analytics.logEvent(eventName, { loginType }));
}

/** The analytics user property `name` as text; nothing for an unset value when `onlyWhenSet`. */
export async function setUserProperty(name: string, value: unknown, onlyWhenSet = false): Promise<void> {
  if (onlyWhenSet && !isSet(value)) {
    return;
  }
  await runLogged(`${name} not set`, () => Analytics.setUserProperty(name, text(value)));
}

/**
 * The standard event: sign-up for a new account; login for a returning one
 * unless `signUpOnly`. Yields true when the login event was sent.
 */
export async function sendStandardSignInEvent(
  record: UserRecord | null | undefined,
  signUpOnly = false,
): Promise<boolean> {
  const method = signInLoginType(record);
  if (record?.isExisting !== true) {
    await runLogged('sign-up not logged', () => Analytics.logSignUp({ method }));
    return false;
  }
  if (signUpOnly) {
    return false;
  }
  await runLogged('login not logged', () => Analytics.logLogin({ method }));
  return true;
}

/** The full report of a user who goes on to Home: user properties, events, standard event. */
export async function reportSignInToHome(record: UserRecord | null | undefined): Promise<void> {
  const user: UserDetails = record?.user ?? {};
  await setUserProperty('UserId', user.iUserId);
  await setUserProperty('UserName', user.vName);
  await setUserProperty('ActiveDay', user.iActiveDayId);
  await setUserProperty('SmokingStatus', user.smokingStatus, true);
  await sendSignInEvents(record);
  if (await sendStandardSignInEvent(record)) {
    await setUserProperty('SmokingStatus', user.smokingStatus, true);
    await setUserProperty('Program', user.iProgramId, true);
  }
}
