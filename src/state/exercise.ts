import { createSlice, type Reducer } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { addReportCases, createReportRequest, reportInitialState, type ReportState } from './progressReports';

// The slice shares the name "Home" with `home` and `appConfig`: no reducer here
// may take the name of one of theirs.
export type ExerciseState = ReportState<'UserActivity/UpdateExercise'>;

export const initialState: ExerciseState = { ...reportInitialState };

export interface ExerciseStatusReport {
  iProgramId: unknown;
  iUserId: unknown;
  iExerciseId: unknown;
  /** True when the views reach the number required. */
  bCompleted: boolean;
  /** The new number of views (not the number required). */
  iCount: number;
}

/** Reports the views of a video exercise. */
export const upadateExerciseStatus = createReportRequest<ExerciseStatusReport, 'UserActivity/UpdateExercise'>(
  'upadateExerciseStatus',
  () => Config.upadateExerciseStatus,
  ['iProgramId', 'iUserId', 'iExerciseId', 'bCompleted', 'iCount'],
);

const exerciseSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {},
  extraReducers: builder => addReportCases(builder, upadateExerciseStatus),
});

// Typed here: the request actions' own types refer back to the store's state.
const reducer: Reducer<ExerciseState> = exerciseSlice.reducer;
export default reducer;
