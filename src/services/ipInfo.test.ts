/*
 * Checks how the start-up step fills the country and UTC offset in `Config.appHeader`: from the
 * stored record when there is one, otherwise from a look-up whose fetch each test supplies.
 * `getIPInfo` starts that look-up without awaiting it, so the tests call `settle` before they
 * inspect what it left behind. The headers are shared module state, so the record held at load is
 * put back after each test. Being still that same object is also the proof that nothing was
 * merged.
 */
import { storageFacility } from '../platform/storage';
import { Config } from './Config';
import { GEO_LOOKUP_LIMIT_MS, getIPInfo, lookUpGeoInfo } from './ipInfo';

const storage = () => storageFacility.double();
/**
 * Keeping the reference is enough for the restore, because `mergeIntoHeaders` assigns a new record
 * and never writes into this one.
 */
const headersAtStart = Config.appHeader;

function reply(body: unknown, status = 200): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    // A text body is parsed only when `json()` is called, so `<html>` makes that call reject,
    // while an object or null is handed over as it is.
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  } as Response;
}

/** A fetch whose answer the test releases. */
function pendingFetch() {
  // Does nothing until the fetch is called; only then does the promise put its own resolve and
  // reject here.
  let release: (response: Response) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const fetchImpl = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `release` and `fail` at the time of the call. Returning the variables
  // themselves would hand out the empty starting functions.
  return { fetchImpl, release: (r: Response) => release(r), fail: (e: Error) => fail(e) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the background
 * look-up run to its end. It needs real timers: under fake ones it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

afterEach(() => {
  Config.appHeader = headersAtStart;
});

describe('getIPInfo with a stored record', () => {
  it.each([
    [
      'both fields',
      { country_name: 'India', utc_offset: '+0530' },
      { country_name: 'India', utc_offset: '+0530' },
    ],
    ['no offset', { country_name: 'India' }, { country_name: 'India', utc_offset: '' }],
  ])('merges %s into the headers and looks nothing up', async (_label, stored, expected) => {
    storage().seed({ IPInfo: JSON.stringify(stored) });
    const fetchImpl = jest.fn();
    await getIPInfo(fetchImpl);
    expect(Config.appHeader).toEqual({ ...headersAtStart, ...expected });
    // Equality alone would also hold if the shared record had been changed in place; this shows
    // that a new one was assigned.
    expect(Config.appHeader).not.toBe(headersAtStart);
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(storage().data.get('killedState')).toBe('true');
  });

  it('looks up again when the stored text does not decode', async () => {
    // The text breaks off inside a string, so it cannot be parsed and has to count as nothing
    // stored. The look-up then overwrites it with a complete record.
    storage().seed({ IPInfo: '{"country_name": "Ind' });
    const fetchImpl = jest.fn(async () => reply({ country_name: 'India', utc_offset: '+0530' }));
    await expect(getIPInfo(fetchImpl)).resolves.toBeUndefined();
    await settle();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage().data.get('IPInfo') as string)).toEqual({
      country_name: 'India',
      utc_offset: '+0530',
    });
  });
});

