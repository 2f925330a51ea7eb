/**
 * The price loading of an offer paywall: opens the store connection, queries
 * the products and writes the prices into `pricingObject`. iOS prices in one
 * pass. Android prices in two: the first pass learns the regular price and the
 * currency, the new currency starts the second, which repeats the India test
 * with it and then lets the page show. Passes are numbered: a pass that ends
 * after a newer one began writes nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StoreBillingApi, StoreErrorCode } from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { ShowAlert } from '../../../services/replyHandlers';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import {
  getSubscriptionStoreInfo,
  isProdIdApplicable,
  purchaseConnectionStart,
} from '../../../services/purchase';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../../state/store';
import { savePricingObjectDetails } from '../../../state/subscription';
import { androidPass, detailOf, homeOfferFlag, iosPrices, type SubscriptionDetail } from './offerPrices';
import {
  selectSubscriptionPricingObjectOriginalValueOfferToken,
  selectSubscriptionSubscriptionDetailsResponse,
  selectSubscriptionSubscriptionDetailsloading,
} from '../../../state/selectors';
import { useLatest } from '../../../components/hooks/useLatest';

export interface OfferPricesOptions {
  /** The store cannot sell (no service, or nothing usable in its answer): hand over to the full price. */
  onStoreUnavailable: () => void;
  /** Stores the Home offer's flag and programme ("bHomeOffer", "offerProgramId"); true by default. */
  keepsHomeOffer?: boolean;
  /** Each load opens the store connection first; false when the screen opened it once itself. */
  opensConnection?: boolean;
  /** Android: every pass stores the chosen offer's tags under "couponCode" (none: the empty text). */
  storesTagsEveryPass?: boolean;
  /** iOS: the currency is that of the offer product alone. */
  iosCurrencyFromOffer?: boolean;
  /** Android: the store query of a pass failed; runs before its alert. */
  onStoreQueryFailed?: (error: unknown) => void;
  /** A load has saved its prices; `last` when it is the one that lets the page show. */
  onPriced?: (load: { last: boolean }) => void;
  /** The Android pass rule; the offer paywalls' `androidPass` by default. */
  passRule?: typeof androidPass;
}

type PriceSettings = Omit<OfferPricesOptions, 'onStoreUnavailable' | 'passRule'>;

export interface OfferPrices {
  /** The loading placeholder covers the page. */
  enabled: boolean;
  setEnabled: (enabled: boolean) => void;
  /** The store currency of the prices; empty until the first Android pass ends. */
  currencyCode: string;
  /** The prices come from the India product system. */
  indiaSubscription: boolean;
  /** The detail of the last valid reply (null until one came). */
  detail: SubscriptionDetail | null;
  /** The same, for callbacks. */
  detailRef: { readonly current: SubscriptionDetail | null };
  /** Hides the placeholder (the flow's `stopLoaders` also ends its own loader). */
  stopPlaceholder: () => void;
}

async function storeText(key: string, value: string): Promise<void> {
  try {
    await DeviceStorage.setItem(key, value);
  } catch (error) {
    ShowLogs(`storing ${key} failed`, error);
  }
}

async function removeKey(key: string): Promise<void> {
  try {
    await DeviceStorage.removeItem(key);
  } catch (error) {
    ShowLogs(`removing ${key} failed`, error);
  }
}

async function firstProduct(skus: (string | null | undefined)[]) {
  const info = await getSubscriptionStoreInfo(StoreBillingApi, skus.filter(Boolean) as string[]);
  return info.prods;
}

/** What a price pass writes to: the screen's setters and refs, the store's dispatch. */
interface PassContext {
  dispatch: AppDispatch;
  setEnabled: (enabled: boolean) => void;
  setCurrencyCode: (code: string) => void;
  setIndiaSubscription: (india: boolean) => void;
  setDetail: (detail: SubscriptionDetail) => void;
  detailRef: { current: SubscriptionDetail | null };
  originalPrice: { current: number };
  latest: {
    readonly current: {
      onStoreUnavailable: () => void;
      reply: unknown;
      originalToken: string;
      passRule: typeof androidPass;
      settings: PriceSettings;
    };
  };
}

async function iosPass(ctx: PassContext, found: SubscriptionDetail, current: () => boolean) {
  const query = async (sku: string | null | undefined) => {
    if (!sku) {
      return null;
    }
    try {
      return (await firstProduct([sku]))[0] ?? null;
    } catch (error) {
      ShowLogs('iOS product query failed', sku, error);
      return null;
    }
  };
  const offer = await query(found.vIosSubIdOffer);
  const regular = await query(found.vIosSubId);
  if (!current()) {
    return;
  }
  const prices = iosPrices(found, offer, regular);
  if (ctx.latest.current.settings.iosCurrencyFromOffer) {
    prices.currency = offer?.currency || '';
  }
  ctx.setIndiaSubscription(false);
  ctx.setCurrencyCode(prices.currency);
  ctx.dispatch(savePricingObjectDetails(prices.payload));
  await storeText(AsyncKeys.currencyCode, prices.currency);
  if (current()) {
    ctx.setEnabled(false);
    ctx.latest.current.settings.onPriced?.({ last: true });
  }
}

