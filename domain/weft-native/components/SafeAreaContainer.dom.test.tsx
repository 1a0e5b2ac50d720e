/*
 * Renders SafeAreaContainer at chosen paths with the platform check and the inset reader replaced,
 * then looks at two separate results. One is the markup: which bars exist and how they are
 * coloured. The other is the set of `--safe-area-*` properties, which the component writes on the
 * document's root element once the inset promise resolves. Both the fake device and those
 * properties outlive a single render, so they are reset after each test.
 */
import { render, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SafeAreaContainer } from "./SafeAreaContainer";
import type { SafeAreaContainerProps } from "./SafeAreaContainer";

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are set. The
 * platform functions read this object at call time, so a test can change the device just before it
 * renders.
 */
const device = vi.hoisted(() => ({
  native: false,
  platform: "web",
  insets: vi.fn(),
}));
vi.mock("../plugins/nativePlatform", () => ({
  getPlatform: () => device.platform,
  isNativePlatform: () => device.native,
}));
vi.mock("../plugins/safeArea", () => ({ getSafeAreaInsets: device.insets }));

const APP_ROUTES = ["/signin", "/welcome", "/house-rules"];
const SIDES = ["top", "right", "bottom", "left"];
const rootStyle = () => document.documentElement.style;

/**
 * The lookups stay within this render's own container, and a bar that was not drawn comes back as
 * null.
 */
function renderAt(
  path: string,
  props: SafeAreaContainerProps = { color: "#ffffff", fullScreenRoutes: APP_ROUTES },
) {
  const { container } = render(
    <MemoryRouter initialEntries={[path]}>
      <SafeAreaContainer {...props}>
        <p>content</p>
      </SafeAreaContainer>
    </MemoryRouter>,
  );
  const bar = (side: string) =>
    container.querySelector<HTMLElement>(`.weft_native_SafeAreaContainer_${side}`);
  return {
    root: container.firstElementChild as HTMLElement,
    top: bar("top"),
    bottom: bar("bottom"),
  };
}

// Unmounting does not undo the properties, since they sit on the root element outside the rendered
// tree; left there, an inset from the iPhone test would fail the tests that expect an empty value.
afterEach(() => {
  device.native = false;
  device.platform = "web";
  device.insets.mockReset();
  for (const side of SIDES) rootStyle().removeProperty(`--safe-area-${side}`);
});

describe("SafeAreaContainer", () => {
  // The match is a plain text prefix from the start of the path: "/signinfoo" counts as "/signin",
  // while "/edit-profile/signin" does not, because the prefix is not at its start.
  it.each([
    ["/signin", "transparent"],
    ["/signinfoo", "transparent"],
    ["/welcome", "transparent"],
    ["/house-rules/more", "transparent"],
    ["/", "#ffffff"],
    ["/browse-dates", "#ffffff"],
    ["/edit-profile/signin", "#ffffff"],
  ])("on %s the bars are %s", (path, colour) => {
    const { top, bottom } = renderAt(path);
    // The DOM reports the hex colour in its rgb form, so "#ffffff" is expected as "rgb(255, 255,
    // 255)".
    expect(top!.style.backgroundColor).toBe(
      colour === "transparent" ? "transparent" : "rgb(255, 255, 255)",
    );
    expect(bottom!.style.backgroundColor).toBe(top!.style.backgroundColor);
  });

  it("without a colour and off the full-screen paths the bars get no background at all", () => {
    const { top, bottom } = renderAt("/browse-dates", { fullScreenRoutes: APP_ROUTES });
    expect(top!.getAttribute("style")).toBeNull();
    expect(bottom!.getAttribute("style")).toBeNull();
  });

  it("lays out the bars around the content and drops each reset one", () => {
    const full = renderAt("/");
    expect(full.root).toHaveClass("weft_native_SafeAreaContainer_root");
    // The wrapper around the children has no class, so its text stands in for it and the list
    // shows the order bar, content, bar.
    expect([...full.root.children].map((child) => child.className || child.textContent)).toEqual([
      "weft_native_SafeAreaContainer_safearea weft_native_SafeAreaContainer_top",
      "content",
      "weft_native_SafeAreaContainer_safearea weft_native_SafeAreaContainer_bottom",
    ]);
    full.root.parentElement!.remove();

    const reset = renderAt("/", { resetTop: true, resetBottom: true });
    expect(reset.root).toHaveClass(
      "weft_native_SafeAreaContainer_resetTop",
      "weft_native_SafeAreaContainer_resetBottom",
    );
    expect(reset.top).toBeNull();
    expect(reset.bottom).toBeNull();
  });

  // The effect has no dependencies and runs on mount only, hence one request. `waitFor` is needed
  // because the values arrive through a promise; the four are written in one loop, so once the top
  // is there the rest can be read directly.
  it("on an iPhone writes the insets, fractions as they come", async () => {
    device.native = true;
    device.platform = "ios";
    device.insets.mockResolvedValue({ top: 47.33, right: 0, bottom: 34, left: 0 });
    renderAt("/");
    await waitFor(() => expect(rootStyle().getPropertyValue("--safe-area-top")).toBe("47.33px"));
    expect(SIDES.map((side) => rootStyle().getPropertyValue(`--safe-area-${side}`))).toEqual([
      "47.33px",
      "0px",
      "34px",
      "0px",
    ]);
    expect(device.insets).toHaveBeenCalledTimes(1);
  });

  // Each row fails a different half of the condition: the browser is not native, and Android is
  // native but not "ios".
  it.each([
    ["a browser", false, "web"],
    ["Android", true, "android"],
  ])("in %s reads nothing and writes no inset", (_where, native, platform) => {
    device.native = native;
    device.platform = platform;
    renderAt("/");
    expect(device.insets).not.toHaveBeenCalled();
    expect(rootStyle().getPropertyValue("--safe-area-top")).toBe("");
  });

  it("a failing inset request leaves the properties alone and logs", async () => {
    device.native = true;
    device.platform = "ios";
    device.insets.mockRejectedValue(new Error("no plugin"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    renderAt("/");
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith("Could not read the safe-area insets", expect.any(Error)),
    );
    // The warning comes from the promise's catch, so by now the write has been skipped for good
    // and an empty value is final.
    expect(rootStyle().getPropertyValue("--safe-area-top")).toBe("");
    warn.mockRestore();
  });
});
