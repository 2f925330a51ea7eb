/*
 * Drives FrameBridge without a browser: fake pages, a fake frame and a fake app window record what
 * the bridge does to them. setUp attaches a bridge and returns the ways to act on it: show puts a
 * page in the frame and fires its load, post delivers a window message, and events holds the
 * screen's callbacks in the order they came. The fakes only record, so a replaced address or a
 * step back loads nothing until the test shows the next page itself. Tests therefore follow the
 * browser's order: open an address, show its page, then click, post or navigate.
 */
import { BRIDGE_SHIM, FOREIGN_PAGE_ERROR, FrameBridge, type HostWindow } from './bridge';
import { allowWebViewOrigins } from './origins';

const APP = 'http://app.test';

/** A page window as the bridge sees it; `foreign` pages refuse access like another origin. */
function fakePage(href: string, foreign = false) {
  const ran: string[] = [];
  const listeners: Record<string, (e: unknown) => void> = {};
  const replaced: string[] = [];
  const page = {
    ran,
    listeners,
    replaced,
    posted: [] as [string, string][],
    backs: 0,
    // The target origin is kept beside the data, because the browser uses it to decide whether the
    // message is delivered.
    postMessage(data: string, origin: string) {
      page.posted.push([data, origin]);
    },
    // The bridge tells the two kinds of page apart by whether reading the document throws. The
    // location stays readable here even for a foreign page, so only this getter marks it as
    // foreign.
    get document() {
      if (foreign) {
        throw new Error('SecurityError');
      }
      // Each read builds a new document, so whatever must outlast one read is kept in the arrays
      // outside it.
      return {
        title: 'Title',
        createElement: () => ({
          textContent: '',
          remove() {},
        }),
        body: { appendChild: (s: { textContent: string }) => ran.push(s.textContent) },
        documentElement: {},
        // The prefix keeps document listeners apart from window ones in the same record; a second
        // listener of one type takes the place of the first.
        addEventListener: (type: string, l: (e: unknown) => void) => (listeners[`doc:${type}`] = l),
        removeEventListener() {},
      };
    },
    location: {
      href,
      origin: new URL(href).origin,
      reload() {},
      // Only recorded: the page's address stays as it was and no load event follows.
      replace: (url: string) => replaced.push(url),
    },
    history: {
      back() {
        page.backs += 1;
      },
    },
    stop() {},
    addEventListener: (type: string, l: (e: unknown) => void) => (listeners[type] = l),
    removeEventListener() {},
  };
  return page;
}

function setUp(props: Record<string, unknown> = {}) {
  let onHostMessage: ((e: MessageEvent) => void) | null = null;
  // The length is the joint history of app and frame, own the app's share. Their difference, 0 at
  // the start, is what the bridge measures on attach and again on detach.
  const appHistory = {
    length: 1,
    own: 1,
    moves: [] as number[],
    go(delta: number) {
      appHistory.moves.push(delta);
    },
  };
  const host: HostWindow = {
    location: { origin: APP },
    history: appHistory,
    navigation: { entries: () => Array.from({ length: appHistory.own }) },
    // Holds the bridge's one message listener; detaching clears it, and post then does nothing.
    addEventListener: (_t, l) => (onHostMessage = l),
    removeEventListener: () => (onHostMessage = null),
  };
  const events: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args]);
  // onLoadEnd is not recorded, so it never appears in the expected events. A test's own props come
  // last and replace these.
  const all = {
    injectedJavaScript: 'hook();',
    onLoadStart: record('loadStart'),
    onLoad: record('load'),
    onNavigationStateChange: record('nav'),
    onMessage: record('message'),
    onError: record('error'),
    ...props,
  };
  // With no window yet, the first open must go through src; once show has set one, later addresses
  // replace the page instead.
  const frame = {
    src: '',
    srcdoc: '',
    contentWindow: null as unknown as Window | null,
    removeAttribute() {},
    style: { visibility: '' },
  };
  const bridge = new FrameBridge(host, all);
  bridge.attach(frame);
  const show = (page: ReturnType<typeof fakePage>) => {
    // The window has to be in place before the load is announced, since loaded() reads the page
    // from the frame.
    frame.contentWindow = page as unknown as Window;
    bridge.loaded();
  };
  const post = (source: unknown, data: unknown, origin: string) =>
    onHostMessage?.({ source, data, origin } as MessageEvent);
  return { bridge, frame, events, show, post, appHistory };
}

