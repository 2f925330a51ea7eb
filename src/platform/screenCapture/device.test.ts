/*
 * Checks that the browser guard, which has no real protection to switch, records each request in
 * the state it reports.
 */
import { createDeviceScreenCapture } from './device.web';

describe('browser screen-capture protection', () => {
  it('keeps the requested protection as state', async () => {
    const guard = createDeviceScreenCapture();
    guard.setRecordingText('hidden');
    await guard.preventScreenshot();
    await guard.preventRecording(true);
    const remove = guard.addCaptureStatusListener(() => {});
    // A new function on purpose: listeners are kept in a set, so registering the same one twice
    // would count once.
    guard.addCaptureStatusListener(() => {});
    expect(guard.state()).toEqual({
      screenshotsBlocked: true,
      recordingBlocked: true,
      contentBlanked: true,
      recordingText: 'hidden',
      listeners: 2,
    });
    // Takes out its own listener only; the other stays until all are removed below.
    remove();
    expect(guard.state().listeners).toBe(1);
    await guard.allowRecording();
    await guard.allowScreenshot();
    guard.removeCaptureStatusListener();
    expect(guard.state()).toMatchObject({ screenshotsBlocked: false, recordingBlocked: false, listeners: 0 });
  });
});
