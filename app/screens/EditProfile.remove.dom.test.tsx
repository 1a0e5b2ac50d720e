// "Remove account" answered with "delete", against the unit run's local backend over real
// HTTP: the backend removes the account, the user is signed out and "/" is loaded afresh (the
// page load replaced at its module), whatever the backend answers to the removal. In a file of
// its own, since it signs out.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, inject, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { showPrompt } from "../../domain/weft-native/plugins/dialog";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { ANSWERS_OF_SUCCESS } from "../../linked-data/weft-server/testing/callOutcomes";
import { currentLocation, fakeChat, renderProfileAt } from "./testing/editProfileHarness";
import { signInFresh } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));
vi.mock("../../domain/weft-native/plugins/dialog", () => ({ showPrompt: vi.fn() }));
const pageLoads = vi.hoisted(() => [] as string[]);
vi.mock("../utils/loadPage", () => ({ loadPage: (path: string) => pageLoads.push(path) }));

const REMOVE_PATH = "/call/weft-dating/FreeAccount/removeAccount";

async function removalCalls(): Promise<number> {
  const url = `${inject("localBackendUrl")}/__control/calls?path=${encodeURIComponent(REMOVE_PATH)}`;
  return ((await (await fetch(url)).json()) as { count: number }).count;
}

keepBackendSession(() => new BackendAPIStore());

describe("Remove account", () => {
  // The removal goes to the backend; the app sees only the answer of the row, which it does not
  // read: every one of them is a removal that did not fail.
  it.each(ANSWERS_OF_SUCCESS)(
    '"delete" answered %s removes the account at the backend, signs out and loads "/" afresh',
    async (_case, answer) => {
      pageLoads.length = 0;
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      await signInFresh("Removed");
      const call = Server.call.bind(Server);
      vi.spyOn(Server, "call").mockImplementation((target, method, ...args) => {
        const sent = call(target, method, ...args);
        return method === "removeAccount" ? sent.then(() => answer) : sent;
      });
      const before = await removalCalls();
      vi.mocked(showPrompt).mockResolvedValue({ value: "delete", cancelled: false });
      const chat = fakeChat();
      renderProfileAt("/edit-profile", { chat });
      await userEvent.click(await screen.findByRole("button", { name: "Remove account" }));
      await waitFor(() => expect(pageLoads).toEqual(["/"]));
      expect(chat.logout).toHaveBeenCalledTimes(1);
      expect(currentLocation()).toBe("/signin");
      expect(await Server.call("weft-auth", "signin")).toBeFalsy();
      // The removal itself went to the backend, not only the sign-out.
      expect(await removalCalls()).toBeGreaterThan(before);
      vi.restoreAllMocks();
    },
  );
});
