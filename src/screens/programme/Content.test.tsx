/*
 * Runs the chapter screen inside the real navigation against a fake backend and doubles of the PDF
 * viewer, video player, alerts and vibration. Each test opens a chapter from the first route,
 * drives the viewer double as a reader would, and checks both what is on screen and which requests
 * went out. The replies for the probe and the status report sit in variables that the backend
 * reads on each request, so a test can change them before or during a run. Module-level chapter
 * state and the clock offset outlive a test and are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigate, navigationRef } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { alertsFacility } from '../../platform/alerts';
import { pdfViewerFacility } from '../../platform/pdfViewer';
import { DeviceStorage } from '../../platform/storage';
import { videoPlayerFacility } from '../../platform/videoPlayer';
import { vibrationFacility } from '../../platform/vibration';
import { setFetch } from '../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
  type FakeReply,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as appConfigInitial } from '../../state/appConfig';
import { initialState as contentInitial } from '../../state/content';
import { initialState as homeInitial } from '../../state/home';
import type { RootState } from '../../state/store';
import { clockOffset, resetClockOffset } from './chapterLink';
import { chapterRun, resetChapterRun } from './pdfChapter';

// The start screen becomes a placeholder, so nothing moves the app on from it by itself;
// openChapter waits for its text before it navigates.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The path holds program 1 and chapter 50 from the fixtures below. The fake backend hands out this
 * same link for every signed key, so tests tell chapters apart by the request bodies and not by
 * the link.
 */
const LINK = 'https://bucket.test/app/pdfs/1/50/2.pdf?expires=1&signature=s';
/**
 * An unfinished chapter left on page 2. Tests override single fields, such as bCompleted or
 * iChapterId.
 */
const chapter = (fields: Record<string, unknown> = {}) => ({
  iChapterId: 50,
  iNum: 1,
  vDay: '1',
  bCompleted: false,
  vLocation: '2',
  ...fields,
});

let backend: FakeBackend;
/**
 * Read by the backend handlers at request time, like the report below; assigning a new value
 * changes the next reply without registering the route again.
 */
let probe: FakeReply;
let report: FakeReply;

/**
 * A subscribed user on day '1' of program 1, with day id 18. The merge is by whole slice: a test
 * that passes appConfig replaces all of it, which is why those tests spread the slice's initial
 * state again.
 */
const preloaded = (fields: Partial<RootState> = {}): Partial<RootState> => ({
  home: {
    ...homeInitial,
    response: goodReply({ result: { iProgramId: 1, vDay: '1', iDayID: 18 }, iActiveDayId: 18 }),
  },
  appConfig: { ...appConfigInitial, response: goodReply({ bSubscribed: 1 }) },
  ...fields,
});

