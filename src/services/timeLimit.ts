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

/**
 * `work`'s outcome, or null once `signal` fires first: a transport that ignores its signal
 * cannot hold the caller past it. What `work` yields afterwards is dropped.
 */
export function unlessAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T | null> {
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.resolve(null);
  }
  return new Promise<T | null>((resolve, reject) => {
    const fire = () => resolve(null);
    signal.addEventListener('abort', fire, { once: true });
    work.then(
      value => {
        signal.removeEventListener('abort', fire);
        resolve(value);
      },
      error => {
        signal.removeEventListener('abort', fire);
        reject(error);
      },
    );
  });
}
