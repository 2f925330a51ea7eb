/*
 * Checks the cost editor's rules as plain functions, then the save loop against a clock moved by
 * hand. `scripted` supplies steps that log their calls and leave an attempt open until the test or
 * a cancel ends it, and `ManualClock` fires the loop's timers in order of time. Together they let
 * a test replay a 35-second save at once and compare the exact sequence of events.
 */
import type { SaveTimers } from './cigCountSave';
import {
  confirmedPeriod,
  costFormStart,
  costRecord,
  costTitle,
  priceText,
  priceToSend,
  runCostSave,
  type CostAttemptEnd,
  type CostSaveSteps,
} from './smokeCost';

describe('priceToSend', () => {
  // ",75" becomes ".75" and then "0.75", while "5." loses its dot. "00012" keeps its zeros,
  // because the number is only worked out to test for zero and the text itself is sent.
  it.each([
    ['150', '150'],
    ['10.5', '10.5'],
    ['12,5', '12.5'],
    [' 12 ', '12'],
    ['5.', '5'],
    ['.5', '0.5'],
    [',75', '0.75'],
    ['00012', '00012'],
  ])('sends %p as %p', (typed, sent) => {
    expect(priceToSend(typed)).toBe(sent);
  });

  // "0,00" matches the pattern but comes to zero. "1e3" would pass `Number` as 1000, yet the
  // pattern allows no exponent, sign or inner space.
  it.each([
    [''],
    ['   '],
    ['0'],
    ['0.0'],
    ['.0'],
    ['000'],
    ['0,00'],
    ['.'],
    ['1.2.3'],
    ['12,5.1'],
    ['abc'],
    ['-5'],
    ['1e3'],
    ['12 5'],
  ])('refuses %p', typed => {
    expect(priceToSend(typed)).toBeNull();
  });
});

describe('costFormStart', () => {
  it('takes the habit record as the form starts with it', () => {
    expect(
      costFormStart({
        vCurrencyCode: 'INR',
        vPayCurrency: '₹',
        decPayPrice: 10.5,
        vPayMode: 'Cigarette',
        vPayModeOptions: ['Pack', 'Cigarette'],
      }),
    ).toEqual({
      form: { vCurrencyCode: 'INR', vPayCurrency: '₹', decPayPrice: '10.5', vPayMode: 'Cigarette' },
      options: ['Pack', 'Cigarette'],
      position: 1,
    });
  });

  // -1 and null differ: -1 means there are options but none equals the period, null means there is
  // nothing to stand on.
  it.each([
    ['a period that is not offered', { vPayMode: 'Week', vPayModeOptions: ['Pack'] }, -1],
    ['no options', { vPayMode: 'Pack' }, null],
    ['no record at all', undefined, null],
  ])('puts the wheel for %s at %p', (_case, habit, position) => {
    expect(costFormStart(habit).position).toBe(position);
  });

  it('fills a missing symbol from a known code and leaves other gaps empty', () => {
    expect(costFormStart({ vCurrencyCode: 'EUR' }).form).toEqual({
      vCurrencyCode: 'EUR',
      vPayCurrency: '€',
      decPayPrice: '',
      vPayMode: '',
    });
    // Every plain object inherits `toString`, so a bare lookup would find a function here; the
    // own-property check keeps the symbol empty.
    expect(costFormStart({ vCurrencyCode: 'toString' }).form.vPayCurrency).toBe('');
  });

  // `String(1e21)` gives "1e+21", which the price rule would refuse, hence the plain digits. A
  // text price passes unchanged, so "14.20" keeps its last zero.
  it.each([
    [0, '0'],
    [1e21, '1000000000000000000000'],
    ['14.20', '14.20'],
    [null, ''],
    [Number.NaN, ''],
  ])('shows the price %p as %p', (value, shown) => {
    expect(priceText(value)).toBe(shown);
  });
});

describe('the title, the wheel and the record', () => {
  it('puts what the user smokes in place of the first "habit"', () => {
    expect(costTitle('Update Cost of habit', 'Bidis')).toBe('Update Cost of Bidis');
    expect(costTitle('habit की लागत अपडेट करें', 'Bidi')).toBe('Bidi की लागत अपडेट करें');
    expect(costTitle('Update Cost of habit', undefined)).toBe('Update Cost of habit');
  });

  it('confirms only an option the wheel stands on', () => {
    expect(confirmedPeriod(['Pack', 'Cigarette'], 1)).toBe('Cigarette');
    expect(confirmedPeriod(['Pack'], -1)).toBeUndefined();
    expect(confirmedPeriod([], null)).toBeUndefined();
  });

  it('builds the body in the order the backend reads it', () => {
    const form = { vCurrencyCode: 'EUR', vPayCurrency: '€', decPayPrice: '12,5', vPayMode: 'Pack' };
    // Compared as entries because `toEqual` on objects ignores the order of keys, which is the
    // point here.
    expect(Object.entries(costRecord(101, form, '12.5'))).toEqual([
      ['iUserID', 101],
      ['vPayCurrency', '€'],
      ['vCurrencyCode', 'EUR'],
      ['decPayPrice', '12.5'],
      ['vPayMode', 'Pack'],
    ]);
  });
});

