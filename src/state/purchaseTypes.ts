/** The shapes the subscription purchase service and its paywalls share. */
import type { AppDispatch } from './store';

/**
 * Where a purchase stands: `idle`; `requested` (the store sheet is up, or a
 * pending purchase waits for its payment); `confirming` (bought: finishing,
 * logging and the backend confirmation).
 */
export type PurchasePhase = 'idle' | 'requested' | 'confirming';

export interface PurchaseStatus {
  phase: PurchasePhase;
  /** The band that asks the user not to leave while a payment runs (Android). */
  paymentWarning: boolean;
}

/** What a paywall tells the service about itself. */
export interface PaywallContext {
  /** The paywall's code for the backend (`subScreen` of the confirmation and failure reports). */
  subScreen: string;
  /** The start of the paywall's app-error reports, e.g. "introDiscountShort". */
  reportName: string;
  /** Where the paywall's reports and events differ from the common flow. */
  reporting?: PaywallReporting;
}

/** A paywall's own texts and order of the purchase reports and events. */
export interface PaywallReporting {
  /** What the purchase-error listener's report starts with; by default "<reportName> purchase errorlistener ". */
  errorListenerPrefix?: string;
  /** The listener's report carries the JSON of the store error's message alone, not of its code and message. */
  errorListenerMessageOnly?: boolean;
  /** What a failed confirmation's report starts with; by default "<reportName> updateSubscriptionStatus". */
  confirmationPrefix?: string;
  /** A confirmed purchase also arms Home's notification prompt and tells the support chat; true by default. */
  homePromptOnSuccess?: boolean;
  /** A sent app-error report is also told to link attribution as "SubscriptionFailure". */
  linkFailureEvent?: boolean;
  /** The link-attribution purchase events follow the Android "Subscribe" app event instead of preceding it. */
  linkEventsAfterAppEvent?: boolean;
}

/** What the service tells the paywall on screen. */
export type PaywallNotice =
  /** A confirmation starts: close the question and notice popups. */
  | { kind: 'confirming' }
  /** The backend confirmed: the stored user is subscribed. */
  | { kind: 'subscribed'; restore: 0 | 1 }
  /** The confirmation failed twice (the purchase stays unfinished with the store, to be confirmed later). */
  | { kind: 'confirmationFailed' }
  /** The payment of a purchase is still pending with the store. */
  | { kind: 'pending' }
  /** iOS: the store says the subscription is owned already; run the restore check. */
  | { kind: 'alreadyOwned' };

export interface PaywallBinding extends PaywallContext {
  notify(notice: PaywallNotice): void;
}

/** A paywall's purchase request. */
export interface SubscriptionPurchaseRequest {
  productId: string | null | undefined;
  /** Android: the offer token of the offer to buy. */
  offerToken?: string | null;
  /** The stored user's `user.iUserId`. */
  userId: unknown;
  paywall: PaywallContext;
}

/** Why a purchase request was not sent to the store, or `sent`. */
export type RequestOutcome = 'sent' | 'busy' | 'noUser' | 'noProduct' | 'noOfferToken' | 'refused';

/** The part of the app's store the service uses. */
export interface PurchaseStore {
  dispatch: AppDispatch;
}

/**
 * What the service leaves to the app, which alerts and navigates for it:
 * `noPurchaseDetails`, a confirmation asked for without a purchase (the
 * "No Subscription details found." alert); `sessionRefused`, the backend
 * refused the session of a confirmation (the user is logged out already; the
 * stack goes back to the signed-out start).
 */
export type PurchaseAppOutcome = { kind: 'noPurchaseDetails' } | { kind: 'sessionRefused' };

/** The app's handler of the outcomes; the service waits for it. */
export type PurchaseOutcomeHandler = (outcome: PurchaseAppOutcome) => void | Promise<void>;
