/*
 * Renders the popup components with hand-made records and checks what appears and which callbacks
 * run. A screen steers a popup through its record alone, so the tests pass a record, press or tap,
 * and then either look at the tree or hand over a new record with `rerender`, which keeps the
 * component's state. A shared table runs the show, hide and back-button rules over three of the
 * popups. The later blocks cover what differs between them: colours, button sizes, backdrop taps,
 * gaps and the fixed offline warning.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { dynamicSize } from '../../services/sizing';
import { Images } from '../../assets/Images';
import { styleOf } from '../testUtils';
import { Palette } from '../theme';
import { BwMasterPopUp } from './BwMasterPopUp';
import { BwNetPopUp } from './BwNetPopUp';
import { BwPopUp } from './BwPopUp';
import { BWPopUpNew } from './BWPopUpNew';
import type { PopupProps, PopupState } from './PopupState';

type Member = (props: PopupProps) => React.ReactElement | null;
/**
 * `BwNetPopUp` stays out of this table because it ignores the record's texts and its button reads
 * 'OK', while the shared cases look for the record's content and press 'Okay'.
 */
const members: [string, Member][] = [
  ['BwMasterPopUp', BwMasterPopUp],
  ['BwPopUp', BwPopUp],
  ['BWPopUpNew', BWPopUpNew],
];

/**
 * `getByRole` throws when there is no match, so this one suits presses and presence checks;
 * `queryButton` returns null and suits absence checks. A string name has to match the whole
 * accessible name, so 'OK' does not find 'Okay'.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * React Native calls the modal's `onRequestClose` for the Android back button, and firing
 * `requestClose` on the `Modal` element reaches that same handler.
 */
const backPress = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
// Screen readers stay on the card (it is modal), so the backdrop is reached as a touch surface only.
const backdrop = () => fireEvent.press(screen.getByTestId('popup-backdrop', { includeHiddenElements: true }));