beforeEach(async () => {
  // The run's chapter state and the learned clock offset live in modules, so without these resets
  // one test's page or offset would show up in the next test's requests.
  resetChapterRun();
  resetClockOffset();
  (Linking.openURL as jest.Mock).mockResolvedValue(true);
  probe = { status: 200 };
  report = { json: goodReply({ result: {} }) };
  backend = installFakeBackend();
  // Handlers given as functions are evaluated per request, and a later registration for the same
  // route takes over from this one. The fault tests below rely on both.
  backend
    .on('POST', 'Content/getSignedUrl', () => ({ json: goodReply({ result: { vUrl: LINK } }) }))
    .on('GET', /^https:\/\/bucket\.test\//, () => probe)
    .on('POST', 'UserActivity/upadateChapterStatus', () => report)
    .on('GET', /^Chapter\/GetUserProgramProgressByDayID\//, { json: goodReply({ result: {} }) })
    .on('POST', 'app/appError', { text: 'ok' });
  // Signs in user 7 after the fake backend is in place. This id returns in the report bodies, the
  // progress path and the error reports.
  await User.store({ accessToken: 'token', userId: 7, user: { iUserId: 7, iProgramId: 1 } });
});

afterEach(() => setFetch(null));

/**
 * A function, not a stored value: the viewer is mounted anew after a linked video and its props
 * change between renders, so each look must fetch the current one.
 */
const viewer = () => pdfViewerFacility.double().current;
/** The loader overlay of the chapter screen (other screens of the stack may show their own). */
const loader = () => within(screen.getByTestId('content-screen')).queryByTestId('bw-loader');
const signRequests = () => backend.requestsTo('Content/getSignedUrl');
const reports = () => backend.requestsTo('UserActivity/upadateChapterStatus').map(r => r.body);

/**
 * Waits for the first screen before navigating, because the navigator must be mounted to accept a
 * route. The given params are spread last and so win over the defaults; the rendered view is
 * returned for tests that need its store.
 */
async function openChapter(params: Record<string, unknown> = {}, state = preloaded()) {
  const view = renderNavigation(state);
  await screen.findByText('Splash');
  act(() =>
    navigate('Content', {
      singleChapterObj: chapter(),
      finalModuleId: 66,
      selectedModuleIndex: 0,
      ...params,
    }),
  );
  await screen.findByTestId('content-screen');
  return view;
}

/** The PDF has loaded and reports its opening page; the screen becomes ready 100 ms later. */
async function loadPdf(pages = 4) {
  await waitFor(() => expect(viewer().url).toBe(LINK));
  // The screen turns ready (its loader goes) 100 ms after the first page shows: on the fake
  // clock, which runs only for this step.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    // Must come after the switch to fake timers: the 100 ms timer that loading starts has to be
    // created on the fake clock, or advancing that clock would not fire it.
    viewer().load(pages);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  } finally {
    // Restored even when a step throws, so later waits and later tests run on the real clock.
    jest.useRealTimers();
  }
  expect(loader()).toBeNull();
}

/**
 * Goes back and waits until the screen has gone, so that what the screen does on closing has been
 * set off before a test looks at reports or state.
 */
const leave = async () => {
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByTestId('content-screen')).toBeNull());
};

