// The community screen with the chat service replaced at its group-views module and the link's
// context given directly.
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Authentication, setAuth } from "../../domain/weft-auth/index";
import { ChatContext } from "../../domain/chat-link/index";
import type {
  ChatContextValue,
  ChatGroup,
  ChatGroupListProps,
  ChatGroupMessagesProps,
  ChatUser,
} from "../../domain/chat-link/index";
import * as views from "../../domain/chat-link/components/GroupViews";
import * as native from "../../domain/weft-native/index";
import * as availability from "../utils/chatAvailable";
import { CHAT_UNAVAILABLE } from "../utils/chatAvailable";
import Community, {
  GROUP_HEADER_SETTINGS,
  GROUP_LIST_SETTINGS,
  GROUP_MESSAGE_SETTINGS,
  JOIN_FAILED,
} from "./Community";

let listProps: ChatGroupListProps | undefined;
let messagesProps: ChatGroupMessagesProps | undefined;

// Vitest hoists this call above the imports. The factory may still mention `groups`, declared
// further down, because the list reads it only when it renders.
vi.mock("../../domain/chat-link/components/GroupViews", () => ({
  ChatGroupList: (props: ChatGroupListProps) => {
    listProps = props;
    return (
      <ul>
        {groups.map((group) => (
          <li key={group.getGuid()}>
            <button type="button" onClick={() => props.onSelect(group)}>
              {group.getName()}
            </button>
            {props.renderSubtitle(group)}
          </li>
        ))}
      </ul>
    );
  },
  // Has a back button of its own wired to `onBack`, so the header's way back can be tested apart
  // from the screen's button.
  ChatGroupMessages: (props: ChatGroupMessagesProps) => {
    messagesProps = props;
    return (
      <section data-testid="messages">
        messages of {props.group.getName()}
        <button type="button" onClick={props.onBack}>
          header back
        </button>
      </section>
    );
  },
  joinChatGroup: vi.fn(),
}));

// Keeps the rest of the module real and replaces only the alert, with a promise that resolves at
// once.
vi.mock("../../domain/weft-native/index", async (original) => ({
  ...(await original<object>()),
  showAlert: vi.fn(async () => undefined),
}));
// The unit run's build names no chat service; these tests stand for a build that does.
vi.mock("../utils/chatAvailable", async (original) => ({
  ...(await original<object>()),
  chatIsConfigured: vi.fn(() => true),
}));

// Renders just the title, which the tests use as the sign that the list view is showing.
vi.mock("../components/HeaderNavigation", () => ({
  HeaderNavigation: ({ pageTitle }: { pageTitle?: string }) => <h3>{pageTitle}</h3>,
}));

/**
 * The description follows from the name, so "Forest walks" gives "About Forest walks". The member
 * count is 42 for every group.
 */
const group = (guid: string, name: string, hasJoined: boolean): ChatGroup => ({
  getGuid: () => guid,
  getName: () => name,
  getIcon: () => `https://icons.example/${guid}.png`,
  getDescription: () => `About ${name}`,
  getMembersCount: () => 42,
  getHasJoined: () => hasJoined,
});

/**
 * One joined group and one not joined, so a tap can take either path: straight to the messages, or
 * to the join card.
 */
const groups = [group("g-yoga", "Yoga circle", true), group("g-walks", "Forest walks", false)];
/**
 * `vi.mocked` only changes the type; this is the same mock function the screen calls.
 */
const join = vi.mocked(views.joinChatGroup);
const alert = vi.mocked(native.showAlert);
const configured = vi.mocked(availability.chatIsConfigured);
const me = { getUid: () => "me", getName: () => "Me" } as ChatUser;

/**
 * The default applies to undefined only, so passing null really renders the screen without a
 * logged-in chat user.
 */
function renderCommunity(loggedInUser: ChatUser | null = me) {
  const value: ChatContextValue = {
    logout: null,
    loggedInUser,
    toCometChatUser: null,
    ensureUserExists: null,
  };
  return render(
    <MemoryRouter>
      <ChatContext.Provider value={value}>
        <Community />
      </ChatContext.Provider>
    </MemoryRouter>,
  );
}

const back = () => screen.getByRole("button", { name: "ChevronLeft" });

beforeEach(() => {
  listProps = undefined;
  messagesProps = undefined;
  // A reset also drops the resolved or rejected result a test gave `join`, so it can't leak into
  // the next one. The alert is only cleared of its calls, as callers need its promise.
  join.mockReset();
  alert.mockClear();
  // One test turns this to false, so it is set back before each test.
  configured.mockReturnValue(true);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => vi.restoreAllMocks();
});

