/*
 * Drives the web chapter screen through a fake web view inside the navigation stack and store. A
 * test opens a chapter by route parameters, then plays the page's part by sending messages,
 * address changes, load requests or errors, and looks at what reached storage, the page, the
 * player events or the route. The screen must be opened through openChapter before web() is used,
 * because that is what mounts the web view and starts recording events. Storage, vibration and the
 * web view are doubles, and the backend is a fake one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigate, navigationRef } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { storageFacility } from '../../platform/storage';
import { vibrationFacility } from '../../platform/vibration';
import { webViewFacility } from '../../platform/webView';
import { setFetch } from '../../services/api';
import { Config } from '../../services/Config';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as appConfigInitial } from '../../state/appConfig';
import { initialState as homeInitial } from '../../state/home';
import type { RootState } from '../../state/store';
import type { PlayerEvent } from '../../state/playerEvents';

// The stack starts on a placeholder instead of the real start-up screen; openChapter waits for its
// text "Splash" before it navigates.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const PAGES = `${Config.ProgramBaseUrl}/submodules/1/51`;
/**
 * The address as Home would pass it, with the user id and session token in the query. The token's
 * distinctive text lets later tests search storage keys and error reports for a leak of it.
 */
const FIRST = `${PAGES}/511?id=7&at=secret-token`;
let backend: FakeBackend;

/**
 * The day and the subscription come from the preloaded Home and configuration replies, not from
 * the chapter record. The defaults, day 3 with a subscription, keep the module offer out of the
 * way of the other tests.
 */
const preloaded = (vDay = '3', bSubscribed = 1): Partial<RootState> => ({
  home: { ...homeInitial, response: goodReply({ result: { iProgramId: 1, vDay, iDayID: 20 } }) },
  appConfig: { ...appConfigInitial, response: goodReply({ bSubscribed }) },
});

