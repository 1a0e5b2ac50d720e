/*
 * Tests the snackbar provider through the real view, driving it as a screen would, by the
 * functions useSnackbar returns. Grab, rendered inside the provider, hands those functions out to
 * the tests, which then check the alert in the DOM. The first group runs on real timers and has to
 * see the view's module still unfetched; the second loads the view beforehand and runs on fake
 * timers, so that durations and the replacement delay can be checked to the millisecond.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { useSnackbar } from "../hooks/useSnackbar";
import { loadSnackbarView } from "../testing/snackbarView";
import type { SnackbarContextValue } from "../hooks/useSnackbar";
import { SnackbarProvider } from "./SnackbarProvider";

// The view module itself is real; this records when it is fetched.
const viewLoaded = vi.hoisted(() => vi.fn());
// The factory runs when the module is first imported, so its call marks the fetch; importOriginal
// then hands back the real view.
vi.mock("./SnackbarAlert", async (importOriginal) => {
  viewLoaded();
  return importOriginal();
});

const grabbed: { current?: SnackbarContextValue } = {};
function Grab() {
  const value = useSnackbar();
  // No dependency list: the effect runs after every render of Grab, so grabbed holds the value of
  // the latest one.
  useEffect(() => {
    grabbed.current = value;
  });
  return <p>page</p>;
}
const snackbar = {
  openSnackbar: (options: Parameters<SnackbarContextValue["openSnackbar"]>[0]) =>
    grabbed.current!.openSnackbar(options),
  closeSnackbar: () => grabbed.current!.closeSnackbar(),
};

function renderProvider() {
  return render(
    <SnackbarProvider>
      <Grab />
    </SnackbarProvider>,
  );
}

/**
 * Inside act, so that state changes made by the timers that fire are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const alert = () => screen.queryByRole("alert");
/** The snackbar's own element, which carries its placement classes. */
const snackbarRoot = () =>
  alert()!.closest(".kindora_SnackbarAlert_SnackbarAlertRoot") as HTMLElement;

// First: once fetched, the view stays loaded for the rest of the file.
describe("the snackbar's view", () => {
  it("is fetched when the first snackbar opens, not before", async () => {
    renderProvider();
    // A real wait, giving an import started by mounting the time to show up before its absence is
    // asserted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(viewLoaded).not.toHaveBeenCalled();
    act(() => snackbar.openSnackbar({ message: "First of the run" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("First of the run");
    expect(viewLoaded).toHaveBeenCalledOnce();
  });
});

describe("SnackbarProvider", () => {
  // The tests below look for the alert right after opening, without awaiting an import, so the
  // view must be loaded by then.
  beforeAll(loadSnackbarView);

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows one snackbar at once with the defaults: success, bottom right, hidden after 4000 ms", () => {
    renderProvider();
    expect(alert()).toBeNull();
    act(() => snackbar.openSnackbar({ message: "Saved" }));

    expect(alert()).toHaveTextContent("Saved");
    expect(alert()).toHaveClass("MuiAlert-filled", "MuiAlert-colorSuccess");
    expect(snackbarRoot()).toHaveClass("MuiSnackbar-anchorOriginBottomRight");
    expect(within(alert()!).queryByText("", { selector: ".MuiAlertTitle-root" })).toBeNull();

    // 3999 ms is one short of the default duration, so the alert must still stand; the next
    // millisecond starts the closing.
    advance(3999);
    expect(alert()).toBeVisible();
    advance(1);
    advance(1000); // the slide-out
    expect(alert()).toBeNull();
  });

  it("shows title, type, position, duration and custom style as given", () => {
    renderProvider();
    act(() =>
      snackbar.openSnackbar({
        message: "Body",
        title: "Title",
        type: "info",
        position: "top-center",
        duration: 10000,
        customStyle: "gradient",
      }),
    );
    const shown = alert()!;
    expect(within(shown).getByText("Title")).toHaveClass("MuiAlertTitle-root");
    expect(shown).toHaveTextContent("TitleBody");
    expect(shown).toHaveClass("MuiAlert-colorInfo", "kindora_SnackbarAlert_gradient");
    expect(snackbarRoot()).toHaveClass("MuiSnackbar-anchorOriginTopCenter");
    advance(9999);
    expect(alert()).toBeVisible();
  });

  // "toString" is the case that a plain property lookup would get wrong, since ordinary objects
  // inherit a method of that name.
  it.each(["nonsense", "toString", ""])(
    "a custom style %j that names no class adds none",
    (customStyle) => {
      renderProvider();
      act(() => snackbar.openSnackbar({ message: "Plain", customStyle }));
      expect(alert()!.className).not.toMatch(/kindora_SnackbarAlert_|undefined/);
    },
  );

  it("replaces a showing snackbar 400 ms later", () => {
    renderProvider();
    act(() => snackbar.openSnackbar({ message: "First" }));
    act(() => snackbar.openSnackbar({ message: "Second" }));
    // The first one slides out with its own text while the second waits.
    expect(screen.getByText("First")).toBeInTheDocument();
    expect(screen.queryByText("Second")).toBeNull();
    advance(399);
    expect(screen.queryByText("Second")).toBeNull();
    advance(1);
    expect(alert()).toHaveTextContent("Second");
    expect(screen.queryByText("First")).toBeNull();
  });

  it("lets the latest request win over a replacement still waiting", () => {
    renderProvider();
    act(() => snackbar.openSnackbar({ message: "A" }));
    act(() => snackbar.openSnackbar({ message: "B" }));
    // B is due at 400 ms. C arrives at 100 and cancels it, so C is due at 500, which the next
    // advance reaches. The 5000 ms after that would bring up B if its timer still ran.
    advance(100);
    act(() => snackbar.openSnackbar({ message: "C", type: "error" }));
    advance(400);
    expect(alert()).toHaveTextContent("C");
    advance(5000);
    expect(screen.queryByText("B")).toBeNull();
  });

  it("two requests within one render replace each other too", () => {
    renderProvider();
    // One act puts both calls before any new render, so the second can know of the first only
    // through the provider's ref, not through rendered state.
    act(() => {
      snackbar.openSnackbar({ message: "One" });
      snackbar.openSnackbar({ message: "Two" });
    });
    advance(400);
    expect(alert()).toHaveTextContent("Two");
  });

  it("closes by the close button and by a tap elsewhere, and keeps the text while closing", () => {
    renderProvider();
    act(() => snackbar.openSnackbar({ message: "Tap me away" }));
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(screen.getByText("Tap me away")).toBeInTheDocument();
    advance(1000);
    expect(alert()).toBeNull();

    act(() => snackbar.openSnackbar({ message: "Again" }));
    advance(0); // the click-away listener attaches on the next tick
    fireEvent.click(screen.getByText("page"));
    advance(1000);
    expect(alert()).toBeNull();
  });

  it("opens at once after closeSnackbar", () => {
    renderProvider();
    act(() => snackbar.openSnackbar({ message: "Old" }));
    // Closing clears the provider's open flag at once, so the next request skips the 400 ms wait
    // although the old alert has not finished sliding out.
    act(() => snackbar.closeSnackbar());
    act(() => snackbar.openSnackbar({ message: "New" }));
    expect(alert()).toHaveTextContent("New");
  });

  it("useSnackbar outside a provider throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // React rethrows through a window error event; jsdom would print it as well.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", quiet);
    // Registered before the expectation, so that the listener is removed even when that
    // expectation fails.
    onTestFinished(() => window.removeEventListener("error", quiet));
    expect(() => render(<Grab />)).toThrow("useSnackbar must be used within a SnackbarProvider");
  });
});