/** A clock of its own, handed to the loop in place of the global timers. */
class ManualClock implements SaveTimers {
  now = 0;
  private jobs = new Map<number, { at: number; run: () => void }>();
  private next = 1;
  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.jobs.set(id, { at: this.now + ms, run });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.jobs.delete(handle as number);
  }
  pending(): number {
    return this.jobs.size;
  }
  /** Moves on to `to` ms, running what falls due on the way, and lets promises settle. */
  async runTo(to: number): Promise<void> {
    for (;;) {
      // Looked up afresh on every pass, since a job may add or clear others. The sort is stable,
      // so jobs due at the same moment run in the order they were set.
      const due = [...this.jobs.entries()]
        .filter(([, job]) => job.at <= to)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) {
        break;
      }
      // Removed before it runs, or the next pass would pick the same job again without end.
      this.jobs.delete(due[0]);
      // Set to the job's own time rather than `to`, so a timer started in response counts from
      // there: a cancel at 25000 puts the second deadline at 35000, even in a run to 30000.
      this.now = due[1].at;
      due[1].run();
      // Two turns let the awaits in `settle` and `runCostSave` resume, so a second attempt sets
      // its deadline before the next due job is sought.
      await Promise.resolve();
      await Promise.resolve();
    }
    this.now = to;
    // Waits for a real macrotask, by which time the pending promise callbacks have run and the
    // test can read the events.
    await new Promise(resolve => setImmediate(resolve));
  }
}

/** Attempts that end when the test says so; `cancel` ends the one in flight with "Aborted". */
function scripted() {
  const events: string[] = [];
  // One resolver per attempt, in order of sending; `cancel` and `end` both act on the last one.
  const ends: ((end: CostAttemptEnd) => void)[] = [];
  const steps: CostSaveSteps = {
    attempt: () => {
      events.push(`attempt ${ends.length + 1}`);
      return new Promise(resolve => ends.push(resolve));
    },
    cancel: () => {
      events.push('cancel');
      ends[ends.length - 1]({ done: false, message: 'Aborted' });
    },
    notice: () => events.push('notice'),
    timedOut: () => events.push('timed out'),
    failed: message => events.push(`failed: ${message}`),
  };
  const end = (result: CostAttemptEnd) => ends[ends.length - 1](result);
  return { events, steps, end };
}

describe('runCostSave', () => {
  it('a server that never answers: notice at 5 s, a second attempt at 25 s, the time-out at 35 s', async () => {
    const clock = new ManualClock();
    const { events, steps } = scripted();
    const outcome = runCostSave(steps, clock);
    await clock.runTo(4999);
    expect(events).toEqual(['attempt 1']);
    await clock.runTo(5000);
    expect(events).toEqual(['attempt 1', 'notice']);
    await clock.runTo(25000);
    expect(events).toEqual(['attempt 1', 'notice', 'cancel', 'attempt 2']);
    await clock.runTo(34999);
    expect(events).toHaveLength(4);
    await clock.runTo(35000);
    // The time-out is raised before the cancel. The attempt then ends with "Aborted", and it is
    // the flag set at the deadline that makes the outcome "timedOut" and not "cancelled".
    expect(events.slice(4)).toEqual(['timed out', 'cancel']);
    await expect(outcome).resolves.toBe('timedOut');
    expect(clock.pending()).toBe(0);
  });

  it.each([
    ['accepted', { done: true } as CostAttemptEnd, 'done', []],
    [
      'refused',
      { done: false, message: 'Price too high' } as CostAttemptEnd,
      'failed',
      ['failed: Price too high'],
    ],
  ])(
    'a second attempt %s 5 s after it was sent ends the loop without the time-out',
    async (_c, end, result, after) => {
      const clock = new ManualClock();
      const script = scripted();
      const outcome = runCostSave(script.steps, clock);
      // The second attempt left at 25000, so this is 5 s into its 10 s. Running on to 60000
      // afterwards shows that the cleared deadline never fires.
      await clock.runTo(30000);
      script.end(end);
      await expect(outcome).resolves.toBe(result);
      await clock.runTo(60000);
      expect(script.events).toEqual(['attempt 1', 'notice', 'cancel', 'attempt 2', ...after]);
      expect(clock.pending()).toBe(0);
    },
  );

  it('a first attempt that fails otherwise ends at once, its timers cleared, with no second attempt', async () => {
    const clock = new ManualClock();
    const script = scripted();
    const outcome = runCostSave(script.steps, clock);
    await clock.runTo(1000);
    script.end({ done: false, message: 'Network request failed' });
    await expect(outcome).resolves.toBe('failed');
    expect(clock.pending()).toBe(0);
    expect(script.events).toEqual(['attempt 1', 'failed: Network request failed']);
  });

  // `settle` turns the rejection into a failed end, so `failed` gets "boom" alone and not "Error:
  // boom". No timer has to fire, so the clock is never moved.
  it('a throwing attempt counts as a failure with its message', async () => {
    const failed = jest.fn();
    const outcome = await runCostSave(
      {
        attempt: () => Promise.reject(new Error('boom')),
        cancel: jest.fn(),
        notice: jest.fn(),
        timedOut: jest.fn(),
        failed,
      },
      new ManualClock(),
    );
    expect(outcome).toBe('failed');
    expect(failed).toHaveBeenCalledWith('boom');
  });
});
