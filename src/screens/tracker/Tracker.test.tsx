/*
 * Opens the tracker inside the app's navigation and checks how the server's reply becomes texts,
 * pictures, dots and routes. The shared setup supplies a fixed clock and a good default reply; a
 * test that needs another reply registers it before the screen loads. The later tests follow the
 * failure and leaving paths: retry, the back arrow, and a return visit that starts under the
 * placeholder.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../navigation/ref';
import { Images } from '../../assets/Images';
import { advance } from '../../../test/timers';
import { goodReply, NETWORK_DOWN, type FakeBackend } from '../../services/testing/fakeBackend';
import { hidden, openRoute, trackerTestSetup } from './trackerTesting';
import { renderNavigation } from '../../../test/navigation';
import { setMiscInfo } from '../../state/home';
import { Config } from '../../services/Config';

jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));

// Tests run at +05:30: Thursday 7 March 2024, evening.
const NOW = new Date(2024, 2, 7, 19, 30, 5);
const DATA = 'tracker/getSmokingData/101';
/**
 * The dates are chosen against the fixed clock. LastSmoked lies 2 hours and 15 minutes before it,
 * which gives the expected sentence, and the account is 65 days old, which gives the heading "In
 * the last 30 days".
 */
const result = {
  daysTracked: 12,
  totalSmoked: 87,
  moneySpent: '₹ 435',
  nicotineAmount: 104.4,
  dDateCreated: '2024-01-02 10:00:00',
  LastSmoked: '2024-03-07 17:15:05',
  content: [
    { vImage: 'app/tracker/one.png' },
    { vImage: 'app/tracker/two.png' },
    { vImage: 'app/tracker/three.png' },
  ],
  smokeCounts: [{ dDate: '2024-03-07', iCount: 2 }],
};
/**
 * Hands back a function instead of a backend, so the backend is read when beforeEach runs and not
 * while the file loads.
 */
const currentBackend = trackerTestSetup(NOW, backend => {
  backend.on('GET', DATA, { json: goodReply({ result }) });
});
let backend: FakeBackend;
beforeEach(() => {
  backend = currentBackend();
});

const openTracker = (params?: object) => openRoute('Tracker', params);

/**
 * Reads how far a dot's fill is shifted sideways. In these tests 0 is a filled dot, while -10 and
 * 10 are a fill moved out to the left or to the right. The style may be a nested array, so it is
 * flattened first, and translateX must be the first transform.
 */
const fillShift = (testID: string, within_ = screen) =>
  (
    StyleSheet.flatten(within_.getByTestId(testID, hidden).props.style).transform as { translateX: number }[]
  )[0].translateX;

