// The chat service's UI kit, started the first time its views are needed. The kit is several
// times the size of the rest of the app, so only the chat and community screens fetch it, and
// by then the chat link has logged the person in: the kit starts with that user and follows
// later log-ins and log-outs of the client by itself.
import { CometChatUIKit } from "@cometchat/chat-uikit-react";
import { UIKitSettingsBuilder } from "@cometchat/uikit-shared";
import { CHAT_APP_ID, CHAT_AUTH_KEY, CHAT_REGION } from "../../../config/settings";

// One start per page, as the kit keeps its settings per page.
let started: Promise<void> | undefined;

/** Starts the kit once; resolves also after a failure, which it logs. */
export function startChatKit(): Promise<void> {
  // The kit answers nothing at all for settings without an app id.
  started ??= Promise.resolve(
    CometChatUIKit.init(
      new UIKitSettingsBuilder()
        .setAppId(CHAT_APP_ID)
        .setRegion(CHAT_REGION)
        .setAuthKey(CHAT_AUTH_KEY)
        .subscribePresenceForFriends()
        .build(),
    ),
  ).then(
    () => undefined,
    (error: unknown) => console.error("The chat kit could not start", error),
  );
  return started;
}
