import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
} from "vitest";
import { Storage } from "../../core/index";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { ChatContext } from "../../domain/chat-link/index";
import type { ChatContextValue } from "../../domain/chat-link/index";
import * as moderation from "../../domain/chat-link/services/chatModeration";
import * as chatService from "../../domain/chat-link/services/chatService";
import { BlockAction } from "../../domain/profile-plus/index";
import { Authentication, ProvideAuth, setAuth } from "../../domain/weft-auth/index";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import * as dialog from "../../domain/weft-native/plugins/dialog";
import {
  chatReady,
  fakeUser,
  giveDefaultAnswers,
  localPerson,
  seedOf,
  showDetail,
  signInViewer,
} from "../testing/profileDetailHarness";
import { ProfileDetail } from "./ProfileDetail";
import type { ProfileDetailProps } from "./ProfileDetail";
import {
  BLOCK_FAILED,
  REPORTS_UNAVAILABLE,
  REPORT_NOT_SENT,
  UNBLOCK_UNAVAILABLE,
} from "./ReportAndBlock";

// Report, block and unblock as the profile detail offers them.
// The hosted chat service cannot run here: both of its boundary modules are replaced.
vi.mock("../../domain/chat-link/services/chatService", () => ({
  makeChatUser: vi.fn(),
  initChatKit: vi.fn(),
  logoutChatKit: vi.fn(),
  getLoggedinUser: vi.fn(),
  loginChatUser: vi.fn(),
  createChatUser: vi.fn(),
  updateChatUser: vi.fn(),
}));
vi.mock("../../domain/chat-link/services/chatModeration", () => ({
  reportChatUser: vi.fn(),
  blockChatUsers: vi.fn(),
  unblockChatUsers: vi.fn(),
}));
// Native alerts resolve once dismissed; here they are dismissed at once.
vi.mock("../../domain/weft-native/plugins/dialog", () => ({ showAlert: vi.fn() }));
// The chat service counts as set up, as TEST_CHAT_SETTINGS has it, unless a test says otherwise.
const chatSetUp = vi.hoisted(() => ({ value: true }));
vi.mock("../utils/chatAvailable", async (original) => ({
  ...(await original<typeof import("../utils/chatAvailable")>()),
  chatIsConfigured: () => chatSetUp.value,
}));

const chat = vi.mocked(chatService);
const chatModeration = vi.mocked(moderation);
const alerts = vi.mocked(dialog).showAlert;

let cookies: SessionCookies;
let user: Person;
let candidates: Person[];

beforeAll(async () => {
  cookies = keepSessionCookies();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  Storage.setDefaultStore(new BackendAPIStore());
  ({ user, candidates } = await signInViewer());
});

afterAll(() => {
  Storage.setDefaultStore(undefined);
  cookies.restore();
});

beforeEach(() => {
  vi.clearAllMocks();
  giveDefaultAnswers();
});

afterEach(() => vi.useRealTimers());