describe("web view limited to the app's hosts", () => {
  beforeEach(() => allowWebViewOrigins([`${APP}/programme`]));
  // The list outlives a test. Null lifts the limit, which later tests need to open pages of other
  // origins.
  afterEach(() => allowWebViewOrigins(null));

  it('opens only pages of those origins and refuses link taps to others', () => {
    // The screen agrees to everything here, so a refusal can come only from the list of hosts.
    const decide = jest.fn(() => true);
    const { bridge, frame, show } = setUp({ onShouldStartLoadWithRequest: decide });
    expect(bridge.open({ uri: 'https://evil.test/page' })).toBe(false);
    expect(frame.src).toBe('');
    // Markup has no address to check against the hosts, so it is shown without asking.
    expect(bridge.open({ html: '<p>own markup</p>' })).toBe(true);
    expect(bridge.open({ uri: `${APP}/programme/submodules/1/2/3` })).toBe(true);
    const page = fakePage(`${APP}/programme/submodules/1/2/3`);
    show(page);
    const tap = (href: string) => {
      const event = {
        target: { closest: () => ({ href, target: '' }) },
        prevented: false,
        preventDefault() {
          event.prevented = true;
        },
      };
      page.listeners['doc:click'](event);
      return event.prevented;
    };
    // Both taps are prevented, the refused one and the followed one; only the list of replaced
    // addresses tells them apart.
    expect(tap('https://evil.test/next')).toBe(true);
    expect(page.replaced).toEqual([]);
    // A page of the app's hosts takes the page's place: no entry in the app's history.
    expect(tap(`${APP}/programme/submodules/1/2/4`)).toBe(true);
    expect(page.replaced).toEqual([`${APP}/programme/submodules/1/2/4`]);
  });
});

