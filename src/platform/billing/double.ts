import { FailurePlan } from '../kit';
import { storeError, type BillingOperation, type StoreBilling } from './types';

/** A store that tests connect to, inspect and make fail with the store's error codes. */
export class BillingDouble implements StoreBilling {
  connected = false;
  readonly calls: BillingOperation[] = [];
  /** The answer `initConnection` yields when it succeeds. */
  connectAnswer = true;
  private readonly failures = new FailurePlan<BillingOperation>();

  /** Makes `operation` reject with a store error of `code` (`times` times, default always). */
  fail(operation: BillingOperation, code: string, options: { message?: string; times?: number } = {}): void {
    this.failures.add(
      operation,
      storeError(code, options.message ?? `store ${operation} failed`),
      options.times,
    );
  }

  private check(operation: BillingOperation): void {
    this.failures.check(operation);
  }

  async initConnection(): Promise<boolean> {
    this.calls.push('initConnection');
    this.check('initConnection');
    this.connected = true;
    return this.connectAnswer;
  }

  async endConnection(): Promise<void> {
    this.calls.push('endConnection');
    this.check('endConnection');
    this.connected = false;
  }
}
