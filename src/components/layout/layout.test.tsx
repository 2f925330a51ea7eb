/*
 * Renders the layout components and checks the styles and props that reach the React Native views.
 * Expected sizes go through the same `dynamicSize` as the components, so the cases hold for
 * whatever window size the test run reports. Language is state shared between tests and is put
 * back after the tests that change it. Focus is played by a small fake navigation object handed
 * down through `NavigationContext`.
 */
import React from 'react';
import { Image, ScrollView, StatusBar, Text, View } from 'react-native';
import { render, screen, act } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { changeLanguage } from '../../i18n';
import ge from '../../i18n/ge';
import hi from '../../i18n/hi';
import { dynamicSize, width as windowWidth, height as windowHeight } from '../../services/sizing';
import { styleOf } from '../testUtils';
import { CommonStyle, Palette } from '../theme';
import { CommonDivider } from './CommonDivider';
import { Container } from './Container';
import { Divider } from './Divider';
import { FastImage } from './FastImage';
import { Spacer } from './Spacer';
import { TransparentStatusBar } from './TransparentStatusBar';

describe('Spacer', () => {
  // The empty props case pins the default height of 25; the last case shows that `byWidth` reaches
  // `dynamicSize` as its second argument.
  it.each([
    [{}, dynamicSize(25)],
    [{ height: 10 }, dynamicSize(10)],
    [{ height: 10, byWidth: true }, dynamicSize(10, true)],
  ])('%j is %d high', (props, expected) => {
    render(<Spacer {...props} />);
    expect(styleOf(screen.getByTestId('spacer'))).toEqual({ height: expected });
  });

  it('stretches by the height-to-width ratio with byWidth on a phone taller than wide', () => {
    // The comparison below holds only in a portrait window, so that precondition is checked first.
    expect(windowHeight).toBeGreaterThan(windowWidth);
    expect(dynamicSize(25, true)).toBeGreaterThan(dynamicSize(25));
  });

  // A view cannot have a negative height, so `Spacer` turns -30 into a negative top margin and
  // sets no height at all.
  it('passes a negative height on, pulling what follows up', () => {
    render(<Spacer height={-30} />);
    expect(styleOf(screen.getByTestId('spacer'))).toEqual({ marginTop: dynamicSize(-30) });
  });
});

describe('CommonDivider', () => {
  it.each([
    [{}, [25, 15]],
    [{ top: -5, bottom: 40 }, [-5, 40]],
  ])('%j puts the hairline between gaps of %j', (props, [top, bottom]) => {
    render(<CommonDivider {...props} />);
    // Queries return matches in tree order, so the first spacer is the gap above the hairline and
    // the second the one below.
    const [above, below] = screen.getAllByTestId('spacer').map(styleOf);
    // Mirrors the sign rule in `Spacer`: -5 is expected as a `marginTop`, 40 as a `height`.
    const gap = (n: number) => (n >= 0 ? { height: dynamicSize(n) } : { marginTop: dynamicSize(n) });
    expect([above, below]).toEqual([gap(top), gap(bottom)]);
    expect(styleOf(screen.getByTestId('divider-line'))).toEqual(styleOf(CommonStyle.divider));
  });
});

describe('Divider', () => {
  // The chosen language outlives a render, so without this reset a later test would still see the
  // last table's word.
  afterEach(() => changeLanguage('en'));

  it('shows the translated "or" over a line in the line colour', () => {
    render(<Divider />);
    const word = screen.getByText('OR');
    expect(styleOf(word)).toMatchObject({
      fontSize: 15,
      fontWeight: '700',
      color: Palette.gLines,
      backgroundColor: Palette.white,
    });
    expect(word.props.allowFontScaling).toBe(false);
  });

  it.each([
    ['ge', ge],
    ['hi', hi],
  ])('follows the language (%s)', (code, table) => {
    // Switched before rendering, so the divider's first draw already reads the new table.
    act(() => {
      void changeLanguage(code);
    });
    render(<Divider />);
    // A table without an `or` entry is expected to show the English word.
    expect(screen.getByText((table as Record<string, string>).or ?? 'OR')).toBeOnTheScreen();
  });
});

