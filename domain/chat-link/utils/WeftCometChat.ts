import { CHAT_APP_ID, CHAT_AUTH_KEY, CHAT_REGION, SITE_ROOT } from "../../../config/settings";
import { Prefix, URI, onChangeAny } from "../../../core/index";
import type { Shape } from "../../../core/index";
import { drawablePictureAddress } from "../../../linked-data/weft-server/index";
import { UserAccount } from "../../../linked-data/weft-sioc/index";
import { chatErrorCode } from "../services/chatErrorCode";
import {
  createChatUser,
  getLoggedinUser,
  initChatKit,
  loginChatUser,
  logoutChatKit,
  makeChatUser,
  updateChatUser,
} from "../services/chatService";
import type { ChatKitSettings, ChatUser } from "../services/chatService";

/** What the link reads of a person; the dating `Person` has all of it. */
export type ChatPerson = Shape & {
  givenName?: string;
  name?: string;
  avatar?: string;
  getAvatar?(): { contentUrl?: string } | undefined;
  getAccount?(): Promise<unknown>;
};

const NO_GET_ACCOUNT =
  "Person class does not support getAccount() method. This is a temporary fix for the cometchat integration. Please implement getAccount() on your Person class or work on a better solution";

/** How long a log-in waits for the log-out of a sign-out before it goes on regardless. */
export const LOGOUT_WAIT_MS = 3000;

/** A path of the backend's ("/resized/..."), as the service needs it: an address it can fetch. */
function absoluteAddress(address: string): string {
  return address.startsWith("/") && !address.startsWith("//") ? SITE_ROOT + address : address;
}

/**
 * The avatar the service shows others: only an address the system made, since every chat
 * partner's browser fetches it with that partner's cookies.
 */
function avatarOf(person: ChatPerson): string | undefined {
  const chosen =
    ("avatar" in person ? person.avatar : undefined) ||
    person.getAvatar?.()?.contentUrl ||
    UserAccount.getAccountOf(person)?.avatar;
  return chosen ? drawablePictureAddress(absoluteAddress(chosen).replace(/\s/g, "%20")) : undefined;
}

const ignore = () => undefined;

