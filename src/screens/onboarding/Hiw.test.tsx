/*
 * Drives the how-it-works pager through the app's navigation, with Splash and Home replaced by
 * placeholders. No real swipe happens here: a page change is simulated by calling the list's
 * viewability callback, and the button's scrolling is watched through a spy. The screen tests open
 * the carousel above Home with different route params, then check the button's text or the routes
 * left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { advance } from '../../../test/timers';
import { HIW_PAGES, hiwButton } from './Hiw';

jest.mock('./Splash', () => require('../../../test/Placeholder'));
// Home is not under test: a stand-in keeps the stack light.
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Tells the pager which page is in view, as its viewability tracking does after a swipe. */
function showPage(index: number) {
  const pager = screen.UNSAFE_getByType(FlatList);
  act(() => {
    // The page going out is listed before the one coming in, so the screen has to look for the
    // viewable entry instead of taking the first. For index 3, `changed` holds index 2 as not
    // viewable, then index 3 as viewable.
    pager.props.onViewableItemsChanged({
      viewableItems: [{ index, item: HIW_PAGES[index], isViewable: true, key: String(index + 1) }],
      changed: [
        {
          index: index === 0 ? 1 : index - 1,
          item: HIW_PAGES[index === 0 ? 1 : index - 1],
          isViewable: false,
        },
        { index, item: HIW_PAGES[index], isViewable: true, key: String(index + 1) },
      ],
    });
  });
}

/**
 * Goes to Home before the carousel, so that going back has a screen to land on, and returns the
 * pager for tests that spy on it.
 */
async function open(params?: object) {
  renderNavigation();
  await screen.findByText('Splash');
  await act(async () => navigate('Home'));
  await advance(0);
  act(() => navigate('HIW', params as never));
  await advance(0);
  await advance(0);
  return screen.UNSAFE_getByType(FlatList);
}

describe('how-it-works carousel', () => {
  it.each([
    [0, 'next'],
    [3, 'next'],
    [4, 'leave'],
  ])('on page index %p the button means %p', (index, action) => {
    expect(hiwButton(index)).toBe(action);
  });

  it('five pages; "Next" steps exactly one page on; on the last page "I GOT IT", and back on the fourth "Next"', async () => {
    const pager = await open();
    expect(screen.getAllByTestId('hiw-page')).toHaveLength(5);
    // The mock swallows the scroll, so the pager never moves by itself and showPage has to report
    // each page.
    const scrollToIndex = jest.spyOn(pager.instance, 'scrollToIndex').mockImplementation(() => undefined);
    for (let page = 0; page < 4; page += 1) {
      showPage(page);
      expect(screen.getByText('Next')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('hiw-button'));
      // The screen scrolls to the id of the page in view, which equals the next index: after
      // showPage(2) the stored id is 3, so the press asks for index 3.
      expect(scrollToIndex).toHaveBeenLastCalledWith({ index: page + 1, animated: true });
    }
    showPage(4);
    expect(screen.getByText('I GOT IT')).toBeOnTheScreen();
    // The text follows the page in view in both directions, so swiping back from the last page
    // must undo "I GOT IT".
    showPage(3);
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  it('opened by a push: no close icon, and "I GOT IT" leaves a stack of Home alone', async () => {
    // With fromProfile absent, the screen hides the close icon and its last button resets the
    // stack instead of going back.
    await open({ isHome: true, userData: {} });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    showPage(4);
    fireEvent.press(screen.getByText('I GOT IT'));
    await advance(0);
    const state = navigationRef.getRootState();
    expect(state!.routes.map(r => r.name)).toEqual(['Home']);
  });

  it.each([['close icon'], ['last button']])(
    'opened from Profile: the %s goes back one screen',
    async way => {
      await open({ fromProfile: true });
      // Counted while the carousel is still open, so this is the depth after exactly one step
      // back.
      const below = navigationRef.getRootState()!.routes.length - 1;
      if (way === 'close icon') {
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      } else {
        // The button leaves only once the pager has reported index 4; before that a press would
        // scroll.
        showPage(4);
        fireEvent.press(screen.getByText('I GOT IT'));
      }
      await advance(0);
      expect(navigationRef.getRootState()!.routes).toHaveLength(below);
      expect(navigationRef.getCurrentRoute()?.name).not.toBe('HIW');
    },
  );
});
