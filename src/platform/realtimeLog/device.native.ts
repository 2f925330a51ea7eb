import type { RealtimeLog } from './types';

type DatabaseModule = typeof import('@react-native-firebase/database');

/** The realtime log on the phone: the realtime database's `push` below the path. */
export function createDeviceRealtimeLog(): RealtimeLog {
  // Loaded on first use, so that tests (which run the double) never load the native module.
  let database: ReturnType<DatabaseModule['getDatabase']> | null = null;
  const open = () => {
    if (!database) {
      const lib: DatabaseModule = require('@react-native-firebase/database');
      database = lib.getDatabase();
    }
    return database;
  };
  return {
    async append(path, record) {
      const lib: DatabaseModule = require('@react-native-firebase/database');
      await lib.push(lib.ref(open(), path), record);
    },
  };
}
