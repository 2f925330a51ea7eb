/*
 * Checks the paywall header, benefits list and question list by rendering them and pressing their
 * controls by role and name, as a user would. A handler mock lives through a re-render, so its
 * call count covers both looks of the header. The question list is driven by a sequence of presses
 * in which each step relies on what the previous one left open.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Faq } from './Faq';
import { Benefits, Header, isSkipTextSet } from './PaywallBlocks';

describe('blocks', () => {
  it('the header shows skip for a set skip text, else a close control that respects disabled', () => {
    expect([true, 'x', '', false, undefined, 1].map(isSkipTextSet)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    const onClose = jest.fn();
    const { rerender } = render(<Header skipText onClose={onClose} showUnlockText />);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.getByText('unlock ')).toBeTruthy();
    rerender(<Header skipText={false} onClose={onClose} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // One call for two presses: the mock is shared by both renders, so a press on the disabled
    // control would raise the count to 2.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('benefits draw nothing without a list', () => {
    const { toJSON } = render(<Benefits subDescription="not a list" />);
    expect(toJSON()).toBeNull();
  });

  it('keeps one question open at a time', () => {
    render(<Faq isTransform={false} />);
    const questions = screen.getAllByRole('button');
    expect(questions).toHaveLength(6);
    fireEvent.press(questions[0]);
    expect(screen.getByText(/Quitting smoking is one of the best/)).toBeTruthy();
    fireEvent.press(questions[1]);
    // `queryByText` gives null for a missing text, where `getByText` would throw, so absence is
    // checked with the former.
    expect(screen.queryByText(/Quitting smoking is one of the best/)).toBeNull();
    expect(screen.getByText(/renews automatically/)).toBeTruthy();
    fireEvent.press(questions[1]);
    expect(screen.queryByText(/renews automatically/)).toBeNull();
    expect(screen.queryByText(/a single meal/)).toBeNull();
  });
});
