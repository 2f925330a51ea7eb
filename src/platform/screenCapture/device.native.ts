import { CaptureEventType, CaptureProtection } from 'react-native-capture-protection';
import type { CaptureStatusListener, ScreenCapture } from './types';

/** What the library's `addListener` answers: its emitter subscription, or nothing where it has no emitter. */
type Subscription = ReturnType<typeof CaptureProtection.addListener>;

/**
 * Screenshot and recording protection through react-native-capture-protection.
 * Android blocks both with one window flag; iOS blocks each apart, and while a
 * recording runs with blanking on it shows the recording text over the content.
 */
export function createDeviceScreenCapture(): ScreenCapture {
  let recordingText = '';
  const subscriptions = new Set<Subscription>();
  const drop = (subscription: Subscription) => {
    if (subscriptions.delete(subscription) && subscription) {
      CaptureProtection.removeListener(subscription);
    }
  };
  return {
    setRecordingText(text) {
      recordingText = text;
    },
    preventScreenshot: () => CaptureProtection.prevent({ screenshot: true }),
    allowScreenshot: () => CaptureProtection.allow({ screenshot: true }),
    preventRecording: (blankContent = false) =>
      CaptureProtection.prevent({ record: blankContent ? { text: recordingText } : true }),
    allowRecording: () => CaptureProtection.allow({ record: true }),
    addCaptureStatusListener(listener: CaptureStatusListener) {
      const subscription: Subscription = CaptureProtection.addListener(event => {
        if (event === CaptureEventType.RECORDING) {
          listener(true);
        } else if (event === CaptureEventType.END_RECORDING) {
          listener(false);
        }
      });
      subscriptions.add(subscription);
      return () => drop(subscription);
    },
    removeCaptureStatusListener() {
      [...subscriptions].forEach(drop);
    },
  };
}
