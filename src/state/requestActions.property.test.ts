/**
 * Property test of the request pipeline: the request helper and every request
 * action of the state layer, fed arbitrary reply bodies, HTTP statuses and
 * transport failures through the HTTP client seam (`setFetch`).
 *
 * Which actions it covers: every request action (an action made with
 * `createRequest`, `createApiRequest` or `createTextRequest`) that a file of
 * src/state exports. Nothing needs registering: a new slice file, or a new
 * request action exported from an existing one, is found by `requestActions()`
 * below and runs under the same properties.
 *
 * Every run must end in a defined state:
 * - the dispatched action settles (a server that never answers within the
 *   time limit included) fulfilled, or rejected only while nobody is
 *   signed in, with a plain `{ name, message }`; nothing is thrown past it and
 *   no promise rejection goes unhandled;
 * - a fulfilled result that came from the network is a record (a reply or an
 *   error value), a text or a flag: never null, a list or a number;
 * - the store holds plain data;
 * - headers are texts, never "undefined", "null" (but for `vDeviceId`) or "[object …]";
 * - the stored user record keeps the kinds of its fields;
 * - what the reply handlers show the user is never a parser or exception text;
 * - the debug log never prints the session token.
 */
import * as fs from 'fs';
import * as path from 'path';
import fc from 'fast-check';
import { findNonSerializableValue } from '@reduxjs/toolkit';
import { alertsFacility } from '../platform/alerts';
import { resetPlatform } from '../platform/facility';
import { REQUEST_TIME_LIMIT_MS, apiRequest, setFetch, type FetchFunction } from '../services/api';
import { getHeaders } from '../services/requestHeaders';
import { errorHandler, errorHandler2, resetOfflineAlertFlag, ShowAlert } from '../services/replyHandlers';
import { checkAppUpdatePreLogin } from '../services/appUpdate';
import { AsyncKeys } from '../services/AsyncKeys';
import { Config } from '../services/Config';
import { isShowableText } from '../services/failureText';
import { lookUpGeoInfo } from '../services/ipInfo';
import { misfitUserFields, User } from '../services/User';
import { DeviceStorage } from '../platform/storage';
import { createAppStore } from './store';

// ---------------------------------------------------------------------------
// Discovery

interface RequestAction {
  (arg?: unknown): unknown;
  typePrefix: string;
  pending: unknown;
  fulfilled: unknown;
  rejected: unknown;
}

function isRequestAction(value: unknown): value is RequestAction {
  return (
    typeof value === 'function' &&
    typeof (value as Partial<RequestAction>).typePrefix === 'string' &&
    'pending' in value &&
    'fulfilled' in value &&
    'rejected' in value
  );
}

/** Every request action exported by a (non-test) file of src/state, by type. */
function requestActions(): Map<string, RequestAction> {
  const found = new Map<string, RequestAction>();
  const files = fs.readdirSync(__dirname).filter(f => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const file of files) {
    const exported = require(path.join(__dirname, file)) as Record<string, unknown>;
    for (const value of Object.values(exported)) {
      if (isRequestAction(value)) {
        found.set(value.typePrefix, value);
      }
    }
  }
  return found;
}

const ACTIONS = requestActions();

// ---------------------------------------------------------------------------
// What the server (or the network) does

type Outcome =
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'transport'; name: string; message: string }
  | { kind: 'abort' }
  | { kind: 'hang' }
  | { kind: 'deaf' }
  | { kind: 'bodyBreaks' }
  | { kind: 'throwsValue'; value: unknown };

const anyJson = fc.jsonValue({ maxDepth: 3 });
/** A reply nested 50 000 levels deep: the store's development checks would overflow on it. */
const DEEP_REPLY = `{"isAuthenticated":true,"isValid":true,"result":${'['.repeat(50000)}${']'.repeat(50000)}}`;
/** A reply whose number decodes to Infinity. */
const NOT_FINITE_REPLY =
  '{"isAuthenticated":true,"isValid":true,"result":{"iProgramId":1e400,"bSubscribed":1}}';
