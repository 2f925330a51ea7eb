/*
 * Follows one subscriber through show, replace, hide and unsubscribe on the toast queue that the
 * phone build exports.
 */
import { createDeviceToasts } from './device';

describe('the phone toasts', () => {
  it('keep the latest toast on show, tell every listener and forget it on hide', () => {
    const toasts = createDeviceToasts();
    const seen: unknown[] = [];
    const stop = toasts.subscribe(shown => seen.push(shown?.props.text ?? null));
    toasts.show({ type: 'successToast', props: { text: 'first' } });
    toasts.show({ type: 'successToast', props: { text: 'second' } });
    expect(toasts.current()?.props.text).toBe('second');
    toasts.hide();
    stop();
    toasts.show({ type: 'successToast', props: { text: 'unheard' } });
    // Subscribing reports nothing by itself, hide reports null, and the toast raised after stop()
    // is not heard.
    expect(seen).toEqual(['first', 'second', null]);
  });
});
