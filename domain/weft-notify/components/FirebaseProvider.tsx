import { createContext, useEffect, useRef, useState } from "react";
import type { Dispatch, ReactNode, SetStateAction } from "react";
import type { Shape } from "../../../core/index";
import { UserAccount } from "../../profile-plus/index";
import { useAuth } from "../../weft-auth/index";
import type { PushNotification } from "../plugins/pushMessaging";
import { isTokenRequested, markTokenRequested } from "../state/tokenRequested";
import {
  addNotificationReceivedListener,
  checkPermissions,
  deleteToken,
  getToken,
  removeAllListeners,
  requestPermissions,
} from "../utils/pushNotifications";
import { deleteUserToken, updateUserToken } from "../utils/pushTokenMethods";

export interface PushContextValue {
  /** The device token; "" until one has been fetched, then the last one fetched. */
  token: string;
  /**
   * Fetches the token, keeps it, listens for messages received in front and registers the
   * token for the account signed in at this render. Returns at once; a failure changes nothing.
   */
  updateToken(): void;
  /** The last message received while the app was in front; null until one arrives. */
  notification: PushNotification | null;
  /** Deletes the token and the listeners and tells the backend; `token` keeps its value. */
  disableNotification(): void;
  badgeCount: number;
  setBadgeCount: Dispatch<SetStateAction<number>>;
}

export const PushContext = createContext<PushContextValue | null>(null);

export interface FirebaseProviderProps {
  children?: ReactNode;
}

function notificationsEnabled(account: Shape): boolean {
  return new UserAccount(account.node).enabledNotifications;
}

const warnOf = (what: string) => (error: unknown) => console.warn(what, error);

// The automatic road: permission first (asking while it is still undecided), then at most one
// token update in the whole run.
async function registerAutomatically(updateToken: () => void): Promise<void> {
  let permission = await checkPermissions();
  if (permission === "prompt") {
    permission = await requestPermissions();
    if (permission !== "granted") return;
  }
  if (permission === "granted" && !isTokenRequested()) {
    markTokenRequested();
    updateToken();
  }
}

/** Holds the push state of the app. Must stand inside `ProvideAuth`. */
export function FirebaseProvider({ children }: FirebaseProviderProps) {
  const { userAccount } = useAuth();
  const [token, setToken] = useState("");
  const [notification, setNotification] = useState<PushNotification | null>(null);
  const [badgeCount, setBadgeCount] = useState(0);
  // One listener feeds every foreground message to `notification`; a second one would count
  // each message twice. Removing all listeners ends it.
  const listening = useRef(false);
  const automaticRoadDone = useRef(false);

  const updateToken = () => {
    const account = userAccount;
    getToken()
      .then((fetched) => {
        if (!fetched) return;
        setToken(fetched);
        if (!listening.current) {
          listening.current = true;
          addNotificationReceivedListener((message) => {
            setNotification(message);
            setBadgeCount((count) => count + 1);
          }).catch((error: unknown) => {
            listening.current = false;
            console.warn("Could not listen for push messages", error);
          });
        }
        if (account) updateUserToken(account, fetched).catch(warnOf("Could not send the token"));
      })
      .catch(warnOf("Could not get the push token"));
  };

  const disableNotification = () => {
    deleteToken().catch(warnOf("Could not delete the push token"));
    removeAllListeners().catch(warnOf("Could not remove the push listeners"));
    listening.current = false;
    deleteUserToken().catch(warnOf("Could not forget the token"));
  };

  // The account of the first moment anyone is signed in while this provider lives: at mount,
  // or once the session the app resumes at start has come back.
  useEffect(() => {
    if (automaticRoadDone.current || !userAccount) return;
    automaticRoadDone.current = true;
    if (!notificationsEnabled(userAccount)) return;
    registerAutomatically(updateToken).catch(warnOf("Automatic push registration failed"));
  });

  const value: PushContextValue = {
    token,
    updateToken,
    notification,
    disableNotification,
    badgeCount,
    setBadgeCount,
  };
  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}
