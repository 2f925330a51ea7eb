import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { ShowLogs } from '../services/Config';
import { AppStore } from '../state/store';
import App from './App';
import { AppErrorBoundary } from './ErrorBoundary';
import { installPurchaseOutcomes } from './purchaseOutcomes';

/** Runs `work` once the app is idle after the first screen (at the latest after two seconds). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work, 0);
  }
}

/**
 * Starts hearing the store's purchase notifications for the app's whole life, with or without a
 * paywall, and confirms what an earlier run bought and did not get confirmed. The purchase code
 * comes after the first screen: nothing can be bought before one shows.
 */
function startPurchaseService(): Promise<void> {
  return import('../state/purchaseService')
    .then(({ ensurePurchaseService }) => ensurePurchaseService(AppStore).recoverUnfinished())
    .catch(error => ShowLogs('purchase service not started', error));
}

/** The root component: the single store over the application component, which one error boundary guards. */
export default function Root() {
  useEffect(() => {
    // Installed at once: a paywall may start the purchase service before the idle start does.
    const removeOutcomes = installPurchaseOutcomes();
    whenIdle(() => void startPurchaseService());
    return removeOutcomes;
  }, []);
  return (
    <Provider store={AppStore}>
      <AppErrorBoundary>
        <App />
      </AppErrorBoundary>
    </Provider>
  );
}