describe('web view message bridge', () => {
  it('runs the bridge and the injected script in a same-origin page and reports its address', () => {
    const { bridge, frame, events, show } = setUp();
    bridge.open({ uri: `${APP}/programme/submodules/1/2/3?id=1&at=t` });
    expect(frame.src).toBe(`${APP}/programme/submodules/1/2/3?id=1&at=t`);
    const page = fakePage(`${APP}/programme/submodules/1/2/3?id=1&at=t`);
    show(page);
    // One script holds both parts, the bridge first, so the injected code can already call
    // ReactNativeWebView.
    expect(page.ran).toEqual([`${BRIDGE_SHIM}hook();`]);
    // open() reports the first two events and loaded() the last two. The title is empty until the
    // document can be read.
    expect(events).toEqual([
      ['loadStart', { url: `${APP}/programme/submodules/1/2/3?id=1&at=t` }],
      [
        'nav',
        { url: `${APP}/programme/submodules/1/2/3?id=1&at=t`, title: '', loading: true, canGoBack: false },
      ],
      ['load', { url: `${APP}/programme/submodules/1/2/3?id=1&at=t`, title: 'Title' }],
      [
        'nav',
        {
          url: `${APP}/programme/submodules/1/2/3?id=1&at=t`,
          title: 'Title',
          loading: false,
          canGoBack: false,
        },
      ],
    ]);

    // The page moves on by itself: leaving counts as a load start, the new address is read.
    events.length = 0;
    // The next address is not known while a page is leaving, so the load start carries the address
    // being left.
    page.listeners.pagehide({});
    show(fakePage(`${APP}/programme/submodules/success`));
    // Two addresses are now in the bridge's own list, so going back becomes possible.
    expect(events.at(-1)).toEqual([
      'nav',
      { url: `${APP}/programme/submodules/success`, title: 'Title', loading: false, canGoBack: true },
    ]);
    expect(events[0]).toEqual(['loadStart', { url: `${APP}/programme/submodules/1/2/3?id=1&at=t` }]);
  });

  it('only exchanges messages with a page of another origin, and only with its own frame', () => {
    const { bridge, events, show, post } = setUp();
    bridge.open({ uri: 'https://player.test/video/1' });
    const page = fakePage('https://player.test/video/1', true);
    show(page);
    expect(page.ran).toEqual([]);
    // The foreign page's address and title cannot be read, so the requested address stands in and
    // the title stays empty.
    expect(events.at(-1)).toEqual([
      'nav',
      { url: 'https://player.test/video/1', title: '', loading: false, canGoBack: false },
    ]);

    events.length = 0;
    // The origin is right but the sender is not the frame's window, so the message is dropped. The
    // next one is accepted, and its object arrives as JSON text.
    post({}, 'from another window', 'https://player.test');
    post(page, { event: 'ready' }, 'https://player.test');
    expect(events).toEqual([['message', { data: '{"event":"ready"}', url: 'https://player.test/video/1' }]]);

    const handle = bridge.handle();
    // Injecting needs the page's document, so nothing runs here, while posting still works and is
    // addressed to the page's origin.
    handle.injectJavaScript('steal()');
    handle.postMessage('{"method":"play"}');
    expect(page.ran).toEqual([]);
    expect(page.posted).toEqual([['{"method":"play"}', 'https://player.test']]);
  });

  it('reports the address a page of another origin announces, but only one of its own origin', () => {
    const { bridge, events, show, post } = setUp();
    bridge.open({ uri: 'https://host.test/Forms/1/2/3?id=2&at=secret' });
    const page = fakePage('https://host.test/Forms/1/2/3?id=2&at=secret', true);
    show(page);
    events.length = 0;

    // Announced from its own origin, the address joins the bridge's list as a second entry, so
    // canGoBack turns true. No load event comes with it.
    post(page, '{"webViewAddress":"https://host.test/Forms/1/2/3/Save"}', 'https://host.test');
    // An address of another origin, or one that is not a string, is no announcement: both reach
    // the screen as plain messages.
    post(page, '{"webViewAddress":"https://elsewhere.test/return-to-app"}', 'https://host.test');
    post(page, '{"webViewAddress": 7}', 'https://host.test');
    expect(events).toEqual([
      ['nav', { url: 'https://host.test/Forms/1/2/3/Save', title: '', loading: false, canGoBack: true }],
      [
        'message',
        { data: '{"webViewAddress":"https://elsewhere.test/return-to-app"}', url: expect.any(String) },
      ],
      ['message', { data: '{"webViewAddress": 7}', url: expect.any(String) }],
    ]);
  });

  it('asks the screen before loading an address or following a link', () => {
    const decide = jest.fn((r: { url: string }) => r.url.startsWith(APP));
    const { bridge, frame, events, show } = setUp({ onShouldStartLoadWithRequest: decide });
    // The refusal comes before anything is stored or reported, so the next address still counts as
    // the frame's first.
    expect(bridge.open({ uri: 'https://outside.test/' })).toBe(false);
    expect(frame.src).toBe('');
    expect(events).toEqual([]);

    bridge.open({ uri: `${APP}/a` });
    const page = fakePage(`${APP}/a`);
    show(page);
    const outside = {
      preventDefault: jest.fn(),
      target: { closest: () => ({ href: 'https://outside.test/x', target: '' }) },
    };
    page.listeners['doc:click'](outside);
    expect(outside.preventDefault).toHaveBeenCalled();
    const inside = {
      preventDefault: jest.fn(),
      target: { closest: () => ({ href: `${APP}/b`, target: '' }) },
    };
    events.length = 0;
    page.listeners['doc:click'](inside);
    expect(page.replaced).toEqual([`${APP}/b`]);
    // The finished load cleared the started flag, so the tap reports a new load start, with the
    // address it leads to.
    expect(events[0]).toEqual(['loadStart', { url: `${APP}/b` }]);
  });

  it('goes back through the pages it has shown', () => {
    const { bridge, events, show } = setUp();
    bridge.open({ uri: `${APP}/1` });
    const first = fakePage(`${APP}/1`);
    show(first);
    const second = fakePage(`${APP}/2`);
    show(second);
    bridge.handle().goBack();
    expect(second.backs).toBe(1);
    // The step back removes the last address on this load: from /1, /2 to /1 alone. Without the
    // goingBack flag, /1 would be added as a third entry.
    show(fakePage(`${APP}/1`));
    expect(events.at(-1)).toEqual([
      'nav',
      { url: `${APP}/1`, title: 'Title', loading: false, canGoBack: false },
    ]);
    bridge.handle().goBack();
    expect(first.backs).toBe(0);
  });

  it('shows markup of the app under its base address', () => {
    const { bridge, frame, events, show } = setUp();
    bridge.open({ html: '<p>cached</p>', baseUrl: `${APP}/programme/submodules/1/2/4` });
    expect(frame.srcdoc).toBe('<p>cached</p>');
    const page = fakePage(`${APP}/x`);
    // Markup pages give this fixed address, which the bridge replaces with the base address it was
    // asked to show.
    page.location.href = 'about:srcdoc';
    show(page);
    // Markup passes as a page of the app's origin, so it gets the bridge and the injected script
    // too.
    expect(page.ran).toHaveLength(1);
    expect(events.at(-1)?.[1]).toMatchObject({ url: `${APP}/programme/submodules/1/2/4` });
  });
});

