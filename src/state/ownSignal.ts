/**
 * Cancellation for a request kind that has its own handle: every request of
 * the kind takes a fresh one, and the kind's cancel action reaches only the
 * latest request (the shared signal is left alone).
 */
export function ownCancellation(type: string) {
  let controller: AbortController | null = null;

  /** A fresh handle for the request about to be sent. */
  const nextSignal = (): AbortSignal => {
    controller = new AbortController();
    return controller.signal;
  };

  /** The cancel action: cancels the latest request of the kind, if one was made; the state is unchanged. */
  const abort = () => (dispatch: (action: { type: string }) => unknown) => {
    controller?.abort();
    dispatch({ type });
  };
  abort.type = type;

  return { nextSignal, abort };
}
