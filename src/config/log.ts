/** Where the app notes failures a user is not told about; silent under Jest so a run shows only its results. */
const silent = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

// One object, so a test can watch `logger.problem` with jest.spyOn and read the lines it was given.
export const logger = {
  problem(message: string, ...details: unknown[]): void {
    if (!silent) console.log(message, ...details);
  },
};

/** Notes a failure on the console: the message text first, then what describes it. */
export function logProblem(message: string, ...details: unknown[]): void {
  logger.problem(message, ...details);
}