describe.each(members)('%s shown flag', (_name, Popup) => {
  // `rerender` updates the mounted popup instead of building a new one, so the flag set up by the
  // first record has to follow the later ones. Each literal is a new object, which is what makes
  // `usePopupShown` read `visible` again.
  it('shows nothing for the initial record, opens on a record with visible true and closes on visible false', () => {
    const { rerender } = render(<Popup popupState={{ visible: false }} />);
    expect(queryButton('Okay')).toBeNull();
    rerender(<Popup popupState={{ visible: true, category: 'Info', content: 'Saved' }} />);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    rerender(<Popup popupState={{ visible: false }} />);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // The popup disappears although the screen sets no new record, because `pressPrimary` clears the
  // shown flag itself. `close` is only the fallback, so a record holding both callbacks gets a
  // single call, to the primary action.
  it('hides on a primary press, then runs the primary action', () => {
    const primaryButtonAction = jest.fn();
    const close = jest.fn();
    render(<Popup popupState={{ visible: true, category: 'Info', primaryButtonAction, close }} />);
    fireEvent.press(button('Okay'));
    expect(primaryButtonAction).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(queryButton('Okay')).toBeNull();
  });

  // Without `primaryButtonAction` the press falls through to `record.close`, so a record that only
  // informs can still tell its screen that it was dismissed.
  it('runs close after a primary press when the record has no primary action', () => {
    const close = jest.fn();
    render(<Popup popupState={{ visible: true, category: 'Info', close }} />);
    fireEvent.press(button('Okay'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(queryButton('Okay')).toBeNull();
  });

  // The record names no secondary title, so the button carries the default 'Cancel'. Unlike the
  // primary press, `pressSecondary` has no fallback to `close`.
  it('hides on a secondary press, then runs the secondary action', () => {
    const secondaryButtonAction = jest.fn();
    render(<Popup popupState={{ visible: true, category: 'Alert', secondaryButtonAction }} />);
    fireEvent.press(button('Cancel'));
    expect(secondaryButtonAction).toHaveBeenCalledTimes(1);
    expect(queryButton('Cancel')).toBeNull();
  });

  it('shows again for a new record with visible true, even when visible was never set false in between', () => {
    // The record sits in a constant because `usePopupShown` compares records by identity. Writing
    // the same literal again in the `rerender` below would count as a new record and open the
    // popup again.
    const first: PopupState = {
      visible: true,
      category: 'Info',
      content: 'First',
      primaryButtonAction: () => undefined,
    };
    const { rerender } = render(<Popup popupState={first} />);
    fireEvent.press(button('Okay'));
    // The screen draws again with the same record: the popup stays hidden.
    rerender(<Popup popupState={first} />);
    expect(screen.queryByText('First')).toBeNull();
    // The flag is false from the press and `visible` was true all along, so only the change of
    // object can bring the popup back: the hook sees a record other than the last one and copies
    // its `visible`.
    rerender(<Popup popupState={{ visible: true, category: 'Info', content: 'Second' }} />);
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  // `pressBack` runs the callback and leaves the shown flag alone. A screen that wants the back
  // button to close the popup has to set a new record in that callback.
  it('routes the back button to onBackButtonclosePopup and stays shown', () => {
    const onBackButtonclosePopup = jest.fn();
    render(
      <Popup popupState={{ visible: true, category: 'Warning', content: 'Sure?', onBackButtonclosePopup }} />,
    );
    backPress();
    expect(onBackButtonclosePopup).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
  });

  // The back action is called optionally, so a record without one neither throws nor hides the
  // popup.
  it('leaves the back button without effect when the record has no back action', () => {
    render(<Popup popupState={{ visible: true, category: 'Warning', content: 'Sure?' }} />);
    backPress();
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
  });

  // The action decides whether the secondary button exists: `hasSecondary` is derived from
  // `secondaryButtonAction`, and a title such as 'Later' does not bring the button up by itself.
  it('shows the secondary button only with a secondary action', () => {
    render(<Popup popupState={{ visible: true, category: 'Info', secondaryButtonTitle: 'Later' }} />);
    expect(queryButton('Later')).toBeNull();
    expect(button('Okay')).toBeOnTheScreen();
  });

  // The fallback is `record.title ?? Config.appName`, so it applies to a missing title; an empty
  // string would be kept as the title.
  it('takes the product name as the title when the record has none', () => {
    render(<Popup popupState={{ visible: true, category: 'Info' }} />);
    expect(screen.getByRole('header', { name: 'Brenlowe' })).toBeOnTheScreen();
  });
});

describe('BwMasterPopUp', () => {
  // `as const` keeps the categories as literal types so that they fit the record's `category`. The
  // icon is compared with `toBe`, which asks for the very same image source and not one that
  // merely looks equal.
  it.each([
    ['Alert', Palette.orangeLink, Images.bwMasterPopUp.Alert],
    ['Info', Palette.primary, Images.bwMasterPopUp.Info],
    ['Success', Palette.gSuccess, Images.bwMasterPopUp.Success],
    ['Warning', Palette.rNegative, Images.bwMasterPopUp.Warning],
  ] as const)('colours the band of a %s popup %s and shows its icon', (category, colour, icon) => {
    render(<BwMasterPopUp popupState={{ visible: true, category, title: 'Heads up' }} />);
    expect(styleOf(screen.getByTestId('popup-band')).backgroundColor).toBe(colour);
    expect(screen.getByTestId('popup-icon').props.source).toBe(icon);
    expect(screen.getByRole('header', { name: 'Heads up' }).props.numberOfLines).toBe(3);
  });

  // The heading is a drawn node, so it must come through without being wrapped in the popup's own
  // text style, and the press handler on its inner 'support' text must still work. The plain
  // 'Body' and 'More' take the record's style and the default dark one.
  it('draws the present texts in order, each in its style, and composed texts as given', () => {
    const onPress = jest.fn();
    render(
      <BwMasterPopUp
        popupState={{
          visible: true,
          category: 'Alert',
          preHeaderText: 'Pre',
          heading: (
            <Text>
              Write to <Text onPress={onPress}>support</Text>
            </Text>
          ),
          content: 'Body',
          contentStyle: { color: 'red' },
          subContent: 'More',
        }}
      />,
    );
    expect(screen.getByText('Pre')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('support'));
    expect(onPress).toHaveBeenCalled();
    expect(styleOf(screen.getByText('Body')).color).toBe('red');
    expect(styleOf(screen.getByText('More')).color).toBe(Palette.darkBlack);
  });

  // The title stays white whatever colour the record asks for, whereas `BwPopUp` below takes the
  // other parts of `titleStyle`.
  it('ignores titleStyle', () => {
    render(
      <BwMasterPopUp
        popupState={{ visible: true, category: 'Info', title: 'T', titleStyle: { color: 'red' } }}
      />,
    );
    expect(styleOf(screen.getByRole('header', { name: 'T' })).color).toBe(Palette.white);
  });

  // [case, record, closes]
  const backdropCases: [string, PopupState, boolean][] = [
    ['an Info popup with one button', { category: 'Info' }, true],
    ['a Success popup with one action', { category: 'Success', primaryButtonAction: () => undefined }, true],
    [
      'an Info popup with both actions',
      { category: 'Info', primaryButtonAction: () => undefined, secondaryButtonAction: () => undefined },
      false,
    ],
    ['a Warning popup', { category: 'Warning' }, false],
    ['an Alert popup', { category: 'Alert' }, false],
    ['an Alert popup with onOverLayClose', { category: 'Alert', onOverLayClose: true }, true],
  ];
  // A tap counts for Info and Success while the record has at most one action. With two actions,
  // or for Warning and Alert, it does nothing, and `onOverLayClose` lets it through for an Alert.
  // The category and the callbacks thus decide together.
  it.each(backdropCases)('a backdrop tap on %s closes: %s', (_name, record, closes) => {
    const onBackButtonclosePopup = jest.fn();
    render(
      <BwMasterPopUp popupState={{ ...record, visible: true, content: 'Hi', onBackButtonclosePopup }} />,
    );
    backdrop();
    // "Closes" here means that the back action runs, once or not at all. The shown flag is
    // untouched, so the text is still there even in the cases that count as closing.
    expect(onBackButtonclosePopup).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The tap runs the screen's action and leaves the popup to the screen.
    expect(screen.getByText('Hi')).toBeOnTheScreen();
  });

  // The dark grey text belongs to a Warning with a lone button. Adding a secondary action turns
  // the primary text white, and so does the Alert category, while a white
  // `secondaryButtonTextStyle` reaches the primary text of the one-button Warning.
  it.each([
    ['one-button Warning', { category: 'Warning' }, Palette.darkGrey],
    [
      'one-button Warning with a white secondaryButtonTextStyle',
      { category: 'Warning', secondaryButtonTextStyle: { color: '#FFF' } },
      '#FFF',
    ],
    ['two-button Warning', { category: 'Warning', secondaryButtonAction: () => undefined }, Palette.white],
    ['one-button Alert', { category: 'Alert' }, Palette.white],
  ] as [string, PopupState, string][])('primary text of a %s popup is %s', (_name, record, colour) => {
    render(<BwMasterPopUp popupState={{ ...record, visible: true }} />);
    expect(styleOf(screen.getByText('Okay')).color).toBe(colour);
  });

  // `active` picks the highlighted button: 0 leaves both light, 1 fills the primary, 2 makes the
  // primary light. The `undefined` in the last row means that the secondary's merged style holds
  // no background colour at all.
  it.each([
    [0, Palette.lightBtn, Palette.lightBtn],
    [1, Palette.primary, Palette.lightBtn],
    [2, Palette.lightBtn, undefined],
  ] as const)(
    'with active %s the primary is filled %s and the secondary %s',
    (active, primary, secondary) => {
      render(
        <BwMasterPopUp
          popupState={{ visible: true, category: 'Info', active, secondaryButtonAction: () => undefined }}
        />,
      );
      expect(styleOf(button('Okay')).backgroundColor).toBe(primary);
      expect(styleOf(button('Cancel')).backgroundColor).toBe(secondary);
    },
  );

  // `active: 2` on its own would give the primary the light background, as in the table above. A
  // container style in the record switches that off, and its `marginTop` is merged in beside the
  // filled colour.
  it('keeps the primary filled when the record gives its container style, whatever active says', () => {
    render(
      <BwMasterPopUp
        popupState={{
          visible: true,
          category: 'Info',
          active: 2,
          primartButtonContainerStyle: { marginTop: 3 },
        }}
      />,
    );
    expect(styleOf(button('Okay'))).toMatchObject({ backgroundColor: Palette.primary, marginTop: 3 });
  });

  // The computed size has to come last in the merged style: the record's width of 10 loses to the
  // 280 design units expected for a title of twenty letters.
  it('lays the computed size over the container style', () => {
    render(
      <BwMasterPopUp
        popupState={{
          visible: true,
          category: 'Info',
          primaryButtonTitle: 'x'.repeat(20),
          primartButtonContainerStyle: { width: 10 },
        }}
      />,
    );
    expect(styleOf(button('x'.repeat(20)))).toMatchObject({
      width: dynamicSize(280),
      minWidth: dynamicSize(100),
      minHeight: dynamicSize(44),
    });
  });

  // `useButtonSize` passes the raw secondary title on even when no action makes that button
  // visible. The ten hidden letters therefore size the lone 'OK' button, which comes out 160 wide.
  it('counts a secondary title without its action in the button size', () => {
    render(
      <BwMasterPopUp
        popupState={{
          visible: true,
          category: 'Info',
          primaryButtonTitle: 'OK',
          secondaryButtonTitle: 'x'.repeat(10),
        }}
      />,
    );
    expect(styleOf(button('OK')).width).toBe(dynamicSize(160));
  });

  // The size is worked out once from both titles, so the four letters of 'Keep' get the same 110
  // by 22.8 as the six of 'Remove'.
  it('gives both buttons the shared size, padded by 5', () => {
    render(
      <BwMasterPopUp
        popupState={{
          visible: true,
          category: 'Info',
          primaryButtonTitle: 'Keep',
          secondaryButtonTitle: 'Remove',
          secondaryButtonAction: () => undefined,
        }}
      />,
    );
    for (const name of ['Keep', 'Remove']) {
      expect(styleOf(button(name))).toMatchObject({
        width: dynamicSize(110),
        height: dynamicSize(22.8),
        paddingHorizontal: 5,
      });
    }
  });

  // Guards the memo in `useButtonSize`. The title stays the same and only `hasSecondary` changes,
  // so if that were missing from the dependencies the button would keep its 280 and not shrink to
  // 130 beside the second one.
  it('works the sizes out again when a new record with the same primary title adds a secondary button', () => {
    const title = 'x'.repeat(20);
    const { rerender } = render(
      <BwMasterPopUp popupState={{ visible: true, category: 'Info', primaryButtonTitle: title }} />,
    );
    expect(styleOf(button(title)).width).toBe(dynamicSize(280));
    rerender(
      <BwMasterPopUp
        popupState={{
          visible: true,
          category: 'Info',
          primaryButtonTitle: title,
          secondaryButtonAction: () => undefined,
        }}
      />,
    );
    expect(styleOf(button(title)).width).toBe(dynamicSize(130));
  });

  // The spinner replaces the visible title, yet the button is still found by the name 'Okay', so
  // its accessible name must survive while the text is gone. That keeps the waiting button
  // announced to screen readers.
  it('with primaryBtnDisabled ignores taps and shows a spinner; the title returns when it turns false', () => {
    const primaryButtonAction = jest.fn();
    const record: PopupState = {
      visible: true,
      category: 'Info',
      primaryButtonAction,
      primaryBtnDisabled: true,
    };
    const { rerender } = render(<BwMasterPopUp popupState={record} />);
    const primary = button('Okay');
    expect(primary).toBeDisabled();
    expect(primary).toBeBusy();
    expect(screen.queryByText('Okay')).toBeNull();
    fireEvent.press(primary);
    expect(primaryButtonAction).not.toHaveBeenCalled();
    rerender(<BwMasterPopUp popupState={{ ...record, primaryBtnDisabled: false }} />);
    expect(screen.getByText('Okay')).toBeOnTheScreen();
  });

  // `transparent` keeps the screen visible behind the card, and `statusBarTranslucent` lets the
  // modal reach under the Android status bar, so that the backdrop can cover that strip too.
  it('opens a see-through modal window without animation over the grey backdrop', () => {
    render(<BwMasterPopUp popupState={{ visible: true, category: 'Info' }} />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'none',
      statusBarTranslucent: true,
    });
    expect(styleOf(screen.getByTestId('popup-card'))).toMatchObject({
      width: '85%',
      borderRadius: 10,
      elevation: 10,
    });
  });

  it('lets the card scroll only when the record asks for it', () => {
    const { rerender } = render(<BwMasterPopUp popupState={{ visible: true, category: 'Info' }} />);
    // A function and not a value, because the prop has to be read from the tree again after the
    // `rerender`.
    const scrollEnabled = () =>
      screen.UNSAFE_getByType(require('react-native').ScrollView).props.scrollEnabled;
    expect(scrollEnabled()).toBe(false);
    rerender(<BwMasterPopUp popupState={{ visible: true, category: 'Info', scrolling: true }} />);
    expect(scrollEnabled()).toBe(true);
  });
});

describe('BwPopUp', () => {
  // Only the colour is fixed: it is laid over `titleStyle`, so red gives way to the dark colour
  // while the font size of 30 passes through.
  it('keeps its title dark whatever titleStyle says, and takes titleStyle otherwise', () => {
    render(
      <BwPopUp
        popupState={{ visible: true, title: 'Pending', titleStyle: { color: 'red', fontSize: 30 } }}
      />,
    );
    expect(styleOf(screen.getByRole('header', { name: 'Pending' }))).toMatchObject({
      color: Palette.darkBlack,
      fontSize: 30,
      textAlign: 'left',
    });
  });

  // The record sets `onOverLayClose`, which opens the backdrop in `BwMasterPopUp`; here it has no
  // effect.
  it('ignores backdrop taps', () => {
    const onBackButtonclosePopup = jest.fn();
    render(
      <BwPopUp
        popupState={{ visible: true, content: 'Wait', onOverLayClose: true, onBackButtonclosePopup }}
      />,
    );
    backdrop();
    expect(onBackButtonclosePopup).not.toHaveBeenCalled();
  });

  // A lone button gets no computed width here, however long its title. With `active: 1` it has
  // just the minimum and can grow with its thirty letters; with `active: 0` the light style brings
  // a plain width of 100, which is not scaled by `dynamicSize`.
  it('gives a lone primary button only the minimum width, beside the light grey default width', () => {
    const title = 'x'.repeat(30);
    const { rerender } = render(
      <BwPopUp popupState={{ visible: true, active: 1, primaryButtonTitle: title }} />,
    );
    expect(styleOf(button(title))).toMatchObject({
      minWidth: dynamicSize(100),
      backgroundColor: Palette.primary,
    });
    expect(styleOf(button(title)).width).toBeUndefined();
    rerender(<BwPopUp popupState={{ visible: true, active: 0, primaryButtonTitle: title }} />);
    expect(styleOf(button(title))).toMatchObject({ width: 100, backgroundColor: Palette.lightBtn });
  });

  // With two buttons there is a computed width, and it must be laid after the light style, or the
  // plain 100 would win over the scaled 110.
  it('replaces the light grey width of 100 with the computed width', () => {
    render(<BwPopUp popupState={{ visible: true, secondaryButtonAction: () => undefined }} />);
    expect(styleOf(button('Cancel'))).toMatchObject({
      backgroundColor: Palette.lightBtn,
      width: dynamicSize(110),
    });
  });
});

describe('BWPopUpNew', () => {
  // The badge's sides go through `dynamicSize`, while its radius of 75 is a plain number and does
  // not scale with the screen.
  it('shows the title in the header, at most two lines, and the badge picture at 80 by 80', () => {
    const picture = { uri: 'badge.png' };
    render(
      <BWPopUpNew
        popupState={{
          visible: true,
          title: 'Well done',
          imgSource: picture,
          heading: 'Day 1',
          content: 'Done',
        }}
      />,
    );
    expect(screen.getByRole('header', { name: 'Well done' }).props.numberOfLines).toBe(2);
    const badge = screen.getByTestId('popup-badge');
    expect(styleOf(badge)).toMatchObject({
      width: dynamicSize(130),
      height: dynamicSize(130),
      backgroundColor: '#91E8B2',
      borderRadius: 75,
    });
    // The query can match both a component and the elements it renders, since they may share the
    // `source` prop, so the first match is taken.
    const image = screen.UNSAFE_getAllByProps({ source: picture })[0];
    expect(styleOf(image)).toMatchObject({ width: dynamicSize(80), height: dynamicSize(80) });
  });

  // Both overrides are partial: they replace the one property they name. The width of 50 is used
  // as given, without `dynamicSize`.
  it('lays circleContainer over the badge and imgStyle over the picture', () => {
    const picture = { uri: 'badge.png' };
    render(
      <BWPopUpNew
        popupState={{
          visible: true,
          imgSource: picture,
          imgStyle: { width: 50 },
          circleContainer: { backgroundColor: 'transparent' },
        }}
      />,
    );
    expect(styleOf(screen.getByTestId('popup-badge')).backgroundColor).toBe('transparent');
    expect(styleOf(screen.UNSAFE_getAllByProps({ source: picture })[0]).width).toBe(50);
  });

  it('ignores backdrop taps', () => {
    const onBackButtonclosePopup = jest.fn();
    render(<BWPopUpNew popupState={{ visible: true, onOverLayClose: true, onBackButtonclosePopup }} />);
    backdrop();
    expect(onBackButtonclosePopup).not.toHaveBeenCalled();
  });

  it('caps a lone button at 250 and, on iOS, asks the device about display zoom', () => {
    // The double must be set before the render, because `useDisplayZoomed` asks once, in its state
    // initialiser, and keeps the answer for as long as the popup is mounted.
    deviceInfoFacility.double().set({ displayZoomed: true });
    render(<BWPopUpNew popupState={{ visible: true, primaryButtonTitle: 'x'.repeat(20) }} />);
    expect(styleOf(button('x'.repeat(20)))).toMatchObject({
      width: dynamicSize(220),
      height: dynamicSize(46),
    });
  });
});

// A text that is absent takes its gap with it, so no double space is left behind. `BwMasterPopUp`
// goes from five gaps with four texts to two with one text. `BWPopUpNew` drops its 20 and 25 along
// with the heading and content and keeps the 40.
describe('gaps between the popup texts', () => {
  // [member, record texts, design heights of the gaps, top to bottom]
  const gaps: [string, Member, PopupState, number[]][] = [
    [
      'BwMasterPopUp',
      BwMasterPopUp,
      { preHeaderText: 'P', heading: 'H', content: 'C', subContent: 'S' },
      [25, 25, 25, 25, 25],
    ],
    ['BwMasterPopUp', BwMasterPopUp, { content: 'C' }, [25, 25]],
    ['BwPopUp', BwPopUp, { content: 'C', subContent: 'S' }, [20, 25, 25]],
    ['BwPopUp', BwPopUp, { subContent: 'S' }, [20, 25]],
    ['BWPopUpNew', BWPopUpNew, { heading: 'H', content: 'C', subContent: 'S' }, [20, 25, 40]],
    ['BWPopUpNew', BWPopUpNew, { subContent: 'S' }, [40]],
  ];
  it.each(gaps)('%s with %j has gaps of %j', (_name, Popup, texts, heights) => {
    render(<Popup popupState={{ visible: true, category: 'Info', ...texts }} />);
    // Matches come back in tree order, so this checks the sequence of heights as well as their
    // number; a gap too many or two swapped gaps would fail.
    expect(screen.getAllByTestId('spacer').map(gap => styleOf(gap).height)).toEqual(
      heights.map(h => dynamicSize(h)),
    );
  });
});

describe('BwNetPopUp', () => {
  // Builds new mocks on every call, so that the call counts of one case do not leak into the next.
  const actions = () => ({
    close: jest.fn(),
    onBackButtonclosePopup: jest.fn(),
    primaryButtonAction: jest.fn(),
  });
  const CONNECTION = "That didn't work. Please check your internet connectivity and try again later.";

  it('shows nothing while its record is hidden, and its own warning while it is visible', () => {
    const { rerender } = render(<BwNetPopUp popupState={{ visible: false }} />);
    expect(screen.queryByText('Offline!')).toBeNull();
    // The screen's own texts are not shown: the popup always says the same.
    rerender(
      <BwNetPopUp popupState={{ visible: true, title: 'Other', content: 'Other text', ...actions() }} />,
    );
    expect(screen.getByText('Offline!')).toBeOnTheScreen();
    expect(screen.getByText(CONNECTION)).toBeOnTheScreen();
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.queryByText('Other text')).toBeNull();
    expect(screen.getByTestId('popup-band')).toHaveStyle({ backgroundColor: Palette.rNegative });
    expect(screen.getByTestId('popup-icon').props.source).toBe(Images.bwMasterPopUp.Warning);
    expect(button('OK')).toBeOnTheScreen();
    // The count shows that there is no secondary button and that the backdrop is not offered to
    // screen readers as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    rerender(<BwNetPopUp popupState={{ visible: false }} />);
    expect(screen.queryByText('Offline!')).toBeNull();
  });

  it.each([
    ['with a primary action runs it', true, 'primaryButtonAction'],
    ['without one runs close', false, 'close'],
  ] as const)('its button hides it and %s', (_label, withPrimary, expected) => {
    const record = actions();
    // Setting the action to `undefined` covers the fallback to `close`, while `record` keeps the
    // unused mock so that it can still be checked below.
    const given = withPrimary ? record : { ...record, primaryButtonAction: undefined };
    render(<BwNetPopUp popupState={{ visible: true, ...given }} />);
    fireEvent.press(button('OK'));
    expect(screen.queryByText('Offline!')).toBeNull();
    // Collects the names of the callbacks that ran, so comparing with a one-item list also proves
    // that the other two stayed silent.
    const ran = (Object.keys(record) as (keyof typeof record)[]).filter(k => record[k].mock.calls.length);
    expect(ran).toEqual([expected]);
  });

  // Back press and backdrop tap come one after the other, so a single call shows that the tap
  // added nothing. The popup stays because the mock sets no new record; in `useOfflinePopup` the
  // same callback resets the record and thereby hides it.
  it('routes the back button to onBackButtonclosePopup and ignores backdrop taps', () => {
    const record = actions();
    render(<BwNetPopUp popupState={{ visible: true, ...record }} />);
    backPress();
    backdrop();
    expect(record.onBackButtonclosePopup).toHaveBeenCalledTimes(1);
    expect(record.close).not.toHaveBeenCalled();
    expect(screen.getByText('Offline!')).toBeOnTheScreen();
  });
});
