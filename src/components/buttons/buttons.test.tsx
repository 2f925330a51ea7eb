/*
 * Renders the three buttons and checks the flattened styles, roles and callbacks that come out of
 * their shared drawing. Tables of control, type and expected colour cover fills and captions;
 * single cases then cover what combines: disabled against faded, loading against link mode, and
 * the icon row. The controls differ only in known types, caption colour and what fades them, so
 * many cases run one input through a control where another would answer differently.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dynamicSize } from '../../services/sizing';
import { styleOf as flat } from '../testUtils';
import { Palette } from '../theme';
import { BwButton, BwButtonTwo, BwButtonWithImage } from './BwButton';

/**
 * Looks up by the button role, so it finds nothing in link mode, where the role is "link"; those
 * cases query the link themselves.
 */
const box = (name: string) => flat(screen.getByRole('button', { name }));
const caption = (name: string) => flat(screen.getByText(name));

/**
 * Keyed by name so that a table row can pick its control and the case title can print it.
 */
const Buttons = { BwButton, BwButtonTwo, BwButtonWithImage };
type Name = keyof typeof Buttons;

describe('button fills', () => {
  // [control, type, fill]
  const fills: [Name, string, string | undefined][] = [
    ['BwButton', 'btnPrimary', Palette.primary],
    ['BwButton', 'btnPopOut', Palette.secondary],
    ['BwButton', 'btnLight', Palette.lightBtn],
    ['BwButton', 'btnWhite', Palette.white],
    ['BwButton', 'btnOrange', Palette.orangeLink],
    ['BwButton', 'btnSecondary', undefined],
    ['BwButtonTwo', 'btnPopOut', Palette.secondary],
    ['BwButtonTwo', 'btnOrange', undefined],
    ['BwButtonTwo', 'nonsense', undefined],
    ['BwButtonWithImage', 'btnOrange', Palette.orangeLink],
  ];
  // The undefined rows differ in cause: "btnSecondary" and "nonsense" have no fill at all, while
  // "btnOrange" has one that BwButtonTwo leaves out of its known types.
  it.each(fills)('%s of type %s is filled with %s', (name, btnType, fill) => {
    const Control = Buttons[name];
    render(<Control title="Go" btnType={btnType} />);
    expect(box('Go').backgroundColor).toBe(fill);
    expect(box('Go')).toMatchObject({ height: dynamicSize(44), borderRadius: dynamicSize(8) });
    // A box as wide as its caption still keeps the caption off its edges.
    expect(box('Go').paddingHorizontal).toBeGreaterThanOrEqual(dynamicSize(10));
  });

  it('defaults to the primary type', () => {
    render(<BwButton title="Go" />);
    // The literal pins the colour itself, so a change to the palette's primary entry shows up
    // here.
    expect(box('Go').backgroundColor).toBe('#317685');
  });
});

describe('caption colours', () => {
  const captions: [Name, string, string][] = [
    ['BwButton', 'btnPrimary', Palette.white],
    ['BwButton', 'btnPopOut', Palette.darkGrey],
    ['BwButton', 'btnLight', Palette.darkGrey],
    ['BwButton', 'btnWhite', Palette.darkGrey],
    ['BwButton', 'btnOrange', Palette.darkGrey],
    ['BwButtonTwo', 'btnLight', Palette.white],
    ['BwButtonWithImage', 'btnWhite', Palette.white],
  ];
  // "btnLight" is the telling type: dark grey on BwButton but white on BwButtonTwo, since only the
  // standard variant looks at the type name.
  it.each(captions)('%s of type %s has a %s caption', (name, btnType, colour) => {
    const Control = Buttons[name];
    render(<Control title="Go" btnType={btnType} />);
    expect(caption('Go').color).toBe(colour);
  });

  it('lets textStyle set the colour last', () => {
    render(<BwButton title="Go" btnType="btnLight" textStyle={{ color: 'red' }} />);
    // textStyle stands after the variant's colour in the style list, and the last entry wins when
    // styles are flattened.
    expect(caption('Go').color).toBe('red');
  });
});

