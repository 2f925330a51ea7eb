import { deviceTime } from '../../../services/api';
import { getSmokingDataStorage, setSmokingCountStorage } from '../../../services/utils';
import { User } from '../../../services/User';
import { matchCigTracking } from '../../../state/homeTracker';
import type { AppDispatch } from '../../../state/store';

const countOf = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Brings the device's count of today and the server's together after an app
 * configuration C: a lower server count is corrected from the device, a
 * higher one replaces the device's. Yields the count to show when it changes.
 */
export async function reconcileSmokingCount(
  config: unknown,
  dispatch: AppDispatch,
): Promise<number | undefined> {
  const server = countOf((config as { iSmokeCount?: unknown } | null)?.iSmokeCount);
  const device = countOf((await getSmokingDataStorage())?.smokingCount);
  if (server === undefined || device === undefined || server === device) {
    return undefined;
  }
  if (server < device) {
    const stored = await User.retrieve();
    void dispatch(
      matchCigTracking({ iUserId: stored?.user?.iUserId, dTime: deviceTime(), iSmokeCount: device }),
    );
    return undefined;
  }
  await setSmokingCountStorage(server);
  return Math.trunc(server);
}
