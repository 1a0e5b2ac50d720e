/*
 * Drives the /location-enabler screen inside the app against a real test backend, with the
 * device's position service mocked. The central check concerns order: the consent flag must
 * already be true when the position is requested, and must afterwards match whether one was
 * obtained. A helper records the flag at the moment of the request, and the tests then compare the
 * account in memory, the stored statement and the route.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { profilePlus } from "../../domain/profile-plus/index";
import type { FreeAccount } from "../../domain/weft-dating/index";
import * as geolocation from "../../domain/weft-native/plugins/geolocation";
import type { DevicePosition } from "../../domain/weft-native/plugins/geolocation";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { currentLocation, renderAppAt, signInFresh, storedAbout } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));
// The device's position service is played at its boundary; the report goes to the backend.
vi.mock("../../domain/weft-native/plugins/geolocation", () => ({ getCurrentPosition: vi.fn() }));
/**
 * The one function the tests steer; its factory gives it no answer, so a test that taps has to
 * install one first.
 */
const position = vi.mocked(geolocation).getCurrentPosition;

keepBackendSession(() => new BackendAPIStore());

/**
 * Any position will do, as the tests look only at whether one arrived.
 */
const HERE: DevicePosition = {
  timestamp: 1,
  coords: { latitude: 52.37, longitude: 4.9, accuracy: 10 },
};
const chevron = () => screen.findByRole("button", { name: "ChevronRight" });

/** The consent flag as it stood when the device position was asked for. */
function flagWhenAsked(account: FreeAccount, outcome: () => Promise<DevicePosition>) {
  // Returned while still empty and filled later, when the screen asks. Read it only after the tap
  // has run its course.
  const seen: boolean[] = [];
  position.mockImplementation(() => {
    // Reads the flag before the outcome is produced, so a value written in response to the
    // position cannot slip in.
    seen.push(account.enabledLocationServices);
    return outcome();
  });
  return seen;
}

describe("/location-enabler", () => {
  beforeEach(() => {
    // Drops both the recorded calls and the implementation, which closes over the previous test's
    // account.
    position.mockReset();
  });

  it("shows the question, the line and the caption", async () => {
    await signInFresh("Located");
    renderAppAt("/location-enabler");
    expect(await screen.findByRole("heading", { name: "Enable location" })).toBeVisible();
    expect(screen.getByText("To find potential matches nearby, enable location services."));
    expect(screen.getByText("Continue")).toBeInTheDocument();
  });

  it.each([
    ["a position", true, () => Promise.resolve(HERE)],
    ["a refusal", false, () => Promise.reject(new Error("denied"))],
  ])(
    "with %s stores enabledLocationServices %s and leads to /setup-complete",
    async (_case, enabled, outcome) => {
      // With a refusal the flag goes from true, set by the tap, back to false once no position
      // came; with a position it stays true. Both rows reach the next screen.
      const { account } = await signInFresh("Located");
      const seen = flagWhenAsked(account, outcome);
      renderAppAt("/location-enabler");
      await userEvent.click(await chevron());
      await waitFor(() => expect(currentLocation()).toBe("/setup-complete"));
      // The position may only leave the device while the consent flag allows it.
      expect(seen).toEqual([true]);
      expect(account.enabledLocationServices).toBe(enabled);
      // Waits for the backend to hold the final value alone. In the refusal row the earlier true
      // must have been replaced, not joined.
      await waitFor(async () =>
        expect(await storedAbout(account.uri, profilePlus.enabledLocationServices)).toEqual([
          expect.stringContaining(`"${enabled}"`),
        ]),
      );
    },
  );

  it("shows the spinner in place of its content while the position is looked for", async () => {
    const { account } = await signInFresh("Located");
    let found: (position: DevicePosition) => void = () => undefined;
    // Used here just to install a promise that stays open until the test resolves it, which keeps
    // the screen in its waiting state. The recorded flags are not needed.
    flagWhenAsked(account, () => new Promise((resolve) => (found = resolve)));
    renderAppAt("/location-enabler");
    await userEvent.click(await chevron());
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Enable location" })).toBeNull();
    // Safe to call only now: the spinner shows that the tap was handled, and the request has
    // assigned the resolver.
    found(HERE);
    await waitFor(() => expect(currentLocation()).toBe("/setup-complete"));
    expect(position).toHaveBeenCalledTimes(1);
  });
});
