import type { Middleware } from '@reduxjs/toolkit';
import { LOGOUT_ACTION } from '../services/sessionActions';

export { LOGOUT_ACTION };

/**
 * The session epoch counts logouts. Request actions carry the epoch they were
 * started in, and the root reducer drops results of an earlier session so a
 * slow reply never lands the previous user's data in the rebuilt state.
 */
let epoch = 0;

export function currentEpoch(): number {
  return epoch;
}

export const sessionEpochMiddleware: Middleware = () => next => action => {
  if ((action as { type?: unknown }).type === LOGOUT_ACTION) {
    epoch += 1;
  }
  return next(action);
};

export interface EpochMeta {
  epoch?: number;
  requestStatus?: string;
}

/** True for a fulfilled or rejected request action of an earlier session. */
export function isStaleResult(action: unknown): boolean {
  const meta = (action as { meta?: EpochMeta } | null)?.meta;
  if (!meta || typeof meta.epoch !== 'number') {
    return false;
  }
  const settled = meta.requestStatus === 'fulfilled' || meta.requestStatus === 'rejected';
  return settled && meta.epoch < epoch;
}
