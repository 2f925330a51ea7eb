import { DeviceStorage } from '../platform/storage';
import { resetProgress } from '../state/account';
import { resetLastLocation } from '../state/content';
import { resetState } from '../state/home';
import { ShowAlert } from '../services/replyHandlers';
import { AsyncKeys } from '../services/AsyncKeys';
import { isStackNavigator, resetToHome, ROOT_NAVIGATOR, type ResetHandle } from '../services/stackResets';
import { isRecord } from '../services/values';
import type { AppDispatch } from '../state/store';

/**
 * Restarts the user's programme: the backend resets the progress, then the
 * local traces of the old progress go. From Home, `onHome` reloads the day;
 * from anywhere else the stack is reset to the Home tabs.
 */
export async function resetUserProgram(
  setLoader: (busy: boolean) => void,
  navigation: ResetHandle | undefined,
  dispatch: AppDispatch,
  from = 'Profile',
  onHome?: () => unknown,
): Promise<void> {
  try {
    setLoader(true);
    const action = await dispatch(resetProgress());
    const reply = action.payload;
    if (!isRecord(reply) || reply.isValid !== true || reply.statusCode !== 200) {
      setLoader(false);
      ShowAlert(reply);
      return;
    }
    if (from !== 'Home') {
      setLoader(false);
    }
    await DeviceStorage.removeItem(AsyncKeys.BwShare);
    await DeviceStorage.removeItem(AsyncKeys.ModuleOfferStartTime);
    dispatch(resetState());
    dispatch(resetLastLocation());
    if (from === 'Home') {
      onHome?.();
    } else {
      resetToHome(isStackNavigator(navigation) ? navigation : ROOT_NAVIGATOR);
    }
  } catch (error) {
    ShowAlert(error);
    setLoader(false);
  }
}
