// For tests only: the profile detail as the app draws it, under the auth and chat providers,
// for a viewer signed in over the local backend. The test file replaces the chat service's two
// boundary modules and the native dialog with `vi.mock`; what is set up here goes through
// those replacements.
import { render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, vi } from "vitest";
import { Server } from "../../linked-data/weft-server/index";
import { CometchatProvider } from "../../domain/chat-link/index";
import * as moderation from "../../domain/chat-link/services/chatModeration";
import * as chatService from "../../domain/chat-link/services/chatService";
import type { ChatUserFields } from "../../domain/chat-link/services/chatService";
import { TEST_CHAT_SETTINGS } from "../../domain/chat-link/testing/chatSettings";
import { ProvideAuth } from "../../domain/weft-auth/index";
import type { Authentication } from "../../domain/weft-auth/index";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import * as dialog from "../../domain/weft-native/plugins/dialog";
import { SEED_PEOPLE } from "../../local-backend/seed/people";
import { ProfileDetail } from "../components/ProfileDetail";
import type { ProfileDetailProps } from "../components/ProfileDetail";

export const fakeUser = (fields: ChatUserFields) => ({
  ...fields,
  getUid: () => fields.uid,
  getName: () => fields.name,
  getAvatar: () => fields.avatar ?? "",
  getMetadata: () => fields.metadata,
});

/**
 * Signs a new account in over real HTTP (the default store must be set) and gets the first
 * candidates of its dating deck, as the deck gets them: the answer brings their statements and
 * accounts into the graph.
 */
export async function signInViewer(): Promise<{ user: Person; candidates: Person[] }> {
  const { email, password } = await createTestAccount("Viewer");
  const answer = (await Server.call("weft-auth", "signinWithPassword", email, password)) as {
    auth: Authentication;
  };
  const user = new Person(answer.auth.userAccount!.accountOfNode!);
  const answer2 = (await Server.call("kindora", "getProfiles", [], undefined, "dating")) as {
    profiles: Iterable<Person>;
  };
  const candidates = [...answer2.profiles].map((person) => Person.getFromURI(person.uri)!);
  return { user, candidates };
}

/** The replaced chat service and moderation take every call; native alerts are dismissed at once. */
export function giveDefaultAnswers(): void {
  const chat = vi.mocked(chatService);
  const chatModeration = vi.mocked(moderation);
  chat.makeChatUser.mockImplementation(fakeUser);
  chat.initChatKit.mockResolvedValue();
  chat.getLoggedinUser.mockResolvedValue(null);
  chat.loginChatUser.mockImplementation(async (uid) =>
    fakeUser({ uid, name: "Viewer", metadata: { uri: "" } }),
  );
  chat.updateChatUser.mockImplementation(async (record) => record);
  chat.createChatUser.mockImplementation(async (record) => record);
  chatModeration.reportChatUser.mockResolvedValue({ success: true });
  chatModeration.blockChatUsers.mockResolvedValue({});
  chatModeration.unblockChatUsers.mockResolvedValue({});
  vi.mocked(dialog).showAlert.mockResolvedValue();
}

export function Providers({ children }: { children: ReactNode }) {
  return (
    <ProvideAuth userType={Person} accountType={FreeAccount}>
      <CometchatProvider settings={TEST_CHAT_SETTINGS}>{children}</CometchatProvider>
    </ProvideAuth>
  );
}

/** A person made here, with an account in the local graph, so the detail shows at once. */
export function localPerson(
  fill: (person: Person) => void = () => undefined,
  accountFlags: { displaySexualOrientation?: boolean } = {},
): Person {
  const person = new Person();
  person.givenName = "Rosa";
  fill(person);
  const account = new FreeAccount();
  account.accountOf = person;
  if (accountFlags.displaySexualOrientation !== undefined)
    account.displaySexualOrientation = accountFlags.displaySexualOrientation;
  return person;
}

export const seedOf = (person: Person) =>
  SEED_PEOPLE.find((seed) => person.uri.endsWith("/" + seed.id))!;

export async function showDetail(props: ProfileDetailProps) {
  const view = render(
    <Providers>
      <ProfileDetail {...props} />
    </Providers>,
  );
  await screen.findByText("My basics");
  return view;
}

/** The chat link has made the person's chat user id once the service was asked about them. */
export async function chatReady() {
  await waitFor(() => expect(vi.mocked(chatService).createChatUser).toHaveBeenCalled());
}
