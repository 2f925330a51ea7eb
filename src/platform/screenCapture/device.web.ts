import type { CaptureStatusListener, ScreenCapture, ScreenCaptureState } from './types';

/**
 * Browser version: a page cannot stop screenshots or recordings, nor learn of
 * them, so this keeps the requested protection as state only and never
 * reports a capture.
 */
export function createDeviceScreenCapture(): ScreenCapture & { state(): ScreenCaptureState } {
  const listeners = new Set<CaptureStatusListener>();
  const current = {
    screenshotsBlocked: false,
    recordingBlocked: false,
    contentBlanked: false,
    recordingText: '',
  };
  return {
    setRecordingText(text) {
      current.recordingText = text;
    },
    async preventScreenshot() {
      current.screenshotsBlocked = true;
    },
    async allowScreenshot() {
      current.screenshotsBlocked = false;
    },
    async preventRecording(blankContent = false) {
      current.recordingBlocked = true;
      current.contentBlanked = current.contentBlanked || blankContent;
    },
    async allowRecording() {
      current.recordingBlocked = false;
      current.contentBlanked = false;
    },
    addCaptureStatusListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    removeCaptureStatusListener() {
      listeners.clear();
    },
    state: () => ({ ...current, listeners: listeners.size }),
  };
}
