/*
 * Renders the two full-screen loaders and the two skeletons and checks what a user or a screen
 * reader would meet: texts, colours, sizes, roles and presses. Elements are found by role, text or
 * test id, so those ids are part of what the components must keep. Bones are counted and read in
 * tree order, which makes the order of shapes in a layout matter here.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Images } from '../../assets/Images';
import { styleOf } from '../testUtils';
import { Palette } from '../theme';
import { BwLoader } from './BwLoader';
import { BwLoaderWithCancel } from './BwLoaderWithCancel';
import { SkeletonLoader } from './SkeletonLoader';
import { SkeletonUi } from './SkeletonUi';

/**
 * The exact wording the components get from `t`, typographic apostrophe and dots included; a
 * change to the translation has to be repeated here.
 */
const PAYMENT = 'Please don’t press the back button or close the app while your payment is processing.';
const RETRY = 'This is taking a little bit longer than expected….thank you for your patience!';

describe('BwLoader', () => {
  // That the loader covers its parent and takes the taps meant for what lies under it is a
  // matter of layout: the gallery's browser test checks it.
  it('without properties shows only the loader picture on opaque white', () => {
    render(<BwLoader />);
    // Finding the picture by role and name also proves that the loader is announced as a busy
    // progressbar, not as an unnamed image.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeBusy();
    const overlay = screen.getByTestId('bw-loader');
    expect(styleOf(overlay).backgroundColor).toBe(Palette.white);
    expect(screen.queryByText(PAYMENT)).toBeNull();
    const picture = screen.getByTestId('bw-loader-picture');
    expect(picture.props.source).toBe(Images.Common.loader);
    expect(picture.props.resizeMode).toBe('cover');
    expect(styleOf(picture)).toMatchObject({ width: 75, height: 75 });
  });

  it('shows the band, then the slow-loading block, then the picture', () => {
    render(<BwLoader paymentWarning retryText="Still working" transparent />);
    const overlay = screen.getByTestId('bw-loader');
    expect(styleOf(overlay).backgroundColor).toBe('#ffffffc9');
    // The pattern matches each text with at least one character, and the matches come in tree
    // order, so the comparison below checks the order of band and slow-loading block as well as
    // their wording.
    const texts = within(overlay)
      .getAllByText(/./)
      .map(node => node.props.children);
    expect(texts).toEqual([PAYMENT, 'Still working']);
    expect(styleOf(screen.getByText(PAYMENT)).color).toBe(Palette.white);
    // The band's colour sits on the view around the text, reached here by going two parents up;
    // another wrapper around the text would break this step.
    expect(styleOf(screen.getByText(PAYMENT).parent?.parent as never).backgroundColor).toBe('#575E64E6');
    expect(styleOf(screen.getByText('Still working')).color).toBe(Palette.darkGrey);
  });

  it('shows no slow-loading block for an empty text', () => {
    render(<BwLoader retryText="" />);
    // An empty string is falsy, so `BwLoader` skips the whole block; with no payment warning
    // either, no text is left in the overlay.
    expect(within(screen.getByTestId('bw-loader')).queryAllByText(/./)).toHaveLength(0);
  });

  it('draws what a retry render function returns', () => {
    render(<BwLoader retryText={() => <Text>Write to us</Text>} />);
    expect(screen.getByText('Write to us')).toBeOnTheScreen();
  });
});

describe('BwLoaderWithCancel', () => {
  it('calls onPress as soon as the finger goes down on the close icon, with a wide touch area', () => {
    const onPress = jest.fn();
    render(<BwLoaderWithCancel onPress={onPress} />);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.props.hitSlop).toEqual({ top: 50, bottom: 50, left: 50, right: 50 });
    // Only the finger going down is fired, with no release and no full press, because the close
    // icon listens to `onPressIn`.
    fireEvent(close, 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The screen reader's way to the same callback, which takes the call count from 1 to 2.
    fireEvent(close, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows the fixed slow-loading text for any true retryText, never the value passed', () => {
    render(<BwLoaderWithCancel retryText="ignored" />);
    expect(screen.getByText(RETRY)).toBeOnTheScreen();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('lays closeBtnStyle over the icon block', () => {
    render(<BwLoaderWithCancel closeBtnStyle={{ marginTop: 99 }} />);
    const block = screen.getByTestId('loader-close-block');
    // The icon block's own top margin is 35 or 45 by platform, so 99 shows the passed style
    // winning, while the right margin of 20 shows that fields it leaves out survive.
    expect(styleOf(block)).toMatchObject({ marginTop: 99, marginRight: 20 });
  });
});

describe('SkeletonUi', () => {
  // The first case shows `enabled` winning over a page flag, the last shows the tracker flag
  // winning over the achievements flag.
  it.each([
    [{ enabled: false, isTrackerPage: true }, null],
    [{ enabled: true }, 'skeleton-default'],
    [{ enabled: true, isAchievementsPage: true }, 'skeleton-achievements'],
    [{ enabled: true, isTrackerPage: true, isAchievementsPage: true }, 'skeleton-tracker'],
  ])('%j draws %s', (props, layout) => {
    render(<SkeletonUi {...props} />);
    if (layout === null) {
      expect(screen.toJSON()).toBeNull();
    } else {
      // Per-cent bones measure the page's width, also where the parent centres its children.
      expect(styleOf(screen.getByTestId(layout))).toMatchObject({ width: '100%', alignSelf: 'stretch' });
    }
  });

  // Tracker is a title and three cards, 4 bones; achievements adds one wide bar, 5. The default
  // sum reads in drawing order: header, four rows of bullet and text, thin line, bar, card, short
  // bar and six closing bars, 19 in all.
  it.each([
    [{ isTrackerPage: true }, 4],
    [{ isAchievementsPage: true }, 5],
    [{}, 1 + 4 * 2 + 1 + 1 + 1 + 1 + 6],
  ])('%j draws %d bones', (props, count) => {
    render(<SkeletonUi enabled {...props} />);
    expect(screen.getAllByTestId('bone')).toHaveLength(count);
  });

  it('draws the header bone of the paywall layout full width and 150 high', () => {
    render(<SkeletonUi enabled />);
    expect(styleOf(screen.getAllByTestId('bone')[0])).toMatchObject({
      width: '100%',
      height: 150,
      borderRadius: 1,
    });
    // The second bone is the first row's bullet; its radius of 10 shows that a passed style
    // overrides the default of 1 checked above.
    expect(styleOf(screen.getAllByTestId('bone')[1])).toMatchObject({
      width: 15,
      height: 15,
      borderRadius: 10,
    });
  });
});

describe('SkeletonLoader', () => {
  it('draws a picture bone and paragraphs of 6, 5 and 10 lines, the first two ending short', () => {
    render(<SkeletonLoader />);
    const paragraphs = screen.getAllByTestId('skeleton-paragraph');
    // Searching inside each paragraph keeps the picture bone out of the counts, since it stands
    // beside the paragraphs and not in one.
    const widths = paragraphs.map(p =>
      within(p)
        .getAllByTestId('bone')
        .map(b => styleOf(b).width),
    );
    expect(widths.map(w => w.length)).toEqual([6, 5, 10]);
    expect(widths[0].at(-1)).toBe('80%');
    expect(widths[1].at(-1)).toBe('80%');
    expect(widths[2].every(w => w === '100%')).toBe(true);
    expect(styleOf(screen.getAllByTestId('bone')[0])).toMatchObject({ width: '100%', height: 250 });
  });
});