describe("report and block", () => {
  const events = () => userEvent.setup();

  async function openReport(person = localPerson(), props: Partial<ProfileDetailProps> = {}) {
    await showDetail({ of: person, ...props });
    await chatReady();
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByText("Report User")).toBeInTheDocument();
    expect(screen.getByText("Do you want to report Rosa?")).toBeInTheDocument();
    return person;
  }

  const uidOf = (person: Person) =>
    chat.makeChatUser.mock.calls.find(([fields]) => fields.metadata.uri === person.uri)![0].uid;

  it("refuses an empty reason and sends nothing", async () => {
    await openReport();
    await events().click(screen.getByRole("button", { name: "Report" }));
    expect(alerts).toHaveBeenCalledWith("Report User Failed", "Please enter a reason.");
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(screen.getByText("Report User")).toBeInTheDocument();
  });

  it("sends a report without blocking when the box is unticked", async () => {
    const person = await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Rude <b>messages</b>");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "Report User Success",
        "User with ID: Rosa has been reported.",
      ),
    );
    expect(chatModeration.reportChatUser).toHaveBeenCalledWith(
      uidOf(person),
      "Rude <b>messages</b>",
    );
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText("Report User")).toBeNull());
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeInTheDocument();
  });

  it("reports, then blocks, when the box is ticked", async () => {
    const [onDislike, onBlock] = [vi.fn(), vi.fn()];
    const person = await openReport(localPerson(), { onDislike, onBlock });
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User reported",
        "User Rosa has been reported & blocked.",
      ),
    );
    expect(chatModeration.reportChatUser).toHaveBeenCalledWith(uidOf(person), "Spam");
    expect(chatModeration.blockChatUsers).toHaveBeenCalledWith([uidOf(person)]);
    expect(onDislike).toHaveBeenCalledTimes(1);
    expect(onBlock).toHaveBeenCalledWith(person);
    expect(await screen.findByRole("button", { name: "Unblock Rosa" })).toBeInTheDocument();
    const records = BlockAction.getBlockActionsByAgent(user);
    expect(records.some((record) => record.object?.node === person.node)).toBe(true);
  });

  it("a failed unblock is said to have failed and the person stays blocked", async () => {
    chatModeration.unblockChatUsers.mockRejectedValue(new Error("service down"));
    await openReport(localPerson());
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await events().click(screen.getByRole("button", { name: "Block Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Block" }));
    await events().click(await screen.findByRole("button", { name: "Unblock Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Unblock" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "Unblock User Failed",
        "The user could not be unblocked. Please try again.",
      ),
    );
    expect(alerts).not.toHaveBeenCalledWith("User unblocked", expect.any(String));
    expect(screen.getByText("Do you want to unblock Rosa?")).toBeInTheDocument();
  });

  it("starts each opening with the box unticked, so a cancelled tick does not block", async () => {
    await openReport();
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByText("Report User")).toBeNull());
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByLabelText("Also block Rosa (optional)")).not.toBeChecked();
    await events().type(screen.getByPlaceholderText("Reason"), "Fake profile");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Report User Success", expect.any(String)),
    );
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
  });

  it("keeps the reason over a cancel and clears it after a report", async () => {
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Kept");
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByPlaceholderText("Reason")).toHaveValue("Kept");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() => expect(screen.queryByText("Report User")).toBeNull());
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByPlaceholderText("Reason")).toHaveValue("");
  });

  it("blocks from the Block dialog after a cancelled tick, and says so", async () => {
    const onDislike = vi.fn();
    await openReport(localPerson(), { onDislike });
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await events().click(screen.getByRole("button", { name: "Block Rosa" }));
    expect(await screen.findByText("Do you want to block Rosa?")).toBeInTheDocument();
    await events().click(screen.getByRole("button", { name: "Block" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User blocked",
        "User blocked. You will no longer see content from Rosa.",
      ),
    );
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(onDislike).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "the chat service refused it",
      () => void chatModeration.blockChatUsers.mockRejectedValueOnce(new Error("service down")),
    ],
    [
      "the backend did not take its record",
      () =>
        void vi
          .spyOn(BlockAction.prototype, "save")
          .mockRejectedValueOnce(new Error("Could not save the block")),
    ],
  ])(
    "a block is said to have failed when %s; the dialog stays, and a retry makes no second record",
    async (_case, fail) => {
      const [onDislike, onBlock] = [vi.fn(), vi.fn()];
      fail();
      const person = localPerson();
      await openReport(person, { onDislike, onBlock });
      await events().click(screen.getByRole("button", { name: "Cancel" }));
      await events().click(screen.getByRole("button", { name: "Block Rosa" }));
      await events().click(await screen.findByRole("button", { name: "Block" }));
      await waitFor(() =>
        expect(alerts).toHaveBeenCalledWith(BLOCK_FAILED.title, BLOCK_FAILED.message),
      );
      expect(alerts).not.toHaveBeenCalledWith("User blocked", expect.any(String));
      expect(screen.getByText("Do you want to block Rosa?")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Block Rosa", hidden: true })).toBeInTheDocument();
      expect([onDislike, onBlock].some((handler) => handler.mock.calls.length)).toBe(false);

      await events().click(screen.getByRole("button", { name: "Block" }));
      await waitFor(() => expect(alerts).toHaveBeenCalledWith("User blocked", expect.any(String)));
      expect(onBlock).toHaveBeenCalledWith(person);
      const records = BlockAction.getBlockActionsByAgent(user).filter(
        (record) => record.object?.node === person.node,
      );
      expect(records.size).toBe(1);
    },
  );

  it("a report whose block then failed says the report went out and leaves the block to try again", async () => {
    chatModeration.blockChatUsers.mockRejectedValueOnce(new Error("service down"));
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        BLOCK_FAILED.title,
        "User Rosa has been reported, but could not be blocked. Please try again.",
      ),
    );
    expect(alerts).not.toHaveBeenCalledWith("User reported", expect.any(String));
    expect(chatModeration.reportChatUser).toHaveBeenCalledTimes(1);
    await events().click(screen.getByRole("button", { name: "Block" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("User blocked", expect.any(String)));
    expect(chatModeration.reportChatUser).toHaveBeenCalledTimes(1);
  });

  it("offers Report and Block only once the chat user id is known", async () => {
    const person = localPerson();
    const link = (loaded: boolean): ChatContextValue => ({
      logout: null,
      loggedInUser: null,
      toCometChatUser: loaded
        ? (who) => fakeUser({ uid: "uid-rosa", name: "Rosa", metadata: { uri: who.uri } })
        : null,
      ensureUserExists: loaded ? async () => undefined : null,
    });
    const detail = (loaded: boolean) => (
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider value={link(loaded)}>
          <ProfileDetail of={person} />
        </ChatContext.Provider>
      </ProvideAuth>
    );
    const view = render(detail(false));
    await screen.findByText("My basics");
    expect(screen.getByRole("button", { name: "Report Rosa" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeDisabled();
    view.rerender(detail(true));
    await waitFor(() => expect(screen.getByRole("button", { name: "Report Rosa" })).toBeEnabled());
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeEnabled();
  });

  it("without the chat service, offers Report and Block at once: there is no chat user to wait for", async () => {
    chatSetUp.value = false;
    onTestFinished(() => void (chatSetUp.value = true));
    render(
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider
          value={{
            logout: null,
            loggedInUser: null,
            toCometChatUser: null,
            ensureUserExists: null,
          }}
        >
          <ProfileDetail of={localPerson()} />
        </ChatContext.Provider>
      </ProvideAuth>,
    );
    await screen.findByText("My basics");
    expect(screen.getByRole("button", { name: "Report Rosa" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeEnabled();
  });

  it("a failed report is said to have failed; the dialog stays with its reason and nothing is blocked", async () => {
    chatModeration.reportChatUser.mockRejectedValue(new Error("service down"));
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "Report User Failed",
        "The report could not be sent. Please try again.",
      ),
    );
    expect(alerts).not.toHaveBeenCalledWith("Report User Success", expect.any(String));
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Reason")).toHaveValue("Spam");
    expect(screen.getByText("Do you want to report Rosa?")).toBeInTheDocument();
  });

  it("shows a spinner in place of the buttons while a report is sent", async () => {
    let finish: (value: unknown) => void = () => undefined;
    chatModeration.reportChatUser.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByRole("button", { name: "Report" }));
    expect(screen.queryByRole("button", { name: "Report" })).toBeNull();
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
    await act(async () => finish({}));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Report User Success", expect.any(String)),
    );
  });
});

describe("report, block and unblock when the session ends meanwhile", () => {
  const events = () => userEvent.setup();
  // The sign-in of the run ends as a 401 ends it, while the act is on its way; the next test
  // starts signed in again.
  afterEach(() => setAuth(Authentication.getLocalInstances().first()!));
  const failAfterSessionEnds = () => {
    setAuth(null);
    return Promise.reject(new Error("no session"));
  };

  async function open(button: string, confirm: string) {
    await showDetail({ of: localPerson() });
    await chatReady();
    await events().click(screen.getByRole("button", { name: button }));
    return () => events().click(screen.getByRole("button", { name: confirm }));
  }

  it.each<[string, () => void, () => Promise<() => Promise<void>>]>([
    [
      "a block the chat service refused",
      () => void chatModeration.blockChatUsers.mockImplementationOnce(failAfterSessionEnds),
      () => open("Block Rosa", "Block"),
    ],
    [
      "a block whose record the backend did not take",
      () =>
        void vi.spyOn(BlockAction.prototype, "save").mockImplementationOnce(failAfterSessionEnds),
      () => open("Block Rosa", "Block"),
    ],
    [
      "a report the chat service refused",
      () => void chatModeration.reportChatUser.mockImplementationOnce(failAfterSessionEnds),
      async () => {
        const confirm = await open("Report Rosa", "Report");
        await events().type(screen.getByPlaceholderText("Reason"), "Spam");
        return confirm;
      },
    ],
    [
      "a report whose block then failed",
      () => void chatModeration.blockChatUsers.mockImplementationOnce(failAfterSessionEnds),
      async () => {
        const confirm = await open("Report Rosa", "Report");
        await events().type(screen.getByPlaceholderText("Reason"), "Spam");
        await events().click(screen.getByLabelText("Also block Rosa (optional)"));
        return confirm;
      },
    ],
    [
      "an unblock the chat service refused",
      () => void chatModeration.unblockChatUsers.mockImplementationOnce(failAfterSessionEnds),
      async () => {
        await (
          await open("Block Rosa", "Block")
        )();
        await events().click(await screen.findByRole("button", { name: "Unblock Rosa" }));
        alerts.mockClear();
        return () => events().click(screen.getByRole("button", { name: "Unblock" }));
      },
    ],
  ])("%s is not told as a failure", async (_case, fail, prepare) => {
    const confirm = await prepare();
    fail();
    await confirm();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    await act(async () => {});
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe("report and block without the chat service", () => {
  const events = () => userEvent.setup();
  const NO_CHAT: ChatContextValue = {
    logout: null,
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  };

  beforeEach(() => {
    chatSetUp.value = false;
    onTestFinished(() => void (chatSetUp.value = true));
  });

  async function showWithoutChat(props: Partial<ProfileDetailProps> = {}) {
    const person = localPerson();
    render(
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider value={NO_CHAT}>
          <ProfileDetail of={person} {...props} />
        </ChatContext.Provider>
      </ProvideAuth>,
    );
    await screen.findByText("My basics");
    return person;
  }
  const recordsFor = (person: Person) =>
    BlockAction.getBlockActionsByAgent(user).filter(
      (record) => record.object?.node === person.node,
    );

  async function block() {
    await events().click(screen.getByRole("button", { name: "Block Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Block" }));
  }

  it("a block is done once the backend holds its record, and Unblock is offered", async () => {
    const [onDislike, onBlock] = [vi.fn(), vi.fn()];
    const person = await showWithoutChat({ onDislike, onBlock });
    await block();
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User blocked",
        "User blocked. You will no longer see content from Rosa.",
      ),
    );
    expect(onBlock).toHaveBeenCalledWith(person);
    expect(onDislike).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole("button", { name: "Unblock Rosa" })).toBeInTheDocument();
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
    await Storage.promiseUpdated();
    expect(await Server.call("kindora", "getUserIsBlocked", person, user)).toBe(true);
  });

  it("a block whose record the backend did not take is said to have failed", async () => {
    vi.spyOn(BlockAction.prototype, "save").mockRejectedValueOnce(new Error("store 500"));
    const onBlock = vi.fn();
    await showWithoutChat({ onBlock });
    await block();
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(BLOCK_FAILED.title, BLOCK_FAILED.message),
    );
    expect(onBlock).not.toHaveBeenCalled();
    expect(screen.getByText("Do you want to block Rosa?")).toBeInTheDocument();
  });

  it("a report says it cannot be sent, and sends and blocks nothing", async () => {
    const person = await showWithoutChat();
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    await events().type(await screen.findByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Report User Failed", REPORTS_UNAVAILABLE),
    );
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(recordsFor(person).size).toBe(0);
    await waitFor(() => expect(screen.queryByText("Do you want to report Rosa?")).toBeNull());
  });

  it("a report with Also block blocks, and the alert says the report was not sent", async () => {
    const onBlock = vi.fn();
    const person = await showWithoutChat({ onBlock });
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    await events().type(await screen.findByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User blocked",
        "User blocked. You will no longer see content from Rosa. " + REPORT_NOT_SENT,
      ),
    );
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(onBlock).toHaveBeenCalledWith(person);
    expect(recordsFor(person).size).toBe(1);
  });

  it("an unblock says it cannot be made now, and the person stays blocked", async () => {
    await showWithoutChat();
    await block();
    await events().click(await screen.findByRole("button", { name: "Unblock Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Unblock" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(UNBLOCK_UNAVAILABLE.title, UNBLOCK_UNAVAILABLE.message),
    );
    expect(chatModeration.unblockChatUsers).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalledWith("User unblocked", expect.any(String));
    expect(await screen.findByRole("button", { name: "Unblock Rosa" })).toBeInTheDocument();
  });
});

describe("over the local backend", () => {
  const events = () => userEvent.setup();

  it("a block reaches the backend; a detail opened again offers Unblock, and an unblock leaves the record", async () => {
    const person = candidates[2];
    const seed = seedOf(person);
    const first = await showDetail({ of: person });
    await chatReady();
    const name = "Block " + seed.givenName;
    await events().click(await screen.findByRole("button", { name }));
    await events().click(await screen.findByRole("button", { name: "Block" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("User blocked", expect.any(String)));
    await Storage.promiseUpdated();
    first.unmount();

    const second = await showDetail({ of: Person.getFromURI(person.uri)! });
    const unblockName = "Unblock " + seed.givenName;
    await events().click(await screen.findByRole("button", { name: unblockName }));
    await events().click(await screen.findByRole("button", { name: "Unblock" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User unblocked",
        "User " + seed.givenName + " has been unblocked.",
      ),
    );
    expect(chatModeration.unblockChatUsers).toHaveBeenCalledWith([
      chat.makeChatUser.mock.calls.find(([f]) => f.metadata.uri === person.uri)![0].uid,
    ]);
    expect(await screen.findByRole("button", { name })).toBeInTheDocument();
    second.unmount();

    // The backend decides: the earlier block record is still there.
    expect(await Server.call("kindora", "getUserIsBlocked", person, user)).toBe(true);
  });
});
