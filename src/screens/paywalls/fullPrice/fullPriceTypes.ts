/** What a full-price paywall passes to its flow and what the flow hands back. */
import type { RefObject } from 'react';
import type { PopupState } from '../../../components/popups/PopupState';
import type { NavigationHandle } from '../../../navigation/types';
import type { PaywallReporting } from '../../../state/purchaseTypes';
import type { AppDispatch } from '../../../state/store';
import type { SubscriptionDetail } from '../offer/offerPrices';
import type { PaywallPurchase } from '../paywallPurchaseTypes';

export type FullPriceNavigation = NavigationHandle<'dispatch' | 'navigate' | 'goBack' | 'canGoBack'>;

export interface FullPriceOptions {
  navigation: FullPriceNavigation;
  /** The paywall's code for the backend. */
  subScreen: string;
  /** `tag2` of the "subscribe-now" button tag. */
  buttonTag: string;
  /** The start of the paywall's app-error reports. */
  reportName: string;
  /** Where the paywall's reports and events differ from the common flow. */
  reporting?: PaywallReporting;
  /** The route name, passed to "Coupon" as `previousScreen`. */
  routeName: string;
  /** `from` of the "Coupon" route, when the screen passes one. */
  couponFrom?: string;
  /** `back`: the ways out go back when they can, else Home; `home`: always Home. */
  exitTo: 'back' | 'home';
  /**
   * Loads the full-price detail. Yields false when the screen has left on the
   * way; throws the failure to show.
   */
  loadDetail(): Promise<boolean>;
  /** Which detail reply the page shows: the full-price one (default) or the offer paywalls' one. */
  detailSource?: 'short' | 'offer';
  /**
   * The page shows the prices and the detail already held (a coupon handed over
   * from an offer paywall): nothing is loaded, and the coupon is priced at once
   * in the stored currency.
   */
  heldPrices?: boolean;
  /** After the store connection is up (not on a store service error). */
  onConnected?(): void;
  /** Before the success and failure popups' ways out. */
  beforeExit?(): void;
  /** Leaving sets the mark that opens the first module after a purchase; false by default. */
  firstModuleMarkOnUnmount?: boolean;
}

export interface FullPricePaywall {
  purchase: PaywallPurchase;
  detail: SubscriptionDetail | null;
  currencyCode: string | undefined;
  /** The voucher controls show. */
  voucher: boolean;
  /** The applied coupon's code, when one with a code is applied. */
  couponCode: string | null;
  /** Subscribe and Claim do nothing. */
  blocked: boolean;
  /** A free coupon is applied: Subscribe activates it. */
  freeCoupon: boolean;
  subscribe(): void;
  /** The price box's link: the coupon screen, the removal question or the store's code sheet. */
  onPriceLink(): void;
  /** The close or skip control and the hardware back button. */
  leave(): void;
  netPopup: PopupState;
}

/** What the parts of a full-price paywall share. */
export interface FullPriceFlow {
  dispatch: AppDispatch;
  /** The screen's latest options. */
  optionsRef: RefObject<FullPriceOptions>;
  /** False once the screen has gone. */
  mountedRef: RefObject<boolean>;
  purchase: PaywallPurchase;
  /** The latest `purchase.stopLoaders`. */
  stopRef: RefObject<() => void>;
  /** The store connection, opened before the first store query and asked for once per visit. */
  openConnection(): Promise<unknown>;
}
