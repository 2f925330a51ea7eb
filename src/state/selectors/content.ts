/** Named reads of the content state. */
import type { RootState } from '../store';

/**
 * Hands back the whole slice, so its reference can change on updates the two narrower reads below
 * ignore.
 */
export const selectContent = (state: RootState) => state.content;
export const selectContentPlayerEvents = (state: RootState) => state.content.playerEvents;
export const selectContentLastLocationByChapterForSubModule = (state: RootState) =>
  state.content.lastLocationByChapterForSubModule;
