/*
 * Behaves like the real toast queue towards listeners while keeping a history for assertions. show
 * and hide log the call first, then change the visible toast, then notify, so a listener that
 * reads current() sees the new state.
 */
import { DoubleBase, Listeners } from '../kit';
import type { ToastListener, ToastOperation, ToastRequest, Toasts } from './types';

/** Records every toast shown and hidden; tests press the close control through `current()`. */
export class ToastDouble extends DoubleBase<ToastOperation> implements Toasts {
  /**
   * hide leaves this history alone: after two shows and a hide it holds two requests while
   * current() is null.
   */
  readonly shown: ToastRequest[] = [];
  private visible: ToastRequest | null = null;
  private readonly listeners = new Listeners<ToastListener>();

  constructor() {
    super('toast');
  }

  show(request: ToastRequest): void {
    this.enter('show', request);
    this.shown.push(request);
    this.visible = request;
    this.listeners.list().forEach(l => l(request));
  }

  hide(): void {
    this.enter('hide');
    this.visible = null;
    this.listeners.list().forEach(l => l(null));
  }

  current(): ToastRequest | null {
    return this.visible;
  }

  subscribe(listener: ToastListener): () => void {
    return this.listeners.add(listener);
  }
}