describe('PDF chapter player: the link', () => {
  it("signs a link for the window's variant, probes it, shows a fresh one and resumes at the page left", async () => {
    // The last chapter was left on page 9; this one was left on page 3 earlier in the run.
    chapterRun.reportPage = 9;
    const { store } = await openChapter(
      {},
      preloaded({ content: { ...contentInitial, lastLocationByChapter: [{ chapter: 50, vLocation: 3 }] } }),
    );
    await waitFor(() => expect(viewer().url).toBe(LINK));
    // Two requests for one opening: the first link is spent on the probe, the second is the fresh
    // one that the viewer gets.
    expect(signRequests().map(r => r.body)).toEqual([
      { vObjectKey: 'app/pdfs/1/50/2.pdf', iExpiresIn: 259200, iClockOffset: 0 },
      { vObjectKey: 'app/pdfs/1/50/2.pdf', iExpiresIn: 259200, iClockOffset: 0 },
    ]);
    expect(backend.requestsTo('https://bucket.test/')).toHaveLength(1);
    // The page kept in the store for this chapter, 3, wins over the '2' in the chapter record and
    // over the 9 left by another chapter.
    expect(viewer().props.page).toBe(3);
    // The viewer double has not reported a load yet, so the loader still covers the page.
    expect(loader()).not.toBeNull();

    // Left before the PDF reported a page: the position is this chapter's, not the last one's.
    await leave();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).toEqual({
      iProgramId: 1,
      iUserId: 7,
      iChapterId: 50,
      bCompleted: false,
      vLocation: '3',
    });
    expect(store.getState().content.lastLocationByChapter).toEqual([{ chapter: 50, vLocation: 3 }]);
  });

  it("learns the clock offset from a refused probe's date and passes it with every later link", async () => {
    // A server clock three minutes ahead. toUTCString drops the milliseconds, and some time passes
    // before the reply is handled, so the learned offset falls a little short of 180000. The
    // bounds below therefore allow just under two seconds less and nothing more.
    const serverDate = new Date(Date.now() + 180_000).toUTCString();
    probe = { status: 403, headers: { Date: serverDate } };
    await openChapter();
    await waitFor(() => expect(viewer().url).toBe(LINK));
    // The second request is the first one made after the refused probe, so it is the first that
    // can carry the offset.
    const offset = signRequests()[1].body as { iClockOffset: number };
    expect(offset.iClockOffset).toBeGreaterThan(178_000);
    expect(offset.iClockOffset).toBeLessThanOrEqual(180_000);
    expect(clockOffset()).toBe(offset.iClockOffset);
    // The refusal is not followed by another probe; the corrected link goes straight to the
    // viewer.
    expect(backend.requestsTo('https://bucket.test/')).toHaveLength(1);

    await leave();
    probe = { status: 200 };
    act(() => navigate('Content', { singleChapterObj: chapter({ iChapterId: 52 }) }));
    // Two requests for each chapter. Index 2 is chapter 52's first, and it already carries the
    // offset learned with chapter 50.
    await waitFor(() => expect(signRequests()).toHaveLength(4));
    expect(signRequests()[2].body).toMatchObject({
      vObjectKey: 'app/pdfs/1/52/2.pdf',
      iClockOffset: clockOffset(),
    });
  });

  // The connection can fail at either of two steps, and both must end in the same state. The first
  // fault replaces the route, the second changes the probe's reply.
  it.each([
    ['the link request', () => backend.on('POST', 'Content/getSignedUrl', { fail: NETWORK_DOWN })],
    ['the probe', () => (probe = { fail: NETWORK_DOWN })],
  ])(
    'no connection for %s: the offline popup over No Content, whose button leaves the screen',
    async (_, fault) => {
      fault();
      await openChapter();
      expect(await screen.findByText('Offline!')).toBeOnTheScreen();
      expect(screen.getAllByText('Offline!')).toHaveLength(1);
      expect(screen.getByText('No Content')).toBeOnTheScreen();
      expect(screen.getByText('TRY AGAIN')).toBeOnTheScreen();
      expect(loader()).toBeNull();
      // A lost connection is shown by the popup alone: no alert on top of it and no error report,
      // unlike the faults in the next test.
      expect(alertsFacility.double().texts()).toEqual([]);
      expect(backend.requestsTo('app/appError')).toHaveLength(0);
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByTestId('content-screen')).toBeNull());
    },
  );

  // Each row gives a fault and the piece of its text that has to reach the error report. A thrown
  // TypeError counts as a fault here, not as a lost connection.
  it.each([
    [
      'a refused link',
      () =>
        backend.on('POST', 'Content/getSignedUrl', {
          json: { isAuthenticated: true, isValid: false, statusCode: 400, message: 'no such key' },
        }),
      'no such key',
    ],
    [
      'a fault in handling the probe',
      () =>
        (probe = {
          fail: { name: 'TypeError', message: "Cannot read properties of undefined (reading 'get')" },
        }),
      "reading 'get'",
    ],
    [
      'a fault in handling the link reply',
      () =>
        backend.on('POST', 'Content/getSignedUrl', {
          fail: { name: 'TypeError', message: 'undefined is not a function' },
        }),
      'undefined is not a function',
    ],
  ])(
    '%s ends the loader with No Content and a plain message; TRY AGAIN starts over',
    async (_, fault, detail) => {
      fault();
      await openChapter();
      expect(await screen.findByText('No Content')).toBeOnTheScreen();
      expect(loader()).toBeNull();
      // The reader gets a plain message; the fault's own text goes into the app/appError request,
      // checked just below.
      expect(alertsFacility.double().texts()).toEqual([
        { title: 'Oops!', message: "That didn't work. Please try again later" },
      ]);
      await waitFor(() => expect(backend.requestsTo('app/appError')).toHaveLength(1));
      expect(JSON.stringify(backend.requestsTo('app/appError')[0].body)).toContain(detail);

      // How many links were requested by now depends on which step failed, so the retry is
      // compared with this count and not with a fixed number.
      const before = signRequests().length;
      probe = { status: 200 };
      backend.on('POST', 'Content/getSignedUrl', { json: goodReply({ result: { vUrl: LINK } }) });
      fireEvent.press(screen.getByText('TRY AGAIN'));
      await waitFor(() => expect(viewer().url).toBe(LINK));
      expect(signRequests().length).toBeGreaterThan(before);
    },
  );
});

