/*
 * Runs the phone's realtime log against a mocked global `fetch`, with the Firebase app and the
 * anonymous session played by their doubles. An append takes its database address from the app
 * double's options and its token from the session double, and the tests check the resulting
 * request or the error that comes back.
 */
import { withoutFirebase } from '../../../test/nativeLibraries';
import { anonymousAuthFacility } from '../anonymousAuth';
import { firebaseAppFacility } from '../firebaseApp';
import { createDeviceRealtimeLog } from './device.native';

const fetchMock = jest.fn();
/**
 * Has just the three response members that `RestRealtimeLog` reads; status 200 gives `ok` true,
 * 401 gives false.
 */
const answered = (status: number, body: unknown) =>
  Promise.resolve({ ok: status < 300, status, json: async () => body });

beforeEach(() => {
  // The default fetcher looks up `globalThis.fetch` at each call, so replacing the global is
  // enough and no fetcher has to be passed in.
  globalThis.fetch = fetchMock as never;
  fetchMock.mockImplementation(() => answered(200, { name: '-Nk1' }));
  // Set again before each test because one test below empties the options.
  firebaseAppFacility.double().options = { databaseURL: 'https://brenlowe-test.firebaseio.example' };
});

describe('realtime log over the database REST interface', () => {
  it("posts the record under the path with the anonymous session's ID token and yields the key", async () => {
    await anonymousAuthFacility.double().signInAnonymously();
    const key = await createDeviceRealtimeLog().append('/production/notifications/42', { bNotification: 1 });
    expect(key).toBe('-Nk1');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://brenlowe-test.firebaseio.example/production/notifications/42.json?auth=anon-id-token-secret',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"bNotification":1}' },
    );
  });

  // The named address wins over the configured one, and its trailing slash is stripped before the
  // path is joined, so only one slash separates them. A null token leaves out the whole `auth`
  // query.
  it('writes to the named database, and without a token while nobody is signed in', async () => {
    await createDeviceRealtimeLog().append('/production/x', { a: 1 }, 'https://db.example.test/');
    // Reads call 0, so the mock must have no earlier calls when this test starts.
    expect(fetchMock.mock.calls[0][0]).toBe('https://db.example.test/production/x.json');
  });

  // The second row is a 200 whose body is null: success needs a text `name` as well as an ok
  // status. In the third row the fetch rejection passes through `append` uncaught, with its own
  // message.
  it.each([
    ['a refusal', () => answered(401, { error: 'Permission denied' }), '(401): Permission denied'],
    ['a reply without a key', () => answered(200, null), 'no key'],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
  ])('passes %s on', async (_, reply, message) => {
    fetchMock.mockImplementationOnce(reply);
    await expect(createDeviceRealtimeLog().append('/production/x', { a: 1 })).rejects.toThrow(message);
  });

  // Both checks come before the token is asked for and before the request: "a.b" fails on its dot
  // in `pathSegments`.
  it('refuses a path the database would not take, and a build without a database address, before writing', async () => {
    await expect(createDeviceRealtimeLog().append('/production/a.b', { a: 1 })).rejects.toThrow(
      'not a database path',
    );
    // Without `databaseURL` the default address becomes empty text, which fails the test for an
    // http or https prefix.
    firebaseAppFacility.double().options = {};
    await expect(createDeviceRealtimeLog().append('/production/x', { a: 1 })).rejects.toThrow(
      'no database address',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Here the fallback log is in use: its `append` resolves with an empty key instead of rejecting,
  // so callers need no special case for such a build.
  it('writes nothing without Firebase', async () => {
    withoutFirebase();
    await expect(createDeviceRealtimeLog().append('/production/x', { a: 1 })).resolves.toBe('');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
