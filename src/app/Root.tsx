import React from 'react';
import { Provider } from 'react-redux';
import { AppStore } from '../state/store';
import App from './App';

/** The root component: the single store over the application component. */
export default function Root() {
  return (
    <Provider store={AppStore}>
      <App />
    </Provider>
  );
}
