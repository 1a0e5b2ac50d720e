import { useCallback, useEffect, useMemo, useRef } from "react";

/** The waits before the first, second, third and fourth automatic retry; then every minute. */
export const RETRY_DELAYS_MS = [5_000, 10_000, 20_000, 40_000] as const;
export const RETRY_CEILING_MS = 60_000;

/** How long to wait after the given number of failures in a row (1 for the first). */
export function retryDelay(failures: number): number {
  return RETRY_DELAYS_MS[Math.max(0, failures - 1)] ?? RETRY_CEILING_MS;
}

export interface RetryBackoff {
  /** Counts a failure and schedules the next automatic attempt. */
  failed(): void;
  /** Forgets the failures: the next failure waits the first delay again. */
  succeeded(): void;
  /** Drops any scheduled attempt and the count of failures, then runs the attempt at once. */
  retryNow(): void;
  /** Drops any scheduled attempt, keeping the count. */
  cancel(): void;
}

/**
 * Automatic retries of a failed request, spaced out more and more so that a backend that is
 * down is not asked every few seconds for ever. The wait stands still while the page is hidden
 * (a phone in a pocket asks nothing) and goes on where it stopped once the page shows again.
 * `attempt` is read when it runs, so it may change from render to render.
 */
export function useRetryBackoff(attempt: () => void): RetryBackoff {
  const latest = useRef(attempt);
  useEffect(() => {
    latest.current = attempt;
  });
  const failures = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Time left of the wait, kept while it stands still.
  const remaining = useRef<number>(undefined);
  const due = useRef(0);

  const stopTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback(
    (delay: number) => {
      stopTimer();
      if (document.visibilityState === "hidden") {
        remaining.current = delay;
        return;
      }
      remaining.current = undefined;
      due.current = Date.now() + delay;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, delay);
    },
    [stopTimer],
  );

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") {
        if (timer.current === undefined) return;
        remaining.current = Math.max(0, due.current - Date.now());
        stopTimer();
      } else if (remaining.current !== undefined) {
        startTimer(remaining.current);
      }
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      stopTimer();
      remaining.current = undefined;
    };
  }, [startTimer, stopTimer]);

  const cancel = useCallback(() => {
    stopTimer();
    remaining.current = undefined;
  }, [stopTimer]);

  const failed = useCallback(() => {
    failures.current += 1;
    startTimer(retryDelay(failures.current));
  }, [startTimer]);
  const succeeded = useCallback(() => {
    failures.current = 0;
    cancel();
  }, [cancel]);
  const retryNow = useCallback(() => {
    failures.current = 0;
    cancel();
    latest.current();
  }, [cancel]);
  return useMemo(
    () => ({ failed, succeeded, retryNow, cancel }),
    [failed, succeeded, retryNow, cancel],
  );
}