beforeEach(async () => {
  backend = installFakeBackend();
  backend.on('POST', 'app/appError', { text: 'ok' });
  // Both calls must give promises, since the screen chains on canOpenURL and opens the address
  // only when it resolves to true.
  (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockResolvedValue(true);
  await User.store({ accessToken: 'token', userId: 7, user: { iUserId: 7, iProgramId: 1 } });
});

/** Every event the players send to Home, in order, whether or not Home took it since. */
function recordPlayerEvents(store: { getState(): RootState; subscribe(listener: () => void): () => void }) {
  // The store's list can show the same event over several state changes, so the sequence number
  // decides what is new. With 1 and 2 listed, both are recorded and last becomes 2; a further
  // change that still lists 2 adds nothing.
  const seen: PlayerEvent[] = [];
  let last = 0;
  store.subscribe(() => {
    for (const { seq, event } of store.getState().content.playerEvents) {
      if (seq > last) {
        seen.push(event);
        last = seq;
      }
    }
  });
  return seen;
}

afterEach(() => setFetch(null));

const web = () => webViewFacility.double().current;
const storage = () => storageFacility.double();

async function openChapter(chapter: Record<string, unknown> = {}, index = 0, state = preloaded()) {
  const view = renderNavigation(state);
  // Recording starts before the chapter opens, so that events sent while the screen mounts are
  // caught too.
  const events = recordPlayerEvents(view.store);
  await screen.findByText('Splash');
  act(() =>
    navigate('ContentWebView', {
      linkUrl: FIRST,
      title: 'Module',
      singleChapterObj: { iChapterId: 51, iNum: 2, vDay: '3', iSubModuleId: 511, ...chapter },
      finalModuleId: 66,
      selectedModuleIndex: index,
    }),
  );
  await screen.findByTestId('content-web-view-screen');
  return { ...view, events };
}

describe('web chapter player', () => {
  it('caches pages under their address without the query and serves previous and next from the cache', async () => {
    await openChapter();
    expect(web().url).toBe(FIRST);
    expect(web().props.injectedJavaScript).toContain('btnNext');
    // The message carries the page's HTML and the address it came from. The key loses the query:
    // ".../51/511?id=7&at=..." is kept as ".../51/511", so the session token is not written to
    // storage.
    act(() => web().message('<body>part one</body>', FIRST));
    await waitFor(() => expect(storage().snapshot()).toHaveProperty(`${PAGES}/511`, '<body>part one</body>'));
    expect(Object.keys(storage().snapshot()).some(key => key.includes('at='))).toBe(false);
    // Kept once: a later copy of the same page does not replace it.
    act(() => web().message('<body>changed</body>', `${PAGES}/511`));

    // Next from page 511 needs page 512, which has not been visited. The press still vibrates for
    // 500 ms, but no page is injected.
    act(() => web().message('nextButtonClicked', FIRST));
    await act(async () => undefined);
    expect(vibrationFacility.double().vibrations).toEqual([500]);
    expect(web().injected).toEqual([]); // page 512 is not cached yet

    // Previous from page 512 leads to 511, which is in storage. The injected script holds "part
    // one", which also shows that the later "changed" copy did not overwrite it.
    act(() => web().message('previousButtonClicked', `${PAGES}/512`));
    await waitFor(() => expect(web().injected).toHaveLength(1));
    expect(web().injected[0]).toContain('part one');

    // Messages of the success page are not pages of the chapter.
    act(() => web().message('<body>done</body>', `${Config.ProgramBaseUrl}/submodules/success`));
    await act(async () => undefined);
    expect(storage().snapshot()).not.toHaveProperty(`${Config.ProgramBaseUrl}/submodules/success`);
  });

  // Each address fools a looser comparison: the look-alike host still ends with the programme
  // host's name, and the last one has the right host but port 9, so its origin differs.
  it.each([
    ['another site', 'https://pages.example.test/submodules/3/7/511'],
    ['a look-alike host', `${Config.ProgramBaseUrl.replace('://', '://evil.')}/submodules/3/7/511`],
    [
      'another port of the host',
      `${new URL(Config.ProgramBaseUrl).protocol}//${new URL(Config.ProgramBaseUrl).hostname}:9/submodules/3/7/511`,
    ],
  ])('takes no message from %s: nothing cached, nothing injected', async (_label, address) => {
    await openChapter();
    act(() => web().message('<body>part one</body>', FIRST));
    await waitFor(() => expect(storage().snapshot()).toHaveProperty(`${PAGES}/511`));
    // The snapshot is taken once a genuine page is stored, so the comparison below would show an
    // added page as well as a changed or removed one.
    const before = storage().snapshot();
    act(() => web().message('<body>injected</body>', address));
    act(() => web().message('previousButtonClicked', address.replace(/511$/, '512')));
    act(() => web().message('nextButtonClicked', address.replace(/511$/, '510')));
    await act(async () => undefined);
    expect(storage().snapshot()).toEqual(before);
    expect(web().injected).toEqual([]);
    expect(vibrationFacility.double().vibrations).toEqual([]);
  });

  // A chapter is tracked by whichever field its record fills. With iSubModuleId set, the reached
  // page 12 is recorded there and iFirstSubModule is null; with only iFirstSubModule set it is the
  // other way round.
  it.each([
    [{ iSubModuleId: 511 }, { iSubModuleId: 12, iFirstSubModule: null }],
    [
      { iSubModuleId: null, iFirstSubModule: 511 },
      { iSubModuleId: null, iFirstSubModule: 12 },
    ],
  ])('records the sub-module reached for %p', async (fields, position) => {
    const { store } = await openChapter(fields);
    act(() => web().navigate({ url: `${PAGES}/12?id=7&at=secret-token` }));
    // A blank page, such as the screen itself puts in, is no sub-module: the single entry for
    // chapter 51 keeps the value 12.
    act(() => web().navigate({ url: 'about:blank' }));
    expect(store.getState().content.lastLocationByChapterForSubModule).toEqual([
      { chapter: 51, ...position },
    ]);
  });

  it("hands the finished chapter to Home's flow once at the success page and shows the tabs", async () => {
    const { events } = await openChapter();
    const success = `${Config.ProgramBaseUrl}/submodules/success`;
    // The web view is held in a variable because the first success address may already close the
    // screen, and the second must still reach the same view.
    const view = web();
    // One page load reports its address twice, while loading and when done. The exact list below
    // fails if the second report hands the chapter over again.
    act(() => view.navigate({ url: success, loading: true }));
    act(() => view.navigate({ url: success }));
    const chapter = expect.objectContaining({ iChapterId: 51 });
    expect(events).toEqual([
      {
        kind: 'chapterStatus',
        completed: true,
        leave: false,
        chapter,
        finalModuleId: 66,
        selectedModuleIndex: 0,
      },
      { kind: 'reviewCheck', chapter },
    ]);
    await waitFor(() => expect(screen.queryByTestId('content-web-view-screen')).toBeNull());
  });

  // These addresses would pass a test by substring, by path alone or by prefix. The whole origin
  // and path must match for the chapter to end.
  it.each([
    [
      'another origin that contains the success address',
      `https://evil.example/?${Config.ProgramBaseUrl}/submodules/success`,
    ],
    ['another origin with the success path', `https://evil.example/programme/submodules/success`],
    ['a longer path on the programme host', `${Config.ProgramBaseUrl}/submodules/success-not`],
  ])('an address of %s neither ends the chapter nor counts as a sub-module', async (_, address) => {
    const { events, store } = await openChapter();
    const before = store.getState().content.lastLocationByChapterForSubModule;
    act(() => web().navigate({ url: address }));
    expect(events.filter(event => event.kind === 'chapterStatus')).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ContentWebView');
    expect(store.getState().content.lastLocationByChapterForSubModule).toEqual(before);
  });

  it('stays for the module offer after the second module of day 1 without a subscription', async () => {
    // The index counts from 0, so 1 is the second module. The chapter record still says day 3; it
    // is the preloaded Home reply that says day 1.
    const { events } = await openChapter({}, 1, preloaded('1', 0));
    act(() => web().navigate({ url: `${Config.ProgramBaseUrl}/submodules/success` }));
    // The completion is still handed to Home once; what differs from the usual ending is that the
    // player stays on the stack.
    expect(events.filter(event => event.kind === 'chapterStatus')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ContentWebView');
  });

  it('loads only programme-host pages inside and opens other web pages outside', async () => {
    await openChapter();
    expect(web().shouldLoad(`${PAGES}/512`)).toBe(true);
    expect(web().shouldLoad('https://www.example.org/help')).toBe(false);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://www.example.org/help'));
    // A script address is refused inside and, as the single openURL call at the end confirms, is
    // not passed to the system either.
    expect(web().shouldLoad('javascript:alert(1)')).toBe(false);
    // A frame inside a page: another origin is not loaded, nor opened outside.
    expect(web().shouldLoad('https://ads.example.org/frame', false)).toBe(false);
    expect(web().shouldLoad(`${PAGES}/513`, false)).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('reports a failed page without the session token and offers to leave', async () => {
    await openChapter();
    // The failure text contains the full address with its query, so the token has to be cut out
    // before the text is sent.
    act(() => web().error(`Could not load ${FIRST}`));
    await waitFor(() => expect(backend.requestsTo('app/appError')).toHaveLength(1));
    const sent = JSON.stringify(backend.requestsTo('app/appError')[0].body);
    expect(sent).toContain('submodule: Could not load');
    expect(sent).not.toContain('secret-token');
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('content-web-view-screen')).toBeNull());
  });

  it('leaving by the close control removes every cached chapter page and asks for the restart offer', async () => {
    // The seeded page belongs to another programme and chapter, so the clean-up has to cover more
    // than the open chapter, while the unrelated key must survive.
    storage().seed({ [`${Config.ProgramBaseUrl}/submodules/3/9/91`]: 'old', other: 'kept' });
    const { events } = await openChapter();
    const view = web();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('content-web-view-screen')).toBeNull());
    expect(events).toContainEqual({ kind: 'restartOfferCheck' });
    expect(storage().snapshot()).toEqual(expect.objectContaining({ other: 'kept' }));
    expect(Object.keys(storage().snapshot()).filter(key => key.includes('submodules'))).toEqual([]);
    // Closing blanks the page, which stops its loading first. The count is read from the view
    // taken before the press, as the screen is gone by now.
    expect(view.commands.stopLoading).toBe(1);
  });
});
