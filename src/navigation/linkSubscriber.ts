/**
 * The in-app link subscriber is started by the tabs the first time they show
 * in the life of the process, and never again. The link routing installs the
 * subscriber here; until it does, starting is a no-op.
 */
type Subscriber = () => void;

let subscriber: Subscriber = () => {};
let started = false;

/** Installs the function that starts the in-app link subscriber. */
export function setDeeplinkSubscriber(start: Subscriber): void {
  subscriber = start;
}

/** Starts the subscriber unless it was already started in this process. */
export function startDeeplinkSubscriptionOnce(): void {
  if (started) {
    return;
  }
  started = true;
  subscriber();
}

/** For tests: whether the subscriber has been started. */
export function deeplinkSubscriptionStarted(): boolean {
  return started;
}

/** For tests only: forget that the subscriber started and drop the installed one. */
export function resetDeeplinkSubscriptionForTests(): void {
  started = false;
  subscriber = () => {};
}
