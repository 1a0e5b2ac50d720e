import { useCometChat } from "../../domain/chat-link/index";
import { getAuth, useAuth } from "../../domain/weft-auth/index";
import { deleteUserToken, useFirebase } from "../../domain/weft-notify/index";
import { useSnackbar } from "./useSnackbar";

/** Shown when the backend could not be told of a sign-out: the next start tells it. */
export const SIGNED_OUT_OFFLINE =
  "You are signed out on this device, but we could not reach the server. Please try again when you are online.";

/**
 * The app's one sign-out, for every screen that signs out. In this order: the chat log-out
 * starts (the next chat log-in waits for it, a little while at most); the person and account
 * are gone from the app at once; the device's push token is forgotten at the backend, which
 * needs the session, and deleted at the push service; then the backend's session ends. The
 * promise settles once the backend has answered or could not be reached, which the user is
 * told of; it never rejects.
 */
export function useSignOut(): () => Promise<void> {
  const { signout } = useAuth();
  const chat = useCometChat();
  const push = useFirebase();
  const { openSnackbar } = useSnackbar();

  return async () => {
    // Until the chat link has loaded there is no chat login to end.
    chat.logout?.().catch((error: unknown) => console.warn("Chat log-out failed", error));
    const beforeSession = push ? () => push.releaseToken() : () => deleteUserToken();
    let confirmed = false;
    try {
      confirmed = await signout({ beforeSession });
    } catch (error) {
      console.error("Sign-out failed", error);
    }
    // Someone who signed in again meanwhile is not told about the old session.
    if (!confirmed && !getAuth()) {
      openSnackbar({
        type: "warning",
        message: SIGNED_OUT_OFFLINE,
        position: "bottom-center",
        duration: 10000,
      });
    }
  };
}
