/**
 * One offer paywall, told apart by its row in the table of variants
 * (`variants/`): the backend codes, the price settings, the detail address,
 * the countdown's storage keys, and the row's own behaviour (its expiry, its
 * restore checks, its ways out and its page). The wiring of the price loading,
 * the purchase flow and the countdown lives here once.
 */
import type { NavigationAction } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { closedPopup } from '../../../components';
import type { TranslationKey } from '../../../i18n';
import type { NavigationHandle } from '../../../navigation/types';
import { errorMessage, isRecord } from '../../../services/values';
import { useAppDispatch, type AppDispatch } from '../../../state/store';
import type { PaywallPurchase, PaywallPurchaseOptions } from '../paywallPurchaseTypes';
import { usePaywallPurchase } from '../usePaywallPurchase';
import { OfferPage, type OfferPageProps } from './OfferPage';
import { offerDurationOf } from './offerPrices';
import { useOfferCountdown, type CountdownKeys, type OfferCountdownControls } from './useOfferCountdown';
import { useLoaderFollowsPlaceholder } from './useLoaderFollowsPlaceholder';
import { useOfferPrices, type OfferPrices, type OfferPricesOptions } from './useOfferPrices';

/** The navigation an offer paywall uses: the typed pushes, and the stack's actions (resets, replace, pop to top). */
export type OfferNavigation = NavigationHandle<'navigate'> & { dispatch(action: NavigationAction): void };

/** The one route parameter an offer paywall reads: the campaign's offer slug. */
export interface OfferRoute {
  params?: { couponData?: string };
}

/** What a row's behaviour works with. */
export interface OfferContext {
  navigation: OfferNavigation;
  route: OfferRoute;
  dispatch: AppDispatch;
  prices: OfferPrices;
  purchase: PaywallPurchase;
  countdown: OfferCountdownControls;
}

/** The page of an offer paywall: the common offer page with the row's props, or a page of its own. */
export type OfferPageChoice =
  | {
      offerPage: Pick<OfferPageProps, 'price' | 'campaign' | 'skipDisabled' | 'onSkip' | 'onBack'> & {
        children?: ReactNode;
      };
    }
  | { page: ReactElement };

/** A row's own rules, built on each render from the context. */
export type OfferBehaviour = OfferPageChoice & {
  /** The store cannot sell the offer. */
  onStoreUnavailable(): void;
  /** A price load has saved its prices. */
  onPriced?(load: { last: boolean }): void;
  /** The countdown has reached zero. */
  onExpire?(): void;
  /** Beyond a confirmed purchase, what else keeps the offer from running out. */
  mayExpire?(): boolean;
  /** The back action of the restore and voucher questions; by default it closes both popups. */
  onPopupBack?(): void;
} & Pick<PaywallPurchaseOptions, 'onRestoreDeclined' | 'onConfirming' | 'onUnmount'>;

/** A row of the table: one offer paywall. */
export interface OfferVariant {
  testID: string;
  /** The paywall's code for the backend. */
  subScreen: string;
  /** `tag2` of its "subscribe-now" button tag. */
  buttonTag: string;
  /** The start of its app-error reports. */
  reportName: string;
  /** Its own texts of the purchase reports, where they differ from the common ones. */
  reporting?: PaywallPurchaseOptions['reporting'];
  upiFamily: PaywallPurchaseOptions['upiFamily'];
  /** Whether the purchase flow's loader is on at mount. */
  startsLoading: boolean;
  prices: Omit<OfferPricesOptions, 'onStoreUnavailable' | 'onPriced' | 'onStoreQueryFailed'>;
  /** The start of the app-error report of a failed Android store query; none sends no report. */
  storeQueryReportPrefix?: string;
  /** The detail address's last part, and whether a held detail is kept. */
  detail(route: OfferRoute): { suffix: string; onlyWhenEmpty?: boolean };
  /** Where the countdown keeps its times, and how it starts; none without a countdown. */
  countdown: { keys: CountdownKeys; startTag?: boolean; storesStart?: boolean } | null;
  /** The discount row's text (a key with "percentage" in it), on the common offer page. */
  discountTextKey?: TranslationKey;
  restoreOnPopupBack?: boolean;
  firstModuleMarkOnUnmount?: boolean;
  /**
   * The OK of the success and of the failure popup, after the popup is hidden;
   * without them the purchase flow's own (resets, the store connection closed, Home).
   */
  afterPurchase?: {
    success(navigation: OfferNavigation, dispatch: AppDispatch): void;
    failure(navigation: OfferNavigation, dispatch: AppDispatch): void;
  };
  /** The row's own rules: a hook, called on every render of its paywall. */
  useBehaviour(context: OfferContext): OfferBehaviour;
}

