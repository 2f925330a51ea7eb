/*
 * Checks how failure values are sorted into kinds with the text the user reads, and how a notice
 * travels to the installed listener. The listener is module-wide state, so each test that installs
 * one also removes it; otherwise it would still be in place for the next test.
 */
import { Config } from './Config';
import { failureOf, handUp, listenForFailures, type FailureNotice } from './failures';

const GENERAL = "That didn't work. Please try again later";

describe('failureOf', () => {
  // Both the kind and the text are compared, since several kinds share the general text. The
  // 'Aborted' row, for example, is timedOut by its message but never shows that message, because
  // error values keep their own text from the user.
  it.each([
    [
      'no connection',
      { name: 'TypeError', message: Config.networkFailedMsg },
      'offline',
      'Please check your internet connection and try again',
    ],
    ['another transport failure', { name: 'TypeError', message: 'terminated' }, 'invalidReply', GENERAL],
    ['a cancelled request', { name: 'AbortError', message: 'Aborted' }, 'timedOut', GENERAL],
    [
      'a reply that failed its check',
      { name: 'ReplyError', message: 'result: expected a record' },
      'invalidReply',
      GENERAL,
    ],
    ['a thrown error', new Error('x is undefined'), 'invalidReply', GENERAL],
    [
      'a refused session',
      { isAuthenticated: false, isValid: false, message: 'Signed out' },
      'refusedSession',
      'Signed out',
    ],
    [
      'a refused request',
      { isAuthenticated: true, isValid: false, message: 'Code expired' },
      'refused',
      'Code expired',
    ],
    ['a refusal without a text', { isAuthenticated: true, isValid: false }, 'refused', GENERAL],
    ['a message text', 'Apple Login is not supported', 'refused', 'Apple Login is not supported'],
    [
      'HTTP 401',
      { status: 401, ok: false, statusText: 'Unauthorized' },
      'refusedSession',
      'Invalid login credentials',
    ],
    [
      'another HTTP status',
      { status: 503, ok: false, statusText: 'Busy' },
      'refused',
      'Unknown server error occured: Busy',
    ],
  ])('%s', (_case, value, kind, text) => {
    expect(failureOf(value)).toEqual({ kind, text });
  });
});

describe('handUp', () => {
  const alert: FailureNotice = { type: 'alert', failure: { kind: 'refused', text: 'No' } };

  it('reaches the listener before it returns, and settles when the listener has', async () => {
    const order: string[] = [];
    let finish: () => void = () => undefined;
    const remove = listenForFailures(notice => {
      order.push(`heard ${notice.type}`);
      return new Promise<void>(resolve => {
        finish = resolve;
      });
    });
    let settled = false;
    const handed = handUp(alert).then(() => {
      settled = true;
    });
    // Pushed right after the call without awaiting, so 'heard alert' comes first only if the
    // listener ran synchronously inside `handUp`.
    order.push('returned');
    // Gives promise callbacks a turn; `settled` must stay false until `finish` resolves the
    // listener's promise.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await handed;
    expect(order).toEqual(['heard alert', 'returned']);
    remove();
  });

  it('never rejects: without a listener, or when the listener fails', async () => {
    const remove = listenForFailures(() => {
      throw new Error('broke');
    });
    await expect(handUp(alert)).resolves.toBeUndefined();
    remove();
    // A second removal is harmless, as the remover clears the listener only while its own is still
    // installed.
    remove();
    await expect(handUp(alert)).resolves.toBeUndefined();
  });
});
