/*
 * Checks the path of a player event in two halves: one event being passed to Home's handlers, and
 * the store queue that holds events until they are taken. The first half needs no React, because
 * it calls the plain function with recording handlers; the second drives a store through its
 * actions and reads the queue back from its state.
 */
import { playerEvent, playerEventsTaken } from '../../../state/content';
import type { PlayerEvent } from '../../../state/playerEvents';
import { createAppStore } from '../../../state/store';
import { handlePlayerEvent, type PlayerEventHandlers } from './usePlayerEvents';

const chapter = { iChapterId: 22, iNum: 1 };

function handlers() {
  const calls: string[] = [];
  // A call without arguments is recorded as the bare name, otherwise the arguments follow as a
  // JSON array: `inAppReview [{"iChapterId":22,"iNum":1}]`.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}${args.length ? ` ${JSON.stringify(args)}` : ''}`);
  const given: PlayerEventHandlers = {
    saveStatus: record('saveStatus'),
    inAppReview: record('inAppReview'),
    showPopUp: record('showPopUp'),
    showRestartOffer: record('showRestartOffer'),
  };
  return { given, calls };
}

describe('what Home does with a player event', () => {
  it.each<[PlayerEvent, string]>([
    [{ kind: 'restartOfferCheck' }, 'showRestartOffer'],
    [{ kind: 'smokeFreeCongratulation' }, 'showPopUp'],
    [
      {
        kind: 'chapterStatus',
        completed: true,
        leave: false,
        chapter,
        finalModuleId: 104,
        selectedModuleIndex: 1,
      },
      `saveStatus ${JSON.stringify([true, false, chapter, 104, 1])}`,
    ],
    [{ kind: 'reviewCheck', chapter }, `inAppReview ${JSON.stringify([chapter])}`],
  ])('%j -> %s', (event, call) => {
    const { given, calls } = handlers();
    handlePlayerEvent(event, given);
    // Comparing the whole list also catches a second handler running for the same event.
    expect(calls).toEqual([call]);
  });
});

describe('the store queue of player events', () => {
  it('keeps the events in order with rising numbers and drops only those taken', () => {
    const store = createAppStore();
    store.dispatch(playerEvent({ kind: 'reviewCheck', chapter }));
    store.dispatch(playerEvent({ kind: 'restartOfferCheck' }));
    expect(store.getState().content.playerEvents.map(entry => entry.seq)).toEqual([1, 2]);
    store.dispatch(playerEventsTaken(1));
    // Sequence 1 is gone by now, yet this event gets 3: numbers are not reused, so an
    // acknowledgement cannot match a later event.
    store.dispatch(playerEvent({ kind: 'smokeFreeCongratulation' }));
    expect(store.getState().content.playerEvents).toEqual([
      { seq: 2, event: { kind: 'restartOfferCheck' } },
      { seq: 3, event: { kind: 'smokeFreeCongratulation' } },
    ]);
  });
});
