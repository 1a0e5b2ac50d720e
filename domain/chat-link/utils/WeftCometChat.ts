import { CHAT_APP_ID, CHAT_AUTH_KEY, CHAT_REGION } from "../../../config/settings";
import { Prefix, URI, onChangeAny } from "../../../core/index";
import type { Shape } from "../../../core/index";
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

function avatarOf(person: ChatPerson): string | undefined {
  const chosen =
    ("avatar" in person ? person.avatar : undefined) ||
    person.getAvatar?.()?.contentUrl ||
    UserAccount.getAccountOf(person)?.avatar;
  return chosen ? chosen.replace(/\s/g, "%20") : undefined;
}

/**
 * Keeps the signed-in person logged into the chat service. Every failure of the service is
 * logged and ends without a result; nothing is retried: a creation that gave nothing stays
 * stored, and a log-in stays memoised until `logout`.
 */
export class WeftCometChat {
  loggedInUser: ChatUser | null = null;
  createUserPromises = new Map<ChatPerson, Promise<ChatUser | undefined>>();
  nameListenerAdded = false;
  initPromise?: Promise<void>;
  loginPromise?: Promise<ChatUser | null | undefined>;

  constructor(
    private readonly settings: ChatKitSettings = {
      appId: CHAT_APP_ID,
      region: CHAT_REGION,
      authKey: CHAT_AUTH_KEY,
    },
  ) {}

  async logout(): Promise<void> {
    await this.init();
    logoutChatKit().catch((error: unknown) => console.warn("Chat log-out failed", error));
    this.loginPromise = undefined;
    this.loggedInUser = null;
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
      if (!this.nameListenerAdded) {
        this.nameListenerAdded = true;
        onChangeAny(person, () => {
          this.ensureLoggedIn(person).catch((error: unknown) => console.error("error", error));
        });
        console.log(
          "The user does not have a name yet, cannot create a cometchat user without a name. Will login after name is set",
          person,
        );
      }
      return Promise.resolve(undefined);
    }
    this.loginPromise ??= this.logInAndUpdate(person);
    return this.loginPromise;
  }

  private async logInAndUpdate(person: ChatPerson): Promise<ChatUser | null | undefined> {
    try {
      await this.init();
      this.loggedInUser = await getLoggedinUser();
      if (this.loggedInUser) {
        if (this.loggedInUser.getUid() === this.getUID(person)) return this.loggedInUser;
        console.log(
          "Logged in user is not the same as the user we want to log in as, logging out first",
        );
        // This also drops the memo of this very chain, so the next call starts afresh.
        await this.logout();
      }
      await this.login(person);
      try {
        await updateChatUser(await this.toFullyLoadedCometChatUser(person), this.settings.authKey);
      } catch (error) {
        console.warn("Couldn't update cometchat user", error);
      }
      return this.loggedInUser;
    } catch (error) {
      console.error("login failed", error);
      return undefined;
    }
  }

  async login(person: ChatPerson): Promise<ChatUser | undefined> {
    return this.loginOnce(person, true);
  }

  // The log-in after a creation is tried once and never leads to another creation: the
  // service may still answer "not found" for a user it has just made.
  private async loginOnce(person: ChatPerson, mayCreate: boolean): Promise<ChatUser | undefined> {
    try {
      this.loggedInUser = await loginChatUser(this.getUID(person), this.settings.authKey);
      console.log("Login successful, loggedInUser:", this.loggedInUser);
      return this.loggedInUser;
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

  /** One creation per person object; its promise is kept, also when it gave nothing. */
  createUser(person: ChatPerson, logExisting = true): Promise<ChatUser | undefined> {
    let creation = this.createUserPromises.get(person);
    if (!creation) {
      creation = this._createUser(person, logExisting);
      this.createUserPromises.set(person, creation);
    }
    return creation;
  }

  async _createUser(person: ChatPerson, logExisting: boolean): Promise<ChatUser | undefined> {
    let record: ChatUser | undefined;
    try {
      record = await this.toFullyLoadedCometChatUser(person);
      const created = await createChatUser(record, this.settings.authKey);
      console.log("User created successfully:", created);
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
