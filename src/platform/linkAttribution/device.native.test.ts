import AppleAds from '@hexigames/react-native-apple-ads-attribution';
import { Platform } from 'react-native';
import branch, { BranchEvent } from 'react-native-branch';
import { PlayInstallReferrer } from 'react-native-play-install-referrer';
import { createDeviceLinkAttribution } from './device.native';
import { InstallReferrerError, StandardLinkEvent } from './types';

const referrer = jest.mocked(PlayInstallReferrer.getInstallReferrerInfo);

function onAndroid() {
  return jest.replaceProperty(Platform, 'OS', 'android');
}

describe('phone link attribution (Branch, Play install referrer, AdServices)', () => {
  it('reports each open with absent parts as null', () => {
    const listener = jest.fn();
    createDeviceLinkAttribution().subscribe(listener);
    const { onOpenComplete } = jest.mocked(branch.subscribe).mock.calls[0][0] as {
      onOpenComplete: (event: unknown) => void;
    };
    onOpenComplete({ error: null, params: { '+clicked_branch_link': true }, uri: 'https://l/x' });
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
    expect(branch.createBranchUniversalObject).toHaveBeenCalledTimes(1);
    expect(branch.createBranchUniversalObject).toHaveBeenCalledWith('day-3', { title: 'Day 3' });
    const [name, items, params] = jest.mocked(BranchEvent).mock.calls[0];
    expect([name, (items as { ident: string }[]).map(i => i.ident), params]).toEqual([
      'PURCHASE',
      ['day-3'],
      { customData: { plan: 'y' } },
    ]);
    const event = jest.mocked(BranchEvent).mock.instances[0] as unknown as { logEvent: jest.Mock };
    expect(event.logEvent).toHaveBeenCalled();
  });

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
    await expect(createDeviceLinkAttribution().getInstallReferrer()).rejects.toMatchObject({
      code: 'FEATURE_NOT_SUPPORTED',
    });
  });

  it('reads the Apple Ads token and record on iOS', async () => {
    const links = createDeviceLinkAttribution();
    await expect(links.getAppleAdsAttributionToken()).resolves.toBe('mock-ads-token');
    await expect(links.getAppleAdsAttribution()).resolves.toEqual({ attribution: false });
    expect(AppleAds.getAdServicesAttributionData).toHaveBeenCalled();
  });
});
