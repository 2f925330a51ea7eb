import type { SecureStorage } from './types';

/** In-memory secure store for tests; `failNext` makes the next call of an operation reject. */
export class SecureStorageDouble implements SecureStorage {
  readonly secrets = new Map<string, string>();
  private failing = new Set<keyof SecureStorage>();

  failNext(operation: keyof SecureStorage): void {
    this.failing.add(operation);
  }

  private check(operation: keyof SecureStorage): void {
    if (this.failing.delete(operation)) {
      throw new Error(`secure storage ${operation} failed`);
    }
  }

  async getSecret(key: string): Promise<string | null> {
    this.check('getSecret');
    return this.secrets.get(key) ?? null;
  }

  async setSecret(key: string, value: string): Promise<void> {
    this.check('setSecret');
    this.secrets.set(key, value);
  }

  async removeSecret(key: string): Promise<void> {
    this.check('removeSecret');
    this.secrets.delete(key);
  }
}
