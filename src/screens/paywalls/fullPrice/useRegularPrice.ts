/** The regular price of a full-price paywall: priced from the store on every arrival of this visit's detail. */
import { useEffect, useRef } from 'react';
import { StoreBillingApi } from '../../../platform/billing';
import { isIos } from '../../../platform/deviceInfo';
import { ShowAlert } from '../../../services/replyHandlers';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { errorMessage } from '../../../services/values';
import { savePricingObjectDetails } from '../../../state/subscription';
import { detailOf } from '../offer/offerPrices';
import { androidRegularPrice, iosRegularPrice } from './fullPriceRules';
import type { FullPriceFlow } from './fullPriceTypes';
import { isServiceError, plainAlert, storedText, storeProducts } from './storeQueries';

export interface RegularPriceInput {
  /** This visit's own detail was asked for. */
  requested: boolean;
  /**
   * True switches this hook's pricing off; the mount task then marks the page as priced itself.
   */
  heldPrices: boolean;
  loading: boolean;
  /** The detail reply the page shows. */
  reply: unknown;
  setCurrencyCode(code: string): void;
  setPriced(priced: boolean): void;
}

export function useRegularPrice(flow: FullPriceFlow, input: RegularPriceInput): void {
  const { dispatch, openConnection, stopRef } = flow;
  const { requested, heldPrices, loading, reply, setCurrencyCode, setPriced } = input;
  // Each pass counts; a later pass (or the screen leaving) makes an earlier one stop.
  const pricePass = useRef(0);
  // Raising the counter on unmount outdates a pass still in flight: pass 2 then compares 2 with 3
  // and stops at its next check.
  useEffect(
    () => () => {
      pricePass.current += 1;
    },
    [],
  );
  useEffect(() => {
    const found = detailOf(reply);
    // An early return leaves the counter alone, so a pass already running stays current until a
    // new one starts.
    if (!requested || heldPrices || loading || !found) {
      return;
    }
    // The number is taken before the first await. If a second detail arrives while pass 1 waits,
    // the counter is 2, and pass 1 finds 1 !== 2 and writes nothing.
    const mine = (pricePass.current += 1);
    const current = () => mine === pricePass.current;
    const load = async () => {
      // This is the same promise the mount task awaits. On a service error that task stops the
      // loaders and leaves the screen, so the pass just ends.
      const answer = await openConnection();
      if (!current() || isServiceError(answer)) {
        return;
      }
      if (!isIos()) {
        await StoreBillingApi.flushFailedPurchasesCachedAsPendingAndroid();
      }
      let products;
      // Only a failed product query is told to the user from here; other failures reach the outer
      // catch, which logs them.
      try {
        products = await storeProducts(isIos() ? found.vIosSubId : found.vAndroidSubId);
      } catch (error) {
        if (current()) {
          if (isIos()) {
            ShowAlert(error);
          } else {
            plainAlert(errorMessage(error));
          }
          stopRef.current();
        }
        return;
      }
      if (!current()) {
        return;
      }
      const price = isIos() ? iosRegularPrice(found, products) : androidRegularPrice(found, products);
      if (!price) {
        // Nothing to sell: Subscribe stays disabled and the user can leave.
        plainAlert('Purchase is not available, try again later.');
        stopRef.current();
        return;
      }
      // Nothing is awaited since the last check, so the pass is still current. Price and currency
      // are handed over before `setPriced`, because the coupon reaction works from both once the
      // page counts as priced.
      dispatch(savePricingObjectDetails(price.payload));
      setCurrencyCode(price.currency);
      setPriced(true);
      await storedText(AsyncKeys.currencyCode, price.currency);
      // An outdated pass leaves the loaders to the newer one.
      if (current()) {
        stopRef.current();
      }
    };
    load().catch(error => {
      ShowLogs('the regular price failed', errorMessage(error));
      if (current()) {
        stopRef.current();
      }
    });
  }, [requested, heldPrices, loading, reply, dispatch, openConnection, stopRef, setCurrencyCode, setPriced]);
}
