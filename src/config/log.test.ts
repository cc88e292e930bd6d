/*
 * Checks that `logProblem` passes its arguments on unchanged and that nothing is printed during a
 * test run.
 */
import { logger, logProblem } from './log';

describe('logProblem', () => {
  it('hands its message and details to the logger, which keeps the console quiet under Jest', () => {
    // Neither spy replaces its method, so the real logger runs and its own silence is tested.
    const consoleLog = jest.spyOn(console, 'log');
    const problem = jest.spyOn(logger, 'problem');
    const error = new Error('disk penuh');
    logProblem('Gagal menyimpan data pengguna:', error);
    expect(problem).toHaveBeenCalledWith('Gagal menyimpan data pengguna:', error);
    expect(consoleLog).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
