/**
 * The browser build's history after the app closes a screen itself (a saved form, a finished
 * chapter, a close control): the navigation goes back to the screen beneath and the address
 * becomes that screen's, and the closed screen's entry, left ahead in the browser's history,
 * is never opened again: Forward onto it comes straight back.
 */

interface HistoryLike {
  readonly state: unknown;
  back(): void;
}

export interface GuardWindow {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: Event) => void,
    options: { capture: boolean },
  ): void;
}

interface KeyedState {
  index?: number;
  routes: readonly { key: string }[];
}

/** Whether `next` is `previous` with screens closed off its top (a back, not a reset). */
export function screensClosed(previous: KeyedState | undefined, next: KeyedState | undefined): boolean {
  if (!previous || !next || next.routes.length >= previous.routes.length) {
    return false;
  }
  return next.routes.every((route, i) => previous.routes[i]?.key === route.key);
}

export function createClosedEntryGuard(win: GuardWindow) {
  const closed = new Set<string>();
  /** The entry the browser last moved to by itself (back, forward), until the navigation follows. */
  let landedOn: string | undefined;
  let comingBack = false;
  const entryId = (): string | undefined => {
    const id = (win.history.state as { id?: unknown } | null)?.id;
    return typeof id === 'string' ? id : undefined;
  };
  // Runs before the navigation's own listener (capture at the window), so a closed entry never reaches it.
  const onPopState = (event: Event) => {
    if (comingBack) {
      comingBack = false;
      event.stopImmediatePropagation();
      return;
    }
    const id = entryId();
    if (id !== undefined && closed.has(id)) {
      event.stopImmediatePropagation();
      comingBack = true;
      win.history.back();
      return;
    }
    landedOn = id;
  };
  win.addEventListener('popstate', onPopState, { capture: true });
  return {
    /** The root stack changed from `previous` to `next`: an entry of screens the app closed is kept out. */
    stackChanged(previous: KeyedState | undefined, next: KeyedState | undefined): void {
      // The app's own close happens on the closed screen's entry; one by the browser's back
      // happens once the browser is already on the entry beneath.
      const id = entryId();
      if (id !== undefined && id !== landedOn && screensClosed(previous, next)) {
        closed.add(id);
      }
      landedOn = undefined;
    },
    stop(): void {
      win.removeEventListener('popstate', onPopState, { capture: true });
    },
  };
}
