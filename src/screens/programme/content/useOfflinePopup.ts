import { useCallback, useState } from 'react';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';

/** The chapter screen's offline popup; opened as one that leaves the screen or one that only closes. */
export function useOfflinePopup(goBack: () => void) {
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const openOfflinePopup = useCallback(
    (leaves: boolean) => {
      const close = () => setPopup(closedPopup);
      setPopup({
        visible: true,
        primaryButtonAction: () => {
          close();
          if (leaves) {
            goBack();
          }
        },
        close,
        onBackButtonclosePopup: close,
      });
    },
    [goBack],
  );
  return { popup, openOfflinePopup };
}
