import { Config } from '../src/services/Config';

/**
 * Switches the debug log on for every test of the calling file and captures
 * what it writes instead of printing it. Yields the mock that receives each
 * line's arguments.
 */
export function captureDebugLog(): jest.Mock {
  const log = jest.fn();
  let spy: jest.SpyInstance | undefined;
  let switchBefore = Config.showLogs;
  beforeEach(() => {
    switchBefore = Config.showLogs;
    Config.showLogs = true;
    log.mockClear();
    spy = jest.spyOn(console, 'log').mockImplementation(log);
  });
  afterEach(() => {
    Config.showLogs = switchBefore;
    spy?.mockRestore();
  });
  return log;
}
