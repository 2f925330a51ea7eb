import { t } from '../../../i18n';
import { standardApiHandler, type SettledAction } from '../../../state/appError';
import { abortHomepageApi } from '../../../state/home';
import type { ProgrammeDayId } from '../../../state/programmeDay';
import type { AppDispatch } from '../../../state/store';
import type { StackNavigator } from '../../../services/stackResets';

export interface DayLoadContext {
  /** Top safe-area inset: where the retry notice shows. */
  topInset: number;
  navigation: StackNavigator | undefined;
  dispatch: AppDispatch;
}

/**
 * One day request through the retry-and-timeout wrapper;
 * `onFailure` runs when it fails or times out. Completes only on a good reply.
 */
export function loadDay(
  { topInset, navigation, dispatch }: DayLoadContext,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  request: (day: ProgrammeDayId) => any,
  day: ProgrammeDayId,
  onFailure: () => void,
): Promise<SettledAction> {
  return standardApiHandler({
    topOffset: topInset,
    requestArg: day,
    requestAction: request,
    navigation,
    dispatch,
    t,
    abortAction: abortHomepageApi,
    rejectCallback: onFailure,
    timeoutCallback: onFailure,
  });
}
