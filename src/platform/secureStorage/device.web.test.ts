/*
 * Runs the browser secure store on in-memory IndexedDB and localStorage but with Node's real
 * WebCrypto, so the cipher texts are genuine. `setUp` gives a test its own key, storage and store,
 * plus spies that still call through to the real `encrypt` and `decrypt`. The tests count those
 * calls to tell a remembered value from one that went through the cipher again. The spies sit on
 * the one shared `subtle` object, so `afterEach` must restore them or counts would run on into the
 * next test.
 */
import { webcrypto } from 'node:crypto';
import { createDeviceSecureStorage } from './device.web';

/** An in-memory IndexedDB with the one store the secure store keeps its key in. */
function memoryIndexedDB(): IDBFactory {
  const rows = new Map<unknown, unknown>();
  // The result arrives in a microtask because the store attaches `onsuccess` only after the call
  // has returned; answering at once would find no handler and leave the promise pending. `onerror`
  // is never called.
  const settle = <T>(result: T) => {
    const req: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
    queueMicrotask(() => {
      req.result = result;
      req.onsuccess?.();
    });
    return req;
  };
  const db = {
    createObjectStore: () => undefined,
    transaction: () => ({
      objectStore: () => ({
        get: (id: unknown) => settle(rows.get(id)),
        put: (value: unknown, id: unknown) => settle(rows.set(id, value)),
      }),
    }),
  };
  return {
    // Only `onsuccess` fires, not `onupgradeneeded`, so `createObjectStore` is not reached and
    // `rows` serves as the object store from the start.
    open: () => Object.assign(settle(db), { result: db }),
  } as unknown as IDBFactory;
}

function memoryLocalStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => void items.set(name, value),
    removeItem: (name: string) => void items.delete(name),
  } as Storage;
}

function setUp() {
  const subtle = webcrypto.subtle;
  const decrypt = jest.spyOn(subtle, 'decrypt');
  const encrypt = jest.spyOn(subtle, 'encrypt');
  const localStorage = memoryLocalStorage();
  const store = createDeviceSecureStorage({
    indexedDB: memoryIndexedDB(),
    crypto: webcrypto as unknown as Crypto,
    localStorage,
  });
  return { store, localStorage, decrypt, encrypt };
}

afterEach(() => jest.restoreAllMocks());

describe('browser secure storage', () => {
  it('keeps secrets encrypted in localStorage and reads them back', async () => {
    const { store, localStorage } = setUp();
    await store.setSecret('user.accessToken', 'tok-1');
    const stored = localStorage.getItem('brenlowe.secure.user.accessToken');
    // Initialisation vector and encrypted data, each in base64, joined by a dot. Here 12 bytes
    // give 16 characters, and 5 bytes of text plus the 16-byte GCM tag give 28.
    expect(stored).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('tok-1');
    await expect(store.getSecret('user.accessToken')).resolves.toBe('tok-1');
    await store.removeSecret('user.accessToken');
    await expect(store.getSecret('user.accessToken')).resolves.toBeNull();
  });

  it('decrypts a cipher text once and an unchanged value is not written again', async () => {
    const { store, localStorage, decrypt, encrypt } = setUp();
    await store.setSecret('t', 'one');
    const first = localStorage.getItem('brenlowe.secure.t');
    await store.setSecret('t', 'one');
    expect(encrypt).toHaveBeenCalledTimes(1);
    // Each encryption draws a new random vector, so an identical cipher text also shows that
    // nothing was rewritten.
    expect(localStorage.getItem('brenlowe.secure.t')).toBe(first);
    await expect(store.getSecret('t')).resolves.toBe('one');
    await expect(store.getSecret('t')).resolves.toBe('one');
    expect(decrypt).not.toHaveBeenCalled();

    await store.setSecret('t', 'two');
    expect(encrypt).toHaveBeenCalledTimes(2);
    await expect(store.getSecret('t')).resolves.toBe('two');
  });

  it('readers of one cipher text at the same time share one decryption', async () => {
    const subtle = webcrypto.subtle;
    const decrypt = jest.spyOn(subtle, 'decrypt');
    const globals = {
      indexedDB: memoryIndexedDB(),
      crypto: webcrypto as unknown as Crypto,
      localStorage: memoryLocalStorage(),
    };
    await createDeviceSecureStorage(globals).setSecret('t', 'kept');
    // A later page load: the same key and cipher text, nothing read yet.
    const store = createDeviceSecureStorage(globals);
    // The first call registers its pending decryption before it yields, so the second finds it by
    // cipher text and waits on the same promise.
    await expect(Promise.all([store.getSecret('t'), store.getSecret('t')])).resolves.toEqual([
      'kept',
      'kept',
    ]);
    await expect(store.getSecret('t')).resolves.toBe('kept');
    expect(decrypt).toHaveBeenCalledTimes(1);
  });

  it('reads a cipher text of another key as absent', async () => {
    const writer = setUp();
    await writer.store.setSecret('t', 'theirs');
    // Each set-up has its own key in its own IndexedDB.
    const { store, localStorage, decrypt } = setUp();
    localStorage.setItem('brenlowe.secure.t', writer.localStorage.getItem('brenlowe.secure.t') as string);
    await expect(store.getSecret('t')).resolves.toBeNull();
    await expect(store.getSecret('t')).resolves.toBeNull();
    // A failed decryption is not remembered, so both reads try again: two calls, both ending in
    // null.
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  it('reads a value changed behind its back anew', async () => {
    const { store, localStorage, decrypt } = setUp();
    await store.setSecret('t', 'one');
    const one = localStorage.getItem('brenlowe.secure.t') as string;
    await store.setSecret('t', 'two');
    // An older cipher text put back (another tab's write, say) is decrypted, not taken from memory.
    localStorage.setItem('brenlowe.secure.t', one);
    await expect(store.getSecret('t')).resolves.toBe('one');
    // Memory holds the cipher text of 'two', which no longer matches storage, so this read had to
    // decrypt.
    expect(decrypt).toHaveBeenCalledTimes(1);
    // And writing the value memory holds is not skipped when storage holds something else.
    await store.setSecret('t', 'one');
    await expect(store.getSecret('t')).resolves.toBe('one');
  });
});
