import { t } from '../../../i18n';
import { standardApiHandler, type SettledAction } from '../../../state/appError';
import { abortHomepageApi } from '../../../state/home';
import type { AppDispatch } from '../../../state/store';

export interface DayLoadContext {
  /** Top safe-area inset: where the retry notice shows. */
  topInset: number;
  navigation: unknown;
  dispatch: AppDispatch;
}

/**
 * One day request ("<programme>/<day>") through the retry-and-timeout wrapper;
 * `onFailure` runs when it fails or times out. Completes only on a good reply.
 */
export function loadDay(
  { topInset, navigation, dispatch }: DayLoadContext,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  request: (path: string) => any,
  path: string,
  onFailure: () => void,
): Promise<SettledAction> {
  return standardApiHandler({
    topOffset: topInset,
    requestArg: path,
    requestAction: request,
    navigation,
    dispatch,
    t,
    abortAction: abortHomepageApi,
    rejectCallback: onFailure,
    timeoutCallback: onFailure,
  });
}
