/*
 * Runs the load loop on a fake clock and compares a log of its calls, mostly stamped with elapsed
 * milliseconds, with the expected sequence. A test builds scripted steps, starts a run, moves the
 * clock and, where the case needs it, answers the waiting request by hand, so it decides when and
 * how an attempt ends. The table at the end checks separately how a raw server reply becomes an
 * attempt's outcome.
 */
import {
  judgeAchievementsReply,
  startAchievementsLoad,
  type AchievementsAttempt,
  type AchievementsLoopSteps,
} from './achievementsLoad';

/** A request that ends when the test answers it or when the loop cancels it. */
function scriptedSteps() {
  const log: string[] = [];
  let answer: ((result: AchievementsAttempt) => void) | null = null;
  const steps: AchievementsLoopSteps = {
    attempt: () => {
      log.push(`attempt@${Date.now()}`);
      return new Promise(resolve => {
        answer = resolve;
      });
    },
    abort: () => {
      log.push(`abort@${Date.now()}`);
      // Dropping `answer` after use means a later abort is still logged but has no request left to
      // end.
      answer?.({ outcome: 'failed', reason: 'Aborted' });
      answer = null;
    },
    failurePopup: reason => log.push(`failure:${reason}`),
    timeOutPopup: () => log.push(`timeOut@${Date.now()}`),
  };
  // `answer` is looked up at the moment of the call, so after a retry the reply goes to the newest
  // attempt.
  return { steps, log, reply: (result: AchievementsAttempt) => answer?.(result) };
}

// Starting the clock at 0 makes each `Date.now()` in the log equal to the time elapsed since the
// start.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the achievements load loop', () => {
  it('a reply after 9 s shows the list without a popup', async () => {
    const { steps, log, reply } = scriptedSteps();
    const run = startAchievementsLoad(steps);
    await jest.advanceTimersByTimeAsync(9000);
    reply({ outcome: 'loaded' });
    await expect(run.done).resolves.toBe('loaded');
    // The clock now stands at 29 s, so a 10 s deadline that had not been cleared would have added
    // an abort to the log.
    await jest.advanceTimersByTimeAsync(20000);
    expect(log).toEqual(['attempt@0']);
  });

  it('a silent server: cancelled at 10 s, retried at once, cancelled 5 s later, then the time-out popup', async () => {
    const { steps, log } = scriptedSteps();
    const run = startAchievementsLoad(steps);
    await jest.advanceTimersByTimeAsync(30000);
    await expect(run.done).resolves.toBe('timedOut');
    expect(log).toEqual([
      'attempt@0',
      'abort@10000',
      'attempt@10000',
      'abort@15000',
      'timeOut@15000',
      // The last 5 s timer finds nothing left to cancel.
      'abort@20000',
    ]);
  });

  it('a retry that answers within 5 s shows the list', async () => {
    const { steps, log, reply } = scriptedSteps();
    const run = startAchievementsLoad(steps);
    await jest.advanceTimersByTimeAsync(12000);
    reply({ outcome: 'loaded' });
    await expect(run.done).resolves.toBe('loaded');
    expect(log).toEqual(['attempt@0', 'abort@10000', 'attempt@10000']);
  });

  it('any other failure shows the failure popup at once, with no retry', async () => {
    const { steps, log, reply } = scriptedSteps();
    const run = startAchievementsLoad(steps);
    // The loop runs synchronously up to its first await, so the request is already waiting for
    // this reply.
    reply({ outcome: 'failed', reason: 'Network request failed' });
    await expect(run.done).resolves.toBe('failed');
    await jest.advanceTimersByTimeAsync(30000);
    expect(log).toEqual(['attempt@0', 'failure:Network request failed']);
  });

  it('a stopped run cancels nothing later and shows no popup', async () => {
    const { steps, log, reply } = scriptedSteps();
    const run = startAchievementsLoad(steps);
    await jest.advanceTimersByTimeAsync(3000);
    run.stop();
    await jest.advanceTimersByTimeAsync(30000);
    // Stopping clears the timers but does not end the request, so `done` settles once this reply
    // arrives. The loop checks for the stop before it looks at the reason, so "Aborted" leads to
    // no retry.
    reply({ outcome: 'failed', reason: 'Aborted' });
    await expect(run.done).resolves.toBe('stopped');
    expect(log).toEqual(['attempt@0']);
  });

  it('a thrown attempt fails with its text', async () => {
    const { steps, log } = scriptedSteps();
    steps.attempt = () => Promise.reject(new Error('boom'));
    await expect(startAchievementsLoad(steps).done).resolves.toBe('failed');
    expect(log).toEqual(['failure:boom']);
  });
});

it.each([
  [{ isAuthenticated: true, isValid: true, message: 'Success' }, { outcome: 'loaded' }],
  [
    { isAuthenticated: true, isValid: false, message: 'No list' },
    { outcome: 'failed', reason: 'No list' },
  ],
  [{ isAuthenticated: false, message: 'Signed out' }, { outcome: 'signedOut' }],
  [
    { name: 'TypeError', message: 'Aborted' },
    { outcome: 'failed', reason: 'Aborted' },
  ],
  [undefined, { outcome: 'failed', reason: '' }],
])('the reply %j counts as %j', (reply, outcome) => {
  // The verdict rests on `isAuthenticated` and `message`: "No list" fails through its message, as
  // `isValid` is not read. `undefined` is treated as an empty object, which gives the empty
  // reason.
  expect(judgeAchievementsReply(reply)).toEqual(outcome);
});
