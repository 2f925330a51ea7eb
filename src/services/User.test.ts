/*
 * Exercises the stored user record, its session token, the anonymous account and the merge rules
 * against test doubles of device storage, the secure store and anonymous sign-in. Cases seed or
 * break a double, call the code and then look at both the result and what the doubles hold. Null
 * means nothing is stored, while undefined means a read or write failed or the text was unusable.
 * Writes run through one queue, so cases that start a token move wait for that queue before
 * looking at the stores.
 */
import { anonymousAuthFacility } from '../platform/anonymousAuth';
import { secureStorageFacility } from '../platform/secureStorage';
import { storageFacility } from '../platform/storage';
import {
  ACCESS_TOKEN_SECRET,
  clearStoredUser,
  fireaseLoginAnonymously,
  FirebaseUser,
  mergeUserDetails,
  mergeUserRecord,
  misfitUserFields,
  storedUserWritesDone,
  User,
  type UserRecord,
} from './User';
import { captureDebugLog } from '../../test/debugLog';

/**
 * The log checks search for this text, or for its first ten characters, so it must stay
 * distinctive enough not to occur in ordinary messages.
 */
const TOKEN = 'secret-access-token-123';

const signedIn: UserRecord = {
  accessToken: TOKEN,
  isExisting: true,
  languageList: null,
  userId: 42,
  user: {
    iUserId: 42,
    vName: 'Asha',
    vEmail: 'asha@example.com',
    iProgramId: 3,
    Program: { iProgramId: 3, vName: 'Quit in 21 days' },
    bSubscribed: 0,
    smokingStatus: 'smoking',
  },
};

/**
 * Functions rather than constants, so the double is fetched anew at each use instead of once when
 * the module loads.
 */
const storage = () => storageFacility.double();
const secrets = () => secureStorageFacility.double();

const log = captureDebugLog();

/** Every logged line as one text, to check what never appears in a log. */
const loggedText = () => JSON.stringify(log.mock.calls.map(call => call.map(String)));

