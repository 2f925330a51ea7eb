// The building blocks of the paywall pages.
export { Benefits, Header, MoneyBackText, TermsAndPrivacy, VoucherView } from './PaywallBlocks';
export type { BenefitsProps, HeaderProps, VoucherViewProps } from './PaywallBlocks';
export { Faq } from './Faq';
export { FreeTrialPriceDetails, PriceDetails, type PriceDetailsProps } from './PriceDetails';
export {
  IntroSubDiscountPopUp,
  SkipIntroDiscountBottomSheet,
  SkipIntroDiscountBottomSheetNew,
  UpiMandatePopUp,
} from './PaywallPopups';
export type { IntroSubDiscountPopUpProps, SkipSheetProps, UpiMandatePopUpProps } from './PaywallPopups';
