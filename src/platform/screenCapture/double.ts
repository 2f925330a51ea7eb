import { FailurePlan } from '../kit';
import type {
  CaptureStatusListener,
  ScreenCapture,
  ScreenCaptureOperation,
  ScreenCaptureState,
} from './types';

/**
 * Test double of the screen-capture protection: logs every call in order,
 * reports the protection state, delivers capture-status changes and can be
 * made to fail chosen operations.
 */
export class ScreenCaptureDouble implements ScreenCapture {
  readonly calls: { operation: ScreenCaptureOperation; args: unknown[] }[] = [];
  private readonly listeners = new Set<CaptureStatusListener>();
  private readonly failures = new FailurePlan<ScreenCaptureOperation>();
  private current = {
    screenshotsBlocked: false,
    recordingBlocked: false,
    contentBlanked: false,
    recordingText: '',
  };

  /** Makes every later call of `operation` fail (reject, or throw for `setRecordingText`). */
  fail(operation: ScreenCaptureOperation, error = new Error(`screen capture ${operation} failed`)): void {
    this.failures.add(operation, error);
  }

  /** The operations called so far, in order. */
  operations(): ScreenCaptureOperation[] {
    return this.calls.map(c => c.operation);
  }

  state(): ScreenCaptureState {
    return { ...this.current, listeners: this.listeners.size };
  }

  /** Delivers a capture-status change to every registered listener. */
  emitCaptureStatus(captured: boolean): void {
    this.listeners.forEach(listener => listener(captured));
  }

  private enter(operation: ScreenCaptureOperation, ...args: unknown[]): void {
    this.calls.push({ operation, args });
    this.failures.check(operation, args);
  }

  setRecordingText(text: string): void {
    this.enter('setRecordingText', text);
    this.current.recordingText = text;
  }

  async preventScreenshot(): Promise<void> {
    this.enter('preventScreenshot');
    this.current.screenshotsBlocked = true;
  }

  async allowScreenshot(): Promise<void> {
    this.enter('allowScreenshot');
    this.current.screenshotsBlocked = false;
  }

  async preventRecording(blankContent = false): Promise<void> {
    this.enter('preventRecording', blankContent);
    this.current.recordingBlocked = true;
    this.current.contentBlanked = this.current.contentBlanked || blankContent;
  }

  async allowRecording(): Promise<void> {
    this.enter('allowRecording');
    this.current.recordingBlocked = false;
    this.current.contentBlanked = false;
  }

  addCaptureStatusListener(listener: CaptureStatusListener): () => void {
    this.enter('addCaptureStatusListener', listener);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeCaptureStatusListener(): void {
    this.enter('removeCaptureStatusListener');
    this.listeners.clear();
  }
}