describe('Container', () => {
  it('draws its content in a white vertical scroll area, centred when short', () => {
    render(
      <Container style={{ marginTop: 4 }} containerStyle={{ paddingBottom: 9 }}>
        <Text>Page</Text>
      </Container>,
    );
    expect(screen.getByText('Page')).toBeOnTheScreen();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props).toMatchObject({
      scrollEnabled: true,
      showsVerticalScrollIndicator: false,
      bounces: false,
      overScrollMode: 'never',
      keyboardShouldPersistTaps: 'handled',
    });
    // `marginTop` comes from the caller and the rest from the component, which shows that a passed
    // style adds to the defaults rather than replacing them.
    expect(styleOf(scroll.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: Palette.white,
      marginTop: 4,
    });
    expect(styleOf(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
      paddingBottom: 9,
    });
  });

  it('has no side margin on iOS without fluid, even in a safe area', () => {
    render(
      <Container safeArea>
        <Text>Page</Text>
      </Container>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Zero is the iOS value; `Container` picks it once, when its module loads, so changing the
    // platform inside a test would not alter it.
    expect(styleOf(scroll.props.contentContainerStyle).paddingHorizontal).toBe(0);
    const wrapper = screen.getByText('Page').parent?.parent as unknown as { props: { style?: unknown } };
    expect(styleOf(wrapper).paddingHorizontal).toBeUndefined();
  });

  it('adds the iOS fluid margin, scaled by the window width', () => {
    render(
      <Container fluid>
        <Text>Page</Text>
      </Container>,
    );
    // Exactly one match means the margin sits on the content wrapper alone and is not applied
    // twice on nested views.
    const wrappers = screen
      .UNSAFE_getAllByType(View)
      .filter(v => styleOf(v).paddingHorizontal === dynamicSize(10, true));
    expect(wrappers).toHaveLength(1);
  });
});

describe('FastImage', () => {
  it('fits the picture unless told otherwise', () => {
    // No `resizeMode` is given here, so the default applies; the rerender then shows that an
    // explicit value wins.
    const { rerender } = render(<FastImage source={{ uri: 'a.png' }} />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('contain');
    rerender(<FastImage source={{ uri: 'a.png' }} resizeMode="cover" />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
  });
});

describe('TransparentStatusBar', () => {
  type Listener = () => void;
  // `focused` is both the starting value and the live state: `emit` reassigns it and `isFocused`
  // reads it through the closure.
  function fakeNavigation(focused: boolean) {
    const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
    return {
      isFocused: () => focused,
      addListener: (event: string, listener: Listener) => {
        listeners[event].push(listener);
        // Unsubscribing does nothing here, so listeners stay registered; each test therefore makes
        // its own navigation object.
        return () => undefined;
      },
      emit(event: 'focus' | 'blur') {
        // The state must change before the listeners run, because they make the component read
        // `isFocused` again, and an unchanged answer would cause no redraw.
        focused = event === 'focus';
        listeners[event].forEach(l => l());
      },
    };
  }
  // The cast is needed because the fake has only the two members the component uses, plus `emit`
  // for the tests.
  const withNavigation = (navigation: ReturnType<typeof fakeNavigation>, element: React.ReactElement) => (
    <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
  );

  it('sets a translucent, animated, light bar on dark grey, each setting replaceable', () => {
    // Caller settings are spread after the defaults, so `transparent` replaces the dark grey while
    // the other three stay.
    render(<TransparentStatusBar permanent backgroundColor="transparent" />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: true,
      animated: true,
      barStyle: 'light-content',
      backgroundColor: 'transparent',
    });
  });

  it('leaves the bar to the focused screen while its own screen is not focused', () => {
    const navigation = fakeNavigation(false);
    render(withNavigation(navigation, <TransparentStatusBar />));
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
    // `act` lets the redraw set off by the event finish before the next query.
    act(() => navigation.emit('focus'));
    expect(screen.UNSAFE_getByType(StatusBar).props.backgroundColor).toBe(Palette.darkGrey);
    act(() => navigation.emit('blur'));
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
  });

  it('with permanent sets the bar even when its screen is not focused', () => {
    render(withNavigation(fakeNavigation(false), <TransparentStatusBar permanent />));
    expect(screen.UNSAFE_getByType(StatusBar)).toBeTruthy();
  });
});
