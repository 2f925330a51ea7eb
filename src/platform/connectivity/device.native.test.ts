/*
 * Checks that the connectivity built on NetInfo passes its states on in the facility's own shape,
 * for queries and for subscriptions. NetInfo's methods must already be jest mocks here, since
 * `jest.mocked` only changes their type.
 */
import NetInfo from '@react-native-community/netinfo';
import { createDeviceConnectivity } from './device.native';

const netInfo = jest.mocked(NetInfo);

describe('phone connectivity (NetInfo)', () => {
  it.each([
    [
      { type: 'wifi', isConnected: true, isInternetReachable: true },
      { type: 'wifi', isConnected: true, isInternetReachable: true },
    ],
    [
      { type: 'unknown', isConnected: null, isInternetReachable: undefined },
      { type: 'unknown', isConnected: null, isInternetReachable: null },
    ],
  ])('reports the state %o as %o', async (state, expected) => {
    // One queued state serves one call, so the state is queued again below: `isConnected` makes
    // its own `NetInfo.fetch`.
    netInfo.fetch.mockResolvedValueOnce(state as never);
    await expect(createDeviceConnectivity().fetch()).resolves.toEqual(expected);
    netInfo.fetch.mockResolvedValueOnce(state as never);
    await expect(createDeviceConnectivity().isConnected()).resolves.toBe(expected.isConnected);
  });

  it('forwards each change and stops with the unsubscribe', () => {
    const stop = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(stop);
    const listener = jest.fn();
    const unsubscribe = createDeviceConnectivity().addListener(listener);
    // The first argument of the first call is the function handed to NetInfo; calling it plays a
    // network change.
    netInfo.addEventListener.mock.calls[0][0]({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
    } as never);
    expect(listener).toHaveBeenCalledWith({ type: 'none', isConnected: false, isInternetReachable: false });
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });
});
