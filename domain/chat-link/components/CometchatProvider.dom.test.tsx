/*
 * Renders the provider around a probe, with a real test account and a mocked chat service, and
 * checks when the chat link is fetched and who is logged in. Signing in once before the tests
 * leaves session cookies, from which `ProvideAuth` finds the person. The tests depend on their
 * order: the cases without settings must run before the one that loads the link.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import { Prefix, URI } from "../../../core/index";
import { type Authentication, ProvideAuth } from "../../weft-auth/index";
import { createTestAccount } from "../../weft-auth/testing/accounts";
import { keepSessionCookies } from "../../weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../weft-dating/index";
import * as service from "../services/chatService";
import { answerAsChatService } from "../testing/fakeChatService";
import { useCometChat } from "../hooks/useCometChat";
import { TEST_CHAT_SETTINGS } from "../testing/chatSettings";
import type { ChatContextValue } from "./CometchatProvider";
import { CometchatProvider } from "./CometchatProvider";

// The link module itself is real; this records whether it was fetched at all.
const linkLoaded = vi.hoisted(() => vi.fn());
// The factory runs when the module is first imported and its result is kept, so the count tells
// whether the link was fetched, not how often it was used.
vi.mock("../utils/WeftCometChat", async (importOriginal) => {
  linkLoaded();
  return importOriginal();
});

vi.mock("../services/chatService", () => import("../testing/chatServiceMock"));

const mocked = vi.mocked(service);
const seen: ChatContextValue[] = [];

function Probe() {
  const chat = useCometChat();
  // Without a dependency list the effect runs after every render, so `seen` holds the context
  // values in order.
  useEffect(() => {
    seen.push(chat);
  });
  return <p data-testid="chat">{chat.loggedInUser?.getUid() ?? "not logged in"}</p>;
}

let cookies: SessionCookies;
let personIRI: string;

beforeAll(async () => {
  cookies = keepSessionCookies();
  for (const level of ["log", "warn"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  answerAsChatService(mocked, "Mira");
  const { email, password } = await createTestAccount("Mira");
  const answer = (await Server.call("weft-auth", "signinWithPassword", email, password)) as {
    auth: Authentication;
  };
  personIRI = answer.auth.userAccount!.accountOfNode!.value;
});

afterAll(() => cookies.restore());

it("throws outside a provider", () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow("useCometChat must be used within a <CometchatProvider>");
});

// First: once fetched, the link module stays loaded for the rest of the file.
it.each([
  ["no app id", { ...TEST_CHAT_SETTINGS, appId: "" }],
  ["no auth key", { ...TEST_CHAT_SETTINGS, authKey: "" }],
])("with %s, fetches nothing of the chat service and logs nothing", async (_case, settings) => {
  const logged = vi.spyOn(console, "log");
  // Drops the calls counted during sign-in, so that only logging from this render is checked.
  logged.mockClear();
  const view = render(
    <ProvideAuth userType={Person} accountType={FreeAccount}>
      <CometchatProvider settings={settings}>
        <Probe />
      </CometchatProvider>
    </ProvideAuth>,
  );
  // Long enough for the signed-in person to arrive, and a link import to have been made.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(linkLoaded).not.toHaveBeenCalled();
  expect(mocked.initChatKit).not.toHaveBeenCalled();
  expect(logged).not.toHaveBeenCalled();
  expect(seen.at(-1)).toEqual({
    logout: null,
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  });
  view.unmount();
  // Emptied after the unmount, so that `seen[0]` in the next test is the value of its own first
  // render.
  seen.length = 0;
});

it("loads the link once, then logs the signed-in person in and can log out", async () => {
  // Strict mode runs effects twice on mount in development, so the single calls expected below
  // also show that a repeated effect starts no second link or log-in.
  render(
    <StrictMode>
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <CometchatProvider settings={TEST_CHAT_SETTINGS}>
          <Probe />
        </CometchatProvider>
      </ProvideAuth>
    </StrictMode>,
  );
  // The link loads after the first render, so a view must cope with every operation being null.
  expect(seen[0]).toEqual({
    logout: null,
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  });
  const uid = URI.sanitize(Prefix.toPrefixed(personIRI));
  await waitFor(() => expect(screen.getByTestId("chat").textContent).toBe(uid));
  expect(linkLoaded).toHaveBeenCalledOnce();
  expect(mocked.initChatKit).toHaveBeenCalledOnce();
  // The region is not among the settings passed in; the provider adds it.
  expect(mocked.initChatKit).toHaveBeenCalledWith({ ...TEST_CHAT_SETTINGS, region: "us" });
  expect(mocked.loginChatUser).toHaveBeenCalledOnce();
  // The record is updated with the person's account loaded over real HTTP.
  await waitFor(() =>
    expect(mocked.updateChatUser).toHaveBeenCalledWith(
      expect.objectContaining({ name: "Mira" }),
      expect.any(String),
    ),
  );

  const chat = seen.at(-1)!;
  expect(chat.toCometChatUser).toBeInstanceOf(Function);
  await act(() => chat.logout!());
  expect(mocked.logoutChatKit).toHaveBeenCalledOnce();
  // Nothing here signs the person out of the app, so the change comes from the chat log-out alone.
  expect(screen.getByTestId("chat").textContent).toBe("not logged in");
});
