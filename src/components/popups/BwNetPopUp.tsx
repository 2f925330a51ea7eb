import React, { useMemo } from 'react';
import { t } from '../../i18n';
import { BwMasterPopUp } from './BwMasterPopUp';
import type { PopupProps, PopupState } from './PopupState';

/**
 * The offline popup: a warning headed "Offline!" that asks the user to check the connection, with
 * one "OK" button. Its texts are its own; of the screen's record it reads only `visible` and the
 * three actions: the button hides it and runs `primaryButtonAction` (or `close` when there is
 * none), and the back button runs `onBackButtonclosePopup`.
 */
export function BwNetPopUp({ popupState }: PopupProps) {
  const title = t('offlineText');
  const heading = t('connectionError');
  const okTitle = t('ok').toUpperCase();
  const record = useMemo<PopupState | undefined>(
    () =>
      popupState && {
        visible: popupState.visible,
        primaryButtonAction: popupState.primaryButtonAction,
        close: popupState.close,
        onBackButtonclosePopup: popupState.onBackButtonclosePopup,
        category: 'Warning',
        title,
        heading,
        primaryButtonTitle: okTitle,
      },
    [popupState, title, heading, okTitle],
  );
  return <BwMasterPopUp popupState={record} />;
}

export default BwNetPopUp;
