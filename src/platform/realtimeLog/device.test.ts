/**
 * @jest-environment node
 */
import { createServer } from '../../../devserver/app.mjs';
import { BrowserRealtimeLog } from './device.web';

type Backend = Awaited<ReturnType<typeof createServer>>;
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `backend.url` and
  // not from the client's default one.
  backend = await createServer({ port: 0, quiet: true });
});
afterAll(() => backend.close());
// The last test expects no records at all, so the two that the first test appends must be gone by
// then.
beforeEach(() => backend.reset());

describe('browser realtime log against the local backend', () => {
  it('appends each record under its own generated key; the backend keeps them for tests', async () => {
    const log = new BrowserRealtimeLog();
    const database = `${backend.url}/realtime`;
    const first = await log.append(
      '/development/notifications/42',
      { timeStamp: 't1', bNotification: 1 },
      database,
    );
    // Same place as the first append: empty segments are dropped, so a missing leading slash or an
    // extra trailing one makes no difference.
    const second = await log.append(
      'development/notifications/42/',
      { timeStamp: 't2', bNotification: 1 },
      database,
    );
    expect(first).not.toBe(second);
    // The filter names the parent path, yet the records below it at ".../42" are returned, in the
    // order they were appended.
    expect(backend.realtimeRecords({ path: '/development/notifications' })).toEqual([
      expect.objectContaining({
        path: '/development/notifications/42',
        key: first,
        value: { timeStamp: 't1', bNotification: 1 },
      }),
      expect.objectContaining({ key: second }),
    ]);
    // Reading the log back takes this run's admin key.
    expect((await fetch(`${database}/development.json`)).status).toBe(401);
    const tree = await (
      await fetch(`${database}/development.json`, { headers: { 'x-admin-key': backend.adminKey } })
    ).json();
    // The tree starts below "development", the node asked for, and holds both records side by side
    // under their own keys.
    expect(tree).toEqual({
      notifications: { 42: { [first]: { timeStamp: 't1', bNotification: 1 }, [second]: expect.any(Object) } },
    });
  });

  it('rejects when the backend fails or refuses the path', async () => {
    const log = new BrowserRealtimeLog();
    const database = `${backend.url}/realtime`;
    // `times: 1` spends the fault on the next request, which is the append that expects 503; the
    // later direct POST gets the backend's own answer.
    backend.addFault({ path: '*', mode: 'fail', status: 503, times: 1 });
    await expect(log.append('/development/x', { a: 1 }, database)).rejects.toThrow('(503)');
    // This one is refused by `pathSegments` in the client and never reaches the backend.
    await expect(log.append('/development/a.b', { a: 1 }, database)).rejects.toThrow('not a database path');
    // Posting directly goes round the client's check and puts the backend's own to the test; "%2E"
    // decodes to the forbidden dot.
    const refused = await fetch(`${database}/development/a%2Eb.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(refused.status).toBe(400);
    // Neither the failed append, the path refused in the client nor the one refused with 400 has
    // left a record.
    expect(backend.realtimeRecords()).toEqual([]);
  });
});
