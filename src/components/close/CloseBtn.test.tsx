/*
 * Tests leaving a screen in two layers: runCloseSequence called directly with fake navigation,
 * then the button that starts it on a tap. Storage and analytics are doubles that log calls and
 * can be told to fail, so cases check both the stored result and the order of steps. The sequence
 * may record a drop-off, clears cached pages and leaves by a route that depends on the screen.
 * Cases seed storage or set failures before starting it, since it reads storage as it runs.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { analyticsFacility } from '../../platform/analytics';
import { storageFacility } from '../../platform/storage';
import { Images } from '../../assets/Images';
import { styleOf } from '../testUtils';
import { CommonStyle, Palette } from '../theme';
import { CloseBtn, type CloseBtnProps } from './CloseBtn';
import { CACHE_CLEAR_ERROR, runCloseSequence, type CloseNavigation } from './closeSequence';

/**
 * New mocks on each call keep counts from leaking between cases; satisfies checks the shape but
 * keeps the mock type for the assertions.
 */
function fakeNavigation() {
  return { goBack: jest.fn(), popToTop: jest.fn(), dispatch: jest.fn() } satisfies CloseNavigation;
}

/**
 * Two page addresses that clearing must remove and one other key that it must leave alone.
 */
const cachedPages = {
  'https://programme.test/submodules/3/12/1': '<html>1</html>',
  'https://programme.test/submodules/3/12/2': '<html>2</html>',
  user: '{"userId":1}',
};

