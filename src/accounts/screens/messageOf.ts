/** The `message` text of a service answer; '' when the answer has none. */
export function messageOf(answer: unknown): string {
  const message = typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  return message === undefined || message === null ? '' : String(message);
}
