/*
 * Chooses the popup that follows a finished module or a new smoke-free status, and wires its
 * buttons to the store and the day's loading. `runCompletionPopups` takes one reading of Home's
 * state, lets `completionPopup` name the case and opens the matching popup. `popupBackHandler` is
 * passed to those popups as their back action and reads the state again when it runs. The caller
 * owns what is visible through the setters, while the stored `BwShare` flag decides whether the
 * share invitation appears.
 */
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { useStore } from 'react-redux';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { setDayModuleCompleted, setShoFinaldayMsg } from '../../../state/home';
import { completionPopup, popupBackStep } from '../../../state/homeDay';
import { dayOf } from '../../../state/programmeDay';
import { selectHome } from '../../../state/selectors';
import { useAppDispatch, type RootState } from '../../../state/store';
import { dayCompletedPopup, lastDayPopup, moduleCompletedPopup, smokeFreePopup } from './completionPopups';

export interface CompletionPopupsInput {
  getLatestDay: (refresh?: boolean, keepDay?: boolean) => Promise<void>;
  /** Rebuilds the sections from the held reply. */
  rebuild: () => void;
  setCompletionPopup: Dispatch<SetStateAction<PopupState>>;
  setSmokeFreePopup: Dispatch<SetStateAction<PopupState>>;
  setShareVisible: (visible: boolean) => void;
  /** Hides the restart-programme offer, whose back button runs the same back handler. */
  hideRestartOffer?: () => void;
}

export interface CompletionPopups {
  /** The back button over Home's completion popups. */
  popupBackHandler: () => void;
  /** The user has just become smoke-free: the day again, and the smoke-free popup. */
  showPopUp: () => void;
  /** After a completion re-fetch: the popup that fits the day's new state. */
  runCompletionPopups: () => void;
  /** The share invitation, once, when it has been armed. */
  showSharePopUp: () => Promise<void>;
}

/** The popups of a finished module, the smoke-free popup and the share invitation. */
export function useCompletionPopups(input: CompletionPopupsInput): CompletionPopups {
  const { getLatestDay, rebuild, setCompletionPopup, setSmokeFreePopup, setShareVisible, hideRestartOffer } =
    input;
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const hideCompletion = useCallback(() => setCompletionPopup(closedPopup), [setCompletionPopup]);

  const showSharePopUp = useCallback(async () => {
    try {
      if ((await DeviceStorage.getItem(AsyncKeys.BwShare)) === 'true') {
        setShareVisible(true);
        // The flag is turned off only after the invitation has been shown, so a later call reads
        // 'false' and does nothing. Storage errors are caught here, which lets callers start this
        // with `void` and not wait.
        await DeviceStorage.setItem(AsyncKeys.BwShare, 'false');
      }
    } catch (error) {
      ShowLogs('share invitation flag not read', error);
    }
  }, [setShareVisible]);

  const popupBackHandler = useCallback(() => {
    setSmokeFreePopup(closedPopup);
    hideRestartOffer?.();
    // Read from the store at the moment of the press, because the popup may have been open for a
    // while and a value captured when it opened could be out of date.
    const step = popupBackStep(selectHome(store.getState()));
    if (step.kind === 'hide') {
      if (step.clearModuleCompleted) {
        dispatch(setDayModuleCompleted());
      }
      hideCompletion();
    } else if (step.kind === 'loadNextDay') {
      // The completion popup is not hidden in this branch: the load itself calls `onLoadStart`
      // once the stored user has been read.
      void getLatestDay();
    } else if (step.kind === 'closeLastDay') {
      dispatch(setShoFinaldayMsg());
      void showSharePopUp();
      hideCompletion();
    }
  }, [store, dispatch, getLatestDay, hideCompletion, setSmokeFreePopup, showSharePopUp, hideRestartOffer]);

  const showPopUp = useCallback(() => {
    void getLatestDay(true);
    const close = () => setSmokeFreePopup(closedPopup);
    setSmokeFreePopup(smokeFreePopup({ close, back: popupBackHandler }));
  }, [getLatestDay, setSmokeFreePopup, popupBackHandler]);

  const runCompletionPopups = useCallback(() => {
    const home = selectHome(store.getState());
    const decision = completionPopup(home);
    const back = popupBackHandler;
    if (decision.kind === 'dayOpen') {
      // The popup and the rebuild below are decided separately, so an open day can bring both, one
      // or neither.
      if (decision.moduleCompleted) {
        const close = () => {
          dispatch(setDayModuleCompleted());
          hideCompletion();
        };
        setCompletionPopup(moduleCompletedPopup(decision.moduleCompleted, { close, back }));
      }
      if (decision.rebuild) {
        rebuild();
      }
      void showSharePopUp();
    } else if (decision.kind === 'dayCompleted') {
      void showSharePopUp();
      // Only this button dispatches and loads the day; `close` just hides the popup. The dispatch
      // comes first, so the load starts from the updated store.
      const onReady = () => {
        dispatch(setDayModuleCompleted());
        void getLatestDay();
      };
      // Taken from the same reading as the decision, so both day values describe one state;
      // undefined when the reply holds no day.
      const shownDay = dayOf(home.response)?.vDay;
      setCompletionPopup(
        dayCompletedPopup({ completedDay: decision.day, shownDay }, { close: hideCompletion, back, onReady }),
      );
    } else if (decision.kind === 'lastDay') {
      // Differs from `close` below only by the rebuild, which redraws the sections behind the
      // popup.
      const onFree = () => {
        dispatch(setShoFinaldayMsg());
        hideCompletion();
        rebuild();
        void showSharePopUp();
      };
      const close = () => {
        dispatch(setShoFinaldayMsg());
        hideCompletion();
        void showSharePopUp();
      };
      setCompletionPopup(lastDayPopup({ close, back, onFree }));
    } else {
      // No popup fits, so the sections are redrawn and the share invitation is not tried.
      rebuild();
    }
  }, [
    store,
    dispatch,
    getLatestDay,
    hideCompletion,
    popupBackHandler,
    rebuild,
    setCompletionPopup,
    showSharePopUp,
  ]);

  return { popupBackHandler, showPopUp, runCompletionPopups, showSharePopUp };
}
