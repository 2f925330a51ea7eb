/*
 * Renders the toast templates and checks the bar, its text, its close picture and the press on it.
 * The expected looks are written out again here instead of being read from the component's own
 * table, so a value changed there fails a test until the row here follows. Sizes pass through
 * dynamicSize on both sides, so scaled values are compared with scaled values.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dynamicSize } from '../../services/sizing';
import { Images } from '../../assets/Images';
import { styleOf } from '../testUtils';
import { Palette } from '../theme';
import { toastConfig, type ToastTemplateName } from './toastConfig';

describe('toast templates', () => {
  // [template, background, right spacing, text colour, close picture, picture size, tint]
  const looks: [ToastTemplateName, string, number, string, unknown, number, string][] = [
    ['successToast', Palette.gSuccess, 13, Palette.white, Images.Common.closeWhite, 22, '#FFFFFF'],
    ['errorToast', Palette.rError, 8, Palette.white, Images.Common.closeWhite, 22, Palette.white],
    ['infoToast', Palette.lightBtn, 12, Palette.darkBlack, Images.SubscriptionScreen.blackCross, 36, 'black'],
  ];

  it.each(looks)(
    '%s is a %s bar, at least 60 high, with its own close picture',
    (name, background, right, colour, picture, size, tint) => {
      const Template = toastConfig[name];
      render(<Template props={{ text: 'Price changes updated successfully' }} />);
      // The bar's testID is the template's own name, so this lookup also fails when a key of
      // toastConfig leads to another template.
      const bar = screen.getByTestId(name);
      expect(bar.props.accessibilityRole).toBe('alert');
      expect(styleOf(bar)).toMatchObject({
        backgroundColor: background,
        width: '100%',
        minHeight: dynamicSize(60),
        paddingLeft: dynamicSize(17),
        paddingVertical: dynamicSize(6),
        paddingRight: dynamicSize(right),
      });
      // A long message grows the bar rather than spilling out of a fixed height.
      expect(styleOf(bar).height).toBeUndefined();
      expect(styleOf(screen.getByText('Price changes updated successfully'))).toMatchObject({
        color: colour,
        textAlign: 'left',
        flex: 1,
      });
      // This query throws unless it finds exactly one Image, so a second picture in the bar would
      // fail here.
      const image = screen.UNSAFE_getByType(Image);
      expect(image.props.source).toBe(picture);
      expect(styleOf(image)).toMatchObject({
        width: dynamicSize(size),
        height: dynamicSize(size),
        tintColor: tint,
      });
    },
  );

  it('calls onClosePress from the close control, whose touch area reaches 30 beyond the picture', () => {
    const onClosePress = jest.fn();
    render(<toastConfig.infoToast props={{ text: 'Slow', onClosePress }} />);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.props.hitSlop).toEqual({ top: 30, bottom: 30, left: 30, right: 30 });
    // fireEvent.press calls the handler without any touch geometry, so the reach of 30 is checked
    // through the hitSlop prop and not by this press.
    fireEvent.press(close);
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});
