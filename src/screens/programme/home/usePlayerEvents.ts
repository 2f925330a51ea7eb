/*
 * Moves player events from the store's queue to the callbacks Home supplies. The hook selects the
 * pending entries, acknowledges them by sequence number, then passes each to a plain function that
 * picks the callback by the event's kind. That function needs no React, so it can be tested alone.
 */
import { useEffect } from 'react';
import { useLatest } from '../../../components/hooks/useLatest';
import { playerEventsTaken } from '../../../state/content';
import type { PlayerEvent } from '../../../state/playerEvents';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { selectContentPlayerEvents } from '../../../state/selectors';
import type { ModuleRecord } from '../../../state/programmeDay';

export interface PlayerEventHandlers {
  saveStatus: (
    completed: boolean,
    leave: boolean,
    chapter: ModuleRecord | undefined,
    finalModuleId: unknown,
    selectedModuleIndex: unknown,
  ) => void;
  inAppReview: (chapter: ModuleRecord | undefined) => void;
  showPopUp: () => void;
  showRestartOffer: () => void;
}

/** Runs Home's part of one player event. */
export function handlePlayerEvent(event: PlayerEvent, handlers: PlayerEventHandlers): void {
  switch (event.kind) {
    case 'restartOfferCheck':
      handlers.showRestartOffer();
      return;
    case 'smokeFreeCongratulation':
      handlers.showPopUp();
      return;
    case 'chapterStatus':
      handlers.saveStatus(
        event.completed,
        event.leave,
        event.chapter,
        event.finalModuleId,
        event.selectedModuleIndex,
      );
      return;
    case 'reviewCheck':
      handlers.inAppReview(event.chapter);
  }
}

/** Home takes the events the chapter players open over it send, in order, each once. */
export function usePlayerEvents(handlers: PlayerEventHandlers): void {
  const dispatch = useAppDispatch();
  const pending = useAppSelector(selectContentPlayerEvents);
  // The effect reads the handlers through this ref, so new callbacks on a render do not run it
  // again.
  const latest = useLatest(handlers);
  useEffect(() => {
    if (pending.length === 0) {
      return;
    }
    // Acknowledged before any handler runs, so a handler that throws or dispatches cannot bring
    // the same events back. The last number covers the whole batch because the queue is in rising
    // order; the loop still walks the array captured by this render.
    dispatch(playerEventsTaken(pending[pending.length - 1].seq));
    for (const { event } of pending) {
      handlePlayerEvent(event, latest.current);
    }
  }, [pending, dispatch, latest]);
}
