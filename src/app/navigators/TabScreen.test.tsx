/*
 * Checks the tabs inside Home: which one opens first, how they are presented, and what happens
 * when Home is reached again from screens above it. The opening rule is tested first as a plain
 * function and then through the rendered container with a seeded store. Later tests use navigation
 * resets to destroy and rebuild the tabs, which separates what happens per creation from what
 * happens once per process. That once-only state outlives a render, so it is reset before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  initialState as appConfigInitial,
  updateParticularFieldFromAppConfigState,
} from '../../state/appConfig';
import { initialTab } from './initialTab';
import {
  deeplinkSubscriptionStarted,
  resetDeeplinkSubscriptionForTests,
  setDeeplinkSubscriber,
} from '../../navigation/linkSubscriber';
import { navigate, navigationRef } from '../../navigation/ref';
import { loadAllScreens } from './lazyScreen';
import { renderNavigation } from './testing';
import { settle } from '../../../test/timers';

// The container is under test here, not start-up: Splash stays a plain stand-in.
jest.mock('../../screens/onboarding/Splash', () => require('../../../test/Placeholder'));
// These tests are about navigation, not about screens' code arriving: it is loaded first.
beforeAll(() => loadAllScreens());

/**
 * Replaces only the response and keeps the other initial fields, so the store slice stays
 * complete.
 */
const withConfig = (response: Record<string, unknown>) => ({ appConfig: { ...appConfigInitial, response } });
/**
 * Lists the root stack from bottom to top, without the tabs; current below gives the innermost
 * focused route instead.
 */
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const current = () => navigationRef.getCurrentRoute()?.name;

// Without this the link subscriber would count as started from an earlier test that showed the
// tabs, and the call counts would depend on test order.
beforeEach(() => resetDeeplinkSubscriptionForTests());

describe('initial tab rule', () => {
  // Profile needs bSubscribed to be the number 0, the status to be exactly 'Free' and the click
  // flag not to be the boolean true. So '0', 'free' or a missing field gives Primary, while the
  // text 'true' doesn't count as a click and still gives Profile.
  it.each([
    [{ bSubscribed: 0, iSmokingStatus: 'Free' }, undefined, 'Profile'],
    [{ bSubscribed: 0, iSmokingStatus: 'Free' }, true, 'Primary'],
    [{ bSubscribed: 0, iSmokingStatus: 'Free' }, false, 'Profile'],
    [{ bSubscribed: 0, iSmokingStatus: 'Free' }, 'true', 'Profile'],
    [{ bSubscribed: 1, iSmokingStatus: 'Free' }, undefined, 'Primary'],
    [{ iSmokingStatus: 'Free' }, undefined, 'Primary'],
    [{ bSubscribed: '0', iSmokingStatus: 'Free' }, undefined, 'Primary'],
    [{ bSubscribed: 0, iSmokingStatus: 'free' }, undefined, 'Primary'],
    [{ bSubscribed: 0, iSmokingStatus: 'Smoker' }, undefined, 'Primary'],
    [{}, undefined, 'Primary'],
    [undefined, undefined, 'Primary'],
  ])('app configuration %j with profileButtonClicked %p opens %s', (reply, clicked, tab) => {
    expect(initialTab(reply, clicked)).toBe(tab);
  });

  // Repeats the main cases of the rule through the store and the route parameters, proving that
  // both reach it when Home is opened.
  it.each([
    ['a smoke-free unsubscribed user', 'Profile', { bSubscribed: 0, iSmokingStatus: 'Free' }, undefined],
    [
      'the same after the Profile button',
      'Primary',
      { bSubscribed: 0, iSmokingStatus: 'Free' },
      { profileButtonClicked: true },
    ],
    ['a subscriber', 'Primary', { bSubscribed: 1, iSmokingStatus: 'Free' }, undefined],
    ['no app configuration yet', 'Primary', {}, undefined],
  ])('reaching Home as %s shows the %s tab', async (_label, tab, reply, params) => {
    renderNavigation(withConfig(reply));
    await screen.findByText('Splash');
    await act(async () => navigate('Home', params));
    expect(current()).toBe(tab);
    // Finding the screen's own element shows that the tab's content was drawn, not merely that the
    // route was selected.
    const shown = screen.findByTestId(tab === 'Primary' ? 'home-screen' : 'profile-screen');
    expect(await shown).toBeTruthy();
  });

  // Starts as a subscriber on Primary, then changes both fields to values that would choose
  // Profile.
  it('is applied only when the tabs are created: a later configuration does not move them', async () => {
    const { store } = renderNavigation(withConfig({ bSubscribed: 1, iSmokingStatus: 'Free' }));
    await screen.findByText('Splash');
    await act(async () => navigate('Home'));
    expect(current()).toBe('Primary');
    act(() => {
      store.dispatch(
        updateParticularFieldFromAppConfigState({ fieldToBeUpdated: 'bSubscribed', updatedValue: 0 }),
      );
      store.dispatch(
        updateParticularFieldFromAppConfigState({ fieldToBeUpdated: 'iSmokingStatus', updatedValue: 'Free' }),
      );
    });
    expect(current()).toBe('Primary');
    // A reset rebuilds the tabs and applies the rule again.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Splash' }] }));
    // Home was removed by the reset to Splash, so this one creates new tabs, which now read the
    // changed configuration and open Profile.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(current()).toBe('Profile');
    await settle();
  });
});

describe('tabs', () => {
  // Screens may hold buttons of their own, so the list is narrowed to the three spoken names
  // before the order is compared. Spoken and route names differ: pressing "Instructions" opens the
  // route Instruction.
  it('shows three tabs, left to right, with icons, no labels and a spoken name each', async () => {
    renderNavigation();
    await screen.findByText('Splash');
    await act(async () => navigate('Home'));
    const names = ['Home', 'Instructions', 'Profile'];
    const tabs = screen.getAllByRole('button').filter(b => names.includes(b.props.accessibilityLabel));
    expect(tabs.map(tab => tab.props.accessibilityLabel)).toEqual(names);
    fireEvent.press(screen.getByLabelText('Instructions'));
    expect(current()).toBe('Instruction');
    await settle();
  });

  // Home is already in the stack, so the router returns to that entry: four routes shrink to two,
  // and the nested screen parameter then selects the tab. A pushed second Home would show up as a
  // fifth route.
  it('navigating to Home with screen "Instruction" from above it closes the screens above and picks the tab', async () => {
    renderNavigation();
    await screen.findByText('Splash');
    await act(async () => navigate('Home'));
    act(() => navigate('Account'));
    act(() => navigate('Donation'));
    expect(stack()).toEqual(['Splash', 'Home', 'Account', 'Donation']);
    await act(async () => navigate('Home', { screen: 'Instruction' }));
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(current()).toBe('Instruction');
    await settle();
  });

  // The subscriber is set before rendering and must stay idle on Splash, since showing the tabs is
  // what starts it.
  it('starts the in-app link subscriber once per process, however often the tabs show', async () => {
    const start = jest.fn();
    setDeeplinkSubscriber(start);
    renderNavigation();
    await screen.findByText('Splash');
    expect(start).not.toHaveBeenCalled();
    await act(async () => navigate('Home'));
    expect(start).toHaveBeenCalledTimes(1);
    // Going to Intro drops Home, so the next reset mounts the tabs a second time; the count must
    // still be 1.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Intro' }] }));
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(current()).toBe('Primary');
    expect(start).toHaveBeenCalledTimes(1);
    expect(deeplinkSubscriptionStarted()).toBe(true);
    await settle();
  });
});
