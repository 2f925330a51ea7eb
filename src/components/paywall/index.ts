// The building blocks of the paywall pages.
export { Benefits, Header, MoneyBackText, TermsAndPrivacy, VoucherView } from './PaywallBlocks';
export type { BenefitsProps, HeaderProps, VoucherViewProps } from './PaywallBlocks';
export { Faq } from './Faq';
