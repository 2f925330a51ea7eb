/*
 * Takes the browser's in-memory instance list from empty to one default record, then checks that a
 * second creation rejects and adds nothing.
 */
import { createDeviceFirebaseApps } from './device.web';
import { DEFAULT_APP_NAME } from './types';

describe('browser Firebase app instances', () => {
  it('has none until the default one is created, and refuses a second default', async () => {
    const firebase = createDeviceFirebaseApps({ projectId: 'p1' });
    expect(firebase.apps()).toEqual([]);
    const app = await firebase.initializeApp(firebase.defaultOptions());
    expect(app).toEqual({ name: DEFAULT_APP_NAME, options: { projectId: 'p1' } });
    expect(firebase.apps()).toHaveLength(1);
    // The duplicate check goes by name alone, so even empty options are refused.
    await expect(firebase.initializeApp({})).rejects.toThrow('exists already');
    expect(firebase.apps()).toHaveLength(1);
  });
});
