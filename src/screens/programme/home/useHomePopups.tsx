import React, {
  useCallback,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { BWPopUpNew } from '../../../components/popups/BWPopUpNew';
import { BwMasterPopUp } from '../../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../../components/popups/BwNetPopUp';
import { OnceShown } from '../../../components/popups/OnceShown';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { BwShare } from '../../../components/share/BwShare';
import { UniversalShare } from '../../share/UniversalShare';
import { t } from '../../../i18n';
import { useAppDispatch } from '../../../state/store';

export interface HomePopups {
  /** The popups and the share sheet: drawn once, over the rest of Home. */
  layer: ReactNode;
  setCompletion: Dispatch<SetStateAction<PopupState>>;
  setSmokeFreePopup: Dispatch<SetStateAction<PopupState>>;
  setMessage: Dispatch<SetStateAction<PopupState>>;
  setShareVisible: (visible: boolean) => void;
  openOfflinePopup(): void;
  /** A day load begins: the completion popup and the message go. */
  closeDayPopups(): void;
  /** The next day is asked for before today is finished. */
  showFinishTodayFirst(): void;
}

/**
 * Home's prompts: the completion and smoke-free popups, the message popup,
 * the offline popup and the share sheet, with the setters that open them.
 */
export function useHomePopups(): HomePopups {
  const dispatch = useAppDispatch();
  const [completion, setCompletion] = useState<PopupState>(closedPopup);
  const [smokeFreePopup, setSmokeFreePopup] = useState<PopupState>(closedPopup);
  const [message, setMessage] = useState<PopupState>(closedPopup);
  const [offline, setOffline] = useState<PopupState>(closedPopup);
  const [shareVisible, setShareVisible] = useState(false);

  const openOfflinePopup = useCallback(() => {
    const hide = () => setOffline(closedPopup);
    setOffline({ visible: true, close: hide, onBackButtonclosePopup: hide, primaryButtonAction: hide });
  }, []);

  const closeDayPopups = useCallback(() => {
    setCompletion(closedPopup);
    setMessage(closedPopup);
  }, []);

  const showFinishTodayFirst = useCallback(() => {
    const hide = () => setMessage(closedPopup);
    setMessage({
      visible: true,
      title: t('oops'),
      heading: t('finishTodayContent'),
      category: 'Warning',
      scrolling: true,
      primaryButtonTitle: t('ok').toUpperCase(),
      active: 2,
      primaryButtonAction: hide,
      close: hide,
      onBackButtonclosePopup: hide,
    });
  }, []);

  const closeShare = useCallback(() => setShareVisible(false), []);
  const share = useCallback(() => UniversalShare(dispatch), [dispatch]);

  const popupRecord = smokeFreePopup.visible ? smokeFreePopup : completion;
  // Each popup is drawn from its first showing on, and the layer only when one of them changes.
  const layer = useMemo(
    () => (
      <>
        <OnceShown shown={shareVisible}>
          <BwShare visible={shareVisible} close={closeShare} onShare={share} />
        </OnceShown>
        <OnceShown shown={!!message.visible}>
          <BwMasterPopUp popupState={message} />
        </OnceShown>
        <OnceShown shown={!!offline.visible}>
          <BwNetPopUp popupState={offline} />
        </OnceShown>
        <OnceShown shown={!!popupRecord.visible}>
          <BWPopUpNew popupState={popupRecord} />
        </OnceShown>
      </>
    ),
    [shareVisible, closeShare, share, message, offline, popupRecord],
  );

  return {
    layer,
    setCompletion,
    setSmokeFreePopup,
    setMessage,
    setShareVisible,
    openOfflinePopup,
    closeDayPopups,
    showFinishTodayFirst,
  };
}
