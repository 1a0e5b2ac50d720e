import { createContext, useCallback, useEffect, useReducer, useRef, useState } from "react";
import type { ReactNode } from "react";
import { CHAT_REGION } from "../../../config/settings";
import { OperationFailed, useQuery } from "../../../core/index";
import { useAuth } from "../../weft-auth/index";
import type { ChatUser } from "../services/chatService";
import { CHAT_SERVICE_SETTINGS, chatServiceConfigured } from "../utils/chatServiceSettings";
import type { ChatServiceSettings } from "../utils/chatServiceSettings";
import { loadChatLink } from "../utils/loadChatLink";
import type { ChatPerson } from "../utils/WeftCometChat";

/** The chat link's operations; each is null until the link has loaded. */
export interface ChatContextValue {
  logout: (() => Promise<void>) | null;
  loggedInUser: ChatUser | null;
  toCometChatUser: ((person: ChatPerson) => ChatUser) | null;
  ensureUserExists: ((person: ChatPerson) => Promise<ChatUser | undefined>) | null;
}

export const ChatContext = createContext<ChatContextValue | undefined>(undefined);

/** How a view that uses the chat asks the provider for the link, when a load of it failed. */
export const ChatLinkRequest = createContext<(() => void) | undefined>(undefined);

export interface CometchatProviderProps {
  children?: ReactNode;
  /** Read once, at mount; without both values the chat link is never loaded. */
  settings?: ChatServiceSettings;
}

/** Keeps the signed-in person logged into the chat service. Must stand inside `ProvideAuth`. */
export function CometchatProvider({
  children,
  settings = CHAT_SERVICE_SETTINGS,
}: CometchatProviderProps) {
  const auth = useAuth();
  const user = auth.user as ChatPerson | undefined;
  const [service] = useState(() =>
    chatServiceConfigured(settings) ? { ...settings, region: CHAT_REGION } : undefined,
  );
  // Bumped when the link's own log-in state changes, which is read from the link itself.
  const [, loginChanged] = useReducer((count: number) => count + 1, 0);

  // The chat client is set up only once the app is already running, and not at all without
  // the service's settings: then nothing of it is fetched and its operations stay absent.
  // Making a link starts nothing; it starts in the effect below, once it is the one held.
  const linkQuery = useQuery(service ? ["chat link"] : undefined, () =>
    loadChatLink().then(
      ({ WeftCometChat }) => new WeftCometChat(service),
      (error: unknown) => {
        console.error("Could not load the chat link", error);
        throw new OperationFailed(error);
      },
    ),
  );
  const link = linkQuery.value;
  useEffect(() => {
    if (!link) return;
    void link.init();
    return () => link.dispose();
  }, [link]);

  // A view that uses the chat asks for the link: after a failed load, that is the next use. The
  // request stays the same function, so a view asks once when it mounts, not at every failure.
  const linkFailed = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    linkFailed.current = linkQuery.status === "failed" ? linkQuery.retry : undefined;
  });
  const requestLink = useCallback(() => {
    const retry = linkFailed.current;
    linkFailed.current = undefined;
    retry?.();
  }, []);

  // The auth value is new at every render of its provider, so this follows every change of who
  // is signed in; the link's memo keeps it to one log-in per person, and a failed one is tried
  // again at the next render. Who is logged in is the link's to know; the provider shows it
  // only as the signed-in person's, so a log-in still on its way at a sign-out never shows.
  useEffect(() => {
    if (!link || !user) return;
    link
      .ensureLoggedIn(user)
      .then(loginChanged)
      .catch((error: unknown) => console.error("login failed", error));
  }, [link, auth, user]);

  const value: ChatContextValue = link
    ? {
        // Nobody is logged in from the moment the log-out starts; the promise ends with it.
        logout: () => {
          const ending = link.logout();
          loginChanged();
          return ending.finally(loginChanged);
        },
        loggedInUser: user && link.loginFor === user.uri ? link.loggedInUser : null,
        toCometChatUser: (person) => link.toCometChatUser(person),
        ensureUserExists: (person) => link.ensureUserExists(person),
      }
    : { logout: null, loggedInUser: null, toCometChatUser: null, ensureUserExists: null };
  return (
    <ChatLinkRequest.Provider value={requestLink}>
      <ChatContext.Provider value={value}>{children}</ChatContext.Provider>
    </ChatLinkRequest.Provider>
  );
}
