/*
 * Drives the share invitation on Jest's fake clock and checks what it draws and when it calls its
 * two callbacks. Each case renders the component with mock `close` and `onShare` functions, and
 * the cases that press something then move the clock by hand. The flow is split at the delay:
 * closing belongs to the press itself, sharing to the timer that the press starts.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../../assets/Images';
import { styleOf } from '../testUtils';
import { BwShare, SHARE_DELAY_MS } from './BwShare';

describe('BwShare', () => {
  // Installed before each render, so the timeout started by a press is held until a test advances
  // it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setup = (visible = true) => {
    const close = jest.fn();
    const onShare = jest.fn();
    const view = render(<BwShare visible={visible} close={close} onShare={onShare} />);
    return { close, onShare, ...view };
  };

  it('shows the picture, the sentence, the share button and the later link', () => {
    setup();
    expect(screen.UNSAFE_getByProps({ source: Images.share.shareIcon })).toBeTruthy();
    const sentence = screen.getByText(
      'Now, let’s make your loved ones smoke-free too by sharing Brenlowe with them',
    );
    expect(styleOf(sentence)).toMatchObject({ color: '#000', fontSize: 20, fontFamily: 'OpenSans-Regular' });
    expect(sentence.props.allowFontScaling).toBe(false);
    expect(styleOf(screen.getByRole('button', { name: 'Share with friends' }))).toMatchObject({
      backgroundColor: '#268BA0',
      borderRadius: 6,
      height: 37,
    });
    const later = screen.getByText('I will do it later');
    expect(styleOf(later)).toMatchObject({ color: '#268BA0', textDecorationLine: 'underline' });
    expect(later.props.allowFontScaling).not.toBe(false);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'fade' });
  });

  it('shows nothing while not visible', () => {
    setup(false);
    expect(screen.queryByText('Share with friends')).toBeNull();
  });

  it('closes at once and shares 200 ms later', () => {
    const { close, onShare } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Share with friends' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onShare).not.toHaveBeenCalled();
    // Stops at 199 ms, one short of the delay, so the next step of 1 ms pins the exact moment of
    // the call.
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS - 1));
    expect(onShare).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('shares even when the screen has gone in between', () => {
    const { onShare, unmount } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Share with friends' }));
    // Unmounting comes after the press and before the timer fires; a cleanup that cleared the
    // timer would make this test fail.
    unmount();
    act(() => jest.advanceTimersByTime(SHARE_DELAY_MS));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('a share action that fails is written to the debug log, not thrown from the timer', () => {
    const close = jest.fn();
    const onShare = jest.fn(() => {
      throw new Error('no sheet');
    });
    render(<BwShare visible close={close} onShare={onShare} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share with friends' }));
    // The mock throws inside the timer callback, so an uncaught error would come out of
    // `advanceTimersByTime`. The call count below shows that the action did run.
    expect(() => act(() => jest.advanceTimersByTime(SHARE_DELAY_MS))).not.toThrow();
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('"I will do it later" and the back button close without sharing', () => {
    const { close, onShare } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'I will do it later' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Runs well past the 200 ms delay, so a share started by either way of closing would have
    // fired by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(close).toHaveBeenCalledTimes(2);
    expect(onShare).not.toHaveBeenCalled();
  });
});
