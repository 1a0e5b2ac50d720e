/*
 * Drives WeftCometChat against a chat service made of mocks: the user records it builds, its
 * log-in chain, the creation of unknown users, and log-out. Each test changes single answers on
 * `mocked`, calls the link, then reads the outcome from the link and from the calls recorded on
 * the mocks. The default answers are set before every test, so a test overrides them in its own
 * body. Promises settled by hand hold a log-in or log-out open while further calls are made, and
 * Vitest's call order numbers show which service call came first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import { UserAccount } from "../../../linked-data/weft-sioc/index";
import "../../../linked-data/weft-server/components/AppRoot";
import { Person } from "../../weft-dating/index";
import * as service from "../services/chatService";
import { answerAsChatService, fakeChatUser } from "../testing/fakeChatService";
import type { FakeChatUser } from "../testing/fakeChatService";
import { LOGOUT_WAIT_MS, WeftCometChat } from "./WeftCometChat";
import type { ChatPerson } from "./WeftCometChat";

// Vitest hoists this call above the imports, so the link and this file get the same mocked module.
// The factory has to import the mock itself, as the file's own imports are not ready when it is
// set up.
vi.mock("../services/chatService", () => import("../testing/chatServiceMock"));

const mocked = vi.mocked(service);
const settings = { appId: "0123456789abcdef", region: "us", authKey: "k".repeat(40) };

type FakeUser = FakeChatUser;
const fakeUser = fakeChatUser;
/**
 * The code sits on the error object itself, as a string, which is the form `chatErrorCode` reads.
 */
const serviceError = (code: string) => Object.assign(new Error(code), { code });

/**
 * Never reset between tests: each person gets a new URI, so a name or account set in one test
 * cannot turn up on the person of another.
 */
let serial = 0;
function person(givenName?: string): Person {
  const made = Person.getFromURI(`${SITE_ROOT}/data/person-Test_${++serial}`)!;
  if (givenName) made.givenName = givenName;
  // The full load of a person asks for the account; answering with none lets it finish without a
  // data server.
  vi.spyOn(made, "getAccount").mockResolvedValue(undefined);
  return made;
}
/**
 * A throwaway link will do, since the id depends on the person's IRI and not on the link that
 * forms it.
 */
const uidOf = (who: Person) => new WeftCometChat(settings).getUID(who);

/** A promise that the test settles. */
function deferred<T = void>() {
  // The promise runs its executor at once, so `resolve` is set before it is returned; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

afterEach(() => {
  // Done here and not at the end of the test, so that real timers return even after a failed
  // assertion; the tests that wait 20 ms with `setTimeout` would hang on fake ones.
  vi.useRealTimers();
});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps answers set by an earlier test, so
  // `answerAsChatService` must set the defaults again below.
  vi.clearAllMocks();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  answerAsChatService(mocked);
});

