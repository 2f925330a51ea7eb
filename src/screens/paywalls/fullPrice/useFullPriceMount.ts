/**
 * The mount task of a full-price paywall: the held prices or the detail load,
 * the store connection, and the restore check; a failure on the way is shown
 * and the screen is left.
 */
import { useEffect } from 'react';
import { isIos } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { ShowAlert } from '../../../services/replyHandlers';
import { AsyncKeys } from '../../../services/AsyncKeys';
import type { FullPriceFlow } from './fullPriceTypes';
import { isServiceError } from './storeQueries';

export interface MountSetters {
  /** This visit's own detail is asked for (the page reads no detail held from before). */
  setRequested(requested: boolean): void;
  setCurrencyCode(code: string): void;
  /** The regular price (or the held one) is there: the coupon can be priced. */
  setPriced(priced: boolean): void;
  /** Leaves the screen and drops the applied coupon. */
  leave(): void;
}

export function useFullPriceMount(flow: FullPriceFlow, heldPrices: boolean, setters: MountSetters): void {
  useEffect(() => {
    const { mountedRef, optionsRef, stopRef, purchase, openConnection } = flow;
    const { setRequested, setCurrencyCode, setPriced, leave } = setters;
    mountedRef.current = true;
    openConnection();
    const run = async () => {
      if (heldPrices) {
        // The held prices stand; the coupon is priced in the currency they were loaded in.
        const stored = await DeviceStorage.getItem(AsyncKeys.currencyCode);
        if (!mountedRef.current) {
          return;
        }
        if (stored) {
          setCurrencyCode(stored);
        }
        setPriced(true);
        stopRef.current();
      } else {
        setRequested(true);
        if (!(await optionsRef.current.loadDetail()) || !mountedRef.current) {
          return;
        }
      }
      const answer = await openConnection();
      if (!mountedRef.current) {
        return;
      }
      if (isServiceError(answer)) {
        stopRef.current();
        leave();
        return;
      }
      optionsRef.current.onConnected?.();
      await (isIos() ? purchase.showiOSRestorePopUp() : purchase.showAndroidRestorePopUp());
    };
    run().catch(error => {
      if (mountedRef.current) {
        ShowAlert(error);
        leave();
      }
    });
    return () => {
      mountedRef.current = false;
    };
    // The mount task runs once; it reads the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
