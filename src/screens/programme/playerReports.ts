import { DeviceInfo } from '../../platform/deviceInfo';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { appErrorApi } from '../../state/appError';
import type { AppDispatch } from '../../state/store';

/**
 * Reports a content player's failure to the backend, with the device's platform, model and
 * system version. Only for a stored user with a user id; the outcome is only logged. Never throws.
 */
export async function appErrorApiCall(dispatch: AppDispatch, message: string): Promise<void> {
  try {
    const stored = await User.retrieve();
    const userId = stored?.userId;
    if (!userId || Number(userId) === 0) {
      return;
    }
    const action = await dispatch(
      appErrorApi({
        vErrorMessage: message,
        user_id: userId,
        iUserId: userId,
        vDeviceType: DeviceInfo.platform(),
        vDeviceModel: DeviceInfo.getModel(),
        vDeviceOS: DeviceInfo.getSystemVersion(),
      }),
    );
    ShowLogs('player error report', action.payload);
  } catch (error) {
    ShowLogs('player error report failed', error);
  }
}
