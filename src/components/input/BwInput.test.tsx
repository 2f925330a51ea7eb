/*
 * Renders BwInput with different props and inspects two elements: the text field, found by its
 * accessibility label, and the box around it, found by the field's testID with "-box" added.
 * Together the cases pin down which settings the component fixes itself, which ones a caller may
 * override and which go straight to the platform field.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dynamicSize } from '../../services/sizing';
import { Palette } from '../theme';
import { BwInput } from './BwInput';

import { styleOf as flat } from '../testUtils';

describe('BwInput', () => {
  it('draws the bordered box and passes every change on', () => {
    const onChangeText = jest.fn();
    render(<BwInput placeholder="Your name" value="" onChangeText={onChangeText} testID="name" />);
    // No accessibilityLabel is given, so the placeholder serves as the label; the other lookups by
    // label rely on this too.
    const field = screen.getByLabelText('Your name');
    fireEvent.changeText(field, 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
    expect(flat(screen.getByTestId('name-box').props.style)).toMatchObject({
      height: dynamicSize(50),
      borderRadius: dynamicSize(8),
      borderWidth: dynamicSize(1),
      borderColor: Palette.primary,
      backgroundColor: Palette.darkBg,
      justifyContent: 'center',
    });
    expect(flat(field.props.style)).toMatchObject({ textAlign: 'left', paddingLeft: dynamicSize(10) });
    expect(field.props).toMatchObject({
      placeholderTextColor: Palette.gPlaceholder,
      selectionColor: Palette.primary,
      allowFontScaling: false,
    });
  });

  it('turns the border to the error colour when invalid, with the caller box style last', () => {
    render(<BwInput placeholder="Code" invalid testID="code" inputStyle={{ height: 60 }} />);
    // The caller's height of 60 replaces the box's own because inputStyle comes last in the style
    // array, while the error colour stays since the caller sets no border colour.
    expect(flat(screen.getByTestId('code-box').props.style)).toMatchObject({
      borderColor: Palette.rError,
      height: 60,
    });
  });

  // The prop is a boolean here, unlike the platform's string setting; leaving it out counts as
  // false.
  it.each([
    [true, 'characters'],
    [false, 'none'],
    [undefined, 'none'],
  ])('autoCapitalize %s capitalises %s', (flag, expected) => {
    render(<BwInput placeholder="Coupon" autoCapitalize={flag} />);
    expect(screen.getByLabelText('Coupon').props.autoCapitalize).toBe(expected);
  });

  it('always shows the caret and ignores a key-press handler', () => {
    const onKeyPress = jest.fn();
    render(
      <BwInput
        placeholder="Code"
        caretHidden
        onKeyPress={onKeyPress}
        placeholderTextColor="#000"
        style={{ color: 'red' }}
      />,
    );
    const field = screen.getByLabelText('Code');
    expect(field.props.caretHidden).toBe(false);
    // BwInput takes the handler out of its props before spreading the rest, so it never reaches
    // the platform field.
    expect(field.props.onKeyPress).toBeUndefined();
    expect(field.props.placeholderTextColor).toBe('#000');
    expect(flat(field.props.style).color).toBe('red');
  });

  it('passes platform settings through unchanged', () => {
    const onSubmitEditing = jest.fn();
    render(
      <BwInput
        placeholder="Email"
        keyboardType="email-address"
        maxLength={40}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const field = screen.getByLabelText('Email');
    expect(field.props).toMatchObject({ keyboardType: 'email-address', maxLength: 40 });
    fireEvent(field, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
  });
});