async function androidPricePass(
  ctx: PassContext,
  found: SubscriptionDetail,
  knownCurrency: string,
  email: unknown,
  current: () => boolean,
) {
  try {
    await StoreBillingApi.flushFailedPurchasesCachedAsPendingAndroid();
  } catch (error) {
    ShowLogs('clearing failed pending purchases failed', error);
  }
  const india = isProdIdApplicable(
    [found.vAndroidProdIdOffer],
    knownCurrency,
    typeof email === 'string' ? email : null,
  );
  let products;
  try {
    products = await firstProduct([india ? found.vAndroidProdIdOffer : found.vAndroidSubId]);
  } catch (error) {
    if (current()) {
      ctx.latest.current.settings.onStoreQueryFailed?.(error);
      ShowAlert(error);
      ctx.setEnabled(false);
    }
    return;
  }
  if (!current()) {
    return;
  }
  const priced = ctx.latest.current.passRule({
    detail: found,
    products,
    india,
    knownCurrency,
    knownOriginalPrice: ctx.originalPrice.current,
    knownOriginalToken: ctx.latest.current.originalToken,
  });
  if (!priced) {
    // Nothing the page could sell: never an endless placeholder, never a purchase without an offer.
    ctx.setEnabled(false);
    ctx.latest.current.onStoreUnavailable();
    return;
  }
  ctx.originalPrice.current = priced.originalPrice;
  ctx.dispatch(savePricingObjectDetails(priced.payload));
  ctx.setIndiaSubscription(priced.india);
  const everyPass = ctx.latest.current.settings.storesTagsEveryPass === true;
  if (priced.couponCode === null) {
    await removeKey(AsyncKeys.CouponCode);
  } else if (priced.couponCode !== undefined || everyPass) {
    await storeText(AsyncKeys.CouponCode, priced.couponCode ?? '');
  }
  await storeText(AsyncKeys.currencyCode, priced.currency);
  if (!current()) {
    return;
  }
  ctx.setCurrencyCode(priced.currency);
  if (knownCurrency !== '') {
    ctx.setEnabled(false);
  }
  ctx.latest.current.settings.onPriced?.({ last: knownCurrency !== '' });
}

/** One price load: the store connection, the kept detail and the platform's pass. */
async function pricePass(ctx: PassContext, knownCurrency: string, current: () => boolean) {
  const { settings } = ctx.latest.current;
  if (settings.opensConnection !== false) {
    const answer = await purchaseConnectionStart(StoreBillingApi);
    if (!current()) {
      return;
    }
    if (isRecord(answer) && answer.code === StoreErrorCode.SERVICE_ERROR) {
      ctx.setEnabled(false);
      ctx.latest.current.onStoreUnavailable();
      return;
    }
  }
  const found = detailOf(ctx.latest.current.reply);
  if (!found) {
    return;
  }
  const stored = await User.retrieve();
  if (!current()) {
    return;
  }
  ctx.detailRef.current = found;
  ctx.setDetail(found);
  if (settings.keepsHomeOffer !== false) {
    await storeText(AsyncKeys.bHomeOffer, homeOfferFlag(found));
    await storeText(AsyncKeys.OfferProgramId, JSON.stringify(stored?.user?.iProgramId ?? null));
    if (!current()) {
      return;
    }
  }
  if (isIos()) {
    await iosPass(ctx, found, current);
  } else {
    await androidPricePass(ctx, found, knownCurrency, stored?.user?.vEmail, current);
  }
}

export function useOfferPrices({
  onStoreUnavailable,
  passRule = androidPass,
  ...settings
}: OfferPricesOptions): OfferPrices {
  const dispatch = useAppDispatch();
  const reply = useAppSelector(selectSubscriptionSubscriptionDetailsResponse);
  const loading = useAppSelector(selectSubscriptionSubscriptionDetailsloading);
  const originalToken = useAppSelector(selectSubscriptionPricingObjectOriginalValueOfferToken);
  const [enabled, setEnabled] = useState(true);
  const [currencyCode, setCurrencyCode] = useState('');
  const [indiaSubscription, setIndiaSubscription] = useState(false);
  const [detail, setDetail] = useState<SubscriptionDetail | null>(null);
  const detailRef = useRef<SubscriptionDetail | null>(null);
  const originalPrice = useRef(0);
  const pass = useRef(0);
  const latest = useLatest({ onStoreUnavailable, reply, originalToken, passRule, settings });

  // Leaving the screen outdates every pass still running.
  useEffect(
    () => () => {
      pass.current += 1;
    },
    [],
  );

  const stopPlaceholder = useCallback(() => setEnabled(false), []);

  // A load starts on mount and whenever the detail's loading flag or reply (and on Android the currency) changes.
  const trigger = isIos() ? '' : currencyCode;
  useEffect(() => {
    // The placeholder covers the page from the start of every load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEnabled(true);
    if (loading || !detailOf(latest.current.reply)) {
      return;
    }
    pass.current += 1;
    const mine = pass.current;
    const ctx: PassContext = {
      dispatch,
      setEnabled,
      setCurrencyCode,
      setIndiaSubscription,
      setDetail,
      detailRef,
      originalPrice,
      latest,
    };
    pricePass(ctx, trigger, () => mine === pass.current).catch(error => {
      ShowLogs('price load failed', error);
      if (mine === pass.current) {
        setEnabled(false);
      }
    });
    // A new reply loads again even when its loading flag rose and fell between two renders.
  }, [loading, trigger, reply, latest, dispatch]);

  return { enabled, setEnabled, currencyCode, indiaSubscription, detail, detailRef, stopPlaceholder };
}
