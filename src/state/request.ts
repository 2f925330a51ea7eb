import { createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import {
  ApiController,
  apiRequest,
  type ApiRequest,
  type EndpointRequest,
  type EndpointResult,
  type TransportError,
} from '../services/api';
import type { EndpointAddress } from '../services/Config';
import type { ReplyEndpoint } from '../services/replies';
import { toErrorRecord } from '../services/values';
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
 * A request action: export it from its slice file in src/state and the
 * property test of the pipeline (requestActions.property.test.ts) finds it and
 * runs it under arbitrary replies and failures; nothing else to register.
 *
 * Its type is the bare name (no slice prefix); the body's
 * result is the fulfilled payload. An exception rejects the action with the
 * failure as plain data (`{ name, message }`), so the store never holds an
 * error object. Every action is stamped with the session epoch it started in.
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
        return thunkApi.rejectWithValue(toErrorRecord(error), { epoch });
      }
    },
    { getPendingMeta: () => ({ epoch: currentEpoch() }) },
  );
}

/**
 * A request action of the one shape: `build` turns the argument (and whatever
 * it reads, such as the stored user) into the request; the action yields the
 * reply record or the transport error. Only a failure inside `build` or
 * `after` rejects the action. `after` looks at the result before it is handed
 * on; it only ever sees a reply record or an error value.
 *
 * The request's `path` is an endpoint address from `Config`, and the result's
 * type is that endpoint's reply schema (`replies.ts`): an endpoint without a
 * schema does not compile here. Give the argument's type on `build`'s
 * parameter; the endpoint is read from the path.
 */
export function createApiRequest<Arg = void, E extends ReplyEndpoint = never>(
  type: string,
  build: (arg: Arg, api: RequestApi) => EndpointRequest<E> | Promise<EndpointRequest<E>>,
  after?: (result: EndpointResult<E>, arg: Arg, api: RequestApi) => void | Promise<void>,
) {
  return createRequest<EndpointResult<E>, Arg>(type, async (arg, api) => {
    const request = await build(arg, api);
    const result = await apiRequest<E>({ ...request, read: 'json' });
    if (after) {
      await after(result, arg, api);
    }
    return result;
  });
}

/** A request of a backend endpoint whose reply is read as text (no schema): any `Config` address, never free text. */
type TextRequest = ApiRequest & { path: EndpointAddress };

/** Like `createApiRequest`, for the requests whose reply is kept as text. */
export function createTextRequest<Arg = void>(
  type: string,
  build: (arg: Arg, api: RequestApi) => TextRequest | Promise<TextRequest>,
) {
  return createRequest<string | TransportError, Arg>(type, async (arg, api) => {
    const request = await build(arg, api);
    return apiRequest({ ...request, read: 'text' });
  });
}

/**
 * An abort action for a slice: when dispatched it cancels the shared signal,
 * then records `type` as a plain action that changes no state.
 */
export function createAbortAction(type: string) {
  const creator = () => (dispatch: (action: UnknownAction) => unknown) => {
    ApiController.abort();
    dispatch({ type });
  };
  creator.type = type;
  return creator;
}
