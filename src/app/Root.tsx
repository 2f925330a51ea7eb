import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { ensurePurchaseService } from '../state/purchaseService';
import { AppStore } from '../state/store';
import App from './App';
import { AppErrorBoundary } from './ErrorBoundary';

/** The root component: the single store over the application component, which one error boundary guards. */
export default function Root() {
  // The store's purchase notifications are heard for the app's whole life, with or without a paywall;
  // what an earlier run bought and did not get confirmed is confirmed now.
  useEffect(() => {
    void ensurePurchaseService(AppStore).recoverUnfinished();
  }, []);
  return (
    <Provider store={AppStore}>
      <AppErrorBoundary>
        <App />
      </AppErrorBoundary>
    </Provider>
  );
}
