import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastTemplateProps } from '../components/toasts/toastConfig';
import { Toast, type ToastRequest } from '../platform/toast';

/** How long a toast stays up unless its close control hides it sooner. */
export const TOAST_DISPLAY_MS = 5000;
/** Where a toast starts when the raiser gives no top offset. */
const DEFAULT_TOP_OFFSET = 40;

type Template = (props: ToastTemplateProps) => React.JSX.Element;

interface ToastHostProps {
  /** The templates by name. */
  config: Record<string, Template>;
  /** Display time of every toast, in ms. */
  visibilityTime?: number;
}

/**
 * Draws the toast on show with its template, at the raiser's top offset and
 * above everything else. A new toast replaces the one on show; each hides
 * itself after the display time (unless raised with `autoHide` false).
 */
export function ToastHost({ config, visibilityTime = TOAST_DISPLAY_MS }: ToastHostProps) {
  const [toast, setToast] = useState<ToastRequest | null>(() => Toast.current());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => Toast.subscribe(setToast), []);

  useEffect(() => {
    if (!toast || toast.autoHide === false) {
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      // Only the toast this timer belongs to is hidden.
      if (Toast.current() === toast) {
        Toast.hide();
      }
    }, visibilityTime);
    return () => {
      if (timer.current) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
  }, [toast, visibilityTime]);

  const Template = toast ? config[toast.type] : undefined;
  if (!toast || !Template) {
    return null;
  }
  return (
    <View
      style={[styles.slot, { top: toast.topOffset ?? DEFAULT_TOP_OFFSET }]}
      pointerEvents="box-none"
      testID="toast-slot"
    >
      <Template props={toast.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});

export default ToastHost;
