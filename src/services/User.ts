import { AnonymousAuth, type AnonymousAccount } from '../platform/anonymousAuth';
import { SecureStore } from '../platform/secureStorage';
import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { ShowLogs } from './Config';
import { readStoredJson } from './storedJson';
import { errorMessage, isRecord } from './values';

/** The signed-in user's account fields, as the backend sends them. */
export interface UserDetails {
  iUserId?: number;
  vName?: string;
  vEmail?: string;
  /** Language name, e.g. "English". */
  Language?: string;
  iProgramId?: number;
  Program?: { iProgramId?: number; vName?: string; [field: string]: unknown };
  bSubscribed?: number;
  bPreviouslySubscribed?: number;
  /** The server's status text; "free" once the user has quit. */
  smokingStatus?: string;
  iActiveDayId?: number;
  bOnBoardComplete?: number | boolean;
  /** Address of a pending onboarding web form, or empty. */
  vOnBoardLocation?: string | null;
  loginType?: number | string;
  SocialLoginType?: number | string;
  [field: string]: unknown;
}

/** The stored user record: the sign-in reply, merged after each onboarding step. */
export interface UserRecord {
  /** The backend session token; present while a user is signed in. */
  accessToken?: string;
  isExisting?: boolean;
  languageList?: unknown[] | null;
  userId?: number;
  user?: UserDetails;
  [field: string]: unknown;
}

/** What a writer changes in the stored record: top-level fields, and fields of `user`. */
export type UserRecordChanges = Omit<UserRecord, 'user'> & { user?: UserDetails };

/**
 * The stored record with `changes` laid over it: top-level fields and `user`
 * fields are merged separately, so every field a writer leaves out survives.
 * Neither argument is changed.
 */
export function mergeUserRecord(base: UserRecord | null | undefined, changes: UserRecordChanges): UserRecord {
  const { user: userChanges, ...top } = changes;
  const merged: UserRecord = { ...(base ?? {}), ...top };
  if (userChanges !== undefined || base?.user !== undefined) {
    merged.user = { ...(base?.user ?? {}), ...(userChanges ?? {}) };
  }
  return merged;
}

/**
 * Reads the stored record, lays `changes` over it and stores the whole copy.
 * Yields the stored copy; undefined when no record is stored (nothing is
 * written then) or the copy could not be stored. Never throws.
 */
export async function updateStoredUser(changes: UserRecordChanges): Promise<UserRecord | undefined> {
  const stored = await User.retrieve();
  if (!stored) {
    return undefined;
  }
  return User.store(mergeUserRecord(stored, changes));
}

/** Name of the secret that holds the session token. */
export const ACCESS_TOKEN_SECRET = 'user.accessToken';

/**
 * Reads a stored JSON record. Nothing stored gives null; a text that does not
 * decode to a record counts as absent (undefined) and is logged.
 */
async function readRecord<T>(key: string): Promise<T | null | undefined> {
  const decoded = await readStoredJson(key);
  if (decoded === null || decoded === undefined) {
    return decoded;
  }
  if (!isRecord(decoded)) {
    ShowLogs(`Stored "${key}" is not a record`);
    return undefined;
  }
  return decoded as T;
}

/**
 * Removes the stored user record and its session token; true when both are
 * gone. A failure is logged and the other removal still runs.
 */
export async function clearStoredUser(): Promise<boolean> {
  let cleared = true;
  try {
    await SecureStore.removeSecret(ACCESS_TOKEN_SECRET);
  } catch (error) {
    cleared = false;
    ShowLogs('User.clear: the session token could not be removed:', errorMessage(error));
  }
  try {
    await DeviceStorage.removeItem(AsyncKeys.User);
  } catch (error) {
    cleared = false;
    ShowLogs('User.clear: the user record could not be removed:', errorMessage(error));
  }
  return cleared;
}

/**
 * The stored user record. The session token lives in the secure store; the
 * rest of the record as JSON under "user". Callers see one record. Nothing
 * here throws: failures are logged and yield undefined.
 */