describe('getIPInfo with nothing stored', () => {
  it('returns before the look-up answers, then merges and stores the reply', async () => {
    const geo = pendingFetch();
    await getIPInfo(geo.fetchImpl);
    expect(storage().data.get('killedState')).toBe('true');
    expect(geo.fetchImpl).toHaveBeenCalledWith(Config.getGeoInfo, {
      method: 'GET',
      signal: expect.any(AbortSignal),
    });
    // The reply is still held back, so the headers must be the very same object as before.
    expect(Config.appHeader).toBe(headersAtStart);

    // `city` and `ip` are surplus: `countryFields` picks two fields, so neither may reach the
    // headers or the storage.
    geo.release(reply({ country_name: 'Germany', utc_offset: '+0100', city: 'Berlin', ip: '10.0.0.1' }));
    await settle();

    expect(Config.appHeader).toEqual({ ...headersAtStart, country_name: 'Germany', utc_offset: '+0100' });
    expect(JSON.parse(storage().data.get('IPInfo') as string)).toEqual({
      country_name: 'Germany',
      utc_offset: '+0100',
    });
  });

  it('sends no headers with the look-up', async () => {
    // The declared parameters are what let the type checker accept reading the second argument of
    // the call below.
    const fetchImpl = jest.fn(async (_url: string, _init?: RequestInit) => reply({}));
    await getIPInfo(fetchImpl);
    await settle();
    expect(fetchImpl.mock.calls[0][1]).not.toHaveProperty('headers');
  });

  it.each([
    ['no country', { utc_offset: '+0530' }, { country_name: '', utc_offset: '+0530' }],
    ['nothing at all', {}, { country_name: '', utc_offset: '' }],
  ])('with a reply of %s sets the header fields and stores nothing', async (_label, body, headers) => {
    await getIPInfo(jest.fn(async () => reply(body)));
    await settle();
    expect(Config.appHeader).toEqual({ ...headersAtStart, ...headers });
    // The merge comes before the test for a country, so the headers change even though nothing is
    // stored, and a later start looks up again.
    expect(storage().data.has('IPInfo')).toBe(false);
  });

  it('stores a country without an offset with an empty offset', async () => {
    await getIPInfo(jest.fn(async () => reply({ country_name: 'India' })));
    await settle();
    // Only the country decides whether the record is stored; a missing offset is saved as an empty
    // text.
    expect(JSON.parse(storage().data.get('IPInfo') as string)).toEqual({
      country_name: 'India',
      utc_offset: '',
    });
    expect(Config.appHeader.utc_offset).toBe('');
  });

  // Each row leaves the look-up at a different point: the rejected fetch, the status check, the
  // decoding of the body and the check for a record.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTTP error', async () => reply({ country_name: 'India' }, 503)],
    ['an undecodable reply', async () => reply('<html>')],
    ['a reply that is no record', async () => reply(null)],
  ])('changes nothing after %s', async (_label, answer) => {
    await expect(getIPInfo(jest.fn(answer) as jest.Mock<Promise<Response>>)).resolves.toBeUndefined();
    // `getIPInfo` has resolved before the look-up fails, so the checks below mean something only
    // after this wait.
    await settle();
    expect(Config.appHeader).toBe(headersAtStart);
    expect(storage().data.has('IPInfo')).toBe(false);
  });

  it('gives up on a look-up that never answers, and takes only texts and numbers into the headers', async () => {
    jest.useFakeTimers();
    const geo = pendingFetch();
    geo.fetchImpl.mockImplementation(
      ((_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This promise settles only through the abort signal, as a request without an answer
          // would.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as never,
    );
    // Kept rather than awaited, because it cannot finish until the fake clock has been moved on.
    const done = lookUpGeoInfo(geo.fetchImpl);
    await jest.advanceTimersByTimeAsync(GEO_LOOKUP_LIMIT_MS);
    await expect(done).resolves.toBeUndefined();
    jest.useRealTimers();

    // The number 330 is kept as the text "330", while the record given as a country becomes an
    // empty text.
    await lookUpGeoInfo(jest.fn(async () => reply({ country_name: { name: 'India' }, utc_offset: 330 })));
    expect(Config.appHeader).toMatchObject({ country_name: '', utc_offset: '330' });
  });

  it('still looks up when the cold-start marker cannot be written', async () => {
    // The marker is written in a `try` of its own, so its failure must not keep the reading and
    // the look-up from following.
    storage().fail('setItem', { key: 'killedState' });
    const fetchImpl = jest.fn(async () => reply({ country_name: 'India', utc_offset: '+0530' }));
    await expect(getIPInfo(fetchImpl)).resolves.toBeUndefined();
    await settle();
    expect(Config.appHeader.country_name).toBe('India');
  });
});