describe("chat user records", () => {
  // Ids come out in lower case with a space as a dash, so `p/A b` under the site's data gives
  // `kindora_p_a-b`. In an address from elsewhere the colon, slashes and dots each become an
  // underscore, hence the three after `https`.
  it.each([
    [`${SITE_ROOT}/data/person-Ada_Lovelace`, "kindora_person-ada_lovelace"],
    [`${SITE_ROOT}/data/p/A b`, "kindora_p_a-b"],
    ["https://elsewhere.example/x", "https___elsewhere_example_x"],
  ])("the id of %s is %s, every time", (iri, uid) => {
    const link = new WeftCometChat(settings);
    const who = Person.getFromURI(iri)!;
    expect(link.getUID(who)).toBe(uid);
    // A second link and a second lookup of the person must give the same id, or a returning person
    // would be taken for a new chat user.
    expect(new WeftCometChat(settings).getUID(Person.getFromURI(iri)!)).toBe(uid);
  });

  it.each([
    ["Ada", "Ada Lovelace", "Ada"],
    ["", "Ada Lovelace", "Ada Lovelace"],
  ])("given name %j and name %j give the name %j", (givenName, name, expected) => {
    const who = person();
    // The empty string of the second row becomes an unset given name, which makes the full name
    // step in.
    who.givenName = givenName || undefined;
    who.name = name;
    expect(new WeftCometChat(settings).toCometChatUser(who)).toMatchObject({
      name: expected,
      metadata: { uri: who.uri },
    });
  });

  it("takes the picture avatar first, then the account's, with every white space as %20", () => {
    const who = person("Ada");
    const account = UserAccount.getFromURI(`${SITE_ROOT}/data/account-${serial}`)!;
    // `toCometChatUser` answers synchronously and `getAccount` is replaced, so the account is
    // found through this link between the two nodes.
    account.accountOf = who;
    account.avatar = `${SITE_ROOT}/uploads/account avatar.png`;
    const link = new WeftCometChat(settings);
    expect(link.toCometChatUser(who)).toMatchObject({
      avatar: `${SITE_ROOT}/uploads/account%20avatar.png`,
    });
    // The account's avatar is still set, so this also shows that the picture wins. The tab and the
    // space both become %20, while the query stays as it is.
    vi.spyOn(who, "getAvatar").mockReturnValue({
      contentUrl: `${SITE_ROOT}/resized/my\tface 48.png?w=48`,
    } as ReturnType<Person["getAvatar"]>);
    expect(link.toCometChatUser(who)).toMatchObject({
      avatar: `${SITE_ROOT}/resized/my%20face%2048.png?w=48`,
    });
  });

  // A path gets the site root put before it, but one starting with two slashes names another host
  // and is dropped. The last row shows that being on the site is not enough: a sign-in address
  // with its token must not reach chat partners.
  it.each([
    ["/resized/abc.jpg?w=48", `${SITE_ROOT}/resized/abc.jpg?w=48`],
    [`${SITE_ROOT}/uploads/abc.jpg`, `${SITE_ROOT}/uploads/abc.jpg`],
    // Addresses the system did not make: the partners' browsers must not fetch them.
    ["https://pics.example/a.png", undefined],
    ["//pics.example/a.png", undefined],
    [`${SITE_ROOT}/auth/magiclogin/callback?token=x`, undefined],
  ])("sends the avatar %s as %s", (contentUrl, sent) => {
    const who = person("Ada");
    vi.spyOn(who, "getAvatar").mockReturnValue({ contentUrl } as ReturnType<Person["getAvatar"]>);
    expect((new WeftCometChat(settings).toCometChatUser(who) as { avatar?: string }).avatar).toBe(
      sent,
    );
  });

  it("cannot fully load a person whose class has no getAccount", async () => {
    // An account stands in for a person here because it has no `getAccount`; the cast gets it past
    // the type.
    const bare = new UserAccount() as unknown as ChatPerson;
    await expect(new WeftCometChat(settings).toFullyLoadedCometChatUser(bare)).rejects.toThrow(
      "Person class does not support getAccount() method.",
    );
  });
});

