// The chat screen with the chat service replaced at its view module and the link's context
// given directly; the handed-in person is loaded from an in-memory store.
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Storage } from "../../core/index";
import { ChatContext } from "../../domain/chat-link/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import type {
  ChatContextValue,
  ChatConversationListProps,
  ChatMessageRef,
  ChatMessagesProps,
  ChatPartner,
  ChatUser,
} from "../../domain/chat-link/index";
import * as views from "../../domain/chat-link/components/ChatViews";
import { Person } from "../../domain/weft-dating/index";
import * as native from "../../domain/weft-native/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import * as availability from "../utils/chatAvailable";
import { CHAT_UNAVAILABLE } from "../utils/chatAvailable";
import Chat, {
  CONVERSATION_LIST_SETTINGS,
  MESSAGE_LISTENER_ID,
  MESSAGE_VIEW_SETTINGS,
  REPORT_FAILED,
} from "./Chat";

/**
 * Rows for the replaced list to draw. Tests push into it before they render, and `beforeEach`
 * empties it in place, because the constant cannot be reassigned.
 */
const conversations: Parameters<ChatConversationListProps["renderRow"]>[0][] = [];
/**
 * The props of the latest render of the replaced message view, kept so that tests can check what
 * the screen passes on.
 */
let messagesProps: ChatMessagesProps | undefined;
let listSettings: unknown;
/**
 * The screen's own handler for the report option, caught when it asks for the templates; calling
 * it stands for choosing that option on a message.
 */
let chooseForReport: ((message: ChatMessageRef) => void) | undefined;

// The views module is reached on demand; its on-demand wrapper is replaced, so that the calls
// land here at once.
vi.mock("../../domain/chat-link/components/ChatViews", () => ({
  // Each conversation gets its own list item whatever `renderRow` returns, so a row the screen
  // declines to draw shows as an empty item.
  ChatConversationList: ({ settings, renderRow }: ChatConversationListProps) => {
    listSettings = settings;
    return (
      <ul>
        {conversations.map((c, i) => (
          <li key={i}>{renderRow(c)}</li>
        ))}
      </ul>
    );
  },
  ChatMessages: (props: ChatMessagesProps) => {
    messagesProps = props;
    return <p>conversation with {props.partner.getName()}</p>;
  },
  addChatMessageListener: vi.fn(async () => undefined),
  removeChatMessageListener: vi.fn(async () => undefined),
  reportChatMessage: vi.fn(),
  messageTemplatesWithTextOption: vi.fn(),
}));

// Names the person by IRI instead of drawing the profile, so a test can tell whose profile was
// opened.
vi.mock("../components/ProfilePictureAndDetails", () => ({
  ProfilePictureAndDetails: ({ of }: { of: Person }) => (
    <section data-testid="detail">{of.uri}</section>
  ),
}));

// Leaves only the title as a heading, which the tests use as the sign that the conversation list
// is showing.
vi.mock("../components/HeaderNavigation", () => ({
  HeaderNavigation: ({ pageTitle }: { pageTitle?: string }) => <h3>{pageTitle}</h3>,
}));

// The unit run's build names no chat service; these tests stand for a build that does.
vi.mock("../utils/chatAvailable", async (original) => ({
  ...(await original<object>()),
  chatIsConfigured: vi.fn(() => true),
}));

// Only the alert is replaced; the rest of the module stays real. The report tests read the alert's
// title and message from the mock.
vi.mock("../../domain/weft-native/index", async (original) => ({
  ...(await original<object>()),
  showAlert: vi.fn(),
}));

/**
 * `vi.mocked` only changes the type: these are the same mock functions that the screen calls.
 */
const mocked = vi.mocked(views);
const alert = vi.mocked(native.showAlert);
const configured = vi.mocked(availability.chatIsConfigured);
const PARTNER_IRI = "https://kindora.example/data/people/p77";

/**
 * One object serves both as the logged-in user and as a conversation partner. Without a `uri` its
 * metadata is an empty object, as for a partner who names no person.
 */
const chatUser = (uid: string, name: string, uri?: string): ChatUser & ChatPartner => ({
  getUid: () => uid,
  getName: () => name,
  getAvatar: () => `https://avatars.example/${uid}.png`,
  getMetadata: () => (uri ? { uri } : {}),
});
/**
 * A group has a name but no uid, avatar or metadata, so code that treats it as a user would fail
 * on it.
 */
const group = (name: string): ChatPartner => ({ getName: () => name });

/**
 * Prints the path followed by the location's state as JSON, so a text of exactly "/chat" proves
 * that the handed-in state is gone.
 */
