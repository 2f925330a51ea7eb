import type { ModuleRecord } from './programmeDay';

/** The chapter as Home handed it to the player; none when it handed none. */
type Chapter = ModuleRecord | undefined;

/**
 * What a chapter player tells Home while it is open over it: Home acts on each
 * in the order they came (the players hold no function of Home's).
 */
export type PlayerEvent =
  /** The player is left: Home checks whether the restart offer is due. */
  | { kind: 'restartOfferCheck' }
  /** The final chapter was completed: Home congratulates the now smoke-free user. */
  | { kind: 'smokeFreeCongratulation' }
  /** A web chapter reported its status: Home saves it and runs the completion steps. */
  | {
      kind: 'chapterStatus';
      completed: boolean;
      leave: boolean;
      chapter?: Chapter;
      finalModuleId: unknown;
      selectedModuleIndex: unknown;
    }
  /** A web chapter was completed: Home asks for a review after the review chapters. */
  | { kind: 'reviewCheck'; chapter?: Chapter };

/** An event not yet taken by Home, with its number. */
export interface PendingPlayerEvent {
  seq: number;
  event: PlayerEvent;
}
