import { useCallback, useRef, useState } from 'react';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';

/** The popups, the loader and the loading placeholder of a paywall; a screen that has gone opens none. */
export interface PaywallPopups {
  /** False once the screen has gone. */
  mountedRef: { current: boolean };
  masterPopup: PopupState;
  setMasterPopup(record: PopupState): void;
  hideMaster(): void;
  plainPopup: PopupState;
  setPlainPopup(record: PopupState): void;
  loading: boolean;
  setIsLoading(loading: boolean): void;
  skeleton: boolean;
  setSkeleton(enabled: boolean): void;
}

export function usePaywallPopups(startsLoading: boolean): PaywallPopups {
  const mountedRef = useRef(true);
  const [loading, setLoading] = useState(startsLoading);
  const [skeleton, setSkeleton] = useState(true);
  const [masterPopup, setMasterPopupState] = useState<PopupState>(closedPopup);
  const [plainPopup, setPlainPopupState] = useState<PopupState>(closedPopup);

  // Work of a screen that has gone opens no popup.
  const setMasterPopup = useCallback((record: PopupState) => {
    if (mountedRef.current) {
      setMasterPopupState(record);
    }
  }, []);
  const setPlainPopup = useCallback((record: PopupState) => {
    if (mountedRef.current) {
      setPlainPopupState(record);
    }
  }, []);
  const setIsLoading = useCallback((value: boolean) => {
    if (mountedRef.current) {
      setLoading(value);
    }
  }, []);
  const hideMaster = useCallback(() => setMasterPopup(closedPopup), [setMasterPopup]);
  return {
    mountedRef,
    masterPopup,
    setMasterPopup,
    hideMaster,
    plainPopup,
    setPlainPopup,
    loading,
    setIsLoading,
    skeleton,
    setSkeleton,
  };
}