describe('User.store and User.retrieve', () => {
  it('round-trips the record', async () => {
    await expect(User.store(signedIn)).resolves.toEqual(signedIn);
    await expect(User.retrieve()).resolves.toEqual(signedIn);
  });

  it('keeps the access token in the secure store, never in the "user" text', async () => {
    await User.store(signedIn);
    const text = storage().data.get('user') as string;
    expect(text).not.toContain(TOKEN);
    expect(JSON.parse(text)).not.toHaveProperty('accessToken');
    expect(JSON.parse(text).user.iUserId).toBe(42);
    expect(secrets().secrets.get(ACCESS_TOKEN_SECRET)).toBe(TOKEN);
  });

  it('stores a record without a token as signed out, dropping an earlier token', async () => {
    await User.store(signedIn);
    const { accessToken: _dropped, ...withoutToken } = signedIn;
    await User.store(withoutToken);
    expect(secrets().secrets.has(ACCESS_TOKEN_SECRET)).toBe(false);
    const back = await User.retrieve();
    expect(back).toEqual(withoutToken);
    // `toEqual` treats a property holding undefined as absent, so a separate check is needed to
    // show that the key itself is missing.
    expect(back).not.toHaveProperty('accessToken');
  });

  it("never pairs the previous user's record with a new token when writing the record fails", async () => {
    await User.store(signedIn);
    // `User.store` writes the token first and the record second. With the record write failing
    // once, the new token is already in the secure store while "user" still holds user 42, so
    // store removes the token again. The read below therefore finds user 42 without a token, which
    // counts as signed out.
    storage().fail('setItem', { key: 'user', times: 1 });
    const next = {
      ...signedIn,
      accessToken: 'token-of-someone-else',
      user: { ...signedIn.user, iUserId: 77 },
    };
    await expect(User.store(next)).resolves.toBeUndefined();
    const back = await User.retrieve();
    expect(back?.user?.iUserId).toBe(42);
    expect(back).not.toHaveProperty('accessToken');
  });

  it('yields null when nothing is stored, even with a stray token', async () => {
    // The record is read first, and its absence ends the read before the secure store is asked, so
    // a leftover token can't produce a record on its own.
    secrets().secrets.set(ACCESS_TOKEN_SECRET, TOKEN);
    await expect(User.retrieve()).resolves.toBeNull();
  });

  // The first text fails to decode; the other two decode but are not records. All three give
  // undefined, unlike the null for an empty store.
  it.each([
    ['text that is not JSON', '{"accessToken": "abc"'],
    ['a JSON number', '17'],
    ['a JSON list', '[1,2]'],
  ])('counts %s as absent and logs it', async (_label, stored) => {
    storage().seed({ user: stored });
    await expect(User.retrieve()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it.each([
    ['user', () => User.retrieve()],
    ['firebaseuser', () => FirebaseUser.retrieve()],
  ])('logs no part of a token from an undecodable older "%s" text', async (key, read) => {
    // The token stands without quotes, which makes the text invalid JSON. A parse error may quote
    // a piece of its input, so the check below looks for a short prefix rather than the whole
    // token.
    storage().seed({ [key]: `{"refreshToken":${TOKEN},"accessToken":${TOKEN}}` });
    await expect(read()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
    expect(loggedText()).not.toContain('secret-acc');
  });

  it('moves a token found in an older "user" text to the secure store', async () => {
    storage().seed({ user: JSON.stringify(signedIn) });
    await expect(User.retrieve()).resolves.toEqual(signedIn);
    // The read returns the record at once and leaves the move running in the write queue. Without
    // this wait the two stores could still be in their old state.
    await storedUserWritesDone();
    expect(secrets().secrets.get(ACCESS_TOKEN_SECRET)).toBe(TOKEN);
    expect(storage().data.get('user')).not.toContain(TOKEN);
    await expect(User.retrieve()).resolves.toEqual(signedIn);
  });

  it('moves the token once for readers that find it at the same time', async () => {
    storage().seed({ user: JSON.stringify(signedIn) });
    const setSecret = jest.spyOn(secrets(), 'setSecret');
    // All three readers see the token in the old text, but they share the one pending move, so the
    // secret is written once.
    const reads = await Promise.all([User.retrieve(), User.retrieve(), User.retrieve()]);
    expect(reads).toEqual([signedIn, signedIn, signedIn]);
    await storedUserWritesDone();
    expect(setSecret).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a record stored',
      () => User.store({ ...signedIn, accessToken: 'next-token', user: { iUserId: 77 } }),
      { ...signedIn, accessToken: 'next-token', user: { iUserId: 77 } },
    ],
    ['the record cleared', () => User.clear(), null],
  ])('a move of an older token leaves %s meanwhile as it is', async (_label, write, expected) => {
    storage().seed({ user: JSON.stringify(signedIn) });
    // This read queues the move, and the write below queues behind it. Whatever the move puts in
    // place is then replaced by user 77 with "next-token", or removed by the clear.
    await User.retrieve();
    await write();
    await storedUserWritesDone();
    await expect(User.retrieve()).resolves.toEqual(expected);
    expect(storage().data.get('user') ?? '').not.toContain(TOKEN);
  });

  // A failing secure store stops the write before "user" is touched. A failing device store comes
  // after the token was saved, so the token is taken back first; both end as undefined.
  it.each([
    ['the secure store', () => secrets().failNext('setSecret')],
    ['device storage', () => storage().fail('setItem', { key: 'user' })],
  ])('yields nothing when %s fails on store, and logs no token', async (_label, breakIt) => {
    breakIt();
    await expect(User.store(signedIn)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
    expect(loggedText()).not.toContain(TOKEN);
  });

  it('yields nothing when reading fails', async () => {
    await User.store(signedIn);
    secrets().failNext('getSecret');
    await expect(User.retrieve()).resolves.toBeUndefined();
    storage().fail('getItem', { key: 'user', times: 1 });
    await expect(User.retrieve()).resolves.toBeUndefined();
    // Both failures were set for one call, so this third read succeeds and shows that a failed
    // read leaves the record and token intact.
    await expect(User.retrieve()).resolves.toEqual(signedIn);
  });

  it('writes no token to the log on any path', async () => {
    await User.store(signedIn);
    await User.retrieve();
    // Putting the older form back makes the next read start a token move. `User.clear` queues
    // behind that move, so awaiting it covers the move's log output as well.
    storage().seed({ user: JSON.stringify(signedIn) });
    await User.retrieve();
    await User.clear();
    expect(loggedText()).not.toContain(TOKEN);
  });
});

describe('User.getToken', () => {
  it('yields the push token, or null without one', async () => {
    await expect(User.getToken()).resolves.toBeNull();
    storage().seed({ fcmToken: 'push-token' });
    await expect(User.getToken()).resolves.toBe('push-token');
  });

  it('yields nothing on a storage failure', async () => {
    storage().fail('getItem', { key: 'fcmToken' });
    await expect(User.getToken()).resolves.toBeUndefined();
  });
});

describe('User.clear', () => {
  it('removes the record and its token', async () => {
    await User.store(signedIn);
    await User.clear();
    expect(storage().data.has('user')).toBe(false);
    expect(secrets().secrets.size).toBe(0);
    await expect(User.retrieve()).resolves.toBeNull();
  });

  it('still removes the record when the token removal fails, and says so', async () => {
    await User.store(signedIn);
    secrets().failNext('removeSecret');
    // `User.clear` discards the result, so the outcome is checked through `clearStoredUser`. The
    // token is removed first, in its own try block, which is why the record still goes when that
    // step fails.
    await expect(clearStoredUser()).resolves.toBe(false);
    expect(storage().data.has('user')).toBe(false);
  });

  it('never throws', async () => {
    storage().fail('removeItem', { key: 'user' });
    await expect(User.clear()).resolves.toBeUndefined();
    await expect(clearStoredUser()).resolves.toBe(false);
  });
});

describe('FirebaseUser and anonymous sign-in', () => {
  it('stores the account without its refresh token', async () => {
    await fireaseLoginAnonymously();
    const text = storage().data.get('firebaseuser') as string;
    expect(JSON.parse(text).uid).toBe('anon-uid-1');
    // The word "refresh" occurs in both the field name and the token value, so this rules out
    // either one being stored.
    expect(text).not.toContain('refresh');
    await expect(FirebaseUser.retrieve()).resolves.toEqual(expect.objectContaining({ uid: 'anon-uid-1' }));
    expect(loggedText()).not.toContain('anon-refresh-token-secret');
  });

  it('drops nested token fields too', async () => {
    await FirebaseUser.store({
      uid: 'u',
      isAnonymous: true,
      providerId: 'anonymous',
      stsTokenManager: { refreshToken: 'r', accessToken: 'a' },
      providerData: [{ idToken: 'i', uid: 'u' }],
    });
    // `stsTokenManager` is dropped whole by its name, while `idToken` is removed from inside a
    // list entry whose other field stays.
    expect(JSON.parse(storage().data.get('firebaseuser') as string)).toEqual({
      uid: 'u',
      isAnonymous: true,
      providerId: 'anonymous',
      providerData: [{ uid: 'u' }],
    });
  });

  it('logs a refused sign-in with its code and message, and stores nothing', async () => {
    anonymousAuthFacility.double().fail('signInAnonymously', 'auth/network-request-failed', 'offline');
    await expect(fireaseLoginAnonymously()).resolves.toBeUndefined();
    // The message reaches the log followed by four empty strings, so all five arguments have to be
    // listed for the call to match.
    expect(log).toHaveBeenCalledWith(
      'Anonymous login failed: auth/network-request-failed - offline',
      '',
      '',
      '',
      '',
    );
    expect(storage().data.has('firebaseuser')).toBe(false);
  });

  it('counts an undecodable stored account as absent and clears quietly', async () => {
    storage().seed({ firebaseuser: 'not json' });
    await expect(FirebaseUser.retrieve()).resolves.toBeUndefined();
    storage().fail('removeItem');
    await expect(FirebaseUser.clear()).resolves.toBeUndefined();
  });
});

describe('merging reply values into the stored user', () => {
  const stored = {
    iUserId: 7,
    iProgramId: 3,
    vName: 'Asha',
    smokingStatus: 'Smoker',
    vOnBoardLocation: 'form',
  };

  // The third column holds just the fields expected to change, so an empty object means the stored
  // details stay as they were. A null is accepted for `vOnBoardLocation` because its kinds include
  // it, and `extra` is accepted because it has no entry in the kinds table.
  it.each([
    ['an object where a number belongs', { iProgramId: { id: 4 } }, {}],
    ['a list where a text belongs', { smokingStatus: ['Free'] }, {}],
    ['a number that is not finite', { iProgramId: Number.NaN }, {}],
    ['an absent value', { vName: undefined }, {}],
    [
      'values of their kinds',
      { iProgramId: 4, smokingStatus: 'Free', vOnBoardLocation: null },
      { iProgramId: 4, smokingStatus: 'Free', vOnBoardLocation: null },
    ],
    ['a flag where 1 or 0 is usual', { bSubscribed: true }, { bSubscribed: true }],
    ['a field of no known kind', { extra: { nested: 1 } }, { extra: { nested: 1 } }],
  ])('%s', (_case, fields, written) => {
    expect(mergeUserDetails(stored, fields)).toEqual({ ...stored, ...written });
  });

  it('merges a sign-in reply field by field and reports misfits of a stored record', () => {
    // The object given as `accessToken` and the number given as `vName` are refused, so "a" and
    // "Asha" survive. `'x'.length` is the number 1 and replaces program 3, and `userId` is added
    // as 7.
    const merged = mergeUserRecord(
      { accessToken: 'a', user: stored },
      { accessToken: { bad: 1 }, userId: 7, user: { iProgramId: 'x'.length, vName: 5 } },
    );
    expect(merged).toEqual({ accessToken: 'a', userId: 7, user: { ...stored, iProgramId: 1 } });
    expect(misfitUserFields(merged)).toEqual([]);
    // The casts let values of the wrong kind past the type checker. Misfits at the top level come
    // first, and those inside `user` carry the "user." prefix.
    expect(
      misfitUserFields({ accessToken: 1 as unknown as string, user: { iProgramId: {} as number } }),
    ).toEqual(['accessToken', 'user.iProgramId']);
  });
});
