/*
 * Checks both forms of the two-try detail load against a fake backend: `fetchDetailTwice` reports
 * its outcome as a `kind`, while `loadDetailTwice` rejects with the last refusal. The clock is
 * fake, so `settled` has to move it past the retry wait, and the number of requests shows whether
 * a second try was made.
 */
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { createAppStore } from '../../state/store';
import { getSubscriptionDetail, getSubscriptionShortScreenDetail } from '../../state/subscription';
import { DETAIL_RETRY_MS, fetchDetailTwice, loadDetailTwice } from './detailFetch';

const PATH = 'Program/getSubscriptionDetails/1/intro-short';
const REFUSED = { isAuthenticated: true, isValid: false, message: 'no detail' };
let backend: FakeBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) });
  backend = installFakeBackend();
  // The stored programme id 1 supplies the 1 in `PATH`; the tests pass only the '/intro-short'
  // ending.
  await User.store({ accessToken: 'tok', userId: 9, user: { iUserId: 9, iProgramId: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/** Runs a fetch to its end, the retry wait included. */
async function settled<T>(running: Promise<T>): Promise<T> {
  // The first turn brings in the first reply, the next passes the retry wait and the last brings
  // in the second reply. Awaiting `running` any earlier would hang, since nothing else moves the
  // clock.
  await advance(0);
  await advance(DETAIL_RETRY_MS);
  await advance(0);
  return running;
}

describe('the two-try detail fetch', () => {
  it.each([
    // [the replies in turn, how it ends, the requests sent]
    ['a good first reply', [goodReply()], 'loaded', 1],
    ['a reply whose isValid alone is true', [{ isValid: true }], 'loaded', 1],
    ['a refusal, then a good reply', [REFUSED, goodReply()], 'loaded', 2],
    ['two refusals', [REFUSED, REFUSED], 'failed', 2],
  ])('%s', async (_case, replies, kind, requests) => {
    // Later routes win: the first reply goes on last.
    backend.on('GET', PATH, { json: REFUSED });
    // For a refusal then a good reply, the good one is registered first and the refusal last, so
    // the refusal answers first and is used up. The copy keeps `reverse` from changing the table's
    // row.
    [...replies].reverse().forEach(json => backend.on('GET', PATH, { json }, { times: 1 }));
    const store = createAppStore();
    const fetched = await settled(fetchDetailTwice(store.dispatch, getSubscriptionDetail, '/intro-short'));
    expect(fetched.kind).toBe(kind);
    expect(backend.requestsTo(PATH)).toHaveLength(requests);
  });

  it('sends no second request once the screen has gone', async () => {
    backend.on('GET', PATH, { json: REFUSED });
    const store = createAppStore();
    const fetched = await settled(
      fetchDetailTwice(store.dispatch, getSubscriptionDetail, '/intro-short', () => false),
    );
    expect(fetched).toEqual({ kind: 'gone' });
    expect(backend.requestsTo(PATH)).toHaveLength(1);
  });

  it('the full-price load throws the last refusal after the second try', async () => {
    backend.on('GET', PATH, { json: REFUSED });
    const store = createAppStore();
    const loading = loadDetailTwice(store.dispatch, getSubscriptionShortScreenDetail, '/intro-short');
    // The catch is attached before the clock moves, so the rejection becomes a value and is not
    // left unhandled.
    const outcome = settled(loading.catch((failure: unknown) => failure));
    await expect(outcome).resolves.toMatchObject({ message: 'no detail' });
  });
});
