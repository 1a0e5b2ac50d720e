// Failed password sign-ins, counted per account and per client address over a sliding window.
// Past the limit further tries are refused unread until the oldest failure leaves the window,
// so guessing a password takes minutes per handful of tries instead of milliseconds.

/** How many failures a window may hold, per account and per client address. */
export interface SigninLimitOptions {
  readonly perAccount: number;
  readonly perAddress: number;
  readonly windowMs: number;
}

// An address may be shared (a household behind one router), so it may fail more often than
// one account.
export const SIGNIN_LIMIT: SigninLimitOptions = { perAccount: 5, perAddress: 20, windowMs: 60_000 };

// Keys of failures long past are dropped whenever the table grows this large, so addresses and
// accounts that never come back do not stay.
const SWEEP_AT = 10_000;

export class SigninLimit {
  readonly #failures = new Map<string, number[]>();

  constructor(
    private readonly options: SigninLimitOptions,
    private readonly now: () => number,
  ) {}

  /**
   * Starts a try: gives the milliseconds to wait when the account or the address is over its
   * limit, else counts the try as failed until `succeeded` says otherwise and gives 0. Counting
   * first means tries sent all at once cannot slip past the limit while passwords are checked.
   */
  begin(account: string, address: string): number {
    const wait = Math.max(
      this.#wait("account " + account, this.options.perAccount),
      this.#wait("address " + address, this.options.perAddress),
    );
    if (wait > 0) return wait;
    if (this.#failures.size > SWEEP_AT)
      for (const key of [...this.#failures.keys()]) this.#recent(key);
    for (const key of ["account " + account, "address " + address])
      this.#failures.set(key, [...this.#recent(key), this.now()]);
    return 0;
  }

  /** The try had the right password: the account's failures go, and the address's count of this try. */
  succeeded(account: string, address: string): void {
    this.#failures.delete("account " + account);
    this.#failures.get("address " + address)?.pop();
  }

  clear(): void {
    this.#failures.clear();
  }

  #recent(key: string): number[] {
    const since = this.now() - this.options.windowMs;
    const recent = (this.#failures.get(key) ?? []).filter((time) => time > since);
    if (recent.length) this.#failures.set(key, recent);
    else this.#failures.delete(key);
    return recent;
  }

  #wait(key: string, limit: number): number {
    const recent = this.#recent(key);
    if (recent.length < limit) return 0;
    return recent[recent.length - limit] + this.options.windowMs - this.now();
  }
}
