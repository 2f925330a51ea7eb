/** The popups that follow a finished module on Home: each a popup record of its texts and buttons. */
import type { PopupState } from '../../../components/popups/PopupState';
import { Images } from '../../../assets/Images';
import { profilePicture } from '../../../components/profilePictures';
import { t } from '../../../i18n';
import { NavigationKeys } from '../../../navigation/names';
import { convertSecondsToDaysAndHours, imgOfTheDay } from '../../../services/dates';
import { dynamicSize } from '../../../services/sizing';
import { getFormattedDay } from '../../../state/homeDay';

const popupButtonSpace = { paddingHorizontal: dynamicSize(20) };
const transparentBadge = { backgroundColor: 'transparent' };
const bigPicture = { width: dynamicSize(130), height: dynamicSize(130) };

/** What closes a popup: its close, and the back button (Home's popup back handler). */
export interface PopupExits {
  close: () => void;
  back: () => void;
}

/** The user has just become smoke-free. */
export function smokeFreePopup({ close, back }: PopupExits): PopupState {
  return {
    visible: true,
    title: t('iamfreeCongrats'),
    heading: t('smokeFreeUser'),
    content: t('stayLongerSmokeFreeText'),
    imgSource: Images.HomeScreen.homeIconFree,
    imgStyle: bigPicture,
    circleContainer: transparentBadge,
    primaryButtonTitle: t('smokeFreeFreshStart'),
    active: 1,
    primartButtonContainerStyle: popupButtonSpace,
    primaryButtonAction: close,
    close,
    onBackButtonclosePopup: back,
  };
}

/** The day's last open module is done: the next day and when it unlocks. */
export function moduleCompletedPopup(
  { nextDay, unlockIn }: { nextDay: number; unlockIn: number },
  { close, back }: PopupExits,
): PopupState {
  return {
    visible: true,
    title: t('iamfreeCongrats'),
    content: t('completedModuleMsg')
      .replace('placeholder', String(nextDay))
      .replace('12', convertSecondsToDaysAndHours(unlockIn)),
    primaryButtonTitle: t('ok').toUpperCase(),
    active: 1,
    imgSource: Images.HomeScreen.moduleCompleted,
    imgStyle: { marginLeft: dynamicSize(10) },
    primartButtonContainerStyle: popupButtonSpace,
    primaryButtonAction: close,
    close,
    onBackButtonclosePopup: back,
  };
}

/** The day is completed: the picture of the next day; the button goes on to it. */
export function dayCompletedPopup(
  { completedDay, shownDay }: { completedDay: unknown; shownDay: unknown },
  { close, back, onReady }: PopupExits & { onReady: () => void },
): PopupState {
  const picture = imgOfTheDay((parseInt(String(shownDay), 10) || 0) + 1, NavigationKeys.HOME);
  return {
    visible: true,
    title: t('iamfreeCongrats'),
    heading: t('greatProgress'),
    content: t('completedDayMsg').replace('placeholder', getFormattedDay(completedDay)),
    imgSource: profilePicture(picture) ?? Images.HomeScreen.homeIconFree,
    imgStyle: { ...bigPicture, marginLeft: 0 },
    circleContainer: transparentBadge,
    primaryButtonTitle: t('iamreadyformore'),
    active: 1,
    primartButtonContainerStyle: popupButtonSpace,
    primaryButtonAction: onReady,
    close,
    onBackButtonclosePopup: back,
  };
}

/** The programme's last day is completed. */
export function lastDayPopup({ close, back, onFree }: PopupExits & { onFree: () => void }): PopupState {
  return {
    visible: true,
    title: t('iamfreeCongrats'),
    heading: t('iamfreemsg'),
    imgSource: Images.HomeScreen['completed-d7'],
    primaryButtonTitle: t('iamfree'),
    active: 1,
    primartButtonContainerStyle: popupButtonSpace,
    primaryButtonAction: onFree,
    close,
    onBackButtonclosePopup: back,
  };
}
