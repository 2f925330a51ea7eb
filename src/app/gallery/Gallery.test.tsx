/*
 * Mounts the whole gallery page for each test and drives it by role, label and text, as a user
 * would. A shared helper renders the page and waits for the graph, so that the tests start from a
 * settled screen. The checks then cover the fixed content, the open and close path of the popups,
 * and the two-step walkthrough. Results are mostly read from the status line the popup section
 * writes.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { advance } from '../../../test/timers';
import { SHARE_DELAY_MS } from '../../components/share/BwShare';
import { Gallery } from './Gallery';

/** Renders the gallery and waits for the smoking graph to draw its sample week. */
async function renderGallery() {
  render(<Gallery />);
  // The find query settles as soon as one label matches, so the seven day labels must appear in
  // the same render for the count to hold.
  expect(await screen.findAllByLabelText(/^\d+ \S+: \d+$/)).toHaveLength(7);
}

describe('UI kit gallery', () => {
  // The whole gallery under fake timers hangs the library's cleanup: these tests keep real ones.
  beforeEach(() => jest.useRealTimers());

  // A new section is covered here only once its title joins the list below.
  it('renders every section with its controls', async () => {
    await renderGallery();
    for (const title of [
      'UI kit gallery',
      'Buttons',
      'Text input',
      'Layout',
      'Close control',
      'Popups',
      'Toasts',
      'Loaders',
      'Walkthrough overlays',
      'Smoking graph',
      'Smoking History',
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'btnOrange' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Coupon code')).toBeOnTheScreen();
    expect(screen.getAllByText('OR')[0]).toBeOnTheScreen();
    expect(screen.getByText('Price cannot be zero/empty')).toBeOnTheScreen();
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(3);
  });

  it('opens and closes a popup of each kind', async () => {
    await renderGallery();
    fireEvent.press(screen.getByRole('button', { name: 'Warning popup' }));
    expect(screen.getByText('This is the Warning heading')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByText('This is the Warning heading')).toBeNull();
    expect(screen.getByText('Warning: primary')).toBeOnTheScreen();

    // Each entry shows the popup it is named for.
    fireEvent.press(screen.getByRole('button', { name: 'Two-button popup' }));
    // The gallery button carries the same words as the popup title, so the header role is what
    // proves that the popup opened.
    expect(screen.getByRole('header', { name: 'Two-button popup' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Alert: secondary')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Offline popup' }));
    expect(screen.getByRole('header', { name: 'Offline!' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Offline!')).toBeNull();
    expect(screen.getByText('Offline: OK')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Congratulation popup' }));
    expect(screen.getByText('Day 1 completed')).toBeOnTheScreen();
    // This popup's state has no primary action, so Continue has to end in its close handler.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('Day 1 completed')).toBeNull();

    // The share runs a moment after its sheet closes: on the fake clock, for this step only.
    jest.useFakeTimers();
    // The fake clock must be in place before these presses: a timer started on the real one would
    // not move with `advance`.
    fireEvent.press(screen.getByRole('button', { name: 'Share invitation' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share with friends' }));
    await advance(SHARE_DELAY_MS);
    expect(screen.getByText('Shared')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('runs the tab walkthrough to its end', async () => {
    await renderGallery();
    fireEvent.press(screen.getByRole('button', { name: 'Start tab walkthrough' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    // The query form yields null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Finish' })).toBeNull();
  });
});
