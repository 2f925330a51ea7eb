import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface InstructionState {
  [field: string]: unknown;
}

export const initialState: InstructionState = {};

const instructionSlice = createSlice({
  name: 'Instruction',
  initialState,
  reducers: {},
});

export default instructionSlice.reducer;
