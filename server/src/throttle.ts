/**
 * Counts failed password checks per address and per client within a sliding window. Every
 * password check in the service (login, tpass, tool pages, admin login) goes through one instance.
 */
export class Throttle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const cutoff = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > cutoff);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  /** True when either key has used up its failures: the check must then fail without looking. */
  blocked(keys: readonly string[]): boolean {
    return keys.some((key) => this.recent(key).length >= this.max);
  }

  fail(keys: readonly string[]): void {
    const at = this.now();
    for (const key of keys) this.failures.set(key, [...this.recent(key), at]);
    if (this.failures.size > 100_000) this.sweep();
  }

  /** A success clears the address's count, not the client's: one good account must not reset a guesser. */
  succeed(key: string): void {
    this.failures.delete(key);
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }
}

export function throttleKeys(address: string, clientKey: string): string[] {
  return [`address:${address.trim().toLowerCase()}`, `client:${clientKey}`];
}
