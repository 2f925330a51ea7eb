import React from 'react';
import { Provider } from 'react-redux';
import { AppStore } from '../state/store';
import App from './App';
import { AppErrorBoundary } from './ErrorBoundary';

/** The root component: the single store over the application component, which one error boundary guards. */
export default function Root() {
  return (
    <Provider store={AppStore}>
      <AppErrorBoundary>
        <App />
      </AppErrorBoundary>
    </Provider>
  );
}
