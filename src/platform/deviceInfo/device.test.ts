/*
 * Pins down how the browser implementation turns a user-agent text into device facts, and how it
 * keeps its generated id. The parser is tested alone first; then whole objects are built with
 * hand-made globals, so no real browser is needed. Platform.OS decides whether the agent or React
 * Native is believed, which is why the later groups replace it before creating an object.
 */
import { Platform } from 'react-native';
import { memoryStorage } from '../testSupport';
import { createDeviceInfo, describeUserAgent } from './device.web';

describe('describeUserAgent', () => {
  // The reduced Android agent carries the placeholder K as its model, which must become 'Android
  // device'. Underscores in Apple versions turn into dots, so 10_15_7 is read as 10.15.7. Agents
  // that match no pattern fall through to 'Web' with an empty version.
  it.each([
    [
      'an Android phone with its model',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { platform: 'android', systemName: 'Android', systemVersion: '13', model: 'Pixel 7' },
    ],
    [
      'an Android phone with the reduced agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36',
      { platform: 'android', systemName: 'Android', systemVersion: '10', model: 'Android device' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148',
      { platform: 'ios', systemName: 'iOS', systemVersion: '17.4.1', model: 'iPhone' },
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      { platform: 'ios', systemName: 'macOS', systemVersion: '10.15.7', model: 'Browser' },
    ],
    [
      'a desktop Linux browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36',
      { platform: 'android', systemName: 'Web', systemVersion: '', model: 'Browser' },
    ],
    ['no agent', '', { platform: 'android', systemName: 'Web', systemVersion: '', model: 'Browser' }],
  ])('reads %s', (_case, agent, expected) => {
    expect(describeUserAgent(agent)).toEqual(expected);
  });
});

describe('device info in the browser', () => {
  // Must run before createDeviceInfo, which decides once, at creation, whether it is on a phone.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('keeps one unique id per browser', async () => {
    const localStorage = memoryStorage();
    const first = await createDeviceInfo({ localStorage }).getUniqueId();

    expect(first).toMatch(/\S{8,}/);
    // A second object over the same storage has no id in memory, so equality here proves that the
    // id was stored.
    expect(await createDeviceInfo({ localStorage }).getUniqueId()).toBe(first);
    expect(await createDeviceInfo({ localStorage: memoryStorage() }).getUniqueId()).not.toBe(first);
  });

  it('takes the platform and OS from the user agent', () => {
    const info = createDeviceInfo({
      navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148' },
    });

    expect([info.platform(), info.getSystemName(), info.getSystemVersion(), info.getModel()]).toEqual([
      'ios',
      'iOS',
      '16.0',
      'iPhone',
    ]);
    expect([info.hasNotch(), info.isDisplayZoomed(), info.getVersion()]).toEqual([false, false, '6.4']);
  });
});

describe('device info on a phone', () => {
  it('takes the platform from React Native', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const info = createDeviceInfo({
      navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)' },
    });

    // The agent says iPhone, yet Android wins: on a phone the agent is not consulted for these
    // facts.
    expect([info.platform(), info.getSystemName()]).toEqual(['android', 'Android']);
  });
});
