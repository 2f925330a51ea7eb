/**
 * Where a signed-in user goes next, decided from the sign-in record alone:
 * the language question, Home, the programme chooser, the web onboarding
 * form, the name question or the smoking-history question. Runs after every
 * sign-in and at every signed-in start.
 */
import { NavigationKeys } from '../../navigation/names';
import { t as translate } from '../../i18n';
import { handleLanguage } from '../../services/language';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import {
  reportSignInToHome,
  sendSignInEvents,
  sendStandardSignInEvent,
  setUserProperty,
} from '../../services/signInReport';
import { User, type UserRecord } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import type { NavigationHandle } from '../../navigation/types';
import type { Translate } from '../../i18n';

/** The navigation handle the router needs: resets, and one push (the web form). */
export type RouterNavigation = NavigationHandle<'dispatch' | 'navigate'>;

/** The record the way the sign-in state holds it. */
export interface WrappedRecord {
  result?: UserRecord | null;
}

export type SignInRoute = 'language' | 'home' | 'program' | 'web' | 'name' | 'smokingStatus' | 'failure';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const isZero = (value: unknown) => value === 0 || value === '0';

/** The branch for a record; "failure" when there is no record or no account in it. */
export function signInRoute(wrapped: WrappedRecord | null | undefined): SignInRoute {
  const record = wrapped?.result;
  const user = record?.user;
  if (!record || !user || typeof user !== 'object') {
    return 'failure';
  }
  if (Array.isArray(record.languageList) && record.languageList.length > 0) {
    return 'language';
  }
  // A missing completion flag counts as finished.
  if (!isZero(user.bOnBoardComplete)) {
    return isSet(user.iProgramId) && Number(user.iProgramId) !== 0 ? 'home' : 'program';
  }
  if (typeof user.vOnBoardLocation === 'string' && user.vOnBoardLocation.trim() !== '') {
    return 'web';
  }
  if (user.vName === '-' || user.vName === null) {
    return 'name';
  }
  return 'smokingStatus';
}

/** The address of the web onboarding form for this user and session. */
export function onboardingFormUrl(record: UserRecord, accessToken: unknown): string {
  const user = record.user ?? {};
  const id = encodeURIComponent(String(user.iUserId ?? ''));
  const token = encodeURIComponent(String(accessToken ?? ''));
  return `${user.vOnBoardLocation}?id=${id}&at=${token}`;
}

/** The first-run flags of the later screens, set when the user goes to the web form. */
const WEB_FORM_FLAGS: [string, string][] = [
  [AsyncKeys.ProfileFirstTime, 'true'],
  [AsyncKeys.HomeWalkThrough, 'true'],
  [AsyncKeys.OpenFirstModule, 'true'],
  [AsyncKeys.IsExisting, 'false'],
];

export async function handleLanguageSelection(wrapped: WrappedRecord, navigation: RouterNavigation) {
  const record = wrapped.result ?? null;
  await sendSignInEvents(record);
  if (await sendStandardSignInEvent(record)) {
    await setUserProperty('SmokingStatus', record?.user?.smokingStatus, true);
  }
  resetStack(navigation, NavigationKeys.LANGUAGE, { userObject: record });
}

/**
 * Opens the web onboarding form of `record` (its `vOnBoardLocation`) with the
 * stored session, then sets the first-run flags of the later screens.
 */
export async function openOnboardingForm(
  record: UserRecord,
  navigation: Pick<RouterNavigation, 'navigate'>,
  t: Translate = translate,
): Promise<void> {
  const stored = await User.retrieve();
  navigation.navigate(NavigationKeys.WEB, {
    title: t('LoginForm'),
    loginForm: true,
    linkUrl: onboardingFormUrl(record, stored?.accessToken),
  });
  for (const [key, value] of WEB_FORM_FLAGS) {
    await DeviceStorage.setItem(key, value);
  }
}

export async function handleOnBoardWeb(
  wrapped: WrappedRecord,
  navigation: RouterNavigation,
  t: Translate = translate,
) {
  const record = wrapped.result ?? {};
  await sendSignInEvents(record);
  await sendStandardSignInEvent(record);
  await openOnboardingForm(record, navigation, t);
}

export async function handleUsername(wrapped: WrappedRecord, navigation: RouterNavigation) {
  const record = wrapped.result ?? null;
  await sendSignInEvents(record);
  await sendStandardSignInEvent(record, true);
  resetStack(navigation, NavigationKeys.USERNAME, { userObject: record });
}

export async function handleHomeNavigation(wrapped: WrappedRecord, navigation: RouterNavigation) {
  await reportSignInToHome(wrapped.result ?? null);
  resetStack(navigation, NavigationKeys.HOME);
}

/**
 * Sends the user on from the record (wrapped as the sign-in state holds it).
 * The interface language follows the record's language first. Never throws:
 * a failure on the way resets the stack to "Intro".
 */
export async function redirectHandler(
  wrapped: WrappedRecord | null | undefined,
  navigation: RouterNavigation,
): Promise<void> {
  try {
    const language = wrapped?.result?.user?.Language;
    if (isSet(language)) {
      await handleLanguage(String(language));
      await DeviceStorage.setItem(AsyncKeys.Language, String(language));
    }
    const route = signInRoute(wrapped);
    const input = wrapped ?? {};
    switch (route) {
      case 'language':
        await handleLanguageSelection(input, navigation);
        return;
      case 'home':
        await handleHomeNavigation(input, navigation);
        return;
      case 'program':
        resetStack(navigation, NavigationKeys.PROGRAM, {
          language: { check: true, name: input.result?.user?.Language, code: 0 },
        });
        return;
      case 'web':
        await handleOnBoardWeb(input, navigation);
        return;
      case 'name':
        await handleUsername(input, navigation);
        return;
      case 'smokingStatus':
        resetStack(navigation, NavigationKeys.SMOKING_STATUS, { userObject: input.result });
        return;
      default:
        throw new Error('no sign-in record to route by');
    }
  } catch (error) {
    ShowLogs('post-sign-in routing failed', error);
    resetStack(navigation, NavigationKeys.INTRO);
  }
}
