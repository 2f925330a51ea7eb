import { useCallback, useState } from 'react';
import { closedPopup, type PopupState } from './PopupState';

/**
 * The record of a screen's offline popup (`BwNetPopUp`) and the call that
 * opens it; each of its three actions hides it.
 */
export function useOfflinePopup(): [PopupState, () => void] {
  const [record, setRecord] = useState<PopupState>(closedPopup);
  const show = useCallback(() => {
    const hide = () => setRecord(closedPopup);
    setRecord({ visible: true, primaryButtonAction: hide, close: hide, onBackButtonclosePopup: hide });
  }, []);
  return [record, show];
}