describe('PDF chapter player: reading and completing', () => {
  it('reports when ready, shows progress and hints, and offers MARK AS COMPLETE on the last page', async () => {
    await openChapter();
    await loadPdf(4);
    await waitFor(() =>
      expect(reports()).toEqual([expect.objectContaining({ bCompleted: false, vLocation: '2' })]),
    );
    // Page 2 of 4 gives 50%. There are pages on both sides, so the hint points both ways; on page
    // 1 it points forward alone.
    expect(screen.getByText('50%')).toBeOnTheScreen();
    expect(screen.getByText('<< swipe to continue >>')).toBeOnTheScreen();
    act(() => viewer().turnTo(1));
    expect(screen.getByText('swipe to continue >>')).toBeOnTheScreen();
    act(() => viewer().turnTo(4));
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByText('MARK AS COMPLETE')).toBeOnTheScreen();
  });

  it('the close icon marks an early drop-off only once the viewer has reported a page', async () => {
    const close = async () => {
      fireEvent.press(within(screen.getByTestId('content-screen')).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId('content-screen')).toBeNull());
    };
    // Closed while the PDF still loads: no page was reported, so nothing is marked.
    await openChapter();
    await waitFor(() => expect(viewer().url).toBe(LINK));
    await close();
    expect(await DeviceStorage.getItem('DropOff')).toBeNull();

    // Closed on the second page it reported.
    act(() =>
      navigate('Content', { singleChapterObj: chapter(), finalModuleId: 66, selectedModuleIndex: 0 }),
    );
    await screen.findByTestId('content-screen');
    await loadPdf(4);
    await close();
    // Device storage holds text, so the flag and the chapter id are compared as 'true' and '50'.
    expect(await DeviceStorage.getItem('DropOff')).toBe('true');
    expect(await DeviceStorage.getItem('DropOffCChapterId')).toBe('50');
  });

  it('MARK AS COMPLETE is usable again after a refused report and the chapter stays open', async () => {
    // Refuses every status report in this test, the one sent on opening included.
    report = { json: { isAuthenticated: true, isValid: false, statusCode: 400, message: 'Try later' } };
    await openChapter();
    await loadPdf(4);
    act(() => viewer().turnTo(4));
    fireEvent.press(screen.getByText('MARK AS COMPLETE'));
    // The vibration answers the press itself, so it happens although the report is refused.
    expect(vibrationFacility.double().vibrations).toEqual([500]);
    // Looks through all the reports, because the opening one with bCompleted false comes before
    // the completing one.
    await waitFor(() => expect(reports().some(r => (r as { bCompleted: boolean }).bCompleted)).toBe(true));
    expect(await screen.findByText('MARK AS COMPLETE')).toBeOnTheScreen();
    expect(screen.getByTestId('content-screen')).toBeOnTheScreen();
    // A refused completion must not go on to the steps of an accepted one: the day is not fetched
    // and the run does not count it as sent.
    expect(backend.requestsTo('Chapter/GetUserProgramProgressByDayID/')).toHaveLength(0);
    expect(chapterRun.completionSent).toBe(false);
  });

  it('an accepted completion fetches the day again and leaves the chapter', async () => {
    await openChapter({ selectedModuleIndex: 0 });
    await loadPdf(4);
    act(() => viewer().turnTo(4));
    fireEvent.press(screen.getByText('MARK AS COMPLETE'));
    await waitFor(() => expect(screen.queryByTestId('content-screen')).toBeNull());
    // The path is made of user 7, program 1 and day id 18, all from the fixtures.
    expect(backend.requestsTo('Chapter/GetUserProgramProgressByDayID/').map(r => r.path)).toEqual([
      'Chapter/GetUserProgramProgressByDayID/7/1/18',
    ]);
    // Closing after the completion sends no second report.
    expect(reports().filter(r => !(r as { bCompleted: boolean }).bCompleted)).toHaveLength(1);
  });

  it('the second module of day 1 without a subscription opens the module offer above the chapter', async () => {
    // The index starts at 0, so 1 is the second module. Together with bSubscribed 0 this differs
    // from the test above, where the screen simply closes.
    await openChapter(
      { selectedModuleIndex: 1 },
      preloaded({ appConfig: { ...appConfigInitial, response: goodReply({ bSubscribed: 0 }) } }),
    );
    await loadPdf(4);
    act(() => viewer().turnTo(4));
    fireEvent.press(screen.getByText('MARK AS COMPLETE'));
    // Content is still the route below the offer, so the chapter was not closed first.
    await waitFor(() =>
      expect(
        navigationRef
          .getRootState()
          ?.routes.map(r => r.name)
          .slice(-2),
      ).toEqual(['Content', 'ModuleDiscountShortScreen']),
    );
  });

  it('a completed chapter sends no report, offers no button and still keeps its position', async () => {
    const { store } = await openChapter({ singleChapterObj: chapter({ bCompleted: true }) });
    await loadPdf(3);
    act(() => viewer().turnTo(3));
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.queryByText('MARK AS COMPLETE')).toBeNull();
    await leave();
    // Neither opening nor leaving reports a finished chapter; the last page is kept in the store
    // all the same.
    expect(reports()).toEqual([]);
    expect(store.getState().content.lastLocationByChapter).toEqual([{ chapter: 50, vLocation: 3 }]);
  });
});