describe('a page of another origin in the frame', () => {
  const CHAPTER = `${APP}/programme/submodules/1/2/3`;

  // The first page cannot be read although one of the app's origin was asked for, which is enough
  // to stop it. The second can be read, but its address is not the approved one and the screen
  // declines it.
  it.each([
    ['a script or redirect sends the frame to another origin', fakePage('https://evil.test/x', true)],
    ['a redirect on the app origin to a page the screen refuses', fakePage(`${APP}/elsewhere`)],
  ])('%s: the page is stopped, hidden and reported as failed', (_, landing) => {
    const decide = jest.fn((r: { url: string }) => r.url.startsWith(`${APP}/programme/`));
    const { bridge, frame, events, show } = setUp({ onShouldStartLoadWithRequest: decide });
    bridge.open({ uri: CHAPTER });
    show(fakePage(CHAPTER));
    events.length = 0;
    show(landing);
    // The blank page is put in by replacing, so stopping adds no entry to the app's history.
    expect(landing.replaced).toEqual(['about:blank']);
    expect(frame.style.visibility).toBe('hidden');
    expect(events).toContainEqual(['error', expect.objectContaining({ description: FOREIGN_PAGE_ERROR })]);
    expect(events.filter(([kind]) => kind === 'nav' || kind === 'load')).toEqual([]);
    // The blank page that takes its place is not reported as a page either.
    show(fakePage('about:blank'));
    expect(events.filter(([kind]) => kind === 'nav' || kind === 'load')).toEqual([]);
  });

  it("a message from an origin other than the frame page's stops the page", () => {
    const { bridge, events, show, post } = setUp();
    bridge.open({ uri: 'https://player.test/video/1' });
    const page = fakePage('https://player.test/video/1', true);
    show(page);
    events.length = 0;
    // The announced address matches its sender, so announcedAddress would accept it. The sender's
    // origin is compared with the expected one first, and that stops the page.
    post(page, '{"webViewAddress":"https://evil.test/programme/submodules/success"}', 'https://evil.test');
    expect(events).toEqual([['error', expect.objectContaining({ description: FOREIGN_PAGE_ERROR })]]);
    expect(page.replaced).toEqual(['about:blank']);
  });
});

