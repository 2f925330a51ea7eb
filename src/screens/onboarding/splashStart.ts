/**
 * What the start-up screen does: for a signed-in user it loads the app
 * configuration (a watchdog, one retry), stops outdated versions, lets the
 * stored user in and hands over to a waiting link, a tapped push or the
 * post-sign-in router; for a signed-out user it waits for a single-sign-on
 * link when one opened the app, else opens Intro, and checks the version.
 */
import { DeviceInfo } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { selectLoginIsLoggedIn } from '../../state/selectors';
import { signedInStart } from './splash/signedInStart';
import { signedOutStart } from './splash/signedOutStart';
import { filled, type SplashContext } from './splash/startRules';
import { createStartRoutes } from './splash/startRoutes';
import { createStartState } from './splash/startState';

/** Start-up of one `Splash` mount: `run` once, `stop` when the screen goes away. */
export function createSplashStart(ctx: SplashContext) {
  const s = createStartState(ctx);
  const routes = createStartRoutes(s);

  return {
    async run(): Promise<void> {
      const stored = await User.retrieve();
      try {
        await DeviceStorage.setItem(AsyncKeys.Udid, await DeviceInfo.getUniqueId());
      } catch (error) {
        ShowLogs('device id not stored', error);
      }
      if (s.stopped) {
        return;
      }
      if (selectLoginIsLoggedIn(ctx.getState()) || filled(stored?.accessToken)) {
        await signedInStart(s, routes, stored);
      } else {
        await signedOutStart(s, routes);
      }
    },
    stop(): void {
      s.stopped = true;
      s.clearTimers();
    },
  };
}
