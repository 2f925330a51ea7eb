import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { createAppStore, type RootState } from '../../state/store';
import Navigation from './Navigation';

/** Renders the navigation container over a fresh store (for tests). */
export function renderNavigation(preloaded?: Partial<RootState>) {
  const store = createAppStore(preloaded);
  const view = render(
    <Provider store={store}>
      <Navigation />
    </Provider>,
  );
  return { store, ...view };
}
