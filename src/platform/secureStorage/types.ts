/**
 * Storage for secrets (the session token). On a phone this is the Keychain or
 * Keystore; the browser build encrypts with a key the page cannot read back.
 */
export interface SecureStorage {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}
