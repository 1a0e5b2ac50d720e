import { createContext, useEffect, useRef, useState } from "react";
import type { Dispatch, ReactNode, SetStateAction } from "react";
import type { Shape } from "../../../core/index";
import { Server } from "../../../linked-data/weft-server/index";
import { UserAccount } from "../../profile-plus/index";
import { getAuth, useAuth } from "../../weft-auth/index";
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
   * token for the account signed in at this render. Resolves whether the backend registered
   * it; false after any failure, and for a token that arrives once that account has signed
   * out or push was switched off (it is dropped). Never rejects.
   */
  updateToken(): Promise<boolean>;
  /** The last message received while the app was in front; null until one arrives. */
  notification: PushNotification | null;
  /**
   * Deletes the token and the listeners and tells the backend; resolves once all three have
   * settled (failures are logged). `token` keeps its value.
   */
  disableNotification(): Promise<void>;
  /**
   * For a sign-out, before the backend's session ends: drops any token still on its way,
   * stops listening, deletes the device token at the push service when one was fetched in
   * this run, and forgets the account's token at the backend. Resolves once the backend has
   * answered, which needs the session; the rest is not waited for. `token` goes back to "".
   */
  releaseToken(): Promise<void>;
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

/**
 * Whether the account has not been signed out since. Before any adoption of the run (a provider
 * that started from an authentication the graph held) there is nothing to compare with.
 */
function stillSignedIn(account: Shape): boolean {
  const current = getAuth();
  if (current === undefined) return true;
  return Boolean(current?.userAccountNode?.equals(account.node));
}

// The automatic road: permission first (asking while it is still undecided), then at most one
// token update in the whole run.
async function registerAutomatically(updateToken: () => Promise<boolean>): Promise<void> {
  let permission = await checkPermissions();
  if (permission === "prompt") {
    permission = await requestPermissions();
    if (permission !== "granted") return;
  }
  if (permission === "granted" && !isTokenRequested()) {
    markTokenRequested();
    await updateToken();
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
  const mounted = useRef(true);
  // Raised when push is switched off or the account signs out: a token fetched before that
  // is dropped on arrival.
  const generation = useRef(0);
  const fetchedToken = useRef("");

  const listen = () => {
    if (listening.current) return;
    listening.current = true;
    addNotificationReceivedListener((message) => {
      setNotification(message);
      setBadgeCount((count) => count + 1);
    }).catch((error: unknown) => {
      listening.current = false;
      console.warn("Could not listen for push messages", error);
    });
  };

  const stopListening = (): Promise<void> | undefined => {
    if (!listening.current) return undefined;
    listening.current = false;
    return removeAllListeners();
  };

  const updateToken = async (): Promise<boolean> => {
    const account = userAccount;
    const started = generation.current;
    let fetched: string;
    try {
      fetched = await getToken();
    } catch (error) {
      console.warn("Could not get the push token", error);
      return false;
    }
    if (!fetched) return false;
    const stale =
      generation.current !== started || !mounted.current || (account && !stillSignedIn(account));
    if (stale) return false;
    fetchedToken.current = fetched;
    setToken(fetched);
    listen();
    if (!account) return false;
    // The answer is not read: the token is registered unless the call failed on the way.
    const sent = await Server.outcomeOf(updateUserToken(account, fetched)).catch(
      warnOf("Could not send the token"),
    );
    if (sent?.failure) console.warn("Could not register the token", sent.failure);
    return sent !== undefined && !sent.failure;
  };

  const disableNotification = async (): Promise<void> => {
    generation.current += 1;
    listening.current = false;
    await Promise.all([
      deleteToken().catch(warnOf("Could not delete the push token")),
      removeAllListeners().catch(warnOf("Could not remove the push listeners")),
      deleteUserToken().catch(warnOf("Could not forget the token")),
    ]);
  };

  const releaseToken = async (): Promise<void> => {
    generation.current += 1;
    stopListening()?.catch(warnOf("Could not remove the push listeners"));
    if (fetchedToken.current) {
      fetchedToken.current = "";
      deleteToken().catch(warnOf("Could not delete the push token"));
    }
    setToken("");
    await deleteUserToken().catch(warnOf("Could not forget the token"));
  };

  // Nothing listens once the provider is gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopListening()?.catch(warnOf("Could not remove the push listeners"));
    };
  }, []);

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
    releaseToken,
    badgeCount,
    setBadgeCount,
  };
  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}
