import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { cl } from "../../core/index";

export const classes = {
  container: "kindora_CountdownTimer_container",
  time: "kindora_CountdownTimer_time",
};

export interface CountdownTimerProps {
  deadline: Date | string | number;
  startIcon?: ReactNode;
  className?: string;
  /** Called after every update from the last second before the deadline on, until the owner removes the timer. */
  onFinish?: () => void;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const TICK_MS = 1000;

// An unreadable deadline counts as passed rather than showing "NaN".
function remainingUntil(end: number): number {
  const remaining = end - Date.now();
  return Number.isFinite(remaining) ? Math.max(remaining, 0) : 0;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Hours, minutes and seconds left; there is no day part. */
export function formatRemaining(remaining: number): string {
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  const seconds = Math.floor((remaining % MINUTE) / SECOND);
  return [hours, minutes, seconds].map(twoDigits).join(":");
}

/** The time left until `deadline`, updated every second. */
export function CountdownTimer({ deadline, startIcon, className, onFinish }: CountdownTimerProps) {
  // By number: a caller's Date is often a new object at every render.
  const end = new Date(deadline).getTime();
  const [update, setUpdate] = useState(() => ({ remaining: remainingUntil(end) }));
  const latestOnFinish = useRef(onFinish);
  useEffect(() => {
    latestOnFinish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const timer = setInterval(() => setUpdate({ remaining: remainingUntil(end) }), TICK_MS);
    return () => clearInterval(timer);
  }, [end]);

  // Every update is a new record, so this runs once per update even when the value repeats.
  // Finished means less than a second left, not "all parts zero": a deadline a whole number of
  // days away would read 00:00:00 without having passed.
  useEffect(() => {
    if (update.remaining < SECOND) latestOnFinish.current?.();
  }, [update]);

  return (
    <div className={cl(classes.container, className)} role="timer">
      {startIcon}
      <span className={classes.time}>{formatRemaining(update.remaining)}</span>
    </div>
  );
}