describe('disabled and faded buttons', () => {
  it('a disabled button blocks presses and fades its fill, even over a caller background', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(
      <BwButton
        title="Go"
        btnType="btnLight"
        disabled
        containerStyle={{ backgroundColor: '#FFF' }}
        onPress={onPress}
        onPressIn={onPressIn}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Fired on its own because a simulated press calls onPress only; without it the onPressIn
    // check below would prove nothing.
    fireEvent(button, 'pressIn');
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    // The light fill #D3D5D6 with the alpha digits 80 appended. The caller's #FFF loses because
    // the faded fill comes after containerStyle.
    expect(box('Go').backgroundColor).toBe('#D3D5D680');
  });

  // Only disabledBackground reaches the fading here; disabled keeps its default of false, so the
  // touchable still reacts.
  it('BwButtonTwo fades with disabledBackground and still takes presses', () => {
    const onPress = jest.fn();
    render(<BwButtonTwo title="Rate" disabledBackground onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(box('Rate').backgroundColor).toBe('#31768580');
  });

  // The reverse of the case above: disabled passes through to the touchable, but this control
  // never derives fading from it.
  it('BwButtonTwo disabled without disabledBackground blocks presses and keeps its full colour', () => {
    const onPress = jest.fn();
    render(<BwButtonTwo title="Rate" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(box('Rate').backgroundColor).toBe(Palette.primary);
  });

  it('reports presses and the finger going down', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(<BwButton title="Go" onPress={onPress} onPressIn={onPressIn} />);
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressIn');
    expect(onPressIn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('loading and link mode', () => {
  it('shows a spinner instead of the caption but stays pressable', () => {
    const onPress = jest.fn();
    render(<BwButton title="Save" isLoading onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    // The caption is gone, yet the name still matches because the accessibility label falls back
    // to the title.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  // Link mode drops the box style and the type's fill, and switches the spinner off. The caption
  // takes the link colour instead of the dark grey that "btnLight" would give.
  it('in link mode ignores isLoading, drops the box and shows the caption in the primary colour', () => {
    render(<BwButton title="Later" link isLoading btnType="btnLight" />);
    expect(screen.getByRole('link', { name: 'Later' })).toBeOnTheScreen();
    expect(caption('Later').color).toBe(Palette.primary);
    expect(flat(screen.getByRole('link', { name: 'Later' }))).not.toHaveProperty('height');
    expect(flat(screen.getByRole('link', { name: 'Later' })).backgroundColor).toBeUndefined();
  });

  it('in link mode a disabled button still gets the faded type colour', () => {
    render(<BwButton title="Later" link disabled />);
    // The plain fill is left out for links but the faded one is not, so the default primary type
    // shows as #317685 plus 80.
    expect(flat(screen.getByRole('link', { name: 'Later' })).backgroundColor).toBe('#31768580');
  });
});

describe('BwButtonWithImage', () => {
  const icon = { uri: 'icon.png' };

  it('draws the icon first, 20 by 20 with a right margin of 8, in a padded row', () => {
    render(<BwButtonWithImage title="Unlock" imageSource={icon} />);
    const image = screen.UNSAFE_getByType(Image);
    // An exact match, so an additional style on the icon would fail the case too.
    expect(flat(image)).toEqual({
      marginRight: dynamicSize(8),
      width: dynamicSize(20),
      height: dynamicSize(20),
    });
    expect(image.props.resizeMode).toBe('contain');
    // The row style follows the box style, so its padding of 14 replaces the box's 10.
    expect(box('Unlock')).toMatchObject({ flexDirection: 'row', paddingHorizontal: dynamicSize(14) });
  });

  it('replaces the icon style with imageStyleProp and keeps the icon while loading', () => {
    render(
      <BwButtonWithImage
        title="Unlock"
        imageSource={icon}
        imageStyleProp={{ width: 30, height: 30 }}
        isLoading
      />,
    );
    // The caller's style replaces the default instead of merging with it: no marginRight is left
    // over.
    expect(flat(screen.UNSAFE_getByType(Image))).toEqual({ width: 30, height: 30 });
    expect(screen.queryByText('Unlock')).toBeNull();
  });

  // With neither title nor spinner no text is drawn, so the label is the only source of the
  // button's name.
  it('without a title shows only its icon, named for screen readers by its label', () => {
    render(<BwButtonWithImage imageSource={icon} accessibilityLabel="Add one" />);
    expect(screen.getByRole('button', { name: 'Add one' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
  });
});
