/*
 * Signs the phone in anonymously through Firebase Authentication, or refuses when Firebase is not
 * configured. The SDK holds the session: each method asks `getAuth()` again and nothing is cached
 * here. Users leave through `accountOf`, and sign-in failures through `translated`.
 */
import type { User } from '@react-native-firebase/auth';
import { whenFirebaseConfigured } from '../firebaseApp/defaultApp';
import { anonymousAuthError, type AnonymousAccount, type AnonymousAuth } from './types';

/**
 * A type-only import is erased, so the library is loaded by the `require` below and not by this
 * line.
 */
type AuthModule = typeof import('@react-native-firebase/auth');

/** The account record the app keeps: identity and times only, never a token of the session. */
function accountOf(user: User): AnonymousAccount {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    providerId: user.providerId,
    metadata: { creationTime: user.metadata?.creationTime, lastSignInTime: user.metadata?.lastSignInTime },
  };
}

/**
 * Accepts any thrown value: `?? {}` keeps null and undefined from breaking the destructuring, and
 * an empty or non-string code becomes 'auth/unknown'.
 */
function translated(error: unknown) {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return anonymousAuthError(
    typeof code === 'string' && code ? code : 'auth/unknown',
    typeof message === 'string' && message ? message : 'Anonymous sign-in failed.',
  );
}

/** Anonymous sign-in through Firebase Authentication, loaded on first use. */
function firebaseAnonymousAuth(): AnonymousAuth {
  const sdk = require('@react-native-firebase/auth') as AuthModule;
  return {
    async signInAnonymously() {
      try {
        // The `await` inside the `try` is what brings a rejected sign-in to the `catch`.
        const credential = await sdk.signInAnonymously(sdk.getAuth());
        return accountOf(credential.user);
      } catch (error) {
        throw translated(error);
      }
    },
    currentUser() {
      const user = sdk.getAuth().currentUser;
      return user ? accountOf(user) : null;
    },
    async idToken() {
      const user = sdk.getAuth().currentUser;
      return user ? sdk.getIdToken(user) : null;
    },
    signOut: () => sdk.signOut(sdk.getAuth()),
  };
}

/** Without Firebase nobody can sign in; the sign-in reports why. */
function anonymousAuthOff(): AnonymousAuth {
  return {
    // Being `async`, it turns the throw into a rejected promise, as callers of the Firebase
    // version expect.
    async signInAnonymously() {
      throw anonymousAuthError('app/no-app', 'Firebase is not configured in this build.');
    },
    currentUser: () => null,
    idToken: async () => null,
    signOut: async () => undefined,
  };
}

export function createDeviceAnonymousAuth(): AnonymousAuth {
  return whenFirebaseConfigured('anonymous sign-in', firebaseAnonymousAuth, anonymousAuthOff);
}