const field = fc.oneof(anyJson, fc.dictionary(fc.string(), anyJson, { maxKeys: 3 }));
/** An envelope whose fields may be of any kind, with the fields after-steps copy. */
const envelope = fc.record(
  {
    isAuthenticated: fc.oneof(fc.boolean(), field),
    isValid: fc.oneof(fc.boolean(), field),
    statusCode: fc.oneof(fc.constant(200), field),
    message: fc.oneof(fc.string(), field),
    result: field,
    bSubscribed: field,
    bPreviouslySubscribed: field,
    iSmokingStatus: field,
    iProgramId: field,
    vOnBoardLocation: field,
    // A reply that echoes the session token: it must never reach the debug log.
    accessToken: fc.constant('token-7'),
    user: fc.record({ token: fc.constant('token-7'), iProgramId: field }, { requiredKeys: [] }),
    country_name: field,
    utc_offset: field,
  },
  { requiredKeys: [] },
);
const body = fc.oneof(
  envelope.map(value => JSON.stringify(value)),
  anyJson.map(value => JSON.stringify(value)),
  fc.string(),
  fc.constantFrom('', 'null', '[]', '"text"', '42', 'true', '<html>502 Bad Gateway</html>', '{"isValid":'),
  fc.constantFrom(
    DEEP_REPLY,
    NOT_FINITE_REPLY,
    '{"isAuthenticated":true,"isValid":true,"statusCode":-1e999}',
  ),
);
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      status: fc.constantFrom(200, 401, 403, 500, 502),
      body,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('transport' as const),
      name: fc.constantFrom('TypeError', 'Error'),
      message: fc.constantFrom(Config.networkFailedMsg, Config.failedToFetch, 'terminated', 'socket hang up'),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'abort' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'hang' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'deaf' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'bodyBreaks' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('throwsValue' as const), value: anyJson }) },
);

/** The arguments a caller may hand an action: nothing, a text or a small record. */
const actionArg = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom('1', '0'),
  fc.string(),
  fc.dictionary(fc.string(), anyJson, { maxKeys: 4 }),
);

const step = fc.record({
  action: fc.constantFrom(...ACTIONS.keys()),
  arg: actionArg,
  outcome,
});

// ---------------------------------------------------------------------------
// The seam

const sent: { url: string; headers: Record<string, string> }[] = [];
let nextOutcome: Outcome = { kind: 'reply', status: 200, body: '{}' };

const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

const seam: FetchFunction = async (url, init) => {
  sent.push({ url, headers: { ...((init.headers as Record<string, string>) ?? {}) } });
  const planned = nextOutcome;
  switch (planned.kind) {
    case 'transport':
      throw Object.assign(new Error(planned.message), { name: planned.name });
    case 'abort':
      throw abortError();
    case 'hang':
      // Only a cancellation ends it; without a signal it waits for ever.
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(abortError()));
      });
    case 'deaf':
      // A transport that ignores cancellation: it never answers, whatever the signal says.
      return new Promise<Response>(() => undefined);
    case 'throwsValue':
      throw planned.value;
    case 'bodyBreaks':
      return {
        status: 200,
        ok: true,
        statusText: 'OK',
        text: () => Promise.reject(new TypeError('terminated')),
        json: () => Promise.reject(new TypeError('terminated')),
      } as unknown as Response;
    case 'reply':
      return {
        status: planned.status,
        ok: planned.status >= 200 && planned.status < 300,
        statusText: planned.status === 200 ? 'OK' : 'Error',
        text: async () => planned.body,
        json: async () => JSON.parse(planned.body),
      } as unknown as Response;
  }
};

// ---------------------------------------------------------------------------
// Checks

const BASE_HEADER = { ...Config.appHeader };
const SIGNED_IN = { accessToken: 'token-7', userId: 7, user: { iUserId: 7, iProgramId: 3, vName: 'Asha' } };
// A record written before sign-in finished: no token yet.
const WITHOUT_TOKEN = { userId: 8, user: { iUserId: 8 } };

type Who = 'nobody' | 'signedIn' | 'noToken';
const who = fc.constantFrom<Who>('nobody', 'signedIn', 'noToken');

