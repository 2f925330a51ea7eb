/** What a paywall screen passes to its purchase flow and what the flow hands back. */
import type { PopupState } from '../../components/popups/PopupState';
import type { StackNavigator } from '../../services/stackResets';
import type { PaywallReporting } from '../../state/purchaseTypes';

/** The texts of the payment-mandate notice, by paywall family. */
export const UPI_TEXTS = {
  offer: { title: 'offerUnlockedDiscount', content: '2monthsDiscount', subContent: 'dontWorryDiscount' },
  fullPrice: { title: 'offerUnlocked', content: '2months', subContent: 'dontWorry' },
  freeTrial: { title: 'offerUnlockedFreeTrial', content: 'freeTrialPeriod', subContent: 'dontWorryDiscount' },
} as const;

export type UpiFamily = keyof typeof UPI_TEXTS;

/** A screen's own values of the flow. */
export interface PaywallPurchaseOptions {
  /** The paywall's code for the backend. */
  subScreen: string;
  /** `tag2` of the "subscribe-now" button tag. */
  buttonTag: string;
  /** The start of the paywall's app-error reports, e.g. "introDiscountShort". */
  reportName: string;
  /** Where the paywall's reports and events differ from the common flow. */
  reporting?: PaywallReporting;
  navigation: StackNavigator;
  /** The store currency of the prices on screen (set by the price loading). */
  currencyCode?: string;
  /** The prices come from the India product system (set by the price loading). */
  indiaSubscription?: boolean;
  /** The texts of the payment-mandate notice; "offer" by default. */
  upiFamily?: UpiFamily;
  /**
   * The success popup's OK and back action after the popup is hidden. By
   * default: reset prices and detail, close the store connection, Home.
   */
  onSuccessOk?: () => void;
  /**
   * The failure popup's OK and back action after the popup is hidden. By
   * default: the same resets; Home on Android, "MySubscription" on iOS.
   */
  onFailureOk?: () => void;
  /** The back action of the restore and voucher questions; by default it closes the popup. */
  onBackPressCloseModal?: () => void;
  /** Android: the back action of a popup also runs the restore check until one has completed. */
  restoreOnPopupBack?: boolean;
  /**
   * The first-mount detail fetch (`getSubscriptionDetail` with this suffix, two
   * tries 1 s apart, then Home); `onlyWhenEmpty` skips it while a detail is held.
   */
  detail?: { suffix: string; onlyWhenEmpty?: boolean };
  /** More clean-up when the screen goes, after the common one. */
  onUnmount?: () => void;
  /** Leaving sets the mark that opens the first module after a purchase; true by default. */
  firstModuleMarkOnUnmount?: boolean;
  /** A confirmation with the backend is about to start (before its first post). */
  onConfirming?: () => void;
  /** The restore question's "no", after it has closed. */
  onRestoreDeclined?: () => void;
  /** `isLoading` at mount; true by default (the loader stays until the prices stop it). */
  startsLoading?: boolean;
  /** The "subscribe-now" tag goes out once the purchase has been started, not before; false by default. */
  tagAfterPurchase?: boolean;
}

/** What the Android restore check found: a purchase offered, nothing to restore, or no listing. */
export type AndroidRestoreCheck = 'offered' | 'none' | 'failed';

/** The payment-mandate notice as the screen renders it (`UpiMandatePopUp`). */
export interface UpiNotice {
  upiMandateVisible: boolean;
  title: string;
  content: string;
  subContent: string;
  primaryButtonTitle: string;
  primaryButtonAction: () => void;
  onBackButtonclosePopup: () => void;
  close: () => void;
}

export interface PaywallPurchase {
  /** The stored user's `user.iUserId` once read (null before, or when none). */
  userId: number | null;
  /** The stored user's e-mail address, for the India rules. */
  email: string | null;
  /** The full-screen loader and the subscribe button's spinner. */
  isLoading: boolean;
  setIsLoading(loading: boolean): void;
  /** The loading placeholder (on while the prices load). */
  skeleton: boolean;
  setSkeleton(enabled: boolean): void;
  /** Turns the loader and the loading placeholder off. */
  stopLoaders(): void;
  /** The loader's band that asks the user not to leave. */
  paymentWarning: boolean;
  /** A purchase is requested or being confirmed: back and skip do nothing. */
  purchaseBusy: boolean;
  /** True until the stored user id is read, and while a purchase runs. */
  subscribeDisabled: boolean;
  masterPopup: PopupState;
  setMasterPopup(record: PopupState): void;
  plainPopup: PopupState;
  setPlainPopup(record: PopupState): void;
  upiNotice: UpiNotice;
  activateVoucherloader: boolean;
  subscribeProduct(): void;
  requestSubscriptionPurchase(): Promise<void>;
  showUpiInfoPopUp(): void;
  purchaseConfirmed(purchase: unknown, restore?: 0 | 1): Promise<boolean>;
  subscriptionPopUpHandler(): void;
  subscriptionErrorPopupHandler(): void;
  /** The back action of the restore and voucher questions. */
  onBackPressCloseModal(): void;
  showiOSRestorePopUp(): Promise<void>;
  showAndroidRestorePopUp(): Promise<AndroidRestoreCheck>;
  /** Android: the restore check has listed the owned purchases on this visit. */
  androidRestoreDone(): boolean;
  /** The voucher block's handler: the activation question. */
  openVoucherQuestion(): void;
  activateVoucher(): Promise<void>;
  appErrorApiCall(message: string): void;
  /** Yields false when the detail could not be loaded and the stack went to Home. */
  fetchInitialSubInfo(): Promise<boolean>;
  /** `fn`, doing nothing while a purchase runs (back and skip handlers). */
  whenIdle<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** A purchase or restore was confirmed on this visit (the offer countdown stops expiring). */
  isPurchaseConfirmed(): boolean;
}
