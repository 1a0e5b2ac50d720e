/*
 * Checks the countdown's formatting, its ticking and when it reports the end. Fake timers start
 * each test at NOW, and advancing them moves Date.now() along with the interval, so the remaining
 * time falls by exactly the time advanced.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownTimer, formatRemaining } from "./CountdownTimer";

const NOW = new Date("2030-05-01T12:00:00.000Z").getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.getByRole("timer").textContent;
// One act per second: each tick renders on its own, as it does in the app.
const tick = (times = 1) => {
  for (let i = 0; i < times; i++) {
    act(() => {
      vi.advanceTimersByTime(SECOND);
    });
  }
};

describe("formatRemaining", () => {
  // Partial seconds are floored: 999 ms reads 00:00:00 and 7.5 s reads 07. Whole days drop out, so
  // 25 h leaves 25 % 24 = 1 hour.
  it.each([
    [0, "00:00:00"],
    [999, "00:00:00"],
    [90 * MINUTE, "01:30:00"],
    [9 * HOUR + 5 * MINUTE + 7 * SECOND + 500, "09:05:07"],
    [23 * HOUR + 59 * MINUTE + 59 * SECOND, "23:59:59"],
    [25 * HOUR, "01:00:00"],
  ])("%i ms left reads %s", (remaining, text) => expect(formatRemaining(remaining)).toBe(text));
});

describe("CountdownTimer", () => {
  it("counts a deadline 90 minutes away down each second", () => {
    const onFinish = vi.fn();
    render(<CountdownTimer deadline={new Date(NOW + 90 * MINUTE)} onFinish={onFinish} />);
    expect(shown()).toBe("01:30:00");
    tick();
    expect(shown()).toBe("01:29:59");
    tick(59);
    expect(shown()).toBe("01:29:00");
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("reaches 00:00:00 at the deadline and calls onFinish on every tick from then on", () => {
    const onFinish = vi.fn();
    // The remaining time goes 2000, 1000, 0. At 1000 it is not yet below one second, so the first
    // call comes with the second tick. Three more ticks repeat 0, but each sets a new record,
    // which makes four calls.
    render(<CountdownTimer deadline={NOW + 2 * SECOND} onFinish={onFinish} />);
    expect(shown()).toBe("00:00:02");
    tick();
    expect(shown()).toBe("00:00:01");
    expect(onFinish).not.toHaveBeenCalled();
    tick();
    expect(shown()).toBe("00:00:00");
    expect(onFinish).toHaveBeenCalledTimes(1);
    tick(3);
    expect(shown()).toBe("00:00:00");
    expect(onFinish).toHaveBeenCalledTimes(4);
  });

  // A deadline an hour ago gives a negative difference, clamped to 0; the unreadable one gives
  // NaN, which also becomes 0. The effect runs on mount, so onFinish is called before any tick.
  it.each([
    ["a passed deadline", new Date(NOW - HOUR).toISOString()],
    ["an unreadable deadline", "not a date"],
  ])("shows %s as 00:00:00 and finishes at once", (_case, deadline) => {
    const onFinish = vi.fn();
    render(<CountdownTimer deadline={deadline} onFinish={onFinish} />);
    expect(shown()).toBe("00:00:00");
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("does not finish a deadline a whole day away, which has no day part to show", () => {
    const onFinish = vi.fn();
    // 24 h modulo a day is 0, so the text reads 00:00:00 while 86,400,000 ms remain, far above the
    // one-second limit for finishing.
    render(<CountdownTimer deadline={NOW + 24 * HOUR} onFinish={onFinish} />);
    expect(shown()).toBe("00:00:00");
    tick();
    expect(shown()).toBe("23:59:59");
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("keeps one steady tick when the owner passes a new Date for the same deadline", () => {
    const { rerender } = render(<CountdownTimer deadline={new Date(NOW + 10 * SECOND)} />);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // The new Date has the same millisecond value, so the interval is kept and fires at 600 + 400
    // = 1000 ms. Had it restarted here, the next tick would come at 1600 ms and the text would
    // still read 00:00:10.
    rerender(<CountdownTimer deadline={new Date(NOW + 10 * SECOND)} />);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(shown()).toBe("00:00:09");
  });

  it("stops ticking once removed", () => {
    const onFinish = vi.fn();
    const { unmount } = render(<CountdownTimer deadline={NOW} onFinish={onFinish} />);
    unmount();
    tick(3);
    // The single call comes from mounting with no time left; clearing the interval on unmount
    // prevents more.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("shows the start icon before the time", () => {
    render(<CountdownTimer deadline={NOW + HOUR} startIcon={<img alt="boost" />} />);
    expect(screen.getByRole("timer").firstElementChild).toHaveAttribute("alt", "boost");
  });
});
