/*
 * Tests the Home smoking card inside a real store and navigator, with a fake backend and the
 * storage double. One test follows the counter from taps through device storage and the server
 * request to a higher server count; the others cover the smoke-free form and its digit sizes. Each
 * mount creates a new store and a new counter display, and the display is shared so that a test
 * can push a count to the card as Home does.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { storageFacility } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { setFetch } from '../../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../../services/testing/fakeBackend';
import { User } from '../../../services/User';
import { createAppStore } from '../../../state/store';
import { CounterDisplay, CounterDisplayContext, updateSmokingCountInAppConfigAPI } from './cigaretteCounter';
import { SmokingCard } from './SmokingCard';
import { starDigitSize } from './SmokingTracker';
import { dynamicFontSize, dynamicSize } from '../../../services/sizing';

const Stack = createNativeStackNavigator();
let backend: FakeBackend;

// The signed-in user must be stored before a test mounts the card, so this waits for the write.
beforeEach(async () => {
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 1 } });
});
// Drops the fetch replacement so that it does not reach later tests.
afterEach(() => {
  setFetch(null);
});

// The Home screen's display, which the card registers with.
let display: CounterDisplay;

function mount(configuration: Record<string, unknown> = {}) {
  // Keeps the rest of the default configuration state and replaces only its response, from which
  // the card takes smoking status and quit date.
  const store = createAppStore({
    appConfig: { ...createAppStore().getState().appConfig, response: goodReply(configuration) },
  });
  display = new CounterDisplay();
  // Created once per mount, not inside a render, so the navigator keeps seeing the same component
  // and does not remount the card.
  const Card = () => (
    <CounterDisplayContext.Provider value={display}>
      <SmokingCard />
    </CounterDisplayContext.Provider>
  );
  // An empty screen for the two routes that the card can open.
  const Other = () => null;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Primary" component={Card} />
          <Stack.Screen name="Tracker" component={Other} />
          <Stack.Screen name="PostQuitTracker" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Reads the raw child, which is a number, so the tests compare with 2 and not "2".
 */
const count = () => screen.getByTestId('cig-count').props.children;

describe('Home smoking card', () => {
  it('counts taps, keeps them on the device, sends only when nothing is in flight, and takes a higher server count', async () => {
    // The delay keeps the first request in flight while the second tap arrives; the reply echoes
    // the count it was sent.
    backend.on('POST', 'tracker/updateCigCount', r => ({
      delayMs: 20,
      json: goodReply({ result: { iSmokeCount: (r.body as { iSmokeCount: number }).iSmokeCount } }),
    }));
    const store = mount({ iSmokingStatus: 'Smoker' });
    // Stored data shows that the card has set up its counter; tapping earlier could race with
    // that.
    await waitFor(() => expect(storageFacility.double().data.get(AsyncKeys.SmokingData)).toBeDefined());
    expect(screen.getByLabelText('One cigarette less')).toBeDisabled();

    fireEvent(screen.getByLabelText('One cigarette more'), 'pressIn');
    fireEvent(screen.getByLabelText('One cigarette more'), 'pressIn');
    expect(count()).toBe(2);
    await waitFor(() => expect(store.getState().home.updateCigLoading).toBe(false));
    // The second tap came during the first request, so only the count 1 was sent, while the device
    // already holds 2.
    expect(
      backend.requestsTo('tracker/updateCigCount').map(r => (r.body as { iSmokeCount: number }).iSmokeCount),
    ).toEqual([1]);
    expect(JSON.parse(storageFacility.double().data.get(AsyncKeys.SmokingData) as string).smokingCount).toBe(
      2,
    );

    // A screen reader's or keyboard's activation has no press-down and counts once; a tap counts once.
    fireEvent.press(screen.getByLabelText('One cigarette less'));
    expect(count()).toBe(1);
    // Press-down followed by press is one full tap: the first adds one and the second must not,
    // giving 1 + 1 = 2.
    fireEvent(screen.getByLabelText('One cigarette more'), 'pressIn');
    fireEvent.press(screen.getByLabelText('One cigarette more'));
    expect(count()).toBe(2);

    // Home's reconciliation after a configuration load shows the server's higher count.
    await act(async () => {
      // The server's 6 is above the local 2, so it is shown through the registered display.
      await updateSmokingCountInAppConfigAPI(goodReply({ iSmokeCount: 6 }), store.dispatch, display.show);
    });
    expect(count()).toBe(6);
  });

  it('shows the smoke-free days in the star', async () => {
    // The extra half day keeps the result at 10 whole days however long the test takes. The slice
    // and replace turn the ISO time into "YYYY-MM-DD HH:MM:SS".
    const tenDaysAgo = new Date(Date.now() - 10.5 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
    mount({ iSmokingStatus: 'Free', dQuitDate: tenDaysAgo });
    expect(await screen.findByTestId('smoke-free-days')).toHaveTextContent('10');
  });

  // Covers both sides of the step from two digits to three, the last length in the table (7), and
  // the fallback at 8.
  it.each([
    [0, dynamicFontSize(42)],
    [99, dynamicFontSize(42)],
    [100, dynamicFontSize(35)],
    [1234567, dynamicFontSize(15)],
    [12345678, dynamicSize(10)],
  ])('%p days take size %p', (days, size) => {
    expect(starDigitSize(days)).toBe(size);
  });

  it('"YOU ARE FREE!" with no whole day yet', async () => {
    // Quitting just now gives zero whole days, which selects the text without the star.
    mount({ iSmokingStatus: 'free', dQuitDate: new Date().toISOString().slice(0, 19).replace('T', ' ') });
    expect(await screen.findByText('YOU ARE FREE!')).toBeOnTheScreen();
  });
});
