import { createSlice } from '@reduxjs/toolkit';

// The instruction request and the section builder are completed with the Instruction tab.
export interface InstructionState {
  response: unknown;
  message: unknown;
  status: boolean;
  error: boolean;
  loading: boolean;
  instructionScreen: unknown[];
  [field: string]: unknown;
}

export const initialState: InstructionState = {
  response: [],
  message: '',
  status: false,
  error: false,
  loading: false,
  instructionScreen: [],
};

const instructionSlice = createSlice({
  name: 'Instruction',
  initialState,
  reducers: {},
});

export default instructionSlice.reducer;