export class User {
  /** Stores the record; yields it, or undefined when it could not be stored. */
  static async store(record: UserRecord): Promise<UserRecord | undefined> {
    try {
      const { accessToken, ...rest } = record;
      if (accessToken === undefined || accessToken === null) {
        await SecureStore.removeSecret(ACCESS_TOKEN_SECRET);
      } else {
        await SecureStore.setSecret(ACCESS_TOKEN_SECRET, String(accessToken));
      }
      try {
        await DeviceStorage.setItem(AsyncKeys.User, JSON.stringify(rest));
      } catch (error) {
        // The token may already be the new user's while "user" still holds the
        // previous record: drop the token so the two never pair up.
        await SecureStore.removeSecret(ACCESS_TOKEN_SECRET).catch(() => undefined);
        throw error;
      }
      return record;
    } catch (error) {
      ShowLogs('User.store failed:', errorMessage(error));
      return undefined;
    }
  }

  /** The stored record with its token; null when none is stored, undefined when it cannot be read. */
  static async retrieve(): Promise<UserRecord | null | undefined> {
    try {
      const record = await readRecord<UserRecord>(AsyncKeys.User);
      if (!record) {
        return record;
      }
      if ('accessToken' in record) {
        // Written before the token moved to the secure store: move it now.
        if (typeof record.accessToken === 'string') {
          await moveTokenToSecureStore(record);
        }
        return record;
      }
      const accessToken = await SecureStore.getSecret(ACCESS_TOKEN_SECRET);
      return accessToken === null ? record : { accessToken, ...record };
    } catch (error) {
      ShowLogs('User.retrieve failed:', errorMessage(error));
      return undefined;
    }
  }

  /** The device's push token ("fcmToken"), or null when there is none. */
  static async getToken(): Promise<string | null | undefined> {
    try {
      return await DeviceStorage.getItem(AsyncKeys.FcmToken);
    } catch (error) {
      ShowLogs('User.getToken failed:', errorMessage(error));
      return undefined;
    }
  }

  static async clear(): Promise<void> {
    await clearStoredUser();
  }
}

async function moveTokenToSecureStore(record: UserRecord): Promise<void> {
  try {
    const { accessToken, ...rest } = record;
    await SecureStore.setSecret(ACCESS_TOKEN_SECRET, String(accessToken));
    await DeviceStorage.setItem(AsyncKeys.User, JSON.stringify(rest));
  } catch (error) {
    ShowLogs('User: the session token could not be moved to the secure store:', errorMessage(error));
  }
}

/** Fields of the anonymous account that are secrets and never stored. */
const ACCOUNT_SECRETS = new Set(['refreshToken', 'accessToken', 'idToken', 'stsTokenManager']);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(withoutSecrets);
  }
  if (!isRecord(value)) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !ACCOUNT_SECRETS.has(key))
      .map(([key, inner]) => [key, withoutSecrets(inner)]),
  );
}

/** The anonymous authentication account, stored under "firebaseuser" without its tokens. */
export class FirebaseUser {
  static async store(account: AnonymousAccount): Promise<AnonymousAccount | undefined> {
    try {
      const stored = withoutSecrets(account) as AnonymousAccount;
      await DeviceStorage.setItem(AsyncKeys.FirebaseUser, JSON.stringify(stored));
      return stored;
    } catch (error) {
      ShowLogs('FirebaseUser.store failed:', errorMessage(error));
      return undefined;
    }
  }

  static async retrieve(): Promise<AnonymousAccount | null | undefined> {
    try {
      return await readRecord<AnonymousAccount>(AsyncKeys.FirebaseUser);
    } catch (error) {
      ShowLogs('FirebaseUser.retrieve failed:', errorMessage(error));
      return undefined;
    }
  }

  static async clear(): Promise<void> {
    try {
      await DeviceStorage.removeItem(AsyncKeys.FirebaseUser);
    } catch (error) {
      ShowLogs('FirebaseUser.clear failed:', errorMessage(error));
    }
  }
}

/**
 * Signs the device in anonymously (for the realtime log) and keeps the
 * account. Never throws; a refusal is only logged.
 */
export async function fireaseLoginAnonymously(): Promise<void> {
  try {
    const account = await AnonymousAuth.signInAnonymously();
    await FirebaseUser.store(account);
    const stored = await FirebaseUser.retrieve();
    ShowLogs('Anonymous login:', stored?.uid ?? '');
  } catch (error) {
    const { code = '', message = errorMessage(error) } = (error ?? {}) as { code?: string; message?: string };
    ShowLogs(`Anonymous login failed: ${code} - ${message}`);
  }
}
