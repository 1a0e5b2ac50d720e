/*
 * Drives `lazyView` through its outcomes in a DOM: code that arrives, fails once, keeps failing,
 * draws with a fault, or is loaded ahead of time. Each test hands `lazyView` a fake loader whose
 * promise sets the outcome, and `mount` puts the view under a loading boundary inside an outer
 * error boundary. What is on screen then tells which layer handled the outcome. The page-reload
 * module is faked throughout, so a reload is only counted and the document stays for further
 * checks.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, Suspense, useEffect } from "react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { LOAD_FAILED, TRY_AGAIN } from "./LoadFailureNotice";
import { lazyView } from "./lazyView";
import type { ViewModule } from "./lazyView";
import { reloadPage, siteAnswers } from "./pageReload";

// Vitest hoists this above the imports, so the code under test also gets the fakes. Without an
// answer set by a test, `siteAnswers` returns undefined.
vi.mock("./pageReload", () => ({ reloadPage: vi.fn(), siteAnswers: vi.fn() }));

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// The module fakes outlive a test, so call counts and the answers set by the table below must be
// cleared.
afterEach(() => {
  vi.mocked(reloadPage).mockReset();
  vi.mocked(siteAnswers).mockReset();
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}
const greetingModule: ViewModule<{ name: string }> = { default: Greeting };

/**
 * Plays the boundaries above a view. Catching replaces all its children, "the frame" included, so
 * a load failure that leaked out would take the frame away too.
 */
class Outer extends Component<{ children: ReactNode }, { fault?: string }> {
  override state: { fault?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { fault: String(error) };
  }
  override render() {
    return this.state.fault ? <p>outer caught {this.state.fault}</p> : this.props.children;
  }
}

function mount(View: ReturnType<typeof lazyView<{ name: string }>>) {
  return render(
    <Outer>
      <p>the frame</p>
      <Suspense fallback={<p>loading</p>}>
        <View name="Ada" />
      </Suspense>
    </Outer>,
  );
}

it("draws the view once its code has loaded, and keeps it", async () => {
  const load = vi.fn(() => Promise.resolve(greetingModule));
  const View = lazyView(load);
  const first = mount(View);
  expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
  first.unmount();
  mount(View);
  // Read without waiting: the second mount must draw at once from the code already held.
  expect(screen.getByText("Hello Ada")).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1);
});

it("shows the load failure in the view's place only, and Try again loads it afresh", async () => {
  const load = vi
    .fn<() => Promise<ViewModule<{ name: string }>>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(greetingModule);
  mount(lazyView(load));
  expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILED);
  expect(screen.getByText("the frame")).toBeInTheDocument();

  await userEvent.click(screen.getByRole("button", { name: TRY_AGAIN }));
  expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
  expect(screen.queryByRole("alert")).toBeNull();
  expect(reloadPage).not.toHaveBeenCalled();
});

it.each([
  ["answers", true],
  ["does not answer", false],
])(
  "when the code fails again while the site %s, the page is loaded again: %s",
  async (_case, answers) => {
    vi.mocked(siteAnswers).mockResolvedValue(answers);
    // As Chromium keeps a failed import: every later attempt fails at once.
    const load = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    mount(lazyView(load));
    const retry = await screen.findByRole("button", { name: TRY_AGAIN });
    await userEvent.click(retry);
    // Lets the promises of the retry settle before the counts are read.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(reloadPage).toHaveBeenCalledTimes(answers ? 1 : 0);
    // Still the message, ready for another try.
    expect(screen.getByRole("alert")).toHaveTextContent(LOAD_FAILED);
    // `retry` is the button found before the click, so this also shows that the same element
    // stayed in place.
    expect(retry).toHaveAttribute("aria-busy", "false");
  },
);

// The load succeeds here and the error comes from rendering, so it is no `ViewLoadFailed` and the
// inner boundary throws it on.
it("leaves a fault of the loaded view to the boundaries above", async () => {
  function Faulty(): ReactNode {
    throw new Error("drawing fault");
  }
  mount(lazyView(() => Promise.resolve({ default: Faulty })));
  expect(await screen.findByText("outer caught Error: drawing fault")).toBeInTheDocument();
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
});

it("draws a failure view of the caller's own, with the view's props", async () => {
  const View = lazyView<{ name: string }>(() => Promise.reject(new Error("offline")), {
    failure: ({ viewProps }) => <p>plain greeting for {viewProps.name}</p>,
  });
  mount(View);
  expect(await screen.findByText("plain greeting for Ada")).toBeInTheDocument();
});

it("draws a view whose code was loaded ahead of time at once, with no stand-in", async () => {
  const load = vi.fn(() => Promise.resolve(greetingModule));
  const View = lazyView(load);
  // Must finish before the mount: only while nothing is drawn does `preload` put the plain
  // component in place of the lazy one, which would suspend first.
  expect(await View.preload()).toBe(true);
  mount(View);
  expect(screen.getByText("Hello Ada")).toBeInTheDocument();
  expect(screen.queryByText("loading")).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it("leaves a load that failed ahead of time to the first drawing, which loads again", async () => {
  const load = vi
    .fn<() => Promise<ViewModule<{ name: string }>>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(greetingModule);
  const View = lazyView(load);
  // The failed preload uses up the single rejection, so the first drawing makes the second call,
  // which resolves.
  expect(await View.preload()).toBe(false);
  mount(View);
  expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
  expect(screen.queryByRole("alert")).toBeNull();
});

it("keeps a view drawn while its code was still on the way ahead of time", async () => {
  let arrive = (_module: ViewModule<{ name: string }>) => {};
  const code = new Promise<ViewModule<{ name: string }>>((resolve) => (arrive = resolve));
  const mounted = vi.fn();
  function Counting({ name }: { name: string }) {
    // With no dependencies the effect runs once per mount, so it counts mounts and not renders.
    useEffect(() => mounted(), []);
    return <p>Hello {name}</p>;
  }
  const View = lazyView(() => code);
  const preloaded = View.preload();
  const { rerender } = mount(View);
  expect(screen.getByText("loading")).toBeInTheDocument();
  await act(async () => arrive({ default: Counting }));
  expect(await preloaded).toBe(true);
  // Makes the view read its component again. Had the preload swapped the type after the drawing
  // began, React would mount afresh and the count would be 2.
  rerender(
    <Outer>
      <p>the frame</p>
      <Suspense fallback={<p>loading</p>}>
        <View name="Ada" />
      </Suspense>
    </Outer>,
  );
  expect(screen.getByText("Hello Ada")).toBeInTheDocument();
  expect(mounted).toHaveBeenCalledTimes(1);
});