describe('close sequence', () => {
  // Page 2 with bCompleted 0 counts as an early exit. The chapter id 41 is stored as the text
  // "41", as storage holds strings.
  it('records an early drop-off from an unfinished PDF chapter, clears the cache, offers a restart and goes back', async () => {
    const storage = storageFacility.double();
    storage.seed(cachedPages);
    const navigation = fakeNavigation();
    const getBackData = jest.fn();
    const restartProgrampopUp = jest.fn();
    await runCloseSequence({
      navigation,
      screen: 'content',
      pages: 2,
      chapterId: 41,
      chapterData: { bCompleted: 0 },
      getBackData,
      restartProgrampopUp,
    });
    expect(storage.snapshot()).toEqual({ user: '{"userId":1}', DropOff: 'true', DropOffCChapterId: '41' });
    expect(getBackData).toHaveBeenCalledWith('content');
    expect(restartProgrampopUp).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.popToTop).not.toHaveBeenCalled();
    // Every storage step ended before the next began.
    expect(storage.calls.map(c => c.operation)).toEqual([
      'getItem',
      'setItem',
      'setItem',
      'getAllKeys',
      'multiRemove',
    ]);
  });

  // Each row breaks one condition. With page 2 recorded above, page 3 is the first that no longer
  // counts as early; the second row leaves pages out altogether.
  it.each([
    ['on page 3', { pages: 3, chapterData: { bCompleted: false } }],
    ['before the viewer reported a page', { chapterData: { bCompleted: false } }],
    ['of a completed chapter', { pages: 1, chapterData: { bCompleted: 1 } }],
  ])('writes no drop-off %s but still clears the cache', async (_name, extra) => {
    const storage = storageFacility.double();
    storage.seed(cachedPages);
    const getBackData = jest.fn();
    await runCloseSequence({
      navigation: fakeNavigation(),
      screen: 'content',
      chapterId: 41,
      getBackData,
      ...extra,
    });
    expect(storage.snapshot()).toEqual({ user: '{"userId":1}' });
    expect(getBackData).not.toHaveBeenCalled();
  });

  // The two keys follow different rules: an existing mark is not overwritten, while the id goes
  // from 7 to 9. Chapter data without bCompleted counts as unfinished.
  it('keeps an earlier drop-off mark and replaces the chapter id', async () => {
    const storage = storageFacility.double();
    storage.seed({ DropOff: 'earlier', DropOffCChapterId: '7' });
    await runCloseSequence({
      navigation: fakeNavigation(),
      screen: 'content',
      pages: 1,
      chapterId: 9,
      chapterData: {},
    });
    expect(storage.snapshot()).toEqual({ DropOff: 'earlier', DropOffCChapterId: '9' });
  });

  it('closing an article clears its link flags and starts again at Splash alone', async () => {
    const storage = storageFacility.double();
    storage.seed({ articleUrl: 'https://site.test/a', throughArticleLink: 'true', isLinkingReady: 'true' });
    const navigation = fakeNavigation();
    await runCloseSequence({ navigation, screen: 'article' });
    // The address is removed outright, but the two flags stay as the text "false", so a reader
    // must compare text and not just test for presence.
    expect(storage.snapshot()).toEqual({ throughArticleLink: 'false', isLinkingReady: 'false' });
    // A reset to one route at index 0 leaves no earlier screen to go back to, unlike goBack or
    // popToTop.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'Splash', params: undefined }] },
      }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('closing a web chapter offers a restart and returns to the first screen of the stack', async () => {
    const navigation = fakeNavigation();
    // Returns a promise, where the PDF case uses a plain function: the sequence accepts both
    // kinds.
    const restartProgrampopUp = jest.fn().mockResolvedValue(undefined);
    await runCloseSequence({ navigation, screen: 'Module', restartProgrampopUp });
    expect(restartProgrampopUp).toHaveBeenCalled();
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('any other screen goes back one screen, without a restart offer', async () => {
    const navigation = fakeNavigation();
    const restartProgrampopUp = jest.fn();
    // The callback is passed in on purpose: without a screen name it must stay unused.
    await runCloseSequence({ navigation, restartProgrampopUp });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(restartProgrampopUp).not.toHaveBeenCalled();
  });

  it('with no cached page removes nothing and reports nothing', async () => {
    const storage = storageFacility.double();
    storage.seed({ user: '{}' });
    await runCloseSequence({ navigation: fakeNavigation() });
    // Seeding is not logged as a call. The list ends at the key listing, so no removal is sent for
    // an empty set of pages.
    expect(storage.calls.map(c => c.operation)).toEqual(['getAllKeys']);
    expect(analyticsFacility.double().countOf('recordError')).toBe(0);
  });

  // Clearing the cache is the one step whose failure is caught: it is reported with its context
  // text, and navigation still happens.
  it('reports a failure to clear the cache and leaves all the same', async () => {
    storageFacility.double().fail('getAllKeys');
    const navigation = fakeNavigation();
    await runCloseSequence({ navigation });
    const [[error, context]] = analyticsFacility.double().argsOf('recordError');
    expect(error).toBeInstanceOf(Error);
    expect(context).toBe(CACHE_CLEAR_ERROR);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // These steps come before the way out and their errors are not caught, so the promise rejects,
  // nothing navigates and nothing is reported. Code that calls runCloseSequence has to handle the
  // rejection itself.
  it.each([
    ['recording the drop-off', 'setItem', { screen: 'content', pages: 1, chapterId: 3, chapterData: {} }],
    ['closing an article', 'removeItem', { screen: 'article' }],
  ] as const)(
    'a storage failure while %s ends the sequence with the screen open',
    async (_name, operation, input) => {
      storageFacility.double().fail(operation);
      const navigation = fakeNavigation();
      await expect(runCloseSequence({ navigation, ...input })).rejects.toThrow();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(analyticsFacility.double().countOf('recordError')).toBe(0);
    },
  );
});

describe('CloseBtn', () => {
  const renderClose = (props: CloseBtnProps) => render(<CloseBtn {...props} />);

  it('shows the title on the left and the close icon, with a 30-unit touch margin', () => {
    renderClose({ title: 'Chapter 1' });
    expect(styleOf(screen.getByRole('header', { name: 'Chapter 1' }))).toMatchObject(styleOf(CommonStyle.h2));
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.props.hitSlop).toEqual({ top: 30, bottom: 30, left: 30, right: 30 });
    expect(screen.UNSAFE_getByProps({ source: Images.Common.icClose })).toBeTruthy();
  });

  // The marginRight prop works against its name: setting it gives a margin of 0, and leaving it
  // out gives 20. With transparent the block has no background at all.
  it.each([
    [{}, 20, Palette.white],
    [{ transparent: true, marginRight: true }, 0, undefined],
  ])('with %j the icon block has right margin %d and background %s', (props, margin, background) => {
    renderClose(props);
    const block = screen.getByTestId('close-icon-block');
    expect(styleOf(block)).toMatchObject({ marginRight: margin });
    expect(styleOf(block).backgroundColor).toBe(background);
  });

  it('runs onPressSecondary first and then the close sequence', async () => {
    const order: string[] = [];
    // goBack is replaced after the spread so that it logs its turn in the same list as the
    // secondary action.
    const navigation = { ...fakeNavigation(), goBack: jest.fn(() => order.push('back')) };
    renderClose({ navigation, onPressSecondary: () => order.push('secondary') });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sequence awaits storage before it navigates, so "back" arrives some time after the tap.
    await waitFor(() => expect(order).toEqual(['secondary', 'back']));
  });

  it('with onPress runs only the caller action after onPressSecondary: no drop-off, no cache clearing, no way out', async () => {
    const storage = storageFacility.double();
    storage.seed(cachedPages);
    const navigation = fakeNavigation();
    const order: string[] = [];
    // The props match an early exit from an unfinished chapter, with cached pages seeded, so only
    // the presence of onPress can explain the empty storage log.
    renderClose({
      navigation,
      screen: 'content',
      pages: 1,
      chapterId: 2,
      chapterData: {},
      onPress: () => order.push('press'),
      onPressSecondary: () => order.push('secondary'),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Lets pending promise callbacks run first, so a sequence started by mistake has a chance to
    // show up in the checks below.
    await Promise.resolve();
    expect(order).toEqual(['secondary', 'press']);
    expect(storage.calls).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('stays open after a failed close, and a further tap starts again', async () => {
    const storage = storageFacility.double();
    // Only the first removal fails, so the second tap meets working storage.
    storage.fail('removeItem', { times: 1 });
    const navigation = fakeNavigation();
    renderClose({ navigation, screen: 'article' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Waits until the failing call was made; checking dispatch straight after the tap would pass
    // before the sequence had got that far.
    await waitFor(() => expect(storage.calls.some(c => c.operation === 'removeItem')).toBe(true));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // One dispatch over both taps: the failed run added none, and it did not leave the button
    // locked.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
  });
});
