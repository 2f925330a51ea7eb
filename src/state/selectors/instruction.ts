/** Named reads of the instruction state. */
import type { RootState } from '../store';

export const selectInstructionInstructionScreen = (state: RootState) => state.instruction.instructionScreen;
export const selectInstructionLoading = (state: RootState) => state.instruction.loading;