describe('the Tracker', () => {
  it("shows the server's totals, the last cigarette, the pictures and the way back to the programme", async () => {
    await openTracker();
    expect(screen.queryByTestId('skeleton-tracker')).toBeNull();
    expect(screen.getByRole('header', { name: 'Track and crack' })).toBeOnTheScreen();
    expect(screen.getByTestId('last-smoked')).toHaveTextContent('You last smoked: 2 hours and 15 mins ago');
    // Searching inside the card keeps a number shown elsewhere on the screen, in the graph for
    // example, from matching.
    const tiles = within(screen.getByTestId('cigarette-status-card'));
    expect(tiles.getByRole('header', { name: 'In the last 30 days' })).toBeOnTheScreen();
    for (const text of [
      '12',
      'days tracked',
      '87',
      'cigarettes smoked',
      '₹ 435',
      'money spent',
      '104.4',
      'nicotine consumed',
    ]) {
      expect(tiles.getByText(text)).toBeOnTheScreen();
    }
    const dots = screen.getByTestId('tracker-pictures-dots', hidden);
    expect(StyleSheet.flatten(dots.props.style).width).toBe(42);
    // One dot for each of the three pictures in `content`.
    expect(within(dots).getAllByTestId(/^dot-fill-/, hidden)).toHaveLength(3);
    // The reply holds relative paths; the screen puts Config.s3_path in front of them.
    expect(screen.getByTestId('tracker-pictures-picture-1').props.source).toEqual({
      uri: `${Config.s3_path}app/tracker/two.png`,
    });

    // Home has loaded no day yet: only its tab is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Continue Program' }));
    await advance(0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Primary',
      params: { fromTrackerPage: false, getDataForActiveDay: false },
    });
  });

  it('when Home shows an earlier day, "Continue Program" returns to its tab to load the current one', async () => {
    // Renders by hand instead of through openTracker because the test needs the store.
    const { store } = renderNavigation();
    await screen.findByText('Splash');
    // Puts Home at the bottom of the stack, so that "Continue Program" has an existing Home to
    // return to. The single route expected at the end shows that the tracker was removed and no
    // second Home was pushed.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await advance(0);
    act(() => navigationRef.navigate('Tracker'));
    await advance(0);
    // Dispatched after the tracker has opened: the button reads the days from the store at the
    // moment of the press, so it must see 18 against 20.
    store.dispatch(setMiscInfo({ activeDay: 18, serverActiveDay: 20 }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue Program' }));
    await advance(0);
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Primary',
      params: { fromTrackerPage: true, getDataForActiveDay: true },
    });
  });

  it('two pictures failing at once both give way to the local picture', async () => {
    await openTracker();
    // Both errors arrive before anything is checked, so the second must not undo the first.
    // Picture 1 did not fail and keeps its server address.
    fireEvent(screen.getByTestId('tracker-pictures-picture-0'), 'error');
    fireEvent(screen.getByTestId('tracker-pictures-picture-2'), 'error');
    expect(screen.getByTestId('tracker-pictures-picture-0').props.source).toBe(Images.tracker.carousel1);
    expect(screen.getByTestId('tracker-pictures-picture-1').props.source).toEqual({
      uri: `${Config.s3_path}app/tracker/two.png`,
    });
    expect(screen.getByTestId('tracker-pictures-picture-2').props.source).toBe(Images.tracker.carousel1);
  });

  it('swiping to the tile card fills the second dot; a change that shows no single new page moves nothing', async () => {
    await openTracker();
    const dots = within(screen.getByTestId('stats-carousel-dots', hidden));
    // The first page is showing: its dot is filled, and the second dot's fill waits 10 to the
    // left.
    expect([fillShift('dot-fill-0', dots as never), fillShift('dot-fill-1', dots as never)]).toEqual([
      0, -10,
    ]);
    const list = screen.getByTestId('stats-carousel');
    // No real scrolling happens in a test, so the list's callback is called by hand with the
    // changes a swipe would report: page 0 leaves and page 1 comes in.
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [],
        changed: [
          { index: 0, isViewable: false },
          { index: 1, isViewable: true },
        ],
      }),
    );
    expect([fillShift('dot-fill-0', dots as never), fillShift('dot-fill-1', dots as never)]).toEqual([10, 0]);
    // A page goes out of view and none comes in, so there is no new page to mark and the second
    // dot must stay filled.
    act(() =>
      list.props.onViewableItemsChanged({ viewableItems: [], changed: [{ index: 1, isViewable: false }] }),
    );
    expect(fillShift('dot-fill-1', dots as never)).toBe(0);
  });

  it('without a last cigarette or pictures: no last-smoked line and no dots; a young account says "Since you joined"', async () => {
    // LastSmoked is only 5 seconds before the clock and must give no line. The account is 6 days
    // old, the missing totals must show as four zeros, and the missing `content` must give no
    // dots.
    backend.on('GET', DATA, {
      json: goodReply({ result: { dDateCreated: '2024-03-01 10:00:00', LastSmoked: '2024-03-07 19:30:00' } }),
    });
    await openTracker();
    expect(screen.queryByTestId('last-smoked')).toBeNull();
    expect(screen.getByRole('header', { name: 'Since you joined' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('cigarette-status-card')).getAllByText('0')).toHaveLength(4);
    expect(
      within(screen.getByTestId('tracker-pictures-dots', hidden)).queryAllByTestId(/^dot-fill-/, hidden),
    ).toHaveLength(0);
  });

  it('a failed load offers another try instead of the endless placeholder', async () => {
    // Fails a single time, so the press on "TRY AGAIN" gets the good default reply.
    backend.on('GET', DATA, { fail: NETWORK_DOWN }, { times: 1 });
    await openTracker();
    expect(screen.getByText('Please check your internet connection and try again')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue Program' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await advance(0);
    expect(screen.queryByTestId('tracker-load-failure')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue Program' })).toBeOnTheScreen();
  });

  it('opened from a push, back resets the stack to Home; a return starts under the placeholder', async () => {
    await openTracker({ isHome: true });
    fireEvent.press(screen.getByTestId('tracker-back'));
    await advance(0);
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);

    // The hanging reply keeps the second load unfinished. Otherwise the placeholder could be gone
    // by the time it is checked.
    backend.on('GET', DATA, { json: goodReply({ result }), hang: true });
    act(() => navigationRef.navigate('Tracker'));
    await advance(0);
    expect(screen.getByTestId('skeleton-tracker')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue Program' })).toBeNull();
  });
});
