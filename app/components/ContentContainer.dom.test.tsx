/*
 * Renders a small component that calls usePushSnackbar inside the real SnackbarProvider and reads
 * the resulting alert from the DOM. A mutable platform record feeds the mocked native-platform
 * module, and it isn't reset between tests, so each test sets the name before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadSnackbarView } from "../testing/snackbarView";
import { usePushSnackbar } from "./ContentContainer";
import type { ForegroundPush } from "./ContentContainer";
import { SnackbarProvider } from "./SnackbarProvider";

/**
 * vi.mock is hoisted above the imports, so the record its factory refers to has to be hoisted as
 * well.
 */
const platform = vi.hoisted(() => ({ name: "web" }));
vi.mock("../../domain/weft-native/plugins/nativePlatform", () => ({
  // Reads the name at call time, so a test can switch platform after the modules have loaded.
  getPlatform: () => platform.name,
  isNativePlatform: () => platform.name !== "web",
}));

function Notice({ push }: { push: ForegroundPush | null }) {
  usePushSnackbar(push);
  return null;
}

const renderNotice = (push: ForegroundPush | null) =>
  render(
    <SnackbarProvider>
      <Notice push={push} />
    </SnackbarProvider>,
  );

beforeAll(loadSnackbarView);

beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe("the foreground push notice", () => {
  it.each(["web", "android"])("on %s shows the message at the top centre for 10 s", (name) => {
    platform.name = name;
    renderNotice({ title: "New match", body: "Say hello" });
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("New match");
    expect(alert.textContent).toContain("Say hello");
    const root = alert.closest(".kindora_SnackbarAlert_SnackbarAlertRoot") as HTMLElement;
    expect(root.className).toMatch(/Top.*Center|top.*center/i);
    act(() => {
      // Stops 100 ms short of the hook's 10000 ms duration, so the alert must still be there.
      vi.advanceTimersByTime(9_900);
    });
    expect(screen.getByRole("alert")).toBeTruthy();
  });

  it("on iOS shows nothing", () => {
    platform.name = "ios";
    renderNotice({ title: "New match", body: "Say hello" });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows nothing before a message arrives", () => {
    platform.name = "web";
    renderNotice(null);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
