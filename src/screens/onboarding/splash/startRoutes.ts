/** Where start-up hands over: the forced update, a push target, a waiting link or the post-sign-in router. */
import { handleDeepLinkRedirection } from '../../../navigation/links';
import { NavigationKeys } from '../../../navigation/names';
import { handleLaunchPushScreen, namesPushScreen, openOutside } from '../../../navigation/push';
import { isInAppAddress } from '../../../navigation/addresses';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import type { UserRecord } from '../../../services/User';
import { redirectHandler } from '../redirectHandler';
import { filled, LINK_FLAGS, removePush, storedPush, updatePicture, type PushRecord } from './startRules';
import type { StartState } from './startState';

export function createStartRoutes(s: StartState) {
  const openForceUpdate = (programId: unknown) =>
    s.away(() =>
      s.ctx.navigation.navigate(NavigationKeys.FORCEUPDATE, { backgroundImage: updatePicture(programId) }),
    );

  /**
   * A push that opens an article ends start-up there (an address the app does not load, as for
   * a push tapped while the app runs, is left out); one with an address opens it outside.
   */
  const actOnPushTarget = async (push: PushRecord): Promise<'article' | 'url' | 'none'> => {
    if (filled(push.article) && !isInAppAddress(push.article)) {
      ShowLogs('push article address the app does not open', push.article);
    } else if (filled(push.article)) {
      await s.away(() => s.ctx.navigation.navigate(NavigationKeys.ARTICLE, { url: String(push.article) }));
      await removePush();
      return 'article';
    }
    if (filled(push.url)) {
      openOutside(push.url);
      await removePush();
      return 'url';
    }
    return 'none';
  };

  const routePush = async (push: PushRecord, merged: UserRecord) => {
    const screen = typeof push.screen === 'string' ? push.screen : '';
    await removePush();
    // A push that names no screen of the app goes the ordinary way.
    if (!namesPushScreen(screen)) {
      await s.away(() => redirectHandler({ result: merged }, s.ctx.navigation));
      return;
    }
    s.clearTimers();
    const goOn = handleLaunchPushScreen({
      data: screen,
      updatedUserData: merged,
      navigation: s.ctx.navigation,
    });
    if (goOn) {
      await redirectHandler({ result: merged }, s.ctx.navigation);
    }
  };

  const route = async (merged: UserRecord) => {
    if ((await DeviceStorage.getItem(AsyncKeys.IsLinkingReady)) === 'true') {
      const values = await Promise.all(LINK_FLAGS.map(key => DeviceStorage.getItem(key)));
      if (values.some(value => value === 'true')) {
        await s.away(() => handleDeepLinkRedirection({ user: { result: merged } }, s.ctx.navigation));
        return;
      }
      await DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false');
    }
    const push = await storedPush();
    if (push && filled(push.screen)) {
      await routePush(push, merged);
      return;
    }
    if (push) {
      await removePush();
    }
    await s.away(() => redirectHandler({ result: merged }, s.ctx.navigation));
  };

  return { openForceUpdate, actOnPushTarget, route };
}

export type StartRoutes = ReturnType<typeof createStartRoutes>;
