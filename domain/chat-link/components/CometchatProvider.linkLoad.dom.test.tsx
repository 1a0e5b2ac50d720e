// The chat link's code, when it cannot be loaded: the failure is not kept, and the link is
// loaded again when a view that uses it mounts, or when the provider mounts again. A file of its
// own, since the link module, once loaded, stays loaded for the rest of a file.
import { render, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { Prefix, URI } from "../../../core/index";
import { Server } from "../../../linked-data/weft-server/index";
import { ProvideAuth } from "../../weft-auth/index";
import type { Authentication } from "../../weft-auth/index";
import { createTestAccount } from "../../weft-auth/testing/accounts";
import { keepSessionCookies } from "../../weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../weft-dating/index";
import * as service from "../services/chatService";
import { answerAsChatService } from "../testing/fakeChatService";
import { TEST_CHAT_SETTINGS } from "../testing/chatSettings";
import { useCometChat } from "../hooks/useCometChat";
import { CometchatProvider } from "./CometchatProvider";

// The link module is real, but its load fails as often as `failures` says, as a fetch that
// cannot reach the server does.
const load = vi.hoisted(() => ({ failures: 0, tries: 0 }));
vi.mock("../utils/WeftCometChat", async (importOriginal) => {
  load.tries += 1;
  if (load.failures > 0) {
    load.failures -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});

vi.mock("../services/chatService", () => import("../testing/chatServiceMock"));

function Probe() {
  const chat = useCometChat();
  return <p data-testid="chat">{chat.loggedInUser?.getUid() ?? "not logged in"}</p>;
}

let cookies: SessionCookies;
let uid: string;

beforeAll(async () => {
  cookies = keepSessionCookies();
  for (const level of ["log", "warn"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  answerAsChatService(vi.mocked(service), "Nia");
  const { email, password } = await createTestAccount("Nia");
  const answer = (await Server.call("weft-auth", "signinWithPassword", email, password)) as {
    auth: Authentication;
  };
  uid = URI.sanitize(Prefix.toPrefixed(answer.auth.userAccount!.accountOfNode!.value));
});

afterAll(() => cookies.restore());

it("a link that could not be loaded is loaded again when a view that uses it mounts", async () => {
  const failed = vi.spyOn(console, "error").mockImplementation(() => undefined);
  load.failures = 1;
  const app = (views: number) => (
    <ProvideAuth userType={Person} accountType={FreeAccount}>
      <CometchatProvider settings={TEST_CHAT_SETTINGS}>
        {Array.from({ length: views }, (_, n) => (
          <Probe key={n} />
        ))}
      </CometchatProvider>
    </ProvideAuth>
  );
  const view = render(app(1));
  await waitFor(() =>
    expect(failed).toHaveBeenCalledWith("Could not load the chat link", expect.any(Error)),
  );
  expect(load.tries).toBe(1);
  expect(screen.getByTestId("chat").textContent).toBe("not logged in");

  // A screen that uses the chat opens: the link is asked for afresh, and the person logged in.
  view.rerender(app(2));
  await waitFor(() =>
    expect(screen.getAllByTestId("chat").map((probe) => probe.textContent)).toEqual([uid, uid]),
  );
  expect(load.tries).toBe(2);
  view.unmount();
});
