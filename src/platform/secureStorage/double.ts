/*
 * Keeps secrets in a plain map behind the three async operations of the secure store. Each
 * operation consults the failure plan before it touches the map, so a planned error reaches the
 * caller as a rejection and leaves the stored secrets unchanged.
 */
import { FailurePlan } from '../kit';
import type { SecureStorage } from './types';

/** In-memory secure store for tests; `failNext` makes the next call of an operation reject. */
export class SecureStorageDouble implements SecureStorage {
  readonly secrets = new Map<string, string>();
  private readonly failures = new FailurePlan<keyof SecureStorage>();

  failNext(operation: keyof SecureStorage): void {
    this.failures.add(operation, new Error(`secure storage ${operation} failed`), 1);
  }

  private check(operation: keyof SecureStorage): void {
    this.failures.check(operation);
  }

  async getSecret(key: string): Promise<string | null> {
    this.check('getSecret');
    // A stored empty string comes back as such; only a missing entry becomes null.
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
