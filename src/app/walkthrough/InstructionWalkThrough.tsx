/*
 * Draws one step of the tab walkthrough by filling in a WalkThroughOverlay, and keeps no state of
 * its own. Its button sends a single action that turns this step's flag off and the next one's on,
 * so the two steps change over together. Whoever mounts it decides from the home slice whether it
 * shows.
 */
import React from 'react';
import { Platform } from 'react-native';
import { t } from '../../i18n';
import { DeviceInfo } from '../../platform/deviceInfo';
import { dynamicSize } from '../../services/sizing';
import { updateWalkThroughState } from '../../state/home';
import { useAppDispatch } from '../../state/store';
import { Images } from '../../assets/Images';
import { WalkThroughOverlay } from '../../components/walkthrough/WalkThroughOverlay';

/** The walkthrough step that points at the Instruction tab; "Next" moves on to the Profile tab. */
export function InstructionWalkThrough() {
  const dispatch = useAppDispatch();
  // Both conditions must hold for the dynamicSize(20) inset: a notched Android device and an
  // iPhone without a notch both get 0.
  const notchedIos = Platform.OS === 'ios' && DeviceInfo.hasNotch();
  return (
    <WalkThroughOverlay
      testID="instruction-walkthrough"
      text={t('instructionTabWalkThrough')}
      buttonLabel={t('next')}
      onButtonPress={() =>
        dispatch(updateWalkThroughState({ showIntructionTab: false, showprofileTab: true }))
      }
      tab="middle"
      tabPicture={Images.TabBar.instructionWalkThrough}
      bottomInset={notchedIos ? dynamicSize(20) : 0}
    />
  );
}

export default InstructionWalkThrough;