/** A store failure as report data: its code, when it has one, and its message. */
function storeErrorDetail(error: unknown): { code?: unknown; message: string } {
  return { code: isRecord(error) ? error.code : undefined, message: errorMessage(error) };
}

/** A paywall without a countdown keeps no times. */
const NO_KEYS: CountdownKeys = { start: '' };

export interface OfferPaywallProps {
  navigation: OfferNavigation;
  route?: OfferRoute;
  variant: OfferVariant;
}

export function OfferPaywall({ navigation, route = {}, variant }: OfferPaywallProps) {
  const dispatch = useAppDispatch();
  const { afterPurchase } = variant;
  // The row's rules as last built: the hooks below call them when their moments come.
  const rules = useRef<OfferBehaviour | null>(null);

  const prices = useOfferPrices({
    ...variant.prices,
    onStoreUnavailable: () => rules.current?.onStoreUnavailable(),
    onPriced: load => rules.current?.onPriced?.(load),
    onStoreQueryFailed: error => {
      if (variant.storeQueryReportPrefix !== undefined) {
        purchase.appErrorApiCall(
          `${variant.storeQueryReportPrefix}${JSON.stringify(storeErrorDetail(error))}`,
        );
      }
    },
  });
  const purchase: PaywallPurchase = usePaywallPurchase({
    subScreen: variant.subScreen,
    buttonTag: variant.buttonTag,
    reportName: variant.reportName,
    reporting: variant.reporting,
    navigation,
    currencyCode: prices.currencyCode,
    indiaSubscription: prices.indiaSubscription,
    upiFamily: variant.upiFamily,
    startsLoading: variant.startsLoading,
    onBackPressCloseModal: () => {
      const own = rules.current?.onPopupBack;
      if (own) {
        own();
      } else {
        purchase.setPlainPopup(closedPopup);
        purchase.setMasterPopup(closedPopup);
      }
    },
    restoreOnPopupBack: variant.restoreOnPopupBack,
    onRestoreDeclined: () => rules.current?.onRestoreDeclined?.(),
    onSuccessOk: afterPurchase && (() => afterPurchase.success(navigation, dispatch)),
    onFailureOk: afterPurchase && (() => afterPurchase.failure(navigation, dispatch)),
    onConfirming: () => rules.current?.onConfirming?.(),
    detail: variant.detail(route),
    firstModuleMarkOnUnmount: variant.firstModuleMarkOnUnmount,
    onUnmount: () => rules.current?.onUnmount?.(),
  });
  const countdown = useOfferCountdown({
    keys: variant.countdown?.keys ?? NO_KEYS,
    startTag: variant.countdown?.startTag,
    storesStart: variant.countdown?.storesStart,
    onExpire: () => rules.current?.onExpire?.(),
    mayExpire: () => !purchase.isPurchaseConfirmed() && (rules.current?.mayExpire?.() ?? true),
    duration: () => offerDurationOf(prices.detailRef.current),
  });

  useLoaderFollowsPlaceholder(prices.enabled, purchase.setIsLoading);

  const behaviour = variant.useBehaviour({ navigation, route, dispatch, prices, purchase, countdown });
  useLayoutEffect(() => {
    rules.current = behaviour;
  });

  if ('page' in behaviour) {
    return behaviour.page;
  }
  const { children, ...page } = behaviour.offerPage;
  return (
    <OfferPage
      testID={variant.testID}
      purchase={purchase}
      placeholder={prices.enabled}
      detail={prices.detail}
      currencyCode={prices.currencyCode}
      discount={
        variant.discountTextKey
          ? { textKey: variant.discountTextKey, countdown: countdown.countdown, started: countdown.started }
          : undefined
      }
      {...page}
    >
      {children}
    </OfferPage>
  );
}
