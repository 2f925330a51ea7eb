/*
 * Shows the closing step of the tab walkthrough and records that it is over. The button clears
 * both step flags in the store, which takes the overlay off the screen, and then writes a flag to
 * device storage, which outlasts the process.
 */
import React from 'react';
import { t } from '../../i18n';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { updateWalkThroughState } from '../../state/home';
import { useAppDispatch } from '../../state/store';
import { Images } from '../../assets/Images';
import { WalkThroughOverlay } from '../../components/walkthrough/WalkThroughOverlay';

/** The last walkthrough step, pointing at the Profile tab; "Finish" ends the walkthrough for good. */
export function ProfileWalkThrough() {
  const dispatch = useAppDispatch();
  // The dispatch comes first and nothing waits for the write, so the overlay goes at once even
  // when storage is slow or fails.
  const finish = () => {
    dispatch(updateWalkThroughState({ showIntructionTab: false, showprofileTab: false }));
    // The stored value is the text 'false', which is truthy in JavaScript, so a reader has to
    // compare strings. When the write fails the old value stays and the failure is only logged.
    DeviceStorage.setItem(AsyncKeys.HomeWalkThrough, 'false').catch(error =>
      ShowLogs('walkthrough flag not stored', error),
    );
  };
  return (
    <WalkThroughOverlay
      testID="profile-walkthrough"
      text={t('profileTabWalkThrough')}
      buttonLabel={t('finish')}
      onButtonPress={finish}
      tab="right"
      tabPicture={Images.TabBar.profileWalkThrough}
      bottomInset={0}
    />
  );
}

export default ProfileWalkThrough;
