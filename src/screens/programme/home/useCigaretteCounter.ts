import { useAppNavigation } from '../../../navigation/types';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useScreenFocus } from '../../../components/screen/useScreenFocus';
import { ShowLogs } from '../../../services/Config';
import { setSmokingCountStorage } from '../../../services/utils';
import { useAppDispatch, type RootState } from '../../../state/store';
import { selectHomeUpdateCigLoading } from '../../../state/selectors';
import { CounterClock, CounterDisplayContext, updateCigAPI } from './cigaretteCounter';

export interface CigaretteCounter {
  count: number;
  plus(): void;
  minus(): void;
}

/**
 * Today's count for the screen it is used on (Home): taken from the device at each focus,
 * changed by plus and minus, showing the count a reconciliation takes from the server, and started
 * again at the change of date while the screen has focus.
 */
export function useCigaretteCounter(): CigaretteCounter {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [count, setCount] = useState(0);
  const latest = useRef(0);
  const sending = useRef(false);
  const [clock] = useState(() => new CounterClock());
  const display = useContext(CounterDisplayContext);
  const show = useCallback((next: number) => {
    latest.current = next;
    setCount(next);
  }, []);

  useScreenFocus(navigation, () => {
    clock
      .syncOnFocus(latest.current)
      .then(stored => {
        show(stored);
        if (navigation.isFocused()) {
          clock.start(dispatch, show);
        }
      })
      .catch(error => ShowLogs('counter not read', error));
  });

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => clock.stop());
    return () => {
      offBlur();
      clock.stop();
    };
  }, [navigation, clock]);

  // Reconciliations after Home's configuration loads show their count here.
  useEffect(() => display?.showCountsWith(show), [display, show]);

  const change = useCallback(
    (step: 1 | -1) => {
      const next = latest.current + step;
      if (next < 0) {
        return;
      }
      show(next);
      setSmokingCountStorage(next).catch(error => ShowLogs('count not kept', error));
      // A change made while a sending is in flight stays on the device until a later one.
      // (`sending` also covers the moment before the request is under way.)
      if (!sending.current && !selectHomeUpdateCigLoading(store.getState())) {
        sending.current = true;
        updateCigAPI(next, dispatch)
          .catch(error => ShowLogs('count not sent', error))
          .finally(() => {
            sending.current = false;
          });
      }
    },
    [show, store, dispatch],
  );

  return {
    count,
    plus: useCallback(() => change(1), [change]),
    minus: useCallback(() => change(-1), [change]),
  };
}
