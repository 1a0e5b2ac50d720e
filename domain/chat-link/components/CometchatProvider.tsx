import { createContext, useCallback, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { CHAT_REGION } from "../../../config/settings";
import { useAuth } from "../../weft-auth/index";
import type { ChatUser } from "../services/chatService";
import { CHAT_SERVICE_SETTINGS, chatServiceConfigured } from "../utils/chatServiceSettings";
import type { ChatServiceSettings } from "../utils/chatServiceSettings";
import { loadChatLink } from "../utils/loadChatLink";
import type { ChatPerson, WeftCometChat } from "../utils/WeftCometChat";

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
  const [link, setLink] = useState<WeftCometChat>();
  const [loggedInUser, setLoggedInUser] = useState<ChatUser | null>(null);
  const [service] = useState(() =>
    chatServiceConfigured(settings) ? { ...settings, region: CHAT_REGION } : undefined,
  );

  // Each load of the link's code; a failed one is followed by another at the next use.
  const [attempt, setAttempt] = useState(0);
  const loadFailed = useRef(false);

  // The chat client is set up only once the app is already running, and not at all without
  // the service's settings: then nothing of it is fetched and its operations stay absent.
  useEffect(() => {
    if (!service) return;
    let mounted = true;
    let created: WeftCometChat | undefined;
    loadChatLink()
      .then(({ WeftCometChat }) => {
        if (!mounted) return;
        created = new WeftCometChat(service);
        setLink(created);
        void created.init();
      })
      .catch((error: unknown) => {
        console.error("Could not load the chat link", error);
        if (mounted) loadFailed.current = true;
      });
    return () => {
      mounted = false;
      created?.dispose();
    };
  }, [service, attempt]);

  // A view that uses the chat asks for the link: after a failed load, that is the next use.
  const requestLink = useCallback(() => {
    if (!loadFailed.current) return;
    loadFailed.current = false;
    setAttempt((n) => n + 1);
  }, []);

  // The auth value is new at every render of its provider, so this follows every change of who
  // is signed in; the link's memo keeps it to one log-in per person, and a failed one is tried
  // again at the next render.
  useEffect(() => {
    if (!link || !user) return;
    let current = true;
    link
      .ensureLoggedIn(user)
      .then((result) => {
        if (current) setLoggedInUser(result ?? null);
      })
      .catch((error: unknown) => console.error("login failed", error));
    return () => {
      current = false;
    };
  }, [link, auth, user]);

  const value: ChatContextValue = link
    ? {
        // Nobody is logged in from the moment the log-out starts; the promise ends with it.
        logout: () => {
          setLoggedInUser(null);
          return link.logout();
        },
        loggedInUser,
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
