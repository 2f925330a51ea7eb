import React, { Suspense, lazy } from 'react';
import { ActivityIndicator } from 'react-native';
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
        <Suspense fallback={<ActivityIndicator />}>
          <BwMasterPopUp popupState={master} />
        </Suspense>
      ) : null}
      {offline !== closedPopup ? (
        <Suspense fallback={<ActivityIndicator />}>
          <BwNetPopUp popupState={offline} />
        </Suspense>
      ) : null}
    </>
  );
}