describe('PDF chapter player: linked videos', () => {
  it('plays YouTube in the video view and comes back to the page that was shown', async () => {
    await openChapter();
    await loadPdf(4);
    // Moves off the opening page 2, so that coming back to page 3 proves the shown page was kept.
    act(() => viewer().turnTo(3));
    act(() => viewer().pressLink('https://www.youtube.com/watch?v=abc123&t=10'));
    expect(screen.queryByTestId('chapter-pdf')).toBeNull();
    // The id alone is passed on; the t=10 in the link is dropped.
    expect(videoPlayerFacility.double().current.source).toEqual({ provider: 'youtube', id: 'abc123' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(viewer().props.page).toBe(3));
    // The PDF view was unmounted during the video, so it loads again behind the loader.
    expect(loader()).not.toBeNull();
  });

  it('loads Vimeo with autoplay, leaves it on an error with a report, and opens other links outside', async () => {
    await openChapter();
    await loadPdf(4);
    act(() => viewer().pressLink('https://vimeo.com/100000001'));
    // The player gets the link with autoplay=1 added as its query.
    expect(videoPlayerFacility.double().current.source).toEqual({
      provider: 'vimeo',
      url: 'https://vimeo.com/100000001?autoplay=1',
    });
    act(() => videoPlayerFacility.double().current.error('not found'));
    await waitFor(() => expect(screen.getByTestId('chapter-pdf')).toBeOnTheScreen());
    await waitFor(() => expect(backend.requestsTo('app/appError')).toHaveLength(1));
    // The report carries the player's own message, 'not found', after a fixed text, together with
    // the signed-in user's id.
    expect(backend.requestsTo('app/appError')[0].body).toMatchObject({
      vErrorMessage: 'Video loading failed for module vimeo video: not found',
      user_id: 7,
    });
    // Neither YouTube nor Vimeo, so the link goes to the system and the PDF stays on screen.
    act(() => viewer().pressLink('mailto:help@example.org'));
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:help@example.org');
    expect(screen.getByTestId('chapter-pdf')).toBeOnTheScreen();
  });
});
