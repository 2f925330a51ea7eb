/**
 * A signal that fires after `ms`, for a request's time limit. `clear` stops
 * the timer once the request has ended; `expired` tells a time-out apart from
 * other cancellations.
 */
export function timeLimit(ms: number): { signal: AbortSignal; clear: () => void; expired: () => boolean } {
  const controller = new AbortController();
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
  }, ms);
  // A time limit alone never keeps a process (a test run, a script) alive.
  (timer as { unref?: () => void }).unref?.();
  return { signal: controller.signal, clear: () => clearTimeout(timer), expired: () => fired };
}
