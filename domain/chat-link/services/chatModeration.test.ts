/*
 * Checks that the moderation calls reject while the service's settings are empty and otherwise
 * hand their arguments on to the client. Each case stubs the environment first and imports the
 * module afterwards, because the settings are fixed at load time. The hoisted client object
 * records both the fetch of the SDK and the calls made on it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_CHAT_SETTINGS } from "../testing/chatSettings";

// The chat service's client stands in for itself; what counts is whether it is fetched.
const client = vi.hoisted(() => ({
  loaded: vi.fn(),
  callExtension: vi.fn(async () => ({ success: true })),
  blockUsers: vi.fn(async () => ({})),
  unblockUsers: vi.fn(async () => ({})),
}));
// The factory runs when the SDK is first imported, not when this test file loads, so a call of
// `loaded` marks the fetch itself.
vi.mock("@cometchat/chat-sdk-javascript", () => {
  client.loaded();
  return { CometChat: client };
});

// The settings are read when the settings module loads, so each case loads both afresh.
async function moderationWith(settings: { appId: string; authKey: string }) {
  vi.stubEnv("VITE_CHAT_APP_ID", settings.appId);
  vi.stubEnv("VITE_CHAT_AUTH_KEY", settings.authKey);
  // Without the reset, the second case would get the module cached by the first, still with empty
  // settings.
  vi.resetModules();
  return import("./chatModeration");
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.clearAllMocks();
});

describe("moderation at the chat service", () => {
  it("without the service's settings, rejects every action and never fetches the client", async () => {
    const moderation = await moderationWith({ appId: "", authKey: "" });
    await expect(moderation.reportChatUser("kindora_p1", "Spam")).rejects.toThrow("not set up");
    await expect(moderation.blockChatUsers(["kindora_p1"])).rejects.toThrow("not set up");
    await expect(moderation.unblockChatUsers(["kindora_p1"])).rejects.toThrow("not set up");
    expect(client.loaded).not.toHaveBeenCalled();
  });

  it("with them, reports, blocks and unblocks through the client", async () => {
    const moderation = await moderationWith(TEST_CHAT_SETTINGS);
    await moderation.reportChatUser("kindora_p1", "Spam");
    await moderation.blockChatUsers(["kindora_p1"]);
    await moderation.unblockChatUsers(["kindora_p1"]);
    expect(client.callExtension).toHaveBeenCalledWith("report-user", "POST", "v1/report", {
      uid: "kindora_p1",
      reason: "Spam",
    });
    expect(client.blockUsers).toHaveBeenCalledWith(["kindora_p1"]);
    expect(client.unblockUsers).toHaveBeenCalledWith(["kindora_p1"]);
  });
});
