/**
 * Small rules shared by the onboarding questions: the language value, the
 * subscription test, the programme chooser's parameters and
 * the first-run flags.
 */
import { NavigationKeys } from '../../navigation/names';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import type { UserRecord } from '../../services/User';
import { isRecord } from '../../services/values';
import { isErrorValue } from '../../services/failureText';
import { getPrograms, type ProgramEntry } from '../../state/onBoarding';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The user's language value: the sign-in record's (`selectSignInRecord`), else the given record's. */
export function languageValueOf(
  signIn: UserRecord | null,
  record: UserRecord | null | undefined,
): string | undefined {
  const held = signIn?.user?.Language;
  if (hasText(held)) {
    return held;
  }
  const own = record?.user?.Language;
  return hasText(own) ? own : undefined;
}

/** A subscription flag that is set (1, "1" or true). */
export function flagSet(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

/** The app configuration's subscription flag (of `selectAppConfigReply`), and the stored user's. */
export function subscriptionFlags(config: Record<string, unknown>, record: UserRecord | null | undefined) {
  return { config: flagSet(config.bSubscribed), stored: flagSet(record?.user?.bSubscribed) };
}

/** The programmes of a settled list request; empty for anything but a good reply with a list. */
export function programmesOf(action: unknown): ProgramEntry[] {
  if (!getPrograms.fulfilled.match(action)) {
    return [];
  }
  const reply = action.payload;
  if (isErrorValue(reply) || reply.isValid !== true || !isRecord(reply.result)) {
    return [];
  }
  return reply.result.program ?? [];
}

/** The chooser's parameters when onboarding leads to it. */
export function onboardingChooserParams(signIn: UserRecord | null, record: UserRecord | null | undefined) {
  const code = Number(record?.user?.iProgramId);
  return {
    language: {
      check: true,
      name: languageValueOf(signIn, record),
      code: Number.isFinite(code) && code > 0 ? code : 0,
    },
  };
}

export const PROGRAM_ROUTE = NavigationKeys.PROGRAM;

/** The first-run flags the Profile tour, the Home walkthrough and the first-module nudge read. */
export async function setFirstRunFlags(): Promise<void> {
  await Promise.all(
    [AsyncKeys.ProfileFirstTime, AsyncKeys.HomeWalkThrough, AsyncKeys.OpenFirstModule].map(key =>
      DeviceStorage.setItem(key, 'true'),
    ),
  );
}
