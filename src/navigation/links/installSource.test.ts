/*
 * Checks how the Android install referrer is recorded and how links are matched to the configured
 * domains. The storage and link-attribution doubles stand in for the device: a case sets the
 * referrer answer or seeds storage, runs the function, then reads the storage snapshot or the call
 * count.
 */
import { linkAttributionFacility } from '../../platform/linkAttribution';
import { storageFacility } from '../../platform/storage';
import { Constant } from '../../services/Constant';
import { settings } from '../../services/settings';
import { checkForBrenloweUrls, installReferre } from './installSource';

const storage = () => storageFacility.double();
const links = () => linkAttributionFacility.double();

describe('installReferre', () => {
  it('stores the store page followed by the referrer text, JSON encoded', async () => {
    links().installReferrer = { installReferrer: 'utm_source=google-play&utm_medium="organic"' };
    await installReferre();
    const stored = storage().snapshot().utm;
    expect(stored).toBe(
      JSON.stringify(`${Constant.PLAY_STORE_LINK}&referre=utm_source=google-play&utm_medium="organic"`),
    );
    // The stored value is JSON text, so quotes inside the referrer arrive escaped and a reader has
    // to parse it first.
    expect(stored).toContain('\\"organic\\"');
  });

  it('asks nothing once "referFirstTime" is stored', async () => {
    storage().seed({ referFirstTime: 'true', utm: JSON.stringify('earlier') });
    await installReferre();
    expect(links().countOf('getInstallReferrer')).toBe(0);
    expect(storage().snapshot().utm).toBe(JSON.stringify('earlier'));
  });

  // The failure is caught inside installReferre before anything is written, so the promise still
  // resolves and storage stays empty.
  it('stores nothing and never fails when the store cannot answer', async () => {
    links().installReferrer = 'SERVICE_UNAVAILABLE';
    await expect(installReferre()).resolves.toBeUndefined();
    expect(storage().snapshot()).toEqual({});
  });
});

describe('checkForBrenloweUrls', () => {
  const cases: [unknown, boolean][] = [
    ...settings.linkDomains.map((domain): [unknown, boolean] => [`https://${domain}/abc?x=1`, true]),
    ['https://elsewhere.example/abc', false],
    ['', false],
    [undefined, false],
    [null, false],
  ];

  it.each(cases)('%p -> %p', (link, expected) => {
    expect(checkForBrenloweUrls(link)).toBe(expected);
  });
});
