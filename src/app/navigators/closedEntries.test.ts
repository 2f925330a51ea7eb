/*
 * Checks the rule for telling closed screens from other stack changes, and the guard that keeps a
 * closed screen's browser entry from reopening. The guard runs against a hand-made window whose
 * history holds only the current entry's id. Each scenario depends on the order of two signals,
 * the browser's move and the stack change, because the guard compares the current entry with the
 * one it last landed on.
 */
import { createClosedEntryGuard, screensClosed, type GuardWindow } from './closedEntries';

const stack = (...keys: string[]) => ({ routes: keys.map(key => ({ key })) });

describe('screens closed off the stack', () => {
  it.each([
    ['the top screen closed', stack('home', 'chapter'), stack('home'), true],
    ['two closed at once', stack('home', 'a', 'b'), stack('home'), true],
    ['a screen opened', stack('home'), stack('home', 'chapter'), false],
    ['a reset to other screens', stack('splash', 'x'), stack('home'), false],
    ['the same screens', stack('home'), stack('home'), false],
    ['nothing before', undefined, stack('home'), false],
  ])('%s', (_, previous, next, expected) => {
    expect(screensClosed(previous, next)).toBe(expected);
  });
});

describe("the closed screen's entry", () => {
  function browser() {
    const listeners: ((event: Event) => void)[] = [];
    const win = {
      history: { state: { id: 'home' } as { id: string }, back: jest.fn() },
      // The event type and the capture option are ignored, so ordering against other listeners is
      // not exercised here.
      addEventListener: (_: string, listener: (event: Event) => void) => listeners.push(listener),
      removeEventListener: jest.fn(),
    };
    /** The browser moves to the entry `id`; yields whether the navigation heard of it. */
    const moveTo = (id: string) => {
      win.history.state = { id };
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      listeners.forEach(listener => listener(event));
      return !stopped;
    };
    return { win, moveTo, guard: createClosedEntryGuard(win as unknown as GuardWindow) };
  }

  it('an entry the app closed is not opened by Forward: the browser comes straight back', () => {
    const { win, moveTo, guard } = browser();
    win.history.state = { id: 'form' };
    // The app closes the form while the browser is still on the form's entry.
    guard.stackChanged(stack('home', 'form'), stack('home'));
    // Assigned directly rather than through moveTo, so the guard hears no popstate for this step.
    win.history.state = { id: 'home' };
    expect(moveTo('form')).toBe(false);
    expect(win.history.back).toHaveBeenCalledTimes(1);
    // The way back is the guard's own, not a move of the user's.
    expect(moveTo('home')).toBe(false);
    // The swallowed return cleared comingBack, so this move is judged by the closed set again, and
    // 'form' is still in it.
    expect(moveTo('form')).toBe(false);
  });

  it("a screen closed by the browser's back stays reachable by Forward", () => {
    const { win, moveTo, guard } = browser();
    win.history.state = { id: 'tracker' };
    expect(moveTo('home')).toBe(true);
    // The current id 'home' equals landedOn, so 'tracker' is not recorded as closed.
    guard.stackChanged(stack('home', 'tracker'), stack('home'));
    expect(moveTo('tracker')).toBe(true);
    expect(win.history.back).not.toHaveBeenCalled();
  });
});
