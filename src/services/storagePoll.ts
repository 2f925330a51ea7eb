import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';

// The single sign-on hand-off of a link is stored by the link handler while start-up waits for
// it: one read a second, five at most, and 5 s in all, after which start-up goes on without it.
export const POLL_INTERVAL_MS = 1000;
export const POLL_MAX_READS = 5;
export const POLL_MAX_WAIT_MS = 5000;

/**
 * Waits for a stored value: reads `key` at once and then every second, at most
 * five reads; a value counts when present and not "false". Rejects after the
 * fifth empty read ("Timeout: Maximum retries reached"), 5 s after the start
 * ("Timeout: Maximum wait time reached"), or at once when a read fails.
 */
export function retrieveDataFromAsyncStorageWithRetry(key: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let reads = 0;
    let next: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) {
        return;
      }
      done = true;
      clearTimeout(deadline);
      if (next) {
        clearTimeout(next);
      }
      outcome();
    };
    const deadline = setTimeout(
      () => finish(() => reject(new Error('Timeout: Maximum wait time reached'))),
      POLL_MAX_WAIT_MS,
    );
    const read = () => {
      reads += 1;
      DeviceStorage.getItem(key).then(
        value => {
          if (value !== null && value !== undefined && value !== 'false') {
            finish(() => resolve(value));
          } else if (reads >= POLL_MAX_READS) {
            finish(() => reject(new Error('Timeout: Maximum retries reached')));
          } else if (!done) {
            next = setTimeout(read, POLL_INTERVAL_MS);
          }
        },
        error => finish(() => reject(error)),
      );
    };
    read();
  });
}

/**
 * The start-up screen's wait for a single sign-on hand-off from a link: both the ready flag and
 * the link's data polled side by side. The data when the flag is "true", else null (either poll
 * gave up or failed; the failure goes to `onMissing`).
 */
export async function waitForSsoLinkData(onMissing: (error: unknown) => void): Promise<string | null> {
  const found = await Promise.all([
    retrieveDataFromAsyncStorageWithRetry(AsyncKeys.IsLinkingReadyForSSO),
    retrieveDataFromAsyncStorageWithRetry(AsyncKeys.ThroughSSOdeepLinkData),
  ]).catch(error => {
    onMissing(error);
    return null;
  });
  return found && found[0] === 'true' ? found[1] : null;
}