/** Settles with `promise`, or after `ms` at the latest. */
function atMost(promise: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (!promise) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(ignore, ignore).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Keeps the signed-in person logged into the chat service. Every failure of the service is
 * logged and ends without a result. A log-in is memoised per person IRI and forgotten when it
 * gives nothing, so the next sign-in or render tries again; a creation likewise. The work is
 * serial: a log-in for another person waits for the one before it and logs its user out first,
 * and every log-in waits (for `LOGOUT_WAIT_MS` at most) for the log-out of a sign-out before it.
 */
export class WeftCometChat {
  loggedInUser: ChatUser | null = null;
  /** Creation per person IRI, while it is on its way or once it has given a user. */
  createUserPromises = new Map<string, Promise<ChatUser | undefined>>();
  initPromise?: Promise<void>;
  loginPromise?: Promise<ChatUser | null | undefined>;
  /** The IRI of the person whose log-in `loginPromise` is. */
  loginFor?: string;
  private logoutPromise?: Promise<void>;
  /** Logs a nameless person in once they have a name; disposed on log-out and `dispose`. */
  private nameListener?: { uri: string; dispose: () => void };

  constructor(
    private readonly settings: ChatKitSettings = {
      appId: CHAT_APP_ID,
      region: CHAT_REGION,
      authKey: CHAT_AUTH_KEY,
    },
  ) {}

  /**
   * Forgets the log-in at once and logs the kit out once a log-in still on its way has ended
   * (so it cannot log its user in after the log-out). The next log-in waits for this.
   */
  logout(): Promise<void> {
    const running = this.loginPromise;
    this.forgetLogin();
    this.disposeNameListener();
    const ending = Promise.all([this.init(), running?.catch(ignore)])
      .then(() => logoutChatKit())
      .then(
        () => {
          if (!this.loginPromise) this.loggedInUser = null;
        },
        (error: unknown) => console.warn("Chat log-out failed", error),
      );
    this.logoutPromise = ending;
    return ending;
  }

  /** Drops the listeners of the link; the provider calls it when it unmounts. */
  dispose(): void {
    this.disposeNameListener();
  }

  /** Starts the kit once; resolves also after a failure, so that a log-in is still tried. */
  init(): Promise<void> {
    this.initPromise ??= initChatKit(this.settings).then(
      () => console.log("Comet chat initialised"),
      (error: unknown) => console.error("Comet chat initialisation failed", error),
    );
    return this.initPromise;
  }

  /** Loads the person's account from the backend first, so the record has its avatar. */
  async toFullyLoadedCometChatUser(person: ChatPerson): Promise<ChatUser> {
    if (typeof person.getAccount !== "function") throw new Error(NO_GET_ACCOUNT);
    await person.getAccount();
    return this.toCometChatUser(person);
  }

  /** The record from what the graph holds now; no call. */
  toCometChatUser(person: ChatPerson): ChatUser {
    return makeChatUser({
      uid: this.getUID(person),
      name: person.givenName || person.name || "",
      avatar: avatarOf(person),
      metadata: { uri: person.uri },
    });
  }

  /**
   * The person's id at the service. The service keeps every user, conversation and block under
   * it, so the same IRI must give the same id in every version of the app.
   */
  getUID(person: ChatPerson): string {
    return URI.sanitize(Prefix.toPrefixed(person.uri));
  }

  ensureLoggedIn(person: ChatPerson): Promise<ChatUser | null | undefined> {
    if (!person.givenName && !person.name) {
      // The service needs a name; the log-in follows once the person has one.
      this.listenForName(person);
      return Promise.resolve(undefined);
    }
    if (this.loginPromise && this.loginFor === person.uri) return this.loginPromise;
    const before = this.loginPromise?.catch(ignore);
    const logout = this.logoutPromise;
    let chain: Promise<ChatUser | null | undefined> | undefined = undefined;
    chain = (async () => {
      await before;
      await atMost(logout, LOGOUT_WAIT_MS);
      const user = await this.logInAndUpdate(person);
      if (this.loginPromise !== chain) return user;
      if (user) this.loggedInUser = user;
      else this.forgetLogin();
      return user;
    })();
    this.loginPromise = chain;
    this.loginFor = person.uri;
    return chain;
  }

  private forgetLogin(): void {
    this.loginPromise = undefined;
    this.loginFor = undefined;
    this.loggedInUser = null;
  }

  private listenForName(person: ChatPerson): void {
    if (this.nameListener?.uri === person.uri) return;
    this.disposeNameListener();
    const dispose = onChangeAny(person, () => {
      this.ensureLoggedIn(person).catch((error: unknown) => console.error("error", error));
    });
    this.nameListener = { uri: person.uri, dispose };
    console.log(
      "The user does not have a name yet, cannot create a cometchat user without a name. Will login after name is set",
      person.uri,
    );
  }

  private disposeNameListener(): void {
    this.nameListener?.dispose();
    this.nameListener = undefined;
  }

  private async logInAndUpdate(person: ChatPerson): Promise<ChatUser | undefined> {
    try {
      await this.init();
      const current = await getLoggedinUser();
      if (current) {
        if (current.getUid() === this.getUID(person)) return current;
        console.log(
          "Logged in user is not the same as the user we want to log in as, logging out first",
        );
        // Awaited, and without touching the memo: this chain is the log-in of the new person.
        await logoutChatKit();
      }
      const user = await this.login(person);
      // Nothing goes to the service for a person whose log-in failed.
      if (!user) return undefined;
      try {
        await updateChatUser(await this.toFullyLoadedCometChatUser(person), this.settings.authKey);
      } catch (error) {
        console.warn("Couldn't update cometchat user", error);
      }
      return user;
    } catch (error) {
      console.error("login failed", error);
      return undefined;
    }
  }

  login(person: ChatPerson): Promise<ChatUser | undefined> {
    return this.loginOnce(person, true);
  }

  // The log-in after a creation is tried once and never leads to another creation: the
  // service may still answer "not found" for a user it has just made.
  private async loginOnce(person: ChatPerson, mayCreate: boolean): Promise<ChatUser | undefined> {
    try {
      const user = await loginChatUser(this.getUID(person), this.settings.authKey);
      // The log-in record carries the user's auth token: only the id goes to the log.
      console.log("Login successful, loggedInUser:", user.getUid());
      return user;
    } catch (error) {
      if (mayCreate && chatErrorCode(error) === "ERR_UID_NOT_FOUND") {
        console.log("CometChat user does not exist, creating...");
        try {
          const created = await this.createUser(person);
          return created ? await this.loginOnce(person, false) : undefined;
        } catch (creationError) {
          console.error("error", creationError);
          return undefined;
        }
      }
      console.error("login failed", error);
      return undefined;
    }
  }

  ensureUserExists(person: ChatPerson): Promise<ChatUser | undefined> {
    return this.createUser(person, false);
  }

  /** One creation per person IRI at a time; one that gave nothing is forgotten, so the next call tries again. */
  createUser(person: ChatPerson, logExisting = true): Promise<ChatUser | undefined> {
    const held = this.createUserPromises.get(person.uri);
    if (held) return held;
    const creation = this._createUser(person, logExisting).then((user) => {
      if (!user) this.createUserPromises.delete(person.uri);
      return user;
    });
    this.createUserPromises.set(person.uri, creation);
    return creation;
  }

  async _createUser(person: ChatPerson, logExisting: boolean): Promise<ChatUser | undefined> {
    let record: ChatUser | undefined;
    try {
      record = await this.toFullyLoadedCometChatUser(person);
      const created = await createChatUser(record, this.settings.authKey);
      console.log("User created successfully:", created.getUid());
      return created;
    } catch (error) {
      // A user the service has already counts as made.
      if (record && chatErrorCode(error) === "ERR_UID_ALREADY_EXISTS") {
        if (logExisting) console.log("User already exists:", record.getUid());
        return record;
      }
      console.error("error creating new user", error);
      return undefined;
    }
  }
}
