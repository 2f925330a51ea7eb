/** What a toast template receives. */
export interface ToastProps {
  /** The message, already translated. */
  text: string;
  /** What the toast's close control does (raisers pass the facility's hide). */
  onClosePress?: () => void;
}

/** A request to show a toast with one of the host's named templates. */
export interface ToastRequest {
  /** Template name: 'successToast', 'errorToast' or 'infoToast'. */
  type: string;
  /** Distance from the top of the screen (the raising screen's top inset). */
  topOffset?: number;
  autoHide?: boolean;
  props: ToastProps;
}

export type ToastListener = (toast: ToastRequest | null) => void;

/** App-wide toasts: screens show and hide them; the toast host draws the current one. */
export interface Toasts {
  show(request: ToastRequest): void;
  hide(): void;
  /** The toast on show, if any. */
  current(): ToastRequest | null;
  /** The host listens for the toast to draw (null: none); yields the unsubscribe. */
  subscribe(listener: ToastListener): () => void;
}

export type ToastOperation = 'show' | 'hide';
