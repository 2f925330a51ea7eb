import { anonymousAuthError, type AnonymousAccount, type AnonymousAuth } from './types';

function randomId(): string {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (crypto?.randomUUID) {
    return crypto.randomUUID().replace(/-/g, '');
  }
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/**
 * Local simulation of anonymous sign-in: an account lives for the session of
 * the page. Signing in while signed in gives the same account, like the
 * service does.
 */
export function createDeviceAnonymousAuth(): AnonymousAuth {
  let account: AnonymousAccount | null = null;
  return {
    async signInAnonymously() {
      const online = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine;
      if (online === false) {
        throw anonymousAuthError('auth/network-request-failed', 'A network error has occurred.');
      }
      const now = new Date().toUTCString();
      account = account
        ? { ...account, metadata: { ...account.metadata, lastSignInTime: now } }
        : {
            uid: randomId(),
            isAnonymous: true,
            providerId: 'anonymous',
            metadata: { creationTime: now, lastSignInTime: now },
            refreshToken: randomId(),
          };
      return account;
    },
    currentUser: () => account,
    // The simulation has no token service: an opaque stand-in for the signed-in account.
    idToken: async () => (account ? `local-session-${account.uid}` : null),
    async signOut() {
      account = null;
    },
  };
}
