/*
 * Exercises the browser implementation on hand-made page objects, so the address and the storage
 * of each case are under the test's control. The launch open is delivered through a zero-delay
 * timer, which is why tests let pending work settle or drive fake timers before they assert.
 * Simulated opens reach listeners synchronously and need no such wait.
 */
import { memoryStorage, settle } from '../testSupport';
import { BrowserLinkAttribution, CACHED_OPEN_MS, SIMULATED_LINK_QUERY } from './device.web';
import { InstallReferrerError } from './types';

/**
 * The default storage is made anew for each call, so a page counts as a first session unless a
 * test passes in storage that an earlier instance has written to.
 */
function pageAt(search: string, localStorage = memoryStorage()) {
  return { location: { href: `http://localhost:8080/${search}`, search }, localStorage };
}

describe('browser link attribution', () => {
  it('reports a launch from a simulated link to each subscriber', async () => {
    const params = {
      $deeplink_path: 'profile',
      $android_deeplink_path: 'profile',
      $ios_deeplink_path: 'profile',
    };
    const links = new BrowserLinkAttribution(
      pageAt(`?${SIMULATED_LINK_QUERY}=${encodeURIComponent(JSON.stringify(params))}`),
    );
    const capture = jest.fn();
    const inApp = jest.fn();

    links.subscribe(capture);
    links.subscribe(inApp);
    await settle();

    const expected = {
      error: null,
      params: { ...params, '+clicked_branch_link': true, '+is_first_session': true },
    };
    // A partial match, because the reported open also carries the page address as its uri.
    expect(capture).toHaveBeenCalledWith(expect.objectContaining(expected));
    expect(inApp).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it('hands the launch link to a late subscriber only shortly after it was first delivered', async () => {
    // The delivery window is measured with Date.now(), so the clock has to be faked along with the
    // timers.
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
    try {
      const params = { $deeplink_path: 'donation' };
      const links = new BrowserLinkAttribution(
        pageAt(`?${SIMULATED_LINK_QUERY}=${encodeURIComponent(JSON.stringify(params))}`),
      );
      // However slow the start, the first subscriber gets the launch link.
      jest.advanceTimersByTime(20000);
      const [first, soon, late] = [jest.fn(), jest.fn(), jest.fn()];
      links.subscribe(first);
      // Delivery is counted from the first subscription, not from construction. At exactly 5000 ms
      // the <= comparison still admits a subscriber; the single millisecond added below makes it
      // 5001 and shuts the next one out.
      jest.advanceTimersByTime(CACHED_OPEN_MS);
      links.subscribe(soon);
      jest.advanceTimersByTime(1);
      links.subscribe(late);
      jest.runOnlyPendingTimers();

      expect(first).toHaveBeenCalledTimes(1);
      expect(soon).toHaveBeenCalledTimes(1);
      expect(late).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // The second value decodes to {not-json, which JSON.parse rejects; the third decodes to [1],
  // which parses but is refused as an array. Both end up like an address without the field.
  it.each([
    ['no link', ''],
    ['undecodable link parameters', `?${SIMULATED_LINK_QUERY}=%7Bnot-json`],
    ['link parameters that are not a record', `?${SIMULATED_LINK_QUERY}=%5B1%5D`],
  ])('reports an open without a link for %s', async (_case, search) => {
    const links = new BrowserLinkAttribution(pageAt(search));
    const listener = jest.fn();
    links.subscribe(listener);
    await settle();

    expect(listener).toHaveBeenCalledWith({
      error: null,
      params: { '+clicked_branch_link': false, '+is_first_session': true },
      uri: null,
    });
  });

  it('marks only the first session and keeps its parameters', async () => {
    const localStorage = memoryStorage();
    // Built only for its side effect: the constructor writes its parameters to the shared storage,
    // which makes the next instance a later session.
    new BrowserLinkAttribution(pageAt('', localStorage));
    const second = new BrowserLinkAttribution(pageAt('', localStorage));

    expect(await second.getLatestReferringParams()).toEqual({
      '+clicked_branch_link': false,
      '+is_first_session': false,
    });
    expect(await second.getFirstReferringParams()).toEqual({
      '+clicked_branch_link': false,
      '+is_first_session': true,
    });
  });

  it('delivers later simulated opens to every subscriber until it stops', async () => {
    const links = new BrowserLinkAttribution(pageAt(''));
    const listener = jest.fn();
    const stop = links.subscribe(listener);
    await settle();

    links.simulateOpen({ $deeplink_path: 'donation' });
    stop();
    links.simulateOpen({ $deeplink_path: 'account' });

    // One call is the launch open and one is the donation link; the account link comes after
    // stop() and is not counted.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenLastCalledWith({
      error: null,
      params: { '+clicked_branch_link': true, $deeplink_path: 'donation' },
      uri: null,
    });
  });

  it('has no store install referrer and no Apple Ads attribution', async () => {
    const links = new BrowserLinkAttribution(pageAt(''));
    await expect(links.getInstallReferrer()).rejects.toEqual(
      expect.objectContaining({ code: 'FEATURE_NOT_SUPPORTED' }),
    );
    await expect(links.getInstallReferrer()).rejects.toBeInstanceOf(InstallReferrerError);
    await expect(links.getAppleAdsAttribution()).rejects.toThrow();
  });
});
