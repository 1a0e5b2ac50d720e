// How much one account may upload: pictures and the crops made of them alike, counted over the
// last 24 hours. Counted by account, not by session, so signing in again gives no fresh
// allowance.

/** Uploads one account may make within `windowMs`, by number and by bytes. */
export interface UploadLimitOptions {
  readonly count: number;
  readonly bytes: number;
  readonly windowMs: number;
}

export const UPLOAD_LIMIT: UploadLimitOptions = {
  count: 24,
  bytes: 50 * 1024 * 1024,
  windowMs: 24 * 60 * 60 * 1000,
};

interface Upload {
  readonly at: number;
  readonly bytes: number;
}

export class UploadLimit {
  readonly #uploads = new Map<string, Upload[]>();

  constructor(
    private readonly options: UploadLimitOptions,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts an upload of this many bytes against the account and gives 0, or, when it would go
   * past the limit, counts nothing and gives the milliseconds until enough of the earlier
   * uploads have left the window.
   */
  take(account: string, bytes: number): number {
    const now = this.now();
    const since = now - this.options.windowMs;
    const recent = (this.#uploads.get(account) ?? []).filter((upload) => upload.at > since);
    const { count, bytes: byteLimit } = this.options;
    // Uploads leave the window oldest first; wait until as many have left as this one needs.
    let used = recent.reduce((total, upload) => total + upload.bytes, 0) + bytes;
    let left = recent.length + 1;
    let waitUntil = now;
    for (const upload of recent) {
      if (left <= count && used <= byteLimit) break;
      left -= 1;
      used -= upload.bytes;
      waitUntil = upload.at + this.options.windowMs;
    }
    if (waitUntil > now || bytes > byteLimit) {
      if (recent.length) this.#uploads.set(account, recent);
      else this.#uploads.delete(account);
      return bytes > byteLimit ? this.options.windowMs : waitUntil - now;
    }
    this.#uploads.set(account, [...recent, { at: now, bytes }]);
    return 0;
  }

  clear(): void {
    this.#uploads.clear();
  }
}
