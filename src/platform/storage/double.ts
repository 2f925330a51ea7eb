/*
 * Keeps strings in a `Map` so that tests run against a store they can fill, read and break. Each
 * storage operation records its call, then consults the failure plan, then touches the map, so a
 * scripted failure leaves a call record but changes no data.
 */
import { FailurePlan } from '../kit';
import type { KeyValueStorage, StorageOperation } from './types';

/** In-memory storage that tests inspect and can make fail. */
export class StorageDouble implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly calls: { operation: StorageOperation; args: unknown[] }[] = [];
  private readonly failures = new FailurePlan<StorageOperation>();

  /** Makes `operation` (optionally only for `key`) reject `times` times (default: always). */
  fail(operation: StorageOperation, options: { key?: string; times?: number; error?: Error } = {}): void {
    const { key } = options;
    // The filter sees the keys of the whole call: with key 'a', `multiRemove(['a', 'b'])` matches,
    // while `getAllKeys` passes no keys and never does.
    this.failures.add(
      operation,
      options.error ?? new Error(`storage ${operation} failed`),
      options.times,
      key === undefined ? undefined : keys => keys.includes(key),
    );
  }

  /**
   * Bypasses the call record and the failure plan; keys already present are overwritten, others
   * stay.
   */
  seed(entries: Record<string, string>): void {
    Object.entries(entries).forEach(([k, v]) => this.data.set(k, v));
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private check(operation: StorageOperation, keys: string[]): void {
    this.failures.check(operation, keys);
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ operation: 'getItem', args: [key] });
    this.check('getItem', [key]);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ operation: 'setItem', args: [key, value] });
    this.check('setItem', [key]);
    // Coerces what an untyped caller passes, so 5 is kept as '5'.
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
