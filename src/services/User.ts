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

type FieldKind = 'text' | 'number' | 'flag' | 'null' | 'record' | 'list';

/** The kinds of value each known field of `UserDetails` may hold; a reply value of another kind is not merged. */
export const USER_DETAIL_KINDS: Readonly<Record<string, readonly FieldKind[]>> = {
  iUserId: ['number', 'text'],
  vName: ['text'],
  vEmail: ['text'],
  Language: ['text'],
  iProgramId: ['number', 'text'],
  Program: ['record'],
  bSubscribed: ['number', 'flag'],
  bPreviouslySubscribed: ['number', 'flag'],
  smokingStatus: ['text'],
  iActiveDayId: ['number', 'text'],
  bOnBoardComplete: ['number', 'flag'],
  vOnBoardLocation: ['text', 'null'],
  loginType: ['number', 'text'],
  SocialLoginType: ['number', 'text'],
};

/** The same for the top level of `UserRecord`; `user` is merged field by field. */
export const USER_RECORD_KINDS: Readonly<Record<string, readonly FieldKind[]>> = {
  accessToken: ['text'],
  isExisting: ['flag', 'number'],
  languageList: ['list', 'null'],
  userId: ['number', 'text'],
};

function kindOf(value: unknown): FieldKind | undefined {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'list';
  }
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(value) ? 'number' : undefined;
    case 'boolean':
      return 'flag';
    case 'object':
      return 'record';
    default:
      return undefined;
  }
}

/** Whether `value` may be written to the field `name` (unknown fields take any plain value). */
function fits(kinds: Readonly<Record<string, readonly FieldKind[]>>, name: string, value: unknown): boolean {
  const kind = kindOf(value);
  if (kind === undefined) {
    return false;
  }
  const allowed = Object.prototype.hasOwnProperty.call(kinds, name) ? kinds[name] : undefined;
  return allowed === undefined || allowed.includes(kind);
}

/**
 * `UserDetails` with reply values merged in: a field is written only when its
 * value is of the field's kind (an object never lands where a number or text
 * belongs); absent values and values of another kind leave the stored field as
 * it was. Every merge of reply values into the stored user goes through here.
 */
export function mergeUserDetails(
  details: UserDetails | undefined,
  fields: Record<string, unknown>,
): UserDetails {
  const merged: UserDetails = { ...(details ?? {}) };
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && fits(USER_DETAIL_KINDS, name, value)) {
      merged[name] = value;
    }
  }
  return merged;
}

/** What a writer changes in the stored record: top-level fields, and fields of `user`. */
export type UserRecordChanges = Omit<UserRecord, 'user'> & { user?: UserDetails };

/**
 * `UserRecord` with reply values merged in, by the same rule; `user` merges
 * through `mergeUserDetails`, so every field a writer leaves out survives.
 * Neither argument is changed.
 */
export function mergeUserRecord(
  record: UserRecord | null | undefined,
  fields: Record<string, unknown>,
): UserRecord {
  const merged: UserRecord = { ...(record ?? {}) };
  for (const [name, value] of Object.entries(fields)) {
    if (name === 'user') {
      if (isRecord(value)) {
        merged.user = mergeUserDetails(merged.user, value);
      }
    } else if (value !== undefined && fits(USER_RECORD_KINDS, name, value)) {
      merged[name] = value;
    }
  }
  return merged;
}

/** The fields of a stored record that are not of their kind (empty for a sound record). */
export function misfitUserFields(record: UserRecord): string[] {
  const wrong = Object.entries(record)
    .filter(
      ([name, value]) => name !== 'user' && value !== undefined && !fits(USER_RECORD_KINDS, name, value),
    )
    .map(([name]) => name);
  if (record.user !== undefined && !isRecord(record.user)) {
    return [...wrong, 'user'];
  }
  for (const [name, value] of Object.entries(record.user ?? {})) {
    if (value !== undefined && !fits(USER_DETAIL_KINDS, name, value)) {
      wrong.push(`user.${name}`);
    }
  }
  return wrong;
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

// Every write of the record and its token runs after the one before it has ended, so that a
// token move started by a read never lays the older record over one stored meanwhile.
let writeQueue: Promise<unknown> = Promise.resolve();

function inWriteOrder<T>(write: () => Promise<T>): Promise<T> {
  const done = writeQueue.then(write, write);
  writeQueue = done.catch(() => undefined);
  return done;
}

/** Resolves once every write of the record and its token begun so far has ended. */
export function storedUserWritesDone(): Promise<void> {
  return writeQueue.then(() => undefined);
}

/**
 * Removes the stored user record and its session token; true when both are
 * gone. A failure is logged and the other removal still runs.
 */
export function clearStoredUser(): Promise<boolean> {
  return inWriteOrder(async () => {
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
  });
}

/**
 * The stored user record. The session token lives in the secure store; the
 * rest of the record as JSON under "user". Callers see one record. Nothing
 * here throws: failures are logged and yield undefined.
 */
export class User {
  /** Stores the record; yields it, or undefined when it could not be stored. */
  static store(record: UserRecord): Promise<UserRecord | undefined> {
    return inWriteOrder(async () => {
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
    });
  }

  /** The stored record with its token; null when none is stored, undefined when it cannot be read. */
  static async retrieve(): Promise<UserRecord | null | undefined> {
    try {
      const record = await readRecord<UserRecord>(AsyncKeys.User);
      if (!record) {
        return record;
      }
      if ('accessToken' in record) {
        // Written before the token moved to the secure store: move it, without holding up the
        // reader (the secure store's first use sets up its key).
        if (typeof record.accessToken === 'string') {
          moveTokenToSecureStore();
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

// The move under way; the readers that find the token while it runs start no other.
let moving: Promise<void> | null = null;

/**
 * Moves the token of the "user" text to the secure store and stores the text without it. The
 * text is read again in write order: one stored or removed meanwhile is left as it is.
 */
function moveTokenToSecureStore(): void {
  moving ??= inWriteOrder(async () => {
    try {
      const record = await readRecord<UserRecord>(AsyncKeys.User);
      if (!record || typeof record.accessToken !== 'string') {
        return;
      }
      const { accessToken, ...rest } = record;
      await SecureStore.setSecret(ACCESS_TOKEN_SECRET, accessToken);
      await DeviceStorage.setItem(AsyncKeys.User, JSON.stringify(rest));
    } catch (error) {
      ShowLogs('User: the session token could not be moved to the secure store:', errorMessage(error));
    }
  }).finally(() => {
    moving = null;
  });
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