function badHeaders(): string[] {
  const bad: string[] = [];
  for (const { url, headers } of sent) {
    for (const [name, value] of Object.entries(headers)) {
      const wrong =
        typeof value !== 'string' ||
        value === 'undefined' ||
        (value === 'null' && name !== 'vDeviceId') ||
        value.includes('[object');
      if (wrong) {
        bad.push(`${url} ${name}=${String(value)}`);
      }
    }
  }
  for (const [name, value] of Object.entries(Config.appHeader)) {
    if (value !== undefined && (typeof value !== 'string' || value.includes('[object'))) {
      bad.push(`common header ${name}=${String(value)}`);
    }
  }
  return bad;
}

/** What the reply handlers show for a result: no text may be a parser or exception text. */
async function shownFor(result: unknown): Promise<string[]> {
  const alerts = alertsFacility.double();
  const before = alerts.texts().length;
  ShowAlert(result);
  await errorHandler2(result);
  await errorHandler({ state: { loading: false, response: result } });
  return alerts
    .texts()
    .slice(before)
    .flatMap(({ title, message }) => [title, message])
    .filter((text): text is string => text !== undefined);
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
const logLines: string[] = [];
let logSwitch = Config.showLogs;

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
  jest.useFakeTimers();
  logSwitch = Config.showLogs;
  Config.showLogs = true;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(arg => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
  });
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.useRealTimers();
  Config.showLogs = logSwitch;
  jest.restoreAllMocks();
  setFetch(null);
});

/**
 * Waits for a request to settle, moving the clock on a second at a time up to
 * just past the time limit; fails when it never settles.
 */
async function settled<T>(pending: Promise<T>): Promise<T> {
  let done = false;
  pending.then(
    () => (done = true),
    () => (done = true),
  );
  for (let waited = 0; !done && waited <= REQUEST_TIME_LIMIT_MS + 1000; waited += 1000) {
    await jest.advanceTimersByTimeAsync(1000);
  }
  if (!done) {
    throw new Error('the request never settled');
  }
  return pending;
}

async function freshWorld(user: Who) {
  resetPlatform();
  resetOfflineAlertFlag();
  Config.appHeader = { ...BASE_HEADER };
  sent.length = 0;
  logLines.length = 0;
  setFetch(seam);
  if (user !== 'nobody') {
    await User.store(user === 'signedIn' ? SIGNED_IN : WITHOUT_TOKEN);
  }
}

const settle = () => jest.advanceTimersByTimeAsync(0);

/** Dispatches one action with a planned outcome and yields the action it ends with. */
async function run(store: ReturnType<typeof createAppStore>, action: string, planned: Outcome) {
  nextOutcome = planned;
  return (await settled(Promise.resolve(store.dispatch(ACTIONS.get(action)!(undefined) as never)))) as {
    type: string;
    payload: unknown;
  };
}

// ---------------------------------------------------------------------------

