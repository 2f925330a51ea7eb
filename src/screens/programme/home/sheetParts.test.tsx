/*
 * Pins the rules of Home's restart card, notification sheet and offer banner: button sizes, which
 * callbacks run, when the card hides, and how time left becomes text. The helpers are called
 * directly with plain values, while the card and the sheet are rendered and driven through presses
 * and back requests. The offer cases pass the current time in as a number, so they need no fake
 * clock.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { changeLanguage, t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import { createAppStore } from '../../../state/store';
import { NotificationEnable, notificationTextWidth } from './NotificationEnable';
import { countdownText, offerRemaining, offerText } from './OfferBanner';
import { ResetProgramPopUp, restartButtonSizes } from './ResetProgramPopUp';

// The language is shared by the whole module and the Hindi case changes it; later tests look for
// English text such as "Enable" and would fail without this reset.
afterEach(() => changeLanguage('en'));

describe('restart card', () => {
  it.each([
    // window, primary width, height (both before scaling)
    [360, 170, 17 * 1.8],
    [375, 210, 17 * 1.8],
    [340, 170, 17 * 2.8],
  ])("Home's titles on a %i-wide window", (windowWidth, primaryWidth, height) => {
    // The primary title has 17 characters, and the expected heights are that length times 1.8 or
    // 2.8: 30.6, under the 45 minimum, or 47.6, over it, on the 340-wide window.
    const sizes = restartButtonSizes({
      primaryTitle: 'Reset My Progress',
      secondaryTitle: 'No',
      hasSecondary: true,
      windowWidth,
    });
    expect(sizes.primary).toEqual({
      minWidth: dynamicSize(100),
      width: dynamicSize(primaryWidth),
      height: dynamicSize(height),
      minHeight: dynamicSize(45),
    });
    expect(sizes.secondary).toEqual({
      minWidth: dynamicSize(82),
      height: dynamicSize(height),
      minHeight: dynamicSize(45),
    });
  });

  it('short titles keep W at 110; without a secondary button both sizes stay at their minimum width', () => {
    expect(
      restartButtonSizes({
        primaryTitle: 'Reset',
        secondaryTitle: 'No',
        hasSecondary: true,
        windowWidth: 400,
      }).primary.width,
    ).toBe(dynamicSize(200));
    expect(restartButtonSizes({ primaryTitle: 'Reset', secondaryTitle: 'No', hasSecondary: false })).toEqual({
      primary: { minWidth: dynamicSize(100) },
      secondary: { minWidth: dynamicSize(100) },
    });
  });

  it('without a primary action the primary button hides the card and runs close; back runs only its handler', () => {
    const close = jest.fn();
    const back = jest.fn();
    const view = render(
      <ResetProgramPopUp
        visibleRestartProgramPopUp
        title="Need to Restart?"
        close={close}
        onBackButtonclosePopup={back}
      />,
    );
    expect(screen.queryByTestId('restart-card-secondary')).toBeNull();
    fireEvent(screen.getByTestId('restart-card'), 'requestClose');
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Need to Restart?')).toBeTruthy();
    fireEvent.press(screen.getByText('Reset'));
    expect(close).toHaveBeenCalledTimes(1);
    // The visible property is still true here, so the card must have hidden through its own state.
    expect(screen.queryByText('Need to Restart?')).toBeNull();
    // It stays hidden until the property goes false and true again.
    view.rerender(<ResetProgramPopUp visibleRestartProgramPopUp={false} title="Need to Restart?" />);
    view.rerender(<ResetProgramPopUp visibleRestartProgramPopUp title="Need to Restart?" />);
    expect(screen.getByText('Need to Restart?')).toBeTruthy();
  });
});

describe('notification sheet', () => {
  it('the sentence width follows its translated parts; "52%" stays the same in every language', () => {
    // 219.6 is 61 characters at 3.6 each, the factor the Hindi expectation applies to its own
    // lengths.
    expect(notificationTextWidth(t('turnOnNotification'), t('turnOnNotificationPartTwo'))).toBeCloseTo(219.6);
    changeLanguage('hi');
    const hindi = notificationTextWidth(t('turnOnNotification'), t('turnOnNotificationPartTwo'));
    expect(hindi).toBeCloseTo((t('turnOnNotification').length + t('turnOnNotificationPartTwo').length) * 3.6);
  });

  it('Enable and back report the choice; the backdrop does nothing', () => {
    const close = jest.fn();
    const enable = jest.fn();
    render(
      <Provider store={createAppStore()}>
        <NotificationEnable visible close={close} enable={enable} />
      </Provider>,
    );
    expect(screen.getByTestId('notification-sheet-text')).toHaveTextContent(
      'Turning on notifications increases the motivation to quit by 52%',
    );
    // Pressed before the back request, so the single close counted below can only come from that
    // request.
    fireEvent.press(screen.getByTestId('notification-sheet-backdrop'));
    expect(close).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('notification-sheet'), 'requestClose');
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Enable'));
    expect(enable).toHaveBeenCalledTimes(1);
  });
});

describe('offer banner rules', () => {
  const offer = (fields: Partial<Parameters<typeof offerRemaining>[0]> = {}) => ({
    bHomeOffer: '1',
    offerDuration: '900',
    offerTimeHome: '1000',
    subscribed: false,
    ...fields,
  });

  // Time left is start plus duration minus now: 1000 + 900 - 1100 = 800. An ended offer gives a
  // negative number, while null marks a subscriber or an offer not switched on. A missing start
  // counts as 0, hence 900 - 1100 = -200.
  it.each([
    ['running, 100 s in', offer(), 1100, 800],
    ['past its end', offer(), 2000, -100],
    ['a subscriber', offer({ subscribed: true }), 1100, null],
    ['offer off', offer({ bHomeOffer: '0' }), 1100, null],
    ['no offer flag', offer({ bHomeOffer: null }), 1100, null],
    ['no start stored', offer({ offerTimeHome: null }), 1100, -200],
    ['an unreadable duration', offer({ offerDuration: 'soon' }), 1100, 0],
  ])('%s', (_name, stored, now, expected) => {
    expect(offerRemaining(stored, now)).toBe(expected);
  });

  // Fractions are dropped, so 59.9 shows 59 seconds. 7325 splits into 2 hours, 2 minutes and 5
  // seconds; the hours are not padded.
  it.each([
    [800, '13:20'],
    [799, '13:19'],
    [59.9, '00:59'],
    [0, '00:00'],
    [3600, '1:00:00'],
    [7325, '2:02:05'],
  ])('%d s left shows %s (hours in front from an hour on)', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('puts the percentage into the text', () => {
    expect(offerText('40')).toBe('Tap here to get your one-time 40% off sale for Brenlowe');
  });
});
