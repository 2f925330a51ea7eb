// The UI kit. State slices and services import the files they need directly, not this index,
// so that the index (which reaches the store through the share operation) never closes a cycle.
export { BwButton, BwButtonTwo, BwButtonWithImage } from './buttons/BwButton';
export type { BwButtonProps, BwButtonTwoProps, BwButtonWithImageProps } from './buttons/BwButton';
export { BwInput, type BwInputProps } from './input/BwInput';
export { Container, type ContainerProps } from './layout/Container';
export { Spacer, type SpacerProps } from './layout/Spacer';
export { Divider } from './layout/Divider';
export { CommonDivider, type CommonDividerProps } from './layout/CommonDivider';
export { TransparentStatusBar, type TransparentStatusBarProps } from './layout/TransparentStatusBar';
export { FastImage, type FastImageProps } from './layout/FastImage';
export { PictureWithFallback, type PictureWithFallbackProps } from './layout/PictureWithFallback';
export { BwLoader, type BwLoaderProps } from './loaders/BwLoader';
export { BwLoaderWithCancel, type BwLoaderWithCancelProps } from './loaders/BwLoaderWithCancel';
export { SkeletonUi, type SkeletonUiProps } from './loaders/SkeletonUi';
export { SkeletonLoader } from './loaders/SkeletonLoader';
export { BwMasterPopUp } from './popups/BwMasterPopUp';
export { BwPopUp } from './popups/BwPopUp';
export { BWPopUpNew } from './popups/BWPopUpNew';
export { BwNetPopUp } from './popups/BwNetPopUp';
export { closedPopup, type PopupCategory, type PopupProps, type PopupState } from './popups/PopupState';
export { toastConfig, type ToastTemplateName, type ToastTemplateProps } from './toasts/toastConfig';
export { CloseBtn, type CloseBtnProps } from './close/CloseBtn';
export { runCloseSequence, type CloseNavigation, type CloseScreenKind } from './close/closeSequence';
export { UniversalShare } from './share/UniversalShare';
export { BwShare, type BwShareProps } from './share/BwShare';
export { Images } from './Images';
export { CommonStyle, Fonts, Palette } from './theme';
export { useScreenFocus } from './navigation/useScreenFocus';
