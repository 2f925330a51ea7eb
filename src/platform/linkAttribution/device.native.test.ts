/*
 * Exercises the phone's link attribution over mocked native modules: opens, content objects and
 * events through Branch, the install referrer through Play, and Apple's token and record through
 * AdServices. The first group goes through `createDeviceLinkAttribution`, with the platform
 * switched to Android where a case needs it. The second calls `appleAdsAttribution` directly and
 * can hand in a fake fetch and wait, so retries run without real delay.
 */
import { NativeModules, Platform } from 'react-native';
import branch, { BranchEvent } from 'react-native-branch';
import { PlayInstallReferrer } from 'react-native-play-install-referrer';
import { appleAdsAttribution, ATTRIBUTION_SERVICE } from './appleAds';
import { createDeviceLinkAttribution } from './device.native';
import { InstallReferrerError, StandardLinkEvent } from './types';

const referrer = jest.mocked(PlayInstallReferrer.getInstallReferrerInfo);

/**
 * Callers keep the returned handle and call `restore()`, so that later iOS cases do not run as
 * Android.
 */
function onAndroid() {
  return jest.replaceProperty(Platform, 'OS', 'android');
}

describe('phone link attribution (Branch, Play install referrer, AdServices)', () => {
  it('reports each open with absent parts as null', () => {
    const listener = jest.fn();
    createDeviceLinkAttribution().subscribe(listener);
    // Taking the callback from the mocked `subscribe` lets the test play the SDK and deliver opens
    // itself.
    const { onOpenComplete } = jest.mocked(branch.subscribe).mock.calls[0][0] as {
      onOpenComplete: (event: unknown) => void;
    };
    onOpenComplete({ error: null, params: { '+clicked_branch_link': true }, uri: 'https://l/x' });
    // Neither params nor a uri is given here; the listener must get null for both, not undefined.
    onOpenComplete({ error: 'failed', params: undefined });
    expect(listener.mock.calls).toEqual([
      [{ error: null, params: { '+clicked_branch_link': true }, uri: 'https://l/x' }],
      [{ error: 'failed', params: null, uri: null }],
    ]);
  });

  it('logs events about the SDK content objects made once per identifier, and links to them', async () => {
    const links = createDeviceLinkAttribution();
    const content = await links.createContentObject('day-3', { title: 'Day 3' });
    expect(content).toEqual({ identifier: 'day-3', properties: { title: 'Day 3' } });
    await links.logEvent(StandardLinkEvent.purchase, { customData: { plan: 'y' } }, [content]);
    await expect(
      links.createShareLink(content, { channel: 'app' }, { $desktop_url: 'https://x' }),
    ).resolves.toBe('https://links.example/day-3');
    // One SDK object serves the creation, the event and the link; making another for either later
    // call would raise this count.
    expect(branch.createBranchUniversalObject).toHaveBeenCalledTimes(1);
    expect(branch.createBranchUniversalObject).toHaveBeenCalledWith('day-3', { title: 'Day 3' });
    const [name, items, params] = jest.mocked(BranchEvent).mock.calls[0];
    expect([name, (items as { ident: string }[]).map(i => i.ident), params]).toEqual([
      'PURCHASE',
      ['day-3'],
      { customData: { plan: 'y' } },
    ]);
    // Sending is a separate call on the instance, so constructing the event with the right
    // arguments is not enough.
    const event = jest.mocked(BranchEvent).mock.instances[0] as unknown as { logEvent: jest.Mock };
    expect(event.logEvent).toHaveBeenCalled();
  });

  // Each row pairs the library's response code with the code the app sees; a missing response code
  // falls back to 'UNKNOWN_ERROR'.
  it.each([
    [1, 'SERVICE_UNAVAILABLE'],
    [2, 'FEATURE_NOT_SUPPORTED'],
    [-1, 'SERVICE_DISCONNECTED'],
    [undefined, 'UNKNOWN_ERROR'],
  ])('rejects a failed install-referrer read (response %s) with %s', async (responseCode, code) => {
    const os = onAndroid();
    referrer.mockImplementationOnce(callback => callback(null, { message: 'no', responseCode }));
    const read = createDeviceLinkAttribution().getInstallReferrer();
    await expect(read).rejects.toBeInstanceOf(InstallReferrerError);
    await expect(read).rejects.toMatchObject({ code });
    os.restore();
  });

  it('reads the install referrer on Android only', async () => {
    const os = onAndroid();
    referrer.mockImplementationOnce(callback =>
      callback(
        {
          installReferrer: 'utm_source=x',
          referrerClickTimestampSeconds: 1,
          installBeginTimestampSeconds: 2,
        } as never,
        null,
      ),
    );
    await expect(createDeviceLinkAttribution().getInstallReferrer()).resolves.toEqual({
      installReferrer: 'utm_source=x',
      referrerClickTimestampSeconds: 1,
      installBeginTimestampSeconds: 2,
    });
    await expect(createDeviceLinkAttribution().getAppleAdsAttributionToken()).rejects.toThrow('iOS only');
    os.restore();
    // Back on iOS, the read is refused with the same code that response 2 gives on Android.
    await expect(createDeviceLinkAttribution().getInstallReferrer()).rejects.toMatchObject({
      code: 'FEATURE_NOT_SUPPORTED',
    });
  });

  it("reads the Apple Ads token from the app's AdServices module on iOS", async () => {
    await expect(createDeviceLinkAttribution().getAppleAdsAttributionToken()).resolves.toBe('mock-ads-token');
    const token = jest.mocked(NativeModules.BrenloweAdServices.attributionToken);
    // The token is read before anything is posted, so its failure ends the record call with the
    // native message.
    token.mockRejectedValueOnce(new Error('AAAttribution failed'));
    await expect(createDeviceLinkAttribution().getAppleAdsAttribution()).rejects.toThrow(
      'AAAttribution failed',
    );
  });
});

