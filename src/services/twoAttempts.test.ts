/*
 * Checks the retry scheme of `runTwoAttempts` against a fake clock. A scripted set of steps plays
 * the request and writes what the scheme calls, with the second at which it happened, into a log.
 * The tests start a run, move the clock past the last expected event, then compare the result and
 * the log in exact order. The steps and the log of one script share a closure, so runs that
 * overlap need a script each.
 */
import { runTwoAttempts, type AttemptOutcome, type TwoAttemptSteps } from './twoAttempts';

/**
 * A scripted request: each attempt ends after its delay with its outcome, or
 * hangs until cancelled (it then ends with "Aborted"). Records what the scheme
 * did and when.
 */
function scripted(attempts: { after?: number; outcome?: AttemptOutcome }[]) {
  const log: string[] = [];
  let cancelCurrent: (() => void) | null = null;
  let n = 0;
  const at = () => `${Math.round(jest.now() / 1000)}s`;
  const steps = {
    attempt: () => {
      // `n` has already moved on when the log line is written, so the first attempt reads "attempt
      // 1". An attempt beyond the script succeeds after 0 ms, so an unexpected retry shows up as
      // an extra log line instead of a hang.
      const script = attempts[n++] ?? { after: 0, outcome: { ok: true } as AttemptOutcome };
      log.push(`attempt ${n} @${at()}`);
      return new Promise<AttemptOutcome>(resolve => {
        const timer =
          script.after === undefined ? null : setTimeout(() => resolve(script.outcome!), script.after);
        cancelCurrent = () => {
          if (timer) {
            clearTimeout(timer);
          }
          resolve({ ok: false, failure: 'Aborted' });
        };
      });
    },
    cancel: () => {
      log.push(`cancel @${at()}`);
      const cancel = cancelCurrent;
      cancelCurrent = null;
      cancel?.();
    },
    notice: () => log.push(`notice @${at()}`),
    timedOut: () => log.push(`time-out popup @${at()}`),
    quietFailure: () => log.push(`quiet @${at()}`),
    failure: (reason: unknown) => log.push(`error popup "${String(reason)}" @${at()}`),
  };
  return { steps, log };
}

