// The one boundary to the app's other tabs in this browser: a sign-out in one of them ends the
// sign-in in all of them. The message carries nothing but the fact, and nothing is kept on the
// device for it. Where the browser has no `BroadcastChannel`, each tab learns of the sign-out
// at its next call instead (the backend answers 401).
const CHANNEL_NAME = "weft-auth.session";
const SIGNED_OUT = "signedOut";

export interface SignoutChannel {
  /** Tells the other tabs that the user signed out here; this channel does not hear itself. */
  announceSignout(): void;
  close(): void;
}

/** Opens the channel; `onSignoutElsewhere` runs whenever another tab announces a sign-out. */
export function openSignoutChannel(onSignoutElsewhere: () => void): SignoutChannel {
  let channel: BroadcastChannel | undefined;
  try {
    channel =
      typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(CHANNEL_NAME);
  } catch (error) {
    console.warn("Could not open the channel to the app's other tabs", error);
  }
  channel?.addEventListener("message", (event: MessageEvent) => {
    if (event.data === SIGNED_OUT) onSignoutElsewhere();
  });
  return {
    announceSignout() {
      try {
        channel?.postMessage(SIGNED_OUT);
      } catch (error) {
        console.warn("Could not tell the app's other tabs of the sign-out", error);
      }
    },
    close() {
      channel?.close();
      channel = undefined;
    },
  };
}