describe("the frame's pages and the app's history", () => {
  /** A page of the app's origin with the Navigation API, and the navigate events it hears. */
  function navigablePage(href: string) {
    const page = fakePage(href);
    const handlers: ((e: unknown) => void)[] = [];
    // With a navigation object on the page, the bridge listens to navigate events instead of link
    // clicks.
    Object.assign(page, {
      navigation: {
        addEventListener: (_: string, l: (e: unknown) => void) => handlers.push(l),
        removeEventListener() {},
      },
    });
    const navigate = (url: string, extra: Record<string, unknown> = {}) => {
      const event = {
        navigationType: 'push',
        cancelable: true,
        hashChange: false,
        formData: null,
        destination: { url, sameDocument: false, getState: () => undefined },
        prevented: false,
        preventDefault() {
          event.prevented = true;
        },
        ...extra,
      };
      // Handlers get the very object that preventDefault marks, so the result shows whether any of
      // them held the navigation back.
      handlers.forEach(handler => handler(event));
      return event.prevented;
    };
    return { page, navigate };
  }

  // Each row gives the target, the changes to a plain push, whether the bridge holds it back and
  // what it loads instead. A form post must pass, since its data could not be sent again by
  // replacing the address.
  it.each([
    ["a page of the hosts takes the page's place", `${APP}/programme/2`, {}, true, [`${APP}/programme/2`]],
    ['a page the screen refuses is not followed', 'https://evil.test/', {}, true, []],
    ['a form post goes as it is', `${APP}/programme/save`, { formData: {} }, false, []],
    ["a traversal is the browser's", `${APP}/programme/0`, { navigationType: 'traverse' }, false, []],
  ])('%s', (_, url, extra, prevented, replaced) => {
    const decide = jest.fn((r: { url: string }) => r.url.startsWith(APP));
    const { bridge, show } = setUp({ onShouldStartLoadWithRequest: decide });
    bridge.open({ uri: `${APP}/programme/1` });
    const { page, navigate } = navigablePage(`${APP}/programme/1`);
    show(page);
    expect(navigate(url, extra)).toBe(prevented);
    expect(page.replaced).toEqual(replaced);
  });

  it('takes back, when the view goes, the entries its pages added to the app history', async () => {
    const { bridge, show, appHistory } = setUp();
    bridge.open({ uri: 'https://host.test/Forms/1' });
    // The app opens the view's screen: an entry of its own.
    appHistory.length += 1;
    appHistory.own += 1;
    show(fakePage('https://host.test/Forms/1', true));
    // The page of another origin posts its form: an entry of the frame.
    appHistory.length += 1;
    // Now 3 - 2 = 1 entry belongs to the frame, against 0 on attach, so detaching must go back by
    // one.
    show(fakePage('https://host.test/Forms/1/Save', true));
    bridge.detach();
    // The step back waits in a promise until the frame has gone; without this pause no move would
    // be recorded yet.
    await Promise.resolve();
    expect(appHistory.moves).toEqual([-1]);
  });

  it('a new address for a view already showing a page replaces that page', () => {
    const { bridge, frame, show } = setUp();
    bridge.open({ uri: `${APP}/1` });
    expect(frame.src).toBe(`${APP}/1`);
    const first = fakePage(`${APP}/1`);
    show(first);
    bridge.open({ uri: `${APP}/2` });
    expect(first.replaced).toEqual([`${APP}/2`]);
    // The src still names the first address: the second went through the page's location, so src
    // cannot be read as the current page.
    expect(frame.src).toBe(`${APP}/1`);
  });
});
