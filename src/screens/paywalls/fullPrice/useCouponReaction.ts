/**
 * The coupon reaction of a full-price paywall (Android): once the regular
 * price is in, and on every new applied coupon, the coupon is priced by its
 * kind, or dropped with an alert when it cannot be sold to this account.
 */
import { useCallback, useEffect, useRef } from 'react';
import { t } from '../../../i18n';
import { isIos } from '../../../platform/deviceInfo';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { User } from '../../../services/User';
import { errorMessage } from '../../../services/values';
import { savePricingObjectDetails } from '../../../state/subscription';
import { useLatest } from '../../../components/hooks/useLatest';
import type { SubscriptionDetail } from '../offer/offerPrices';
import { clearAppliedCoupon } from './couponClearing';
import {
  appliedCouponOf,
  couponCodeOf,
  couponKind,
  couponOfferPrice,
  couponOffers,
  FREE_COUPON,
  untaggedOffers,
  type CouponPrice,
} from './fullPriceRules';
import type { FullPriceFlow } from './fullPriceTypes';
import { plainAlert, storedText, storeProducts } from './storeQueries';

export interface CouponReactionInput {
  /**
   * The raw reply, not yet checked: `appliedCouponOf` turns anything but a valid reply with a
   * result into null, and the reaction then does nothing.
   */
  couponReply: unknown;
  /** The regular price is in. */
  priced: boolean;
  detail: SubscriptionDetail | null;
  currencyCode: string | undefined;
  setIndiaSubscription(india: boolean): void;
}

export function useCouponReaction(flow: FullPriceFlow, input: CouponReactionInput): void {
  const { dispatch, mountedRef, stopRef } = flow;
  const { couponReply, priced, setIndiaSubscription } = input;
  // The detail and the currency are read through refs at the moment they are needed, so a change
  // in either does not by itself price the coupon again.
  const detailRef = useLatest(input.detail);
  const currencyRef = useLatest(input.currencyCode);
  // Each reaction counts; a later one (or the screen leaving) makes an earlier one stop.
  const couponPass = useRef(0);
  useEffect(
    () => () => {
      couponPass.current += 1;
    },
    [],
  );

  // The coupon cannot be sold to this account: it goes, the regular price stays.
  const dropCoupon = useCallback(
    (message: string) => {
      setIndiaSubscription(false);
      void clearAppliedCoupon(dispatch, 'coupon');
      if (mountedRef.current) {
        plainAlert(message);
      }
    },
    [dispatch, mountedRef, setIndiaSubscription],
  );

  useEffect(() => {
    const coupon = appliedCouponOf(couponReply);
    if (isIos() || !coupon || !priced) {
      return;
    }
    // Taking a new number outdates the passes still waiting on storage or the store. If pass 1 is
    // waiting when coupon 2 starts pass 2, `current()` turns false for pass 1 and its late answer
    // is discarded.
    const mine = (couponPass.current += 1);
    const current = () => mine === couponPass.current;
    // Ends both store-bought kinds. A null `save` means the store lists no matching offer, so the
    // coupon is dropped. The pass is checked again after the write, because a newer coupon may
    // have arrived meanwhile; a failed write is only logged and does not stop the rest.
    const price = async (india: boolean, save: CouponPrice | null) => {
      if (!current()) {
        return;
      }
      if (!save) {
        dropCoupon(t('checkCode'));
        return;
      }
      dispatch(savePricingObjectDetails({ couponValue: save.couponValue }));
      await storedText(AsyncKeys.CouponCode, save.couponCode);
      if (current()) {
        setIndiaSubscription(india);
        stopRef.current();
      }
    };
    const react = async () => {
      const email = (await User.retrieve())?.user?.vEmail;
      if (!current()) {
        return;
      }
      const kind = couponKind(coupon, currencyRef.current, typeof email === 'string' ? email : null);
      // A free coupon needs no store query: its price is fixed at 0 and Subscribe activates it on
      // the server.
      if (kind === 'free') {
        dispatch(savePricingObjectDetails({ couponValue: FREE_COUPON }));
        setIndiaSubscription(false);
        return;
      }
      if (kind === 'indiaElsewhere') {
        dropCoupon(t('checkCode'));
        return;
      }
      // An India coupon is a product of its own, while a tagged coupon is an offer on the regular
      // product, so the two kinds query different ids.
      const sku = kind === 'india' ? coupon.vAndroidProdIdNew : detailRef.current?.vAndroidSubId;
      let products;
      try {
        products = await storeProducts(sku);
      } catch (error) {
        // An outdated pass must not drop the newer coupon because its own query failed.
        if (current()) {
          dropCoupon(errorMessage(error));
        }
        return;
      }
      const product = products[0];
      if (kind === 'india') {
        // The India product is sold at its untagged offer under its own id. When the store returns
        // no product, the offer list is empty, the price is null and the coupon is dropped.
        await price(true, couponOfferPrice(untaggedOffers(product), product?.productId ?? ''));
      } else {
        // The tag is compared strictly with the store's text tags, so an id that arrives as a
        // number has to become text first.
        const tag = String(coupon.vAndroidSubIdNew);
        await price(false, couponOfferPrice(couponOffers(product, tag, !!couponCodeOf(couponReply)), tag));
      }
    };
    // Store query failures are handled above; what lands here, such as a failed read of the stored
    // user, is logged and leaves the coupon applied.
    react().catch(error => ShowLogs('the coupon price failed', errorMessage(error)));
  }, [couponReply, priced, dispatch, dropCoupon, currencyRef, detailRef, setIndiaSubscription, stopRef]);
}
