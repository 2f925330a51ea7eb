import { pathSegments, type RealtimeLog } from './types';

type DatabaseModule = typeof import('@react-native-firebase/database');

/** The Firebase realtime database on the phone, loaded on first use. */
export function createDeviceRealtimeLog(): RealtimeLog {
  const { getDatabase, push, ref } = require('@react-native-firebase/database') as DatabaseModule;
  return {
    async append(path, record, databaseUrl) {
      const segments = pathSegments(path);
      const database = databaseUrl ? getDatabase(undefined, databaseUrl) : getDatabase();
      const added = push(ref(database, segments.join('/')), record);
      await added;
      return added.key ?? '';
    },
  };
}