describe('Apple Ads attribution record', () => {
  const record = { attribution: true, conversionType: 'Download', keywordId: 11, campaignId: 22 };
  const reply = (status: number, body: unknown = null) =>
    Promise.resolve({ ok: status === 200, status, json: async () => body });

  it("posts the token as plain text to Apple's service and yields the record", async () => {
    const fetcher = jest.fn(() => reply(200, record));
    await expect(appleAdsAttribution({ fetcher })).resolves.toEqual(record);
    expect(fetcher).toHaveBeenCalledWith(ATTRIBUTION_SERVICE, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'mock-ads-token',
    });
  });

  const notYet: [number, unknown] = [404, null];
  // Each row lists the replies in order, the outcome and the number of waits. A string outcome is
  // part of the expected error message, an object is the expected record. Three 404s give two
  // waits, not three, because the last attempt throws before waiting. A 400, or a 200 whose
  // `attribution` is not a boolean, ends on the first attempt.
  it.each([
    ['a 404 twice, then the record', [notYet, notYet, [200, record]], record, 2],
    ['a 404 three times', [notYet, notYet, notYet], '(404)', 2],
    ['a refused token', [[400, null]], '(400)', 0],
    ['a reply that is no record', [[200, { no: 1 }]], 'not a record', 0],
  ] as [string, [number, unknown][], unknown, number][])(
    'after %s: tries again 5 s apart, three tries at most',
    async (_, replies, outcome, waits) => {
      const queue = [...replies];
      // An exhausted queue answers 500, so a fourth request after three 404s would fail with
      // '(500)' instead of the expected '(404)'.
      const fetcher = jest.fn(() => reply(...(queue.shift() ?? [500, null])));
      const wait = jest.fn(async () => undefined);
      const result = appleAdsAttribution({ fetcher, wait });
      if (typeof outcome === 'string') {
        await expect(result).rejects.toThrow(outcome);
      } else {
        await expect(result).resolves.toEqual(outcome);
      }
      // Compares the number and the length of the waits together: two waits must give [[5000],
      // [5000]], none an empty list.
      expect(wait.mock.calls).toEqual(Array.from({ length: waits }, () => [5000]));
    },
  );

  it('does not exist on Android or without the module', async () => {
    const os = onAndroid();
    await expect(appleAdsAttribution()).rejects.toThrow('iOS only');
    os.restore();
    const module = NativeModules.BrenloweAdServices;
    // The module is looked up on each call, so the deletion takes effect at once. On iOS a missing
    // module raises the same error as the wrong platform.
    delete NativeModules.BrenloweAdServices;
    await expect(appleAdsAttribution()).rejects.toThrow('iOS only');
    NativeModules.BrenloweAdServices = module;
  });
});
