import type { AlertRequest, ChoiceRequest, SystemAlerts } from './types';

/** Records every alert; tests press its button, tap beside it, or pick one of two buttons. */
export class AlertsDouble implements SystemAlerts {
  /** Every one-button alert shown, in order. */
  readonly shown: AlertRequest[] = [];
  /** One-button alerts still on screen (neither pressed nor dismissed), oldest first. */
  readonly open: AlertRequest[] = [];
  /** Every two-button alert shown, in order. */
  readonly asked: ChoiceRequest[] = [];
  /** Two-button alerts still on screen, oldest first. */
  readonly openChoices: ChoiceRequest[] = [];

  show(request: AlertRequest): void {
    this.shown.push(request);
    this.open.push(request);
  }

  ask(request: ChoiceRequest): void {
    this.asked.push(request);
    this.openChoices.push(request);
  }

  /** Presses the cancel or the confirming button of the newest open two-button alert. */
  choose(which: 'cancel' | 'confirm'): void {
    const alert = this.openChoices.pop();
    if (!alert) {
      throw new Error('no two-button alert is open');
    }
    alert[which].onPress?.();
  }

  /** Title and text of every one-button alert shown, for compact assertions. */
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
