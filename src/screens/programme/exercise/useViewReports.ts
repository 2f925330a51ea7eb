import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useStackNavigation } from '../../../navigation/types';
import { User } from '../../../services/User';
import { upadateExerciseStatus } from '../../../state/exercise';
import { getUserProgramCallback } from '../../../state/home';
import {
  selectHeldDayRecord,
  selectNetworkIsOnline,
  selectShownDayPath,
  selectSignedInUser,
} from '../../../state/selectors';
import { useAppDispatch, useAppSelector, type RootState } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';
import { firstOf, userAndProgramme } from './sessionIds';
import { viewReportOf, type ExerciseRecord } from './videoRules';

interface ReportSetup {
  exercise: ExerciseRecord;
  setBusy: (busy: boolean) => void;
  openOfflinePopup: () => void;
}

/** The video exercise's view reports: the opening one, and the closing one that leaves the screen. */
export function useViewReports({ exercise, setBusy, openOfflinePopup }: ReportSetup) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'AvContent'>();
  const onlineRef = useLatest(useAppSelector(selectNetworkIsOnline));

  /** Sends the view report for `added` more views; null when nothing is sent (a completed exercise). */
  const sendViewReport = useCallback(
    async (added: number) => {
      // The day and the user as they are when the report is asked for.
      const day = selectHeldDayRecord(store.getState());
      const signedIn = selectSignedInUser(store.getState());
      const stored = await User.retrieve();
      const report = viewReportOf(exercise, added, {
        iProgramId: firstOf(day?.iProgramId, stored?.user?.iProgramId),
        iUserId: userAndProgramme(signedIn, stored).iUserId,
      });
      return report ? dispatch(upadateExerciseStatus(report)) : null;
    },
    [store, exercise, dispatch],
  );

  /** A closing report: once it settles, the day is fetched again and the screen closes (online). */
  const updateVideoStatus = useCallback(
    async (leave: boolean, added: number) => {
      const action = await sendViewReport(added);
      if (!action) {
        return;
      }
      setBusy(false);
      if (upadateExerciseStatus.rejected.match(action) || !leave) {
        return;
      }
      if (onlineRef.current) {
        dispatch(getUserProgramCallback(selectShownDayPath(store.getState())));
        navigation.goBack();
      } else {
        openOfflinePopup();
      }
    },
    [sendViewReport, setBusy, onlineRef, dispatch, store, navigation, openOfflinePopup],
  );

  return { sendViewReport, updateVideoStatus };
}
