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

/**
 * A two-button system alert: the cancel button (drawn in the platform's
 * cancel style) and the confirming one. Never closed by tapping beside it.
 */
export interface ChoiceRequest {
  title: string;
  message?: string;
  cancel: AlertButton;
  confirm: AlertButton;
}

/** System alerts with one or two buttons. */
export interface SystemAlerts {
  show(request: AlertRequest): void;
  /** Shows the two-button form. */
  ask(request: ChoiceRequest): void;
}