describe("ensureLoggedIn", () => {
  it("logs in a nameless person only once a name is set", async () => {
    const who = person();
    const link = new WeftCometChat(settings);
    await expect(link.ensureLoggedIn(who)).resolves.toBeUndefined();
    await link.ensureLoggedIn(who);
    expect(mocked.loginChatUser).not.toHaveBeenCalled();
    // One message for two calls: waiting for a name is reported once, not at each attempt.
    expect(console.log).toHaveBeenCalledTimes(1);
    // Setting the name is enough to start the log-in; `ensureLoggedIn` is not called again.
    who.givenName = "Ada";
    await vi.waitFor(() =>
      expect(mocked.loginChatUser).toHaveBeenCalledWith(uidOf(who), settings.authKey),
    );
    // The service call seen above only marks the start of the log-in; `loggedInUser` is read after
    // the whole chain has ended.
    await link.loginPromise;
    expect(link.loggedInUser?.getUid()).toBe(uidOf(who));
  });

  it("with the same chat user logged in already neither logs in nor updates", async () => {
    const who = person("Ada");
    const current = fakeUser({ uid: uidOf(who), name: "Ada", metadata: { uri: who.uri } });
    mocked.getLoggedinUser.mockResolvedValue(current);
    const link = new WeftCometChat(settings);
    await expect(link.ensureLoggedIn(who)).resolves.toBe(current);
    expect(mocked.loginChatUser).not.toHaveBeenCalled();
    expect(mocked.updateChatUser).not.toHaveBeenCalled();
  });

  it("logs another chat user out first, then logs in and updates the record; one chain at a time", async () => {
    const who = person("Ada");
    mocked.getLoggedinUser.mockResolvedValue(
      fakeUser({ uid: "kindora_someone-else", name: "Bo", metadata: { uri: "" } }),
    );
    const link = new WeftCometChat(settings);
    const first = link.ensureLoggedIn(who);
    // Compares the promises themselves: a call made while the chain runs must join it, or two
    // log-ins would race.
    expect(link.ensureLoggedIn(who)).toBe(first);
    const result = await first;
    expect(result?.getUid()).toBe(uidOf(who));
    // Vitest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call.
    expect(mocked.logoutChatKit.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.loginChatUser.mock.invocationCallOrder[0],
    );
    // The log-in sends only the id and the key, so the name and metadata reach the service through
    // this update.
    expect(mocked.updateChatUser).toHaveBeenCalledWith(
      expect.objectContaining({ uid: uidOf(who), name: "Ada", metadata: { uri: who.uri } }),
      settings.authKey,
    );
    expect(who.getAccount).toHaveBeenCalled();
    expect(mocked.initChatKit).toHaveBeenCalledOnce();
  });

  it("still logs in after a failed kit start, and a failed update only warns", async () => {
    mocked.initChatKit.mockRejectedValue(new Error("bad app id"));
    mocked.updateChatUser.mockRejectedValue(new Error("offline"));
    const who = person("Ada");
    const result = await new WeftCometChat(settings).ensureLoggedIn(who);
    expect(result?.getUid()).toBe(uidOf(who));
    expect(console.warn).toHaveBeenCalledWith("Couldn't update cometchat user", expect.any(Error));
  });
});

describe("login and creation", () => {
  // A creation refused because the user exists counts as success: in both rows the first log-in
  // fails, one creation is sent, and the second log-in succeeds.
  it.each([
    ["created", undefined],
    ["already there", serviceError("ERR_UID_ALREADY_EXISTS")],
  ])("a person the service does not know is made (%s) and logged in", async (_case, failure) => {
    const who = person("Ada");
    mocked.loginChatUser.mockRejectedValueOnce(serviceError("ERR_UID_NOT_FOUND"));
    if (failure) mocked.createChatUser.mockRejectedValueOnce(failure);
    const result = await new WeftCometChat(settings).login(who);
    expect(result?.getUid()).toBe(uidOf(who));
    expect(mocked.createChatUser).toHaveBeenCalledOnce();
    expect(mocked.loginChatUser).toHaveBeenCalledTimes(2);
  });

  it("tries the log-in after a creation once, however the service answers", async () => {
    // Rejects every time, not once, so a link that repeated creation and log-in until it worked
    // would never finish; two log-ins and one creation are the limit.
    mocked.loginChatUser.mockRejectedValue(serviceError("ERR_UID_NOT_FOUND"));
    await expect(new WeftCometChat(settings).login(person("Ada"))).resolves.toBeUndefined();
    expect(mocked.loginChatUser).toHaveBeenCalledTimes(2);
    expect(mocked.createChatUser).toHaveBeenCalledOnce();
  });

  it.each([
    ["login", "ERR_AUTH_TOKEN_NOT_FOUND", "login failed"],
    ["creation", "ERR_NOT_ALLOWED", "error creating new user"],
  ])("an other failure of the %s gives nothing", async (step, code, message) => {
    if (step === "login") mocked.loginChatUser.mockRejectedValue(serviceError(code));
    else {
      // Creation is only reached after the service says it does not know the user, so that answer
      // has to come first.
      mocked.loginChatUser.mockRejectedValue(serviceError("ERR_UID_NOT_FOUND"));
      mocked.createChatUser.mockRejectedValue(serviceError(code));
    }
    await expect(new WeftCometChat(settings).login(person("Ada"))).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(message, expect.objectContaining({ code }));
  });

  it("sends one creation at a time per person, and tries again after one that gave nothing", async () => {
    mocked.createChatUser.mockRejectedValueOnce(serviceError("ERR_NOT_ALLOWED"));
    const who = person("Ada");
    const link = new WeftCometChat(settings);
    // Both calls share the one request and its failure, so both give nothing.
    const [one, two] = await Promise.all([link.ensureUserExists(who), link.ensureUserExists(who)]);
    expect([one, two]).toEqual([undefined, undefined]);
    expect(mocked.createChatUser).toHaveBeenCalledOnce();
    // The same person through another view of its node, as every render of the auth value gives.
    const again = await link.ensureUserExists(Person.getFromURI(who.uri)!);
    expect(again?.getUid()).toBe(uidOf(who));
    // A user once made is remembered: this call sends nothing, leaving one failed and one
    // successful creation, two in all.
    await link.ensureUserExists(who);
    expect(mocked.createChatUser).toHaveBeenCalledTimes(2);
  });
});

