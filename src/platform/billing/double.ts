import { storeError, type BillingOperation, type StoreBilling } from './types';

interface Failure {
  operation: BillingOperation;
  code: string;
  message: string;
  times: number;
}

/** A store that tests connect to, inspect and make fail with the store's error codes. */
export class BillingDouble implements StoreBilling {
  connected = false;
  readonly calls: BillingOperation[] = [];
  /** The answer `initConnection` yields when it succeeds. */
  connectAnswer = true;
  private failures: Failure[] = [];

  /** Makes `operation` reject with a store error of `code` (`times` times, default always). */
  fail(operation: BillingOperation, code: string, options: { message?: string; times?: number } = {}): void {
    this.failures.push({
      operation,
      code,
      message: options.message ?? `store ${operation} failed`,
      times: options.times ?? Infinity,
    });
  }

  private check(operation: BillingOperation): void {
    const failure = this.failures.find(f => f.operation === operation && f.times > 0);
    if (failure) {
      failure.times -= 1;
      throw storeError(failure.code, failure.message);
    }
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
