import type { ActionReducerMapBuilder, AsyncThunk } from '@reduxjs/toolkit';
import type { EndpointResult } from '../services/api';
import type { EndpointAddress } from '../services/Config';
import type { ReplyEndpoint } from '../services/replies';
import { createApiRequest, type RequestThunkConfig } from './request';

/** The request fields of a progress-report slice whose reports go to `E`. */
export interface ReportState<E extends ReplyEndpoint> {
  /** The last report's reply (or the transport error in its place); [] before one. */
  response: EndpointResult<E> | never[];
  /** The rejected action, when the request action itself failed. */
  message: unknown;
  status: boolean;
  error: boolean;
  /** A request is in flight. */
  loading: boolean;
}

export const reportInitialState: ReportState<never> = {
  response: [],
  message: '',
  status: false,
  error: false,
  loading: true,
};

/** The standard request flags of one report action. */
export function addReportCases<E extends ReplyEndpoint, State extends ReportState<E>, Arg>(
  builder: ActionReducerMapBuilder<State>,
  report: AsyncThunk<EndpointResult<E>, Arg, RequestThunkConfig>,
): void {
  builder
    .addCase(report.pending, state => {
      state.status = false;
      state.error = false;
      state.loading = true;
    })
    .addCase(report.fulfilled, (state, action) => {
      const fields: ReportState<E> = state;
      fields.response = action.payload;
      state.loading = false;
      state.status = true;
      state.error = false;
    })
    .addCase(report.rejected, (state, action) => {
      state.message = action;
      state.status = false;
      state.error = true;
      state.loading = false;
    });
}

/**
 * Records a module's newest position: one entry per module, each where the
 * module was first recorded, holding the newest position given for it.
 */
export function keepNewest<T extends { chapter: unknown }>(list: readonly T[], entry: T): T[] {
  const all = [...list, entry];
  const order: unknown[] = [];
  const newest = new Map<unknown, T>();
  for (const item of all) {
    const key = String(item.chapter);
    if (!newest.has(key)) {
      order.push(key);
    }
    newest.set(key, item);
  }
  return order.map(key => newest.get(key) as T);
}

/**
 * A progress report: posts the report's fields, in the given order (the order
 * the backend reads them in), with the common headers and the shared signal.
 */
export function createReportRequest<Report extends object, E extends ReplyEndpoint>(
  type: string,
  path: () => EndpointAddress<E>,
  fields: readonly (keyof Report)[],
) {
  return createApiRequest(type, (report: Report) => ({
    method: 'POST',
    path: path(),
    body: Object.fromEntries(fields.map(name => [name, report?.[name]])),
  }));
}