describe("log-in, log-out and what is kept", () => {
  it("after a failed log-in sends nothing more and tries again at the next call", async () => {
    mocked.loginChatUser.mockRejectedValueOnce(serviceError("ERR_AUTH_TOKEN_NOT_FOUND"));
    const who = person("Ada");
    const link = new WeftCometChat(settings);
    await expect(link.ensureLoggedIn(who)).resolves.toBeUndefined();
    expect(mocked.updateChatUser).not.toHaveBeenCalled();
    // A failed attempt must not stay behind as the current log-in, or the next call would get the
    // old failure back.
    expect(link.loginPromise).toBeUndefined();

    const result = await link.ensureLoggedIn(who);
    expect(result?.getUid()).toBe(uidOf(who));
    expect(mocked.loginChatUser).toHaveBeenCalledTimes(2);
    expect(mocked.updateChatUser).toHaveBeenCalledOnce();
  });

  it("waits for the log-out of a sign-out before the next log-in", async () => {
    const ending = deferred();
    mocked.logoutChatKit.mockReturnValueOnce(ending.promise);
    const link = new WeftCometChat(settings);
    await link.ensureLoggedIn(person("Ada"));
    const loggedOut = link.logout();
    const bo = person("Bo");
    const next = link.ensureLoggedIn(bo);
    await vi.waitFor(() => expect(mocked.logoutChatKit).toHaveBeenCalledOnce());
    // Gives a log-in that did not wait the time to show itself; the count stays at one, which is
    // Ada's.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mocked.loginChatUser).toHaveBeenCalledOnce();
    ending.resolve();
    await loggedOut;
    expect((await next)?.getUid()).toBe(uidOf(bo));
    expect(mocked.loginChatUser).toHaveBeenCalledTimes(2);
    expect(mocked.logoutChatKit.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.loginChatUser.mock.invocationCallOrder[1],
    );
  });

  it(`waits ${LOGOUT_WAIT_MS} ms at most for a log-out that never ends`, async () => {
    vi.useFakeTimers();
    mocked.logoutChatKit.mockReturnValueOnce(new Promise<void>(() => undefined));
    const link = new WeftCometChat(settings);
    await link.init();
    void link.logout();
    const next = link.ensureLoggedIn(person("Bo"));
    // One millisecond short of the limit nothing may be sent; the next millisecond releases the
    // log-in. The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
    expect(mocked.loginChatUser).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(next).resolves.toBeTruthy();
    expect(mocked.loginChatUser).toHaveBeenCalledOnce();
  });

  it("switches users one at a time: a second call during the switch gives the same log-in", async () => {
    const ada = person("Ada");
    const bo = person("Bo");
    const link = new WeftCometChat(settings);
    await link.ensureLoggedIn(ada);
    // The mocks keep no state, so the service must be told that Ada is now logged in; otherwise
    // the switch to Bo would find nobody to log out.
    mocked.getLoggedinUser.mockResolvedValue(
      fakeUser({ uid: uidOf(ada), name: "Ada", metadata: { uri: ada.uri } }),
    );
    const switching = deferred();
    mocked.logoutChatKit.mockReturnValueOnce(switching.promise);
    const first = link.ensureLoggedIn(bo);
    await vi.waitFor(() => expect(mocked.logoutChatKit).toHaveBeenCalledOnce());
    expect(link.ensureLoggedIn(bo)).toBe(first);
    switching.resolve();
    expect((await first)?.getUid()).toBe(uidOf(bo));
    expect(mocked.loginChatUser.mock.calls.map(([uid]) => uid)).toEqual([uidOf(ada), uidOf(bo)]);
  });

  it("a log-out during a log-in logs the kit out after it, and keeps nobody logged in", async () => {
    const login = deferred<FakeUser>();
    const who = person("Ada");
    mocked.loginChatUser.mockReturnValueOnce(login.promise);
    const link = new WeftCometChat(settings);
    const loggingIn = link.ensureLoggedIn(who);
    await vi.waitFor(() => expect(mocked.loginChatUser).toHaveBeenCalledOnce());
    // Called while the log-in is still open, which then succeeds; the log-out has to come after
    // it, or the service would be left with Ada logged in.
    const loggedOut = link.logout();
    login.resolve(fakeUser({ uid: uidOf(who), name: "Ada", metadata: { uri: who.uri } }));
    await loggingIn;
    await loggedOut;
    expect(mocked.logoutChatKit.mock.invocationCallOrder[0]).toBeGreaterThan(
      mocked.loginChatUser.mock.invocationCallOrder[0],
    );
    expect(link.loggedInUser).toBeNull();
    expect(link.loginPromise).toBeUndefined();
  });

  it.each([
    ["a log-out", (link: WeftCometChat) => void link.logout()],
    ["the provider's unmount", (link: WeftCometChat) => link.dispose()],
  ])("after %s, a name given to a nameless person logs nobody in", async (_case, end) => {
    const who = person();
    const link = new WeftCometChat(settings);
    // Leaves the link waiting for a name. Both ways of ending must stop that wait, since a name
    // set later would otherwise start a log-in by itself.
    await link.ensureLoggedIn(who);
    end(link);
    who.givenName = "Ada";
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mocked.loginChatUser).not.toHaveBeenCalled();
  });

  it("logs no log-in record, so no auth token reaches the console", async () => {
    const who = person("Ada");
    mocked.loginChatUser.mockImplementation(async (uid) => ({
      ...fakeUser({ uid, name: "Ada", metadata: { uri: who.uri } }),
      authToken: "secret-auth-token",
    }));
    mocked.createChatUser.mockImplementation(async (user) => ({
      ...user,
      authToken: "secret-auth-token",
    }));
    // The first log-in fails so that the creation runs too, and the records of both calls, each
    // with a token, pass through the link.
    mocked.loginChatUser.mockRejectedValueOnce(serviceError("ERR_UID_NOT_FOUND"));
    await new WeftCometChat(settings).ensureLoggedIn(who);
    // Objects are turned into JSON first; joined as they are they would read "[object Object]" and
    // hide a token inside.
    const logged = vi
      .mocked(console.log)
      .mock.calls.flat()
      .map((argument) => (typeof argument === "string" ? argument : JSON.stringify(argument)));
    expect(logged.join(" ")).not.toContain("secret-auth-token");
    expect(mocked.createChatUser).toHaveBeenCalledOnce();
  });
});
