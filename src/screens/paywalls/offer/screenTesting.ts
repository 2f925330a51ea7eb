import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';
import { navigationRef } from '../../../navigation/ref';
import { renderNavigation } from '../../../../test/navigation';
import { deviceInfoFacility } from '../../../platform/deviceInfo';
import { goodReply, installFakeBackend, type FakeBackend } from '../../../services/testing/fakeBackend';
import { User } from '../../../services/User';
import { resetStack } from '../../../navigation/ref';
import { advance } from '../../../../test/timers';
import type { SubscriptionDetail } from './offerPrices';
import { OFFER_DETAIL } from './testing';

/** Tests of the offer paywalls: a signed-in non-subscriber and a backend that serves the detail. */
export const CONFIRM = 'User/UpdateSubscription';
export const DETAILS = 'Program/getSubscriptionDetails/';

export const PAYWALL_DETAIL: SubscriptionDetail = {
  ...OFFER_DETAIL,
  bHasUnusedVoucher: false,
  vSubDescription: ['Every chapter unlocked'],
};

export function paywallBackend(detail: SubscriptionDetail = PAYWALL_DETAIL): FakeBackend {
  return installFakeBackend()
    .on('GET', new RegExp(`^${DETAILS}`), { json: goodReply({ result: detail }) })
    .on('POST', CONFIRM, { json: goodReply() });
}

export async function signedInNonSubscriber(fields: Record<string, unknown> = {}): Promise<void> {
  await User.store({
    accessToken: 'tok',
    userId: 330,
    user: { iUserId: 330, iProgramId: 1, vEmail: 'lena@example.test', bSubscribed: 0, ...fields },
  } as never);
}

/** Opens `route` over Home with `params`, on `platform`, and lets its first work settle. */
export async function openPaywall(
  route: string,
  { platform = 'android', params }: { platform?: 'android' | 'ios'; params?: object } = {},
) {
  deviceInfoFacility.double().set({ platform });
  const view = renderNavigation();
  await screen.findByText('Splash');
  await act(async () => resetStack(null, 'Home'));
  await advance(0);
  act(() => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  for (let settle = 0; settle < 6; settle += 1) {
    await advance(0);
  }
  return view;
}

export const stack = () =>
  navigationRef.getRootState()?.routes.map(r => ({ name: r.name, params: r.params }));
export const routeNames = () => navigationRef.getRootState()?.routes.map(r => r.name);

/** Presses the hardware back button, as the screen's own handler (the last registered) hears it. */
export async function backPress() {
  const handlers = (BackHandler.addEventListener as jest.Mock).mock.calls;
  // What the press starts (a stored flag read before the sheet opens) settles inside act.
  await act(async () => {
    (handlers[handlers.length - 1][1] as () => boolean)();
  });
}

/** The back press of the topmost open popup. */
export function popupBack() {
  const open = screen.UNSAFE_getAllByType(Modal).filter(m => m.props.visible);
  act(() => open[open.length - 1].props.onRequestClose());
}

/**
 * Starts a purchase, then tries to leave by the back button and by the skip
 * text while it is requested, and lets the purchase be confirmed.
 */
export async function tryToLeaveWhileBuying(press: () => unknown = backPress) {
  // The request's status arrives a moment after the press.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' }));
  });
  await press();
  fireEvent.press(screen.getByRole('button', { name: 'Skip', includeHiddenElements: true }));
  await advance(1000);
  await advance(0);
}
