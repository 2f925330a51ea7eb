/*
 * Runs the two walkthrough steps against a real store, with doubles for storage and device
 * information. A small host component mounts each step from its flag in the home slice, so a
 * dispatched action or a pressed button travels through the reducer and back to the screen. The
 * tests follow the whole sequence first, then check the layout of each step and how platform and
 * notch change the bottom inset.
 */
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { storageFacility } from '../../platform/storage';
import { dynamicSize } from '../../services/sizing';
import { updateWalkThroughState } from '../../state/home';
import { createAppStore, useAppSelector } from '../../state/store';
import { Images } from '../../assets/Images';
import { styleOf } from '../../components/testUtils';
import { InstructionWalkThrough } from './InstructionWalkThrough';
import { ProfileWalkThrough } from './ProfileWalkThrough';

/**
 * These are the displayed English texts, so a change to either translation has to be repeated
 * here.
 */
const INSTRUCTION = 'Instructions: Bullet point guidelines designed to keep you on track for success.';
const PROFILE = 'Track your progress, manage your account, and contact us from the Profile tab here.';

/** The two overlays as the application component hosts them. */
function Overlays() {
  // The slice names its flags differently from the action: showIntructionTab in the payload
  // arrives here as showIntructionTabWalkThrough, and showprofileTab as showProfileTabWalkThrough.
  const instruction = useAppSelector(state => state.home.showIntructionTabWalkThrough);
  const profile = useAppSelector(state => state.home.showProfileTabWalkThrough);
  return (
    <>
      {instruction ? <InstructionWalkThrough /> : null}
      {profile ? <ProfileWalkThrough /> : null}
    </>
  );
}

/**
 * Each call builds a fresh store, so no flag leaks from one test into the next. The store is
 * returned because the tests start a step by dispatching to it.
 */
function setup() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Overlays />
    </Provider>,
  );
  return store;
}

describe('tab walkthrough overlays', () => {
  it('"Next" moves from the Instruction step to the Profile step, "Finish" ends the walkthrough for good', async () => {
    const storage = storageFacility.double();
    // Seeding 'true' lets the later checks tell a value left alone from one that "Finish" has
    // overwritten.
    storage.seed({ HomeWalkThrough: 'true' });
    const store = setup();
    expect(screen.queryByText(INSTRUCTION)).toBeNull();

    // A dispatch made outside a React event needs act, so that the subscribed components have
    // rendered again before the next check.
    act(() => {
      store.dispatch(updateWalkThroughState({ showIntructionTab: true, showprofileTab: false }));
    });
    expect(screen.getByText(INSTRUCTION)).toBeOnTheScreen();
    expect(screen.getByText(' Next')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByText(INSTRUCTION)).toBeNull();
    expect(screen.getByText(PROFILE)).toBeOnTheScreen();
    // "Next" changes the store only; leaving the app between the two steps must not count as
    // having finished.
    expect(storage.data.get('HomeWalkThrough')).toBe('true');

    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(screen.queryByText(PROFILE)).toBeNull();
    expect(store.getState().home).toMatchObject({
      showIntructionTabWalkThrough: false,
      showProfileTabWalkThrough: false,
      homeWalkThroughVisible: false,
    });
    // The button handler does not wait for its storage write, so the new value may arrive after
    // the press has returned.
    await waitFor(() => expect(storage.data.get('HomeWalkThrough')).toBe('false'));
  });

  it('points at the middle tab with its picture, and the Profile step at the right one', () => {
    const store = setup();
    act(() => {
      store.dispatch(updateWalkThroughState({ showIntructionTab: true }));
    });
    const tab = screen.getByTestId('walkthrough-tab');
    expect(tab.props.source).toBe(Images.TabBar.instructionWalkThrough);
    expect(styleOf(tab)).toMatchObject({ width: dynamicSize(107), height: dynamicSize(48) });
    expect(styleOf(screen.getByTestId('walkthrough-tab-row'))).toMatchObject({
      bottom: 10,
      alignItems: 'center',
    });
    // The step's button sits in the bottom corner of the text block, above the highlighted tab.
    const block = screen.getByTestId('walkthrough-block');
    // The block's bottom margin equals the tab picture's height, dynamicSize(48), and both start
    // from bottom 10, so the block ends where the picture begins.
    expect(styleOf(block)).toMatchObject({ bottom: 10, marginBottom: dynamicSize(48) });
    expect(within(block).getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(styleOf(screen.getByRole('button', { name: 'Next' }))).toMatchObject({ right: 20, bottom: 20 });

    act(() => {
      // This action does not name the Instruction flag, yet that step must go: getByTestId throws
      // on two matches, so the next check would fail if both overlays were mounted.
      store.dispatch(updateWalkThroughState({ showprofileTab: true }));
    });
    expect(screen.getByTestId('walkthrough-tab').props.source).toBe(Images.TabBar.profileWalkThrough);
    expect(
      within(screen.getByTestId('walkthrough-block')).getByRole('button', { name: 'Finish' }),
    ).toBeOnTheScreen();
    expect(styleOf(screen.getByRole('button', { name: 'Finish' }))).toMatchObject({ left: 20, bottom: 20 });
  });

  // The third row shows that a notch alone is not enough: Android with a notch still gets 0.
  it.each([
    ['ios', true, dynamicSize(20)],
    ['ios', false, 0],
    ['android', true, 0],
  ] as const)(
    'on %s with notch %s the Instruction dim area ends %d above the bottom',
    (os, notch, bottom) => {
      const saved = Platform.OS;
      // The property stays configurable so that the finally block can define it again. Platform
      // and notch are both set before setup, because the component reads them while it renders.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      deviceInfoFacility.double().set({ notch });
      try {
        const store = setup();
        act(() => {
          store.dispatch(updateWalkThroughState({ showIntructionTab: true }));
        });
        expect(styleOf(screen.getByTestId('instruction-walkthrough'))).toMatchObject({
          bottom,
          backgroundColor: 'rgba(0,0,0,0.8)',
        });
      } finally {
        // Restoring in finally keeps a failed check from leaving the wrong platform to the tests
        // that follow.
        Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
      }
    },
  );

  // With a notch reported, the inset is still 0, because the Profile step passes a fixed value and
  // never asks about the device.
  it('the Profile dim area always reaches the bottom edge', () => {
    deviceInfoFacility.double().set({ notch: true });
    const store = setup();
    act(() => {
      store.dispatch(updateWalkThroughState({ showprofileTab: true }));
    });
    expect(styleOf(screen.getByTestId('profile-walkthrough')).bottom).toBe(0);
  });
});
