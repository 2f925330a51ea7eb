import { getDatabase, push, ref } from '@react-native-firebase/database';
import { createDeviceRealtimeLog } from './device.native';

jest.mock('@react-native-firebase/database', () => ({
  getDatabase: jest.fn((_app?: unknown, url?: string) => ({ url: url ?? 'default' })),
  ref: jest.fn((db: unknown, path: string) => ({ db, path })),
  push: jest.fn(),
}));

const pushed = jest.mocked(push);

function thenable(key: string, outcome: Promise<void>) {
  return Object.assign(outcome, { key }) as unknown as ReturnType<typeof push>;
}

describe('realtime log over the Firebase database', () => {
  it('pushes the record under the path and yields the generated key', async () => {
    pushed.mockReturnValue(thenable('-Nk1', Promise.resolve()));
    const key = await createDeviceRealtimeLog().append('/production/notifications/42', { bNotification: 1 });
    expect(key).toBe('-Nk1');
    expect(jest.mocked(ref)).toHaveBeenCalledWith({ url: 'default' }, 'production/notifications/42');
    expect(pushed).toHaveBeenCalledWith(
      { db: { url: 'default' }, path: 'production/notifications/42' },
      { bNotification: 1 },
    );
  });

  it('uses the named database and passes a refused write on', async () => {
    pushed.mockReturnValue(thenable('-Nk2', Promise.reject(new Error('permission-denied'))));
    await expect(
      createDeviceRealtimeLog().append('/production/x', { a: 1 }, 'https://db.example.test'),
    ).rejects.toThrow('permission-denied');
    expect(jest.mocked(getDatabase)).toHaveBeenLastCalledWith(undefined, 'https://db.example.test');
  });

  it('refuses a path the database would not take, before writing', async () => {
    await expect(createDeviceRealtimeLog().append('/production/a.b', { a: 1 })).rejects.toThrow(
      'not a database path',
    );
    expect(pushed).not.toHaveBeenCalled();
  });
});