describe("the community screen", () => {
  it("shows only the spinner until the chat user is logged in", () => {
    renderCommunity(null);
    // The `queryBy` form returns null where `getBy` would throw, which suits a check for absence.
    expect(screen.queryByText("Community")).toBeNull();
    expect(listProps).toBeUndefined();
  });

  it("lists the groups with their settings, descriptions and member counts", async () => {
    renderCommunity();
    expect(await screen.findByText("Community")).toBeTruthy();
    // `toBe` checks for the very same object, not merely equal settings.
    expect(listProps?.settings).toBe(GROUP_LIST_SETTINGS);
    expect(GROUP_LIST_SETTINGS.emptyMessageText).toBe("Select a group to start messaging");
    // Both groups show 42 members, so the search is narrowed to one row; on the whole screen
    // `getByText` would find two matches and throw.
    const row = screen.getByText("About Forest walks").closest("li")!;
    expect(within(row).getByAltText("members").getAttribute("src")).toBe("/images/Man.svg");
    expect(within(row).getByText("42")).toBeTruthy();
  });

  it("opens a joined group's messages at the first tap, and goes back to the list", async () => {
    renderCommunity();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Yoga circle" }));
    expect(screen.getByTestId("messages").textContent).toContain("messages of Yoga circle");
    expect(messagesProps?.settings).toBe(GROUP_MESSAGE_SETTINGS);
    expect(messagesProps?.header).toBe(GROUP_HEADER_SETTINGS);
    // A group already joined must open without asking the service to join again.
    expect(join).not.toHaveBeenCalled();

    // Leaves by the screen's button first, then opens the group again and leaves by the header's,
    // so both ways back are covered.
    await user.click(back());
    expect(await screen.findByText("Community")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Yoga circle" }));
    await user.click(screen.getByRole("button", { name: "header back" }));
    expect(await screen.findByText("Community")).toBeTruthy();
  });

  it("shows a join card for a group not joined, and goes back from it to the list", async () => {
    renderCommunity();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Forest walks" }));
    expect(screen.getByRole("heading", { name: "Forest walks" })).toBeTruthy();
    expect(screen.getByText("42 Members")).toBeTruthy();
    expect(screen.getByText("About Forest walks")).toBeTruthy();
    // Choosing the group alone must not open its messages; that waits for the join.
    expect(screen.queryByTestId("messages")).toBeNull();
    await user.click(back());
    expect(await screen.findByText("Community")).toBeTruthy();
  });

  it("opens the group's messages once the service accepts the join", async () => {
    join.mockResolvedValue({ guid: "g-walks" });
    renderCommunity();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Forest walks" }));
    await user.click(screen.getByRole("button", { name: "Join" }));
    expect((await screen.findByTestId("messages")).textContent).toContain("Forest walks");
    // The service is asked by the group's guid, not by its name.
    expect(join).toHaveBeenCalledWith("g-walks");
  });

  it("says a join the service refused did not happen, and keeps the join card", async () => {
    join.mockRejectedValue(new Error("ERR_GROUP_JOIN"));
    renderCommunity();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Forest walks" }));
    await user.click(screen.getByRole("button", { name: "Join" }));
    // The alert follows the rejected promise asynchronously, so the check is repeated until it
    // holds.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(JOIN_FAILED.title, JOIN_FAILED.message));
    expect(screen.queryByTestId("messages")).toBeNull();
    expect(screen.getByRole("button", { name: "Join" })).toBeInTheDocument();
  });

  it("says nothing of a join that failed once the session had ended: the sign-in screen says why", async () => {
    join.mockImplementation(() => {
      // Ends the session before the promise rejects, so the screen handles the failure when nobody
      // is signed in any more.
      setAuth(null);
      return Promise.reject(new Error("ERR_NOT_LOGGED_IN"));
    });
    // The session is state shared across tests, and this hook puts one back even when an assertion
    // fails.
    onTestFinished(() => setAuth(new Authentication()));
    renderCommunity();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Forest walks" }));
    await user.click(screen.getByRole("button", { name: "Join" }));
    await waitFor(() => expect(join).toHaveBeenCalled());
    // Lets the handlers of the rejected promise run first; otherwise the check for no alert could
    // pass merely because it came too early.
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId("messages")).toBeNull();
  });

  it("says chat is not available when the build names no chat service, and asks it nothing", () => {
    configured.mockReturnValue(false);
    // Without a chat user the screen would otherwise show its spinner, so this also proves that
    // availability is checked before the login.
    renderCommunity(null);
    expect(screen.getByRole("alert")).toHaveTextContent(CHAT_UNAVAILABLE);
    expect(screen.getByText("Community")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(listProps).toBeUndefined();
  });
});
