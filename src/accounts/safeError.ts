/** What may go to the console about a failure near the user record: its kind and message, no values. */
export function describeError(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return typeof err;
}