describe('request actions under arbitrary replies and failures', () => {
  it('finds the request actions of the state slices', () => {
    // A floor, not a list: later slices add theirs by exporting them.
    for (const type of [
      'getAppConfiguration',
      'updateNotificationStatus',
      'appErrorApi',
      'checkInternet',
      'resetProgress',
    ]) {
      expect(ACTIONS.has(type)).toBe(true);
    }
  });

  it('settles every action in a defined state', async () => {
    await fc.assert(
      fc.asyncProperty(who, fc.array(step, { minLength: 1, maxLength: 3 }), async (user, steps) => {
        await freshWorld(user);
        const store = createAppStore();
        for (const { action, arg, outcome: planned } of steps) {
          nextOutcome = planned;
          // A refused sign-in in an earlier step logs out: ask the storage, not the start.
          const signedIn = !!(await User.retrieve());
          const sentBefore = sent.length;
          const outcomeAction = (await settled(
            Promise.resolve(store.dispatch(ACTIONS.get(action)!(arg) as never)),
          )) as { type: string; payload: unknown };
          const reached = sent.length > sentBefore;

          if (outcomeAction.type === `${action}/rejected`) {
            // Only two roads reject: nobody is signed in, or the argument was
            // refused (a RangeError) before anything was sent.
            const refusedArgument =
              !reached && (outcomeAction.payload as { name?: unknown } | undefined)?.name === 'RangeError';
            expect(signedIn && !refusedArgument).toBe(false);
            expect(outcomeAction.payload).toEqual({ name: expect.any(String), message: expect.any(String) });
          } else {
            expect(outcomeAction.type).toBe(`${action}/fulfilled`);
            if (reached) {
              const kind = Array.isArray(outcomeAction.payload)
                ? 'list'
                : outcomeAction.payload === null
                  ? 'null'
                  : typeof outcomeAction.payload;
              expect(['object', 'string', 'boolean']).toContain(kind);
            }
          }
          expect(findNonSerializableValue(outcomeAction.payload)).toBe(false);
          expect(findNonSerializableValue(store.getState())).toBe(false);
          expect(badHeaders()).toEqual([]);
          if (signedIn) {
            const stored = await User.retrieve();
            expect(stored ? misfitUserFields(stored) : []).toEqual([]);
          }
          expect((await shownFor(outcomeAction.payload)).filter(text => !isShowableText(text))).toEqual([]);
        }
        await settle();
        expect(unhandled).toEqual([]);
        expect(logLines.filter(line => line.includes('token-7'))).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('keeps the request helpers to their word', async () => {
    await fc.assert(
      fc.asyncProperty(who, outcome, outcome, async (user, first, second) => {
        await freshWorld(user);
        nextOutcome = first;
        const reply = await settled(apiRequest({ method: 'GET', path: Config.GetAppConfiguration }));
        expect(reply !== null && typeof reply === 'object' && !Array.isArray(reply)).toBe(true);
        const update = await settled(checkAppUpdatePreLogin('ios'));
        expect(update !== null && typeof update === 'object' && !Array.isArray(update)).toBe(true);
        expect((await shownFor(reply)).filter(text => !isShowableText(text))).toEqual([]);

        // The geolocation look-up, then the headers built from what it stored.
        nextOutcome = second;
        await settled(lookUpGeoInfo(seam as (input: string, init?: RequestInit) => Promise<Response>));
        const headers = await getHeaders();
        sent.push({ url: 'getHeaders', headers });
        expect(badHeaders()).toEqual([]);
        const stored = await DeviceStorage.getItem(AsyncKeys.IPInfo);
        if (stored !== null) {
          const info = JSON.parse(stored) as Record<string, unknown>;
          expect([typeof info.country_name, typeof info.utc_offset]).toEqual(['string', 'string']);
        }
        await settle();
        expect(unhandled).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  describe.each([
    ['nested too deep', DEEP_REPLY, 'The reply nests deeper than 64 levels'],
    ['holding a number that is not finite', NOT_FINITE_REPLY, 'The reply holds a number that is not finite'],
  ])('a reply %s', (_label, text, message) => {
    it('fails every action cleanly and leaves the store working', async () => {
      await freshWorld('signedIn');
      const store = createAppStore();
      for (const action of ACTIONS.keys()) {
        const outcomeAction = await run(store, action, { kind: 'reply', status: 200, body: text });
        expect(JSON.stringify(outcomeAction.payload ?? null)).not.toContain('Infinity');
        expect(findNonSerializableValue(store.getState())).toBe(false);
        // The store still takes actions after the odd reply.
        const next = await run(store, action, { kind: 'reply', status: 200, body: '{}' });
        expect(next.type.startsWith(action)).toBe(true);
      }
      nextOutcome = { kind: 'reply', status: 200, body: text };
      expect(await settled(apiRequest({ method: 'GET', path: Config.GetAppConfiguration }))).toEqual({
        name: 'ReplyError',
        message,
      });
    });
  });

  it('settles every action at its time limit over a transport that ignores cancellation', async () => {
    await freshWorld('signedIn');
    const store = createAppStore();
    for (const action of ACTIONS.keys()) {
      // `settled` fails the test when an action is still running past its limit.
      const outcomeAction = await run(store, action, { kind: 'deaf' });
      expect([`${action}/fulfilled`, `${action}/rejected`]).toContain(outcomeAction.type);
    }
    nextOutcome = { kind: 'deaf' };
    const pending = apiRequest({ method: 'GET', path: Config.GetAppConfiguration, timeLimitMs: 5000 });
    let result: unknown = 'unsettled';
    void pending.then(value => (result = value));
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBe('unsettled');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ name: 'AbortError', message: 'Aborted' });
  });
});
