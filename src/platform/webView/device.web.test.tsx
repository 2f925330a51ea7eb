import { createDeviceWebView } from './device.web';

describe('browser cookies', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it("posts to the programme host's sign-out address with the page's cookies", async () => {
    const fetch = jest.fn(async () => ({ ok: true }) as Response);
    globalThis.fetch = fetch;
    await expect(createDeviceWebView().clearCookies('http://app.test/programme/')).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith('http://app.test/programme/signout', {
      method: 'POST',
      credentials: 'include',
    });
  });

  it.each([
    ['a refusal', async () => ({ ok: false }) as Response],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('yields false on %s', async (_label, answer) => {
    globalThis.fetch = jest.fn(answer);
    await expect(createDeviceWebView().clearCookies('http://app.test/programme')).resolves.toBe(false);
  });
});