beforeEach(() => {
  // Starting at 0 makes the logged times count from the start of each test.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => jest.useRealTimers());

/**
 * With no `after`, no timer is set, so only a cancellation ends the attempt.
 */
const HANG = {};
const fail = (failure: unknown) => ({ ok: false, failure }) as AttemptOutcome;
const success = { ok: true } as AttemptOutcome;

describe('the two-attempt scheme', () => {
  // Each row holds the name, the script, the expected result and the whole log. A first attempt
  // that fails by itself ends the run without a second; the retry follows only the cancellation at
  // 25 s. The "Aborted" outcome of a cancelled attempt must leave neither a quiet line nor an
  // error popup.
  it.each([
    ['a quick success', [{ after: 1000, outcome: success }], true, ['attempt 1 @0s']],
    [
      'an answer after 6 s: the notice, then nothing',
      [{ after: 6000, outcome: success }],
      true,
      ['attempt 1 @0s', 'notice @5s'],
    ],
    [
      'a first attempt that hangs and a second that succeeds within 10 s: no popup',
      [HANG, { after: 4000, outcome: success }],
      true,
      ['attempt 1 @0s', 'notice @5s', 'cancel @25s', 'attempt 2 @25s'],
    ],
    [
      'both attempts hang: one popup at 35 s that also cancels the second; nothing more later',
      [HANG, HANG],
      false,
      ['attempt 1 @0s', 'notice @5s', 'cancel @25s', 'attempt 2 @25s', 'time-out popup @35s', 'cancel @35s'],
    ],
    [
      'a refused answer: the error popup with its text',
      [{ after: 500, outcome: fail('Not allowed') }],
      false,
      ['attempt 1 @0s', 'error popup "Not allowed" @1s'],
    ],
    [
      'no connection: quiet',
      [{ after: 100, outcome: fail('Network request failed') }],
      false,
      ['attempt 1 @0s', 'quiet @0s'],
    ],
    [
      'a refused sign-in: quiet',
      [{ after: 100, outcome: fail('Authentication failed') }],
      false,
      ['attempt 1 @0s', 'quiet @0s'],
    ],
    [
      'a fetch failure: quiet',
      [{ after: 100, outcome: fail('Failed to fetch') }],
      false,
      ['attempt 1 @0s', 'quiet @0s'],
    ],
    [
      'a second attempt refused after the cancellation: its popup, and the time-out still at 35 s',
      [HANG, { after: 2000, outcome: fail('Try later') }],
      false,
      [
        'attempt 1 @0s',
        'notice @5s',
        'cancel @25s',
        'attempt 2 @25s',
        'error popup "Try later" @27s',
        'time-out popup @35s',
        'cancel @35s',
      ],
    ],
  ])('%s', async (_name, attempts, succeeded, expected) => {
    const { steps, log } = scripted(attempts as { after?: number; outcome?: AttemptOutcome }[]);
    const done = runTwoAttempts(steps);
    // 60 s lies well beyond the last expected event at 35 s, so a timer left running would add a
    // line and fail the comparison.
    await jest.advanceTimersByTimeAsync(60000);
    await expect(done).resolves.toBe(succeeded);
    expect(log).toEqual(expected);
  });

  it('a thrown attempt counts as a failure with what was thrown', async () => {
    const error = new Error('boom');
    const { steps, log } = scripted([]);
    // Replacing the step bypasses the script's logging, which is why the log stays empty. The
    // rejection needs no timer, so the clock is not moved.
    steps.attempt = () => Promise.reject(error);
    const failures: unknown[] = [];
    steps.failure = reason => failures.push(reason);
    await expect(runTwoAttempts(steps)).resolves.toBe(false);
    expect(failures).toEqual([error]);
    expect(log).toEqual([]);
  });

  it('each run has its own budget and timers: a run started while an earlier one waits still retries', async () => {
    const first = scripted([HANG, HANG]);
    const second = scripted([HANG, { after: 1000, outcome: success }]);
    void runTwoAttempts(first.steps);
    await jest.advanceTimersByTimeAsync(10000);
    // Starts at 10 s, so its own limits fall at 15 s and 35 s. At 35 s the first run gives up
    // while this one begins its second attempt, which would go wrong if the two shared a counter
    // or a timer.
    void runTwoAttempts(second.steps);
    await jest.advanceTimersByTimeAsync(60000);
    expect(first.log.filter(line => line.startsWith('time-out'))).toEqual(['time-out popup @35s']);
    expect(second.log).toEqual(['attempt 1 @10s', 'notice @15s', 'cancel @35s', 'attempt 2 @35s']);
  });

  it.each([
    [
      'both attempts hang: a popup 10 s after each cancellation',
      [HANG, HANG],
      [
        'attempt 1 @0s',
        'notice @5s',
        'cancel @25s',
        'attempt 2 @25s',
        'time-out popup @35s',
        'cancel @35s',
        'time-out popup @45s',
        'cancel @45s',
      ],
    ],
    [
      'a second attempt refused after the cancellation: its popup, and the pending time-out stopped',
      [HANG, { after: 2000, outcome: fail('Try later') }],
      ['attempt 1 @0s', 'notice @5s', 'cancel @25s', 'attempt 2 @25s', 'error popup "Try later" @27s'],
    ],
  ])('with a time-out per cancellation, %s', async (_name, attempts, expected) => {
    const { steps, log } = scripted(attempts as { after?: number; outcome?: AttemptOutcome }[]);
    // In this mode the cancellation at 35 s starts another 10 s wait, hence the second popup at 45
    // s, whereas the default mode stops after the first.
    const done = runTwoAttempts(steps, 'perCancellation');
    await jest.advanceTimersByTimeAsync(60000);
    await expect(done).resolves.toBe(false);
    expect(log).toEqual(expected);
  });

  it('hands the failure its text for the user and waits for the failure step before settling', async () => {
    const seen: unknown[] = [];
    let finished = false;
    const steps: TwoAttemptSteps = {
      ...scripted([]).steps,
      attempt: async () => ({ ok: false, failure: 'Not allowed', shown: 'Not allowed here' }),
      failure: async (reason, shown) => {
        await new Promise(resolve => setTimeout(resolve, 100));
        seen.push(reason, shown);
        finished = true;
      },
    };
    // `finished` is read at the moment the run settles, so a run that did not wait for the 100 ms
    // failure step would yield false here.
    const done = runTwoAttempts(steps).then(result => [result, finished]);
    await jest.advanceTimersByTimeAsync(200);
    await expect(done).resolves.toEqual([false, true]);
    expect(seen).toEqual(['Not allowed', 'Not allowed here']);
  });
});
