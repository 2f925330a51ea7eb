/*
 * Checks the fetch wrapper against stub fetches, so no request leaves the test. A rejection passes
 * through the wrapper, which either replaces it with the phone's error and tells the watchers, or
 * rethrows the same object. Watchers live in a set shared by the whole module, so a test that adds
 * one must also stop it.
 */
import {
  installPhoneNetworkFailures,
  PHONE_NETWORK_FAILURE,
  watchNetworkFailures,
  withPhoneNetworkFailures,
} from './browserFetch';

const failingWith = (error: unknown) => withPhoneNetworkFailures(() => Promise.reject(error));

describe("the browser's fetch fails as the phone's", () => {
  it.each(['Failed to fetch', 'NetworkError when attempting to fetch resource.', 'Load failed'])(
    'a network failure "%s" becomes "Network request failed"',
    async message => {
      const original = new TypeError(message);
      const failure = await failingWith(original)('http://localhost/api/x').catch(error => error);
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure.message).toBe(PHONE_NETWORK_FAILURE);
      expect(failure.cause).toBe(original);
    },
  );

  // The second case is a TypeError too, so the class alone does not decide: its message must match
  // one of the browser texts from start to end. Identity is checked with toBe, which a rewrapped
  // error would fail.
  it.each([
    ['a cancellation', Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })],
    ['another TypeError', new TypeError("Failed to execute 'fetch': Invalid name")],
    ['a plain value', 'boom'],
  ])('%s passes unchanged', async (_, error) => {
    await expect(failingWith(error)('http://localhost/api/x')).rejects.toBe(error);
  });

  it('a reply passes unchanged, with the arguments handed on', async () => {
    const reply = { status: 200 } as Response;
    const inner = jest.fn(async () => reply);
    const init = { method: 'POST' };
    await expect(withPhoneNetworkFailures(inner)('http://localhost/api/x', init)).resolves.toBe(reply);
    expect(inner).toHaveBeenCalledWith('http://localhost/api/x', init);
  });

  it('installs over the page fetch once', async () => {
    // A plain object stands in for the global scope, so installing leaves the real fetch of the
    // other tests alone.
    const scope = { fetch: jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch };
    installPhoneNetworkFailures(scope);
    const first = scope.fetch;
    installPhoneNetworkFailures(scope);
    // The first install marks its wrapper with a phoneNetworkFailures property; the second sees
    // the mark and returns, so wrappers do not stack.
    expect(scope.fetch).toBe(first);
    await expect(scope.fetch('http://localhost/')).rejects.toThrow(PHONE_NETWORK_FAILURE);
  });

  it('tells its watchers the address of each request that did not reach its server, and only those', async () => {
    const seen: string[] = [];
    const stop = watchNetworkFailures(address => seen.push(address));
    await failingWith(new TypeError('Failed to fetch'))('http://localhost/api/a').catch(() => {});
    await failingWith(new TypeError('Failed to fetch'))(new URL('http://localhost/api/b')).catch(() => {});
    const aborted = Object.assign(new Error('aborted'), { name: 'AbortError' });
    await failingWith(aborted)('http://localhost/api/c').catch(() => {});
    // A status of 500 is still a reply: the fetch resolves, the catch block is not entered and no
    // watcher hears of it.
    await withPhoneNetworkFailures(async () => ({ status: 500 }) as Response)('http://localhost/api/d');
    expect(seen).toEqual(['http://localhost/api/a', 'http://localhost/api/b']);
    stop();
    await failingWith(new TypeError('Failed to fetch'))('http://localhost/api/e').catch(() => {});
    expect(seen).toHaveLength(2);
  });
});
