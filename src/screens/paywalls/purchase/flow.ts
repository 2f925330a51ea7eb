import type { RefObject } from 'react';
import type { PurchaseService } from '../../../state/purchaseService';
import type { PaywallContext } from '../../../state/purchaseTypes';
import type { AppDispatch, RootState } from '../../../state/store';
import type { PaywallPurchaseOptions } from '../paywallPurchaseTypes';
import type { PaywallPopups } from './usePaywallPopups';

/** What the parts of a paywall's purchase flow share. */
export interface PurchaseFlow {
  dispatch: AppDispatch;
  /** The latest state, for event handlers (through named selectors). */
  getState(): RootState;
  service: PurchaseService;
  /** The screen's latest options. */
  optionsRef: RefObject<PaywallPurchaseOptions>;
  popups: PaywallPopups;
}

/** What the service is told about the paywall, from its latest options. */
export function paywallContext(options: PaywallPurchaseOptions): PaywallContext {
  return { subScreen: options.subScreen, reportName: options.reportName, reporting: options.reporting };
}
