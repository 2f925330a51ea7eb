import React, { Suspense, lazy } from 'react';
import { ActivityIndicator } from 'react-native';
import { a11yLabel } from '../../components/a11y';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';

const BwMasterPopUp = lazy(() => import('../../components/popups/BwMasterPopUp'));
const BwNetPopUp = lazy(() => import('../../components/popups/BwNetPopUp'));

/**
 * A screen's confirmation and offline popups, whose code loads the first time a record is set;
 * the system spinner stands in while it loads.
 */
export function LazyPopups({ master, offline }: { master: PopupState; offline: PopupState }) {
  return (
    <>
      {master !== closedPopup ? (
        <Suspense fallback={<ActivityIndicator accessibilityLabel={a11yLabel('loading')} />}>
          <BwMasterPopUp popupState={master} />
        </Suspense>
      ) : null}
      {offline !== closedPopup ? (
        <Suspense fallback={<ActivityIndicator accessibilityLabel={a11yLabel('loading')} />}>
          <BwNetPopUp popupState={offline} />
        </Suspense>
      ) : null}
    </>
  );
}
