import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import type { PopupProps } from '../../components/popups/PopupState';
import { linkReturned, setLinkKnownUp, whenLinkUp } from '../../navigation/screenPreload';
import { ShowLogs } from '../../services/Config';
import { useAppSelector } from '../../state/store';
import { onScreenLoadFailure } from './lazyScreen';

type Popup = ComponentType<PopupProps>;

let popupCode: Popup | undefined;

/** The offline popup's code, loaded ahead with the screens Home leads to, or when first wanted. */
export const loadOfflinePopup: () => Promise<Popup> = whenLinkUp(() =>
  import('../../components/popups/BwNetPopUp').then(module => {
    popupCode = module.BwNetPopUp;
    return popupCode;
  }),
);

/**
 * The offline popup of a screen whose code could not be fetched, shown over the screen the user
 * stayed on; and, when the link comes back, a new fetch of the code that failed.
 */
export function ScreenLoadWatch() {
  const [visible, setVisible] = useState(false);
  const [OfflinePopup, setOfflinePopup] = useState<Popup | undefined>(() => popupCode);
  const isOnline = useAppSelector(state => state.network.isOnline);
  const wasOnline = useRef(isOnline);

  useEffect(
    () =>
      onScreenLoadFailure(() => {
        setVisible(true);
        if (popupCode) {
          setOfflinePopup(() => popupCode);
          return;
        }
        loadOfflinePopup().then(
          code => setOfflinePopup(() => code),
          error => ShowLogs('offline popup not loaded', error),
        );
      }),
    [],
  );

  useEffect(() => {
    setLinkKnownUp(isOnline);
    if (isOnline && !wasOnline.current) {
      void linkReturned();
    }
    wasOnline.current = isOnline;
  }, [isOnline]);

  if (!OfflinePopup) {
    return null;
  }
  const close = () => setVisible(false);
  return (
    <OfflinePopup
      popupState={{ visible, close, primaryButtonAction: close, onBackButtonclosePopup: close }}
    />
  );
}
