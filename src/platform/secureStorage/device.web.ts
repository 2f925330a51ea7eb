import type { SecureStorage } from './types';
import { browserGlobals } from '../browserGlobals';

const DB_NAME = 'brenlowe-secure';
const STORE = 'keys';
const KEY_ID = 'master';
const PREFIX = 'brenlowe.secure.';

type Subtle = SubtleCrypto;

interface BrowserGlobals {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  localStorage?: Storage;
}

function browser(): BrowserGlobals {
  return browserGlobals<BrowserGlobals>();
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A non-extractable AES-GCM key kept in IndexedDB: script can use it but never read it. */
async function masterKey(idb: IDBFactory, subtle: Subtle): Promise<CryptoKey> {
  const open = idb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  const existing = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
    CryptoKey | undefined;
  if (existing) {
    return existing;
  }
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach(b => (s += String.fromCharCode(b)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i += 1) {
    out[i] = s.charCodeAt(i);
  }
  return out;
}

/**
 * Browser secure store: values are encrypted with the page's own
 * non-extractable key and the cipher text kept in localStorage. Where the
 * browser facilities are missing, secrets live in memory for the session only,
 * never in the clear on disk.
 */
export function createDeviceSecureStorage(globals: BrowserGlobals = browser()): SecureStorage {
  const memory = new Map<string, string>();
  const { indexedDB: idb, crypto: webCrypto, localStorage: local } = globals;
  const subtle = webCrypto?.subtle;
  if (!idb || !subtle || !local) {
    return {
      getSecret: async key => memory.get(key) ?? null,
      setSecret: async (key, value) => void memory.set(key, value),
      removeSecret: async key => void memory.delete(key),
    };
  }
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => (keyPromise ??= masterKey(idb, subtle));
  // The cipher text last read or written under each name, with its plain text: the same cipher
  // text is not decrypted again, and an unchanged value is not encrypted and written again. Any
  // other cipher text in storage (written elsewhere) is decrypted as it is found.
  const known = new Map<string, { stored: string; plain: string }>();
  // Decryptions under way, by cipher text: readers of the same cipher text at once share one.
  const decrypting = new Map<string, Promise<string | null>>();
  const decrypt = async (name: string, stored: string): Promise<string | null> => {
    try {
      const [iv, data] = stored.split('.');
      const decrypted = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await key(),
        fromBase64(data),
      );
      const plain = new TextDecoder().decode(decrypted);
      if (local.getItem(PREFIX + name) === stored) {
        known.set(name, { stored, plain });
      }
      return plain;
    } catch {
      return null;
    }
  };
  return {
    async getSecret(name) {
      const stored = local.getItem(PREFIX + name);
      if (!stored) {
        known.delete(name);
        return null;
      }
      const seen = known.get(name);
      if (seen?.stored === stored) {
        return seen.plain;
      }
      let pending = decrypting.get(stored);
      if (!pending) {
        pending = decrypt(name, stored).finally(() => decrypting.delete(stored));
        decrypting.set(stored, pending);
      }
      return pending;
    },
    async setSecret(name, value) {
      const seen = known.get(name);
      if (seen?.plain === value && local.getItem(PREFIX + name) === seen.stored) {
        return;
      }
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      const stored = `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
      local.setItem(PREFIX + name, stored);
      known.set(name, { stored, plain: value });
    },
    async removeSecret(name) {
      known.delete(name);
      local.removeItem(PREFIX + name);
    },
  };
}
