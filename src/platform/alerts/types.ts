/** The one button of a system alert. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** A one-button system alert. */
export interface AlertRequest {
  title: string;
  message?: string;
  button: AlertButton;
  /** Tapping beside the alert closes it (and runs `onDismiss`). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** One-button system alerts. */
export interface SystemAlerts {
  show(request: AlertRequest): void;
}