function Location() {
  const location = useLocation();
  return (
    <output data-testid="location">
      {location.pathname + (location.state ? JSON.stringify(location.state) : "")}
    </output>
  );
}

/**
 * Starts from a logged-in chat user and a link that has not loaded (`toCometChatUser` null);
 * `link` overrides single fields. `state` becomes the location's state, which is how another
 * screen hands in a person.
 */
function renderChat(link: Partial<ChatContextValue>, state?: unknown) {
  const value: ChatContextValue = {
    logout: null,
    loggedInUser: chatUser("me", "Me"),
    toCometChatUser: null,
    ensureUserExists: vi.fn(),
    ...link,
  };
  return render(
    <MemoryRouter initialEntries={[{ pathname: "/chat", state }]}>
      <AuthContext.Provider value={{ user: {}, userAccount: {} } as unknown as AuthContextValue}>
        <ChatContext.Provider value={value}>
          <Location />
          <Routes>
            <Route path="/chat" element={<Chat />} />
          </Routes>
        </ChatContext.Provider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

// The console is silenced by spies, not just muted, so a test can still assert what was logged.
// The spies last until `afterAll`.
beforeAll(() => {
  Storage.setDefaultStore(new InMemoryStore());
  for (const level of ["log", "error", "warn"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterAll(() => {
  Storage.setDefaultStore(undefined);
  vi.restoreAllMocks();
});
// `mockReset` drops the implementations along with the calls, so each mock gets its default answer
// back here. `reportChatMessage` gets none: every test that reports sets its own.
beforeEach(() => {
  conversations.length = 0;
  messagesProps = undefined;
  chooseForReport = undefined;
  mocked.addChatMessageListener.mockReset().mockResolvedValue();
  mocked.removeChatMessageListener.mockReset().mockResolvedValue();
  mocked.reportChatMessage.mockReset();
  // Catches the handler for `openReport` and answers with a single template, which is the one
  // counted in the conversation test.
  mocked.messageTemplatesWithTextOption.mockReset().mockImplementation((_entry, onChoose) => {
    chooseForReport = onChoose;
    return Promise.resolve([{ category: "message", type: "text" }] as never);
  });
  alert.mockReset().mockResolvedValue();
  // One test turns this to false; setting it here keeps that from reaching the tests after it.
  configured.mockReturnValue(true);
});

describe("Chat", () => {
  it("shows only the spinner until the chat user is logged in", () => {
    // No chat user yet: the spinner must stand alone, without even the list's title.
    renderChat({ loggedInUser: null });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("Messages")).toBeNull();
  });

  it("lists one-to-one conversations only, and a tap opens the conversation", async () => {
    // The user and the group differ in `type`, and only the first may become a row.
    conversations.push(
      { type: "user", partner: chatUser("u1", "Ana", PARTNER_IRI), lastMessageText: "hi there" },
      { type: "group", partner: group("Yoga circle"), lastMessageText: "welcome" },
    );
    renderChat({});
    expect(screen.getByRole("heading", { name: "Messages" })).toBeInTheDocument();
    expect(await screen.findByText("hi there")).toBeInTheDocument();
    expect(listSettings).toEqual(CONVERSATION_LIST_SETTINGS);
    // Item 1 is the group's: the replaced list made the item, and the screen's `renderRow` put
    // nothing into it.
    expect(screen.getAllByRole("listitem")[1]).toBeEmptyDOMElement();
    expect(screen.queryByText("Yoga circle")).toBeNull();
    expect(screen.getByText("hi there")).toHaveClass("kindora_Chat_lastMessage");
    // A pattern and not the full name, because the row holds the last message as well as "Ana".
    await userEvent.click(await screen.findByRole("button", { name: /Ana/ }));
    expect(await screen.findByText("conversation with Ana")).toBeInTheDocument();
    expect(messagesProps?.settings).toEqual(MESSAGE_VIEW_SETTINGS);
    expect(messagesProps?.templates).toHaveLength(1);
  });

  it("opens the conversation with the person handed in under uri, made known to the service", async () => {
    // Answers with a chat user whose metadata carries the same IRI it was asked for, as the
    // service would know the person.
    const ensureUserExists = vi.fn(async (person: { uri: string }) =>
      chatUser("p77", "Bo", person.uri),
    );
    renderChat({ ensureUserExists }, { uri: PARTNER_IRI });
    expect(await screen.findByText("conversation with Bo")).toBeInTheDocument();
    // Once only: rendering again must not ask the service to make the same person known a second
    // time.
    expect(ensureUserExists).toHaveBeenCalledTimes(1);
    const person = ensureUserExists.mock.calls[0][0];
    // The location's state holds a plain string; the screen has to turn it into a `Person` before
    // it asks the link.
    expect(person).toBeInstanceOf(Person);
    expect(person.uri).toBe(PARTNER_IRI);
  });

  // An empty result and a rejection must end the same way: the list shows, and the entry loses its
  // `uri`.
  it.each([
    ["gives nothing", async () => undefined],
    ["fails", async () => Promise.reject(new Error("service down"))],
  ])("falls back to the list when the chat user lookup %s", async (_case, ensure) => {
    renderChat({ ensureUserExists: vi.fn(ensure) }, { uri: PARTNER_IRI });
    expect(await screen.findByRole("heading", { name: "Messages" })).toBeInTheDocument();
    // The list may show while the lookup still runs; the fallback then replaces the entry.
    await waitFor(() => expect(screen.getByTestId("location").textContent).toBe("/chat"));
  });

  // The location's state is untyped, so a number or an object under `uri` must not be taken for a
  // person's IRI or reach the lookup.
  it.each([[42], [{ href: PARTNER_IRI }], [""]])("ignores a uri of %j", async (uri) => {
    const ensureUserExists = vi.fn();
    renderChat({ ensureUserExists }, { uri });
    expect(await screen.findByRole("heading", { name: "Messages" })).toBeInTheDocument();
    expect(ensureUserExists).not.toHaveBeenCalled();
  });

  // The chat-id rule as the link has it, for the one person these tests talk to.
  const toCometChatUser = (person: { uri: string }) =>
    chatUser(person.uri === PARTNER_IRI ? "u1" : "someone-else", "", person.uri);

  // Back goes one level at a time. The profile takes the place of the messages, so the first press
  // only closes the profile, and the second leaves the conversation.
  it("the header strip opens the partner's profile; back returns to the messages, then the list", async () => {
    conversations.push({ type: "user", partner: chatUser("u1", "Ana", PARTNER_IRI) });
    renderChat({ toCometChatUser });
    await userEvent.click(await screen.findByRole("button", { name: /Ana/ }));
    await userEvent.click(screen.getByRole("button", { name: "Show profile" }));
    expect(screen.getByTestId("detail")).toHaveTextContent(PARTNER_IRI);
    expect(screen.queryByText("conversation with Ana")).toBeNull();
    // The same button name is used at both levels; what it does depends on what is showing.
    await userEvent.click(screen.getByRole("button", { name: "ChevronLeft" }));
    expect(screen.getByText("conversation with Ana")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "ChevronLeft" }));
    expect(screen.getByRole("heading", { name: "Messages" })).toBeInTheDocument();
  });

  // The profile is offered only if the metadata's IRI leads back to the partner's own uid. Eve has
  // uid "u2" but names the IRI for which the rule gives "u1", so she is refused; Ana without an
  // IRI has nothing to check. In the last case the link has no rule yet, since `renderChat` leaves
  // it null.
  it.each([
    ["names someone else's IRI", chatUser("u2", "Eve", PARTNER_IRI), { toCometChatUser }],
    ["names no IRI", chatUser("u1", "Ana"), { toCometChatUser }],
    ["cannot be checked before the link has loaded", chatUser("u1", "Ana", PARTNER_IRI), {}],
  ])("offers no profile for a partner whose metadata %s", async (_case, partner, link) => {
    conversations.push({ type: "user", partner });
    renderChat(link);
    await userEvent.click(
      await screen.findByRole("button", { name: new RegExp(partner.getName()) }),
    );
    // Waits for the conversation first; otherwise the missing button would prove nothing, as the
    // list has none either.
    expect(await screen.findByText(`conversation with ${partner.getName()}`)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Show profile" })).toBeNull();
  });

  // There is no chat user here either, yet no spinner may show: with no service to log in to, it
  // would turn for ever. The handed-in `uri` must not start anything either.
  it("says chat is not available when the build names no chat service, and asks it nothing", () => {
    configured.mockReturnValue(false);
    renderChat({ loggedInUser: null }, { uri: PARTNER_IRI });
    expect(screen.getByRole("alert")).toHaveTextContent(CHAT_UNAVAILABLE);
    expect(screen.getByRole("heading", { name: "Messages" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(mocked.addChatMessageListener).not.toHaveBeenCalled();
    expect(mocked.messageTemplatesWithTextOption).not.toHaveBeenCalled();
  });

  it("registers its message listener under its id and removes it on leaving", async () => {
    const { unmount } = renderChat({});
    await waitFor(() => expect(mocked.addChatMessageListener).toHaveBeenCalled());
    // Takes the latest call, so the check holds even if the effect has registered the listener
    // more than once.
    expect(mocked.addChatMessageListener.mock.calls.at(-1)?.[0]).toBe(MESSAGE_LISTENER_ID);
    unmount();
    // Removal goes by id alone, so it must be the very id used for registering, or the listener
    // would outlive the screen.
    expect(mocked.removeChatMessageListener).toHaveBeenLastCalledWith(MESSAGE_LISTENER_ID);
  });

  it("asks for the report entry as the text messages' first option", async () => {
    renderChat({});
    await waitFor(() => expect(mocked.messageTemplatesWithTextOption).toHaveBeenCalled());
    // The first argument is the entry to add; the second, the handler, is what `beforeEach`
    // catches.
    expect(mocked.messageTemplatesWithTextOption.mock.calls[0][0]).toEqual({
      id: "report",
      title: "Report Message",
      iconURL: "/images/report.png",
    });
  });

  // Opens Ana's conversation and then the report dialog for message 9 with the given text. The
  // conversation is pushed before rendering, because the replaced list reads the array only when
  // it draws.
  async function openReport(text: string) {
    conversations.push({ type: "user", partner: chatUser("u1", "Ana", PARTNER_IRI) });
    renderChat({});
    await userEvent.click(await screen.findByRole("button", { name: /Ana/ }));
    // The handler exists only after the screen has asked for the templates, so calling it earlier
    // would fail.
    await waitFor(() => expect(chooseForReport).toBeDefined());
    // The call comes from outside any React event, so `act` is needed for the dialog to be drawn
    // before the test goes on.
    act(() => chooseForReport!({ id: 9, text }));
    expect(await screen.findByText("Report Messages")).toBeInTheDocument();
    // The reported text is shown for reference only; the user writes in the reason field alone.
    expect(screen.getByDisplayValue(text)).toHaveAttribute("readonly");
  }

  // A reason is optional: with none typed the report still goes out, and both cases end in the
  // same alert.
  it.each([
    ["", "Message reported", "Message has been reported to the Kindora police. Thanks!"],
    ["spam", "Message reported", "Message has been reported to the Kindora police. Thanks!"],
  ])("reports with the reason %j and closes after the alert", async (reason, title, message) => {
    mocked.reportChatMessage.mockResolvedValue({ success: true });
    await openReport("buy my stuff");
    if (reason) await userEvent.type(screen.getByPlaceholderText("Reason"), reason);
    await userEvent.click(screen.getByRole("button", { name: "Report" }));
    // 9 is the message id given in `openReport`, so the report is tied to the chosen message and
    // not to the conversation.
    expect(mocked.reportChatMessage).toHaveBeenCalledWith(9, reason);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
    // The dialog goes only after the alert has been called, so it is waited for separately.
    await waitFor(() => expect(screen.queryByText("Report Messages")).toBeNull());
  });

  it("tells the user who reports their own message, and closes", async () => {
    // The code is matched as a plain string, so its spelling here counts; the next test shows that
    // a different code gets the general failure alert.
    mocked.reportChatMessage.mockRejectedValue({ code: "ERR_NOT_A_RECIVER" });
    await openReport("my own words");
    await userEvent.click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "That's your own message!",
        "Want to turn yourself in to the Kindora police? Hoping it would be kinky? Sorry, you can't",
      ),
    );
    // Trying again could not help with one's own message, so the dialog closes here, unlike after
    // other failures.
    await waitFor(() => expect(screen.queryByText("Report Messages")).toBeNull());
  });

  it("says any other failure did not report the message, and keeps the dialog with its reason", async () => {
    mocked.reportChatMessage.mockRejectedValue({ code: "ERR_BAD_REQUEST" });
    await openReport("hello");
    await userEvent.type(screen.getByPlaceholderText("Reason"), "rude");
    await userEvent.click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(REPORT_FAILED.title, REPORT_FAILED.message),
    );
    // The rejection itself is logged too, since the alert tells the user nothing of its code.
    expect(console.error).toHaveBeenCalledWith("error", { code: "ERR_BAD_REQUEST" });
    expect(screen.getByText("Report Messages")).toBeInTheDocument();
    // The typed reason survives the failure, so the user can press Report again without writing it
    // anew.
    expect(screen.getByPlaceholderText("Reason")).toHaveValue("rude");
  });
});
