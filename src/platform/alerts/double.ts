import type { AlertRequest, SystemAlerts } from './types';

/** Records every alert; tests press its button or tap beside it. */
export class AlertsDouble implements SystemAlerts {
  /** Every alert shown, in order. */
  readonly shown: AlertRequest[] = [];
  /** Alerts still on screen (neither pressed nor dismissed), oldest first. */
  readonly open: AlertRequest[] = [];

  show(request: AlertRequest): void {
    this.shown.push(request);
    this.open.push(request);
  }

  /** Title and text of every alert shown, for compact assertions. */
  texts(): { title: string; message?: string }[] {
    return this.shown.map(({ title, message }) => ({ title, message }));
  }

  last(): AlertRequest | undefined {
    return this.shown[this.shown.length - 1];
  }

  private take(): AlertRequest {
    const alert = this.open.pop();
    if (!alert) {
      throw new Error('no alert is open');
    }
    return alert;
  }

  /** Presses the button of the newest open alert. */
  press(): void {
    this.take().button.onPress?.();
  }

  /** Taps beside the newest open alert; fails when it cannot be dismissed that way. */
  dismiss(): void {
    const alert = this.open[this.open.length - 1];
    if (!alert) {
      throw new Error('no alert is open');
    }
    if (!alert.cancelable) {
      throw new Error(`alert "${alert.title}" cannot be dismissed by tapping beside it`);
    }
    this.take();
    alert.onDismiss?.();
  }
}
