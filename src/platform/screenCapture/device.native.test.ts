/*
 * Checks how the phone's screen-capture guard translates its calls into those of the mocked
 * capture library, and how library events and subscriptions travel back through it.
 */
import { CaptureEventType, CaptureProtection } from 'react-native-capture-protection';
import { createDeviceScreenCapture } from './device.native';

const lib = jest.mocked(CaptureProtection);

describe('phone screen-capture protection', () => {
  it('blocks screenshots and recordings apart; blanking shows the recording text', async () => {
    const guard = createDeviceScreenCapture();
    // Has to come before the blanking call: the guard reads the text when `preventRecording(true)`
    // runs, and a later change would not reach a call already made.
    guard.setRecordingText('Recording is not allowed');
    await guard.preventScreenshot();
    await guard.preventRecording();
    await guard.preventRecording(true);
    await guard.allowRecording();
    await guard.allowScreenshot();
    expect(lib.prevent.mock.calls).toEqual([
      [{ screenshot: true }],
      [{ record: true }],
      [{ record: { text: 'Recording is not allowed' } }],
    ]);
    expect(lib.allow.mock.calls).toEqual([[{ record: true }], [{ screenshot: true }]]);
  });

  it('reports recording start and end only, and removes its subscriptions', () => {
    // Two distinct subscriptions show which listener each removal belongs to.
    const subscriptions = [{ remove: jest.fn() }, { remove: jest.fn() }];
    lib.addListener
      .mockReturnValueOnce(subscriptions[0] as never)
      .mockReturnValueOnce(subscriptions[1] as never);
    const guard = createDeviceScreenCapture();
    const listener = jest.fn();
    const remove = guard.addCaptureStatusListener(listener);
    guard.addCaptureStatusListener(jest.fn());
    // The callback that the guard handed to the library for the first listener; calling it plays
    // the library's events.
    const report = lib.addListener.mock.calls[0][0];
    // `CAPTURED` is neither start nor end of a recording, so three events give two reports.
    [CaptureEventType.RECORDING, CaptureEventType.CAPTURED, CaptureEventType.END_RECORDING].forEach(report);
    expect(listener.mock.calls).toEqual([[true], [false]]);

    remove();
    // The second call finds its subscription already dropped and does nothing, so the library sees
    // one removal from `remove` and one from the removal of all.
    remove();
    guard.removeCaptureStatusListener();
    expect(lib.removeListener.mock.calls).toEqual([[subscriptions[0]], [subscriptions[1]]]);
  });
});
