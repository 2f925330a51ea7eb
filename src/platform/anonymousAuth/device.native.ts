import { getAuth, signInAnonymously, signOut, type FirebaseAuthTypes } from '@react-native-firebase/auth';
import { anonymousAuthError, type AnonymousAccount, type AnonymousAuth } from './types';

/** The account record the app keeps: identity and times only, never a token of the session. */
function accountOf(user: FirebaseAuthTypes.User): AnonymousAccount {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    providerId: user.providerId,
    metadata: { creationTime: user.metadata?.creationTime, lastSignInTime: user.metadata?.lastSignInTime },
  };
}

function translated(error: unknown) {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return anonymousAuthError(
    typeof code === 'string' && code ? code : 'auth/unknown',
    typeof message === 'string' && message ? message : 'Anonymous sign-in failed.',
  );
}

/** Anonymous sign-in through Firebase Authentication. */
export function createDeviceAnonymousAuth(): AnonymousAuth {
  return {
    async signInAnonymously() {
      try {
        const credential = await signInAnonymously(getAuth());
        return accountOf(credential.user);
      } catch (error) {
        throw translated(error);
      }
    },
    currentUser() {
      const user = getAuth().currentUser;
      return user ? accountOf(user) : null;
    },
    signOut: () => signOut(getAuth()),
  };
}
