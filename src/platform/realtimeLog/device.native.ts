import { AnonymousAuth } from '../anonymousAuth';
import { FirebaseApp } from '../firebaseApp';
import { whenFirebaseConfigured } from '../firebaseApp/defaultApp';
import { RestRealtimeLog } from './rest';
import type { RealtimeLog } from './types';

/**
 * The realtime database on the phone, through its REST interface: each write
 * carries the anonymous session's ID token, so the database's rules see the
 * signed-in device as they did through the SDK. Without a named database the
 * project's default one (the Firebase configuration's `databaseURL`) is used.
 */
export function createDeviceRealtimeLog(): RealtimeLog {
  return whenFirebaseConfigured<RealtimeLog>(
    'the realtime log',
    () =>
      new RestRealtimeLog({
        defaultDatabaseUrl: () => FirebaseApp.defaultOptions().databaseURL ?? '',
        idToken: () => AnonymousAuth.idToken(),
      }),
    () => ({ append: async () => '' }),
  );
}
