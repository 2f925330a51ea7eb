import { useEffect } from 'react';
import { ScreenAwake } from '../../../platform/keepAwake';
import { ScreenOrientation } from '../../../platform/orientation';
import { ScreenCaptureGuard } from '../../../platform/screenCapture';
import { preventScreenCapture, removeScreenCapture } from '../../../services/utils';

export interface ExerciseGuardOptions {
  /** Tag under which the screen is kept awake. */
  awakeTag: string;
  /** Told of recordings starting (true) and ending (false). */
  onCaptureChange?: (captured: boolean) => void;
  /** Locks the screen to portrait when the screen closes (after a full-screen video). */
  portraitOnClose?: boolean;
}

/**
 * While an exercise screen is open: screenshots and recording are blocked and the screen stays
 * awake; when it closes both end (and, if asked, the orientation returns to portrait).
 */
export function useExerciseGuards({
  awakeTag,
  onCaptureChange,
  portraitOnClose,
}: ExerciseGuardOptions): void {
  useEffect(() => {
    void preventScreenCapture();
    const removeListener = onCaptureChange
      ? ScreenCaptureGuard.addCaptureStatusListener(onCaptureChange)
      : null;
    ScreenAwake.activate(awakeTag);
    return () => {
      if (portraitOnClose) {
        ScreenOrientation.lockTo('portrait');
      }
      removeListener?.();
      void removeScreenCapture();
      ScreenAwake.deactivate(awakeTag);
    };
    // Once for the screen's life; the listener reads the screen's latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
