import { createAsyncThunk } from '@reduxjs/toolkit';
import { currentEpoch } from './session';
import type { AppDispatch, RootState } from './store';

interface RequestMeta {
  epoch: number;
}

export interface RequestThunkConfig {
  state: RootState;
  dispatch: AppDispatch;
  rejectValue: unknown;
  pendingMeta: RequestMeta;
  fulfilledMeta: RequestMeta;
  rejectedMeta: RequestMeta;
}

export interface RequestApi {
  getState: () => RootState;
  dispatch: AppDispatch;
  signal: AbortSignal;
}

/**
 * A request action: its type is the bare name (no slice prefix); the body's
 * result is the fulfilled payload, an exception the rejected payload. Every
 * action is stamped with the session epoch it started in.
 */
export function createRequest<Returned, Arg = void>(
  type: string,
  body: (arg: Arg, api: RequestApi) => Promise<Returned>,
) {
  return createAsyncThunk<Returned, Arg, RequestThunkConfig>(
    type,
    async (arg, thunkApi) => {
      const epoch = currentEpoch();
      try {
        const value = await body(arg, {
          getState: thunkApi.getState,
          dispatch: thunkApi.dispatch,
          signal: thunkApi.signal,
        });
        return thunkApi.fulfillWithValue(value, { epoch });
      } catch (error) {
        return thunkApi.rejectWithValue(error, { epoch });
      }
    },
    { getPendingMeta: () => ({ epoch: currentEpoch() }) },
  );
}
