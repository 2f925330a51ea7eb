/*
 * Checks that the countdown of the Home offer banner runs without redrawing the rest of the
 * banner, using a seeded device store and fake timers.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { storageFacility } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { createAppStore } from '../../../state/store';
import { watchRedraws } from '../../../../test/redraws';
import { advance } from '../../../../test/timers';
import { OfferBanner } from './OfferBanner';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('a tick redraws the time box alone: the banner around it keeps what it drew', async () => {
  // An offer of 65 seconds that began 5 seconds ago has 65 − 5 = 60 left, hence 01:00 at first.
  storageFacility.double().seed({
    [AsyncKeys.bHomeOffer]: '1',
    [AsyncKeys.OfferDuration]: '65',
    [AsyncKeys.OfferTimeHome]: String(Date.now() / 1000 - 5),
    [AsyncKeys.DiscountPercentage]: '30',
  });
  const hide = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <OfferBanner
        navigation={{ navigate: jest.fn() }}
        source={{ uri: 'x.png' }}
        isFocused
        setShowOfferBanner={hide}
      />
    </Provider>,
  );
  // Lets the banner's storage reads settle; the countdown appears only after them.
  await advance(0);
  expect(screen.getByTestId('offer-banner-time')).toHaveTextContent('01:00');
  const redrawn = watchRedraws({
    text: () => screen.getByText(/30% off/),
    row: () => screen.getByTestId('offer-banner'),
  });
  // Three ticks take 60 to 57, well short of the end, so `hide` must stay uncalled.
  await advance(3000);
  expect(screen.getByTestId('offer-banner-time')).toHaveTextContent('00:57');
  expect(redrawn()).toEqual([]);
  expect(hide).not.toHaveBeenCalled();
});
