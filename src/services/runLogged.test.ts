/*
 * Exercises runLogged with console.log replaced by a silent spy, so that a failure can be read
 * back as one log call.
 */
import { Config } from './Config';
import { runLogged } from './runLogged';

describe('runLogged', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  beforeEach(() => {
    Config.showLogs = true;
    // The spy serves the whole describe; uncleared, the failures logged by earlier cases would
    // break the final check that nothing was logged.
    log.mockClear();
  });

  it.each([
    [
      'a throw',
      () => {
        throw new Error('broke');
      },
    ],
    ['a rejection', () => Promise.reject(new Error('broke'))],
  ])('logs %s under its label and yields false, never rejecting', async (_case, work) => {
    await expect(runLogged('step failed', work)).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0].slice(0, 2)).toEqual(['step failed', 'broke']);
  });

  it('starts the step before the caller awaits and yields true when it ends well', async () => {
    const work = jest.fn(async () => undefined);
    // Not awaited yet: an async function runs synchronously up to its first await, so work has
    // been called already.
    const running = runLogged('unused', work);
    expect(work).toHaveBeenCalledTimes(1);
    await expect(running).resolves.toBe(true);
    expect(log).not.toHaveBeenCalled();
  });
});
