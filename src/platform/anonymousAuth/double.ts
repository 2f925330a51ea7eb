import { FailurePlan } from '../kit';
import {
  anonymousAuthError,
  type AnonymousAccount,
  type AnonymousAuth,
  type AnonymousAuthOperation,
} from './types';

/**
 * Test double of anonymous sign-in: counts calls, hands out a fixed account
 * and can be made to refuse the sign-in or fail the sign-out.
 */
export class AnonymousAuthDouble implements AnonymousAuth {
  readonly calls: AnonymousAuthOperation[] = [];
  /** The account the next sign-in yields. */
  account: AnonymousAccount = {
    uid: 'anon-uid-1',
    isAnonymous: true,
    providerId: 'anonymous',
    metadata: { creationTime: 'Tue, 05 Mar 2024 10:00:00 GMT' },
    refreshToken: 'anon-refresh-token-secret',
  };
  private signedIn: AnonymousAccount | null = null;
  private readonly failures = new FailurePlan<AnonymousAuthOperation>();

  /** Makes every later call of `operation` fail (sign-in with the given code and message). */
  fail(operation: AnonymousAuthOperation, code = 'auth/operation-not-allowed', message = 'refused'): void {
    this.failures.add(operation, anonymousAuthError(code, message));
  }

  private enter(operation: AnonymousAuthOperation): void {
    this.calls.push(operation);
    this.failures.check(operation);
  }

  async signInAnonymously(): Promise<AnonymousAccount> {
    this.enter('signInAnonymously');
    this.signedIn = this.account;
    return this.account;
  }

  currentUser(): AnonymousAccount | null {
    this.calls.push('currentUser');
    return this.signedIn;
  }

  /** The ID token of the signed-in account. */
  token = 'anon-id-token-secret';

  async idToken(): Promise<string | null> {
    this.enter('idToken');
    return this.signedIn ? this.token : null;
  }

  async signOut(): Promise<void> {
    this.enter('signOut');
    this.signedIn = null;
  }

  countOf(operation: AnonymousAuthOperation): number {
    return this.calls.filter(c => c === operation).length;
  }
}
