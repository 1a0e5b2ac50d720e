// The on-demand boundary in front of the chat service's UI kit, for the chat and the community
// screens: what it fetches, and in which order, with and without the service's settings.
import { render } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_CHAT_SETTINGS } from "../testing/chatSettings";

/**
 * Mock factories are hoisted above the imports, so the record they write to must be hoisted as
 * well. One part notes which modules were fetched, the other the order of calls.
 */
const kit = vi.hoisted(() => ({
  fetched: vi.fn<(module: string) => void>(),
  order: [] as string[],
}));
vi.mock("../services/chatKit", () => {
  kit.fetched("chatKit");
  // Pushes at every call, so the order shows each time a boundary asks for the kit to start, not
  // just the first.
  return { startChatKit: vi.fn(async () => void kit.order.push("kit started")) };
});
vi.mock("../services/chatKitViews", () => {
  kit.fetched("chatKitViews");
  return {
    ChatConversationList: () => <p>conversations</p>,
    ChatMessages: () => <p>messages</p>,
    addChatMessageListener: () => void kit.order.push("listening"),
    removeChatMessageListener: () => undefined,
    reportChatMessage: async () => ({ success: true }),
    messageTemplatesWithTextOption: async () => [{ type: "text" }],
  };
});
vi.mock("../services/groupKitViews", () => {
  kit.fetched("groupKitViews");
  return {
    ChatGroupList: () => <p>groups</p>,
    ChatGroupMessages: () => <p>group messages</p>,
    joinChatGroup: async () => void kit.order.push("joined"),
  };
});

// The settings are read when the settings module loads, so each case loads the boundary afresh.
async function boundaryWith(settings: { appId: string; authKey: string }) {
  vi.stubEnv("VITE_CHAT_APP_ID", settings.appId);
  vi.stubEnv("VITE_CHAT_AUTH_KEY", settings.authKey);
  // Without the reset, the second case would get the boundary already evaluated with the first
  // case's settings. The stubs above must be in place before the imports below.
  vi.resetModules();
  return { ...(await import("./ChatViews")), ...(await import("./GroupViews")) };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.clearAllMocks();
  // Clearing mocks empties their call records but not a plain array, so its entries would
  // otherwise carry over into the next test.
  kit.order.length = 0;
});

describe("the chat views' boundary", () => {
  it("without the service's settings, fetches nothing: no views, no listener, no templates", async () => {
    const views = await boundaryWith({ appId: "", authKey: "" });
    await views.addChatMessageListener("screen", {});
    await views.removeChatMessageListener("screen");
    expect(
      await views.messageTemplatesWithTextOption({ id: "", title: "", iconURL: "" }, vi.fn()),
    ).toEqual([]);
    // Listener calls resolve quietly and templates come back empty, but a report or a join
    // rejects, so the caller learns that nothing was done.
    await expect(views.reportChatMessage(1, "Spam")).rejects.toThrow("not set up");
    await expect(views.joinChatGroup("group")).rejects.toThrow("not set up");
    const { container } = render(
      <Suspense fallback={<p>loading</p>}>
        <views.ChatConversationList settings={{} as never} renderRow={() => <span />} />
        <views.ChatGroupList
          settings={{} as never}
          renderSubtitle={() => <span />}
          onSelect={vi.fn()}
        />
      </Suspense>,
    );
    // The views are lazy even when they draw nothing, so "loading" shows first. Empty text means
    // both have resolved, and only then does the check for no fetches prove anything.
    await vi.waitFor(() => expect(container.textContent).toBe(""));
    expect(kit.fetched).not.toHaveBeenCalled();
  });

  it("with them, starts the kit before the first call and draws its views", async () => {
    const views = await boundaryWith(TEST_CHAT_SETTINGS);
    await views.addChatMessageListener("screen", {});
    await views.joinChatGroup("group");
    // Each boundary call loads again and waits for the start before using the views: the listener
    // gives the first pair, the join the second.
    expect(kit.order).toEqual(["kit started", "listening", "kit started", "joined"]);
    expect(
      await views.messageTemplatesWithTextOption({ id: "", title: "", iconURL: "" }, vi.fn()),
    ).toEqual([{ type: "text" }]);
    const { findByText } = render(
      <Suspense fallback={<p>loading</p>}>
        <views.ChatConversationList settings={{} as never} renderRow={() => <span />} />
      </Suspense>,
    );
    expect(await findByText("conversations")).toBeTruthy();
  });
});
