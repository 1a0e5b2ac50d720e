import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import { Prefix, URI } from "../../../core/index";
import { Authentication, ProvideAuth } from "../../weft-auth/index";
import { createTestAccount } from "../../weft-auth/testing/accounts";
import { keepSessionCookies } from "../../weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../weft-dating/index";
import * as service from "../services/chatService";
import { answerAsChatService } from "../testing/fakeChatService";
import { useCometChat } from "../hooks/useCometChat";
import type { ChatContextValue } from "./CometchatProvider";
import { CometchatProvider } from "./CometchatProvider";

vi.mock("../services/chatService", () => import("../testing/chatServiceMock"));

const mocked = vi.mocked(service);
const seen: ChatContextValue[] = [];

function Probe() {
  const chat = useCometChat();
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

it("loads the link once, then logs the signed-in person in and can log out", async () => {
  render(
    <StrictMode>
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <CometchatProvider>
          <Probe />
        </CometchatProvider>
      </ProvideAuth>
    </StrictMode>,
  );
  expect(seen[0]).toEqual({
    logout: null,
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  });
  const uid = URI.sanitize(Prefix.toPrefixed(personIRI));
  await waitFor(() => expect(screen.getByTestId("chat").textContent).toBe(uid));
  expect(mocked.initChatKit).toHaveBeenCalledOnce();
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
  expect(screen.getByTestId("chat").textContent).toBe("not logged in");
});
