/*
 * Opens the relapse popup and, when the user confirms, closes it and starts the programme reset,
 * whose progress drives `resetting`. The screen draws the returned popup state and loader flag,
 * and calls `openRelapse` to begin.
 */
import { useCallback, useState } from 'react';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { useStackNavigation } from '../../../navigation/types';
import { updateAppActivity } from '../../../state/appActivityTracking';
import { resetUserProgram } from '../../programReset';
import { useAppDispatch } from '../../../state/store';
import { useMountedRef } from '../../onboarding/useMountedRef';

/** "I relapsed": the popup that offers to reset the programme, and the reset's loader. */
export function useRelapse() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'PostQuitTracker'>();
  const [resetting, setResetting] = useState(false);
  const [relapsePopup, setRelapsePopup] = useState<PopupState>(closedPopup);
  // The reset can outlast the screen; its busy callback checks this ref and sets no state after
  // unmounting.
  const mounted = useMountedRef();
  const closeRelapse = useCallback(() => setRelapsePopup(closedPopup), []);

  const openRelapse = () => {
    // Recorded as soon as the popup opens, so it also counts users who then choose to stay.
    updateAppActivity({ iInitiateRelapse: 1 }, dispatch);
    setRelapsePopup({
      visible: true,
      category: 'Alert',
      title: t('itCanHappen'),
      preHeaderText: t('dontWorryRelapse'),
      heading: t('resetProgramRelapse'),
      content: t('progressLost'),
      subContent: t('noLonger'),
      secondaryButtonTitle: t('stayRelapse'),
      secondaryButtonAction: closeRelapse,
      primaryButtonTitle: t('resetSmall'),
      // Closes the popup first, so it does not stay up during the reset.
      primaryButtonAction: () => {
        closeRelapse();
        void resetUserProgram(
          busy => mounted.current && setResetting(busy),
          navigation,
          dispatch,
          'PostQuitTracker',
        );
      },
      onBackButtonclosePopup: closeRelapse,
      active: 1,
    });
  };

  return { resetting, relapsePopup, openRelapse };
}
