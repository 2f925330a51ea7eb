/**
 * What Login does when it opens: the device's first contacts with the backend (the device-account
 * check unless it is known, the first-open report), the push permission on iOS, and the push
 * token and link attribution read for the social sign-ins.
 */
import { useEffect, useRef } from 'react';
import { checkNotificationPermission, requestUserPermission } from '../../../navigation/push/permission';
import { isIos } from '../../../platform/deviceInfo';
import { LinkAttribution } from '../../../platform/linkAttribution';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { Constant } from '../../../services/Constant';
import { waitForPushToken } from '../../../services/pushTokenWait';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { resetResponse } from '../../../state/login';
import { checkDeviceAcc, newDownload } from '../../../state/onBoarding';
import { selectNetworkIsOnline, selectOnBoardingCheckDeviceAccStatus } from '../../../state/selectors';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';

/**
 * The attribution text of a first session opened from a link: the App Store
 * link with the link's channel and campaign; null when the open came from none.
 */
export function firstSessionAttribution(params: unknown): string | null {
  if (!isRecord(params) || params['+is_first_session'] !== true || !params['~referring_link']) {
    return null;
  }
  return `${Constant.APP_STORE_LINK}&referre=utm_source=${params['~channel']}&utm_medium=${params['~campaign']}`;
}

/** The device-account check, once the push token had its chance to arrive. */
async function runDeviceAccountCheck(dispatch: AppDispatch): Promise<void> {
  const device = await waitForPushToken();
  await dispatch(checkDeviceAcc(device));
}

/** The first-open report, with the install source now stored. */
async function reportNewDownload(dispatch: AppDispatch): Promise<void> {
  const device = await waitForPushToken();
  const vSource = await DeviceStorage.getItem(AsyncKeys.UTM);
  await dispatch(newDownload({ ...device, vSource }));
}

/**
 * The first opening after installation: on iOS the attribution of a link
 * that brought the user, then the first-open report. Marked done at once, so
 * that the report goes out once, however often Login opens.
 */
async function attributionAndFirstOpen(dispatch: AppDispatch): Promise<void> {
  const firstTime = (await DeviceStorage.getItem(AsyncKeys.ReferFirstTime)) === null;
  if (isIos() && firstTime) {
    try {
      const text = firstSessionAttribution(await LinkAttribution.getLatestReferringParams());
      if (text !== null) {
        await DeviceStorage.setItem(AsyncKeys.UTM, JSON.stringify(text));
      }
    } catch (error) {
      ShowLogs('referring parameters not read', error);
    }
  }
  await DeviceStorage.setItem(AsyncKeys.ReferFirstTime, 'true');
  if (isIos() && firstTime) {
    await reportNewDownload(dispatch);
  }
}

export const quietly = (label: string) => (error: unknown) => ShowLogs(label, error);

export function useLoginOpening() {
  const dispatch = useAppDispatch();
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const deviceAccountKnown = useLatest(useAppSelector(selectOnBoardingCheckDeviceAccStatus));
  const attribution = useRef<string | null>('');
  const pushToken = useRef<string | null>(null);

  // Opening: the device's first contacts with the backend.
  useEffect(() => {
    dispatch(resetResponse());
    User.getToken()
      .then(token => {
        pushToken.current = token ?? null;
      })
      .catch(quietly('push token not read'));
    if (isIos()) {
      requestUserPermission();
    }
    DeviceStorage.getItem(AsyncKeys.UTM)
      .then(text => {
        attribution.current = text ?? '';
      })
      .catch(quietly('attribution not read'));
    if (!deviceAccountKnown.current) {
      runDeviceAccountCheck(dispatch).catch(quietly('device-account check failed'));
    }
    attributionAndFirstOpen(dispatch).catch(quietly('first-open step failed'));
    DeviceStorage.setItem(AsyncKeys.IsKilledState, 'false').catch(quietly('killedState not set'));
  }, [dispatch, deviceAccountKnown]);

  // The stored notification flag follows the permission, again whenever the connection changes.
  useEffect(() => {
    void checkNotificationPermission();
  }, [isOnline]);

  return { attribution, pushToken };
}
