/** Called when a screen recording or mirroring starts (true) or ends (false). */
export type CaptureStatusListener = (captured: boolean) => void;

/** Protection of the screen's content against screenshots and screen recording. */
export interface ScreenCapture {
  /** The text that a recording shows in place of the protected content. */
  setRecordingText(text: string): void;
  preventScreenshot(): Promise<void>;
  allowScreenshot(): Promise<void>;
  /**
   * Blocks screen recording. With `blankContent` the content is also blanked
   * while a recording runs, not only left out of the recording.
   */
  preventRecording(blankContent?: boolean): Promise<void>;
  allowRecording(): Promise<void>;
  /** Registers a capture-status listener; yields its own remover. */
  addCaptureStatusListener(listener: CaptureStatusListener): () => void;
  /** Removes every registered capture-status listener. */
  removeCaptureStatusListener(): void;
}

export type ScreenCaptureOperation = keyof ScreenCapture;

/** What the protection currently does. */
export interface ScreenCaptureState {
  screenshotsBlocked: boolean;
  recordingBlocked: boolean;
  contentBlanked: boolean;
  recordingText: string;
  listeners: number;
}
