/*
 * Reads the stored user, then reports the finished onboarding under that user's id. Only the read
 * is awaited, so the returned promise can resolve before the events are delivered.
 */
import { Analytics } from '../../../platform/analytics';
import { ShowLogs } from '../../../services/Config';
import { logBranchEvents, logCustomFBEvents } from '../../../services/events';
import { User } from '../../../services/User';
import { errorMessage } from '../../../services/values';

/** Logs the end of onboarding three ways (app event, analytics, link attribution) for the stored user. */
export async function logOnboardComplete(): Promise<void> {
  try {
    const stored = await User.retrieve();
    if (!stored) {
      return;
    }
    const id = stored.user?.iUserId;
    logCustomFBEvents('OnboardComplete', id);
    // This promise is not awaited, so the outer catch would miss its rejection; it needs its own
    // handler.
    void Analytics.logEvent('OnboardComplete', { user_id: id as number }).catch(error =>
      ShowLogs('the onboarding event failed', errorMessage(error)),
    );
    void logBranchEvents({
      eventName: 'OnboardComplete',
      params: { alias: 'OnBoarding', customData: { user_id: id ? String(id) : '0' } },
    });
  } catch (error) {
    ShowLogs('reading the user failed', errorMessage(error));
  }
}
