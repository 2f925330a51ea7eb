import type { KeyValueStorage, StorageOperation } from './types';

interface Failure {
  operation: StorageOperation;
  key?: string;
  error: Error;
  times: number;
}

/** In-memory storage that tests inspect and can make fail. */
export class StorageDouble implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly calls: { operation: StorageOperation; args: unknown[] }[] = [];
  private failures: Failure[] = [];

  /** Makes `operation` (optionally only for `key`) reject `times` times (default: always). */
  fail(operation: StorageOperation, options: { key?: string; times?: number; error?: Error } = {}): void {
    this.failures.push({
      operation,
      key: options.key,
      error: options.error ?? new Error(`storage ${operation} failed`),
      times: options.times ?? Infinity,
    });
  }

  seed(entries: Record<string, string>): void {
    Object.entries(entries).forEach(([k, v]) => this.data.set(k, v));
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private check(operation: StorageOperation, keys: string[]): void {
    for (const failure of this.failures) {
      if (failure.operation !== operation || failure.times <= 0) {
        continue;
      }
      if (failure.key !== undefined && !keys.includes(failure.key)) {
        continue;
      }
      failure.times -= 1;
      throw failure.error;
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ operation: 'getItem', args: [key] });
    this.check('getItem', [key]);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ operation: 'setItem', args: [key, value] });
    this.check('setItem', [key]);
    this.data.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.calls.push({ operation: 'removeItem', args: [key] });
    this.check('removeItem', [key]);
    this.data.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    this.calls.push({ operation: 'getAllKeys', args: [] });
    this.check('getAllKeys', []);
    return [...this.data.keys()];
  }

  async multiRemove(keys: string[]): Promise<void> {
    this.calls.push({ operation: 'multiRemove', args: [keys] });
    this.check('multiRemove', keys);
    keys.forEach(k => this.data.delete(k));
  }
}
