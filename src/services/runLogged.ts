import { ShowLogs } from './Config';
import { errorMessage } from './values';

/**
 * Runs a step whose failure must not stop its caller (telemetry, a best-effort
 * clean-up): a throw or a rejection is written to the debug log under `label`, as
 * its message.
 * The step starts at once, before the first await. Yields whether it
 * succeeded; never rejects.
 */
export async function runLogged(label: string, work: () => unknown): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    ShowLogs(label, errorMessage(error));
    return false;
  }
}
