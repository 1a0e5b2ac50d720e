import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import {
  Literal,
  NamedNode,
  Storage,
  getShapeOrSubShape,
  rdf,
  withOutcome,
} from "../../../core/index";
import type { Quad } from "../../../core/index";
import {
  ImageObject,
  Person as SchemaPerson,
  schema,
} from "../../../linked-data/weft-schema/index";
import { BackendAPIStore, Server } from "../../../linked-data/weft-server/index";
import {
  ANSWERS_OF_SUCCESS,
  TRANSPORT_FAILURES,
  failedCall,
} from "../../../linked-data/weft-server/testing/callOutcomes";
import { InMemoryStore } from "../../../linked-data/weft-storage/index";
import { xsd } from "../../../linked-data/weft-xsd/index";
import { ProfilePicture } from "../../profile-pics/index";
import { Dislike, FreeAccount, Like, Person, dating } from "../index";

const backendUrl = inject("localBackendUrl");
const store = new InMemoryStore();
let calls: ReturnType<typeof vi.spyOn>;

/**
 * Asks the backend how many calls it has received on a path. The count may include calls made by
 * other tests, so compare it with an earlier reading.
 */
const callCount = async (path: string) =>
  (
    (await (
      await fetch(`${backendUrl}/__control/calls?path=${encodeURIComponent(path)}`)
    ).json()) as { count: number }
  ).count;

beforeEach(() => {
  Storage.setDefaultStore(store);
  // Lets the call through to the backend; the boost and getAccount tests depend on that.
  calls = vi.spyOn(Server, "call");
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Storage.setDefaultStore(undefined);
});

/**
 * Gives the text with its datatype, or undefined when the property has no value, which tells a
 * flag never written from one written as "false"; the getter reads both as false.
 */
function valueOf(like: Like, property: NamedNode): [string, NamedNode | undefined] | undefined {
  const value = like.getOne(property) as Literal | undefined;
  return value && [value.value, value.datatype];
}

describe("addLike", () => {
  // Without a score the like still stores "0", whereas a plain like stores no isSuperLike literal
  // at all, hence the undefined in the first row.
  it.each([
    [
      "a plain like when dating, without a score",
      [false, "dating", "/matches-and-likes?q=matches"],
      ["0", xsd.integer],
      undefined,
    ],
    [
      "a super like when making friends, scored 73",
      [true, "friendship", "/friends-matches-likes?q=matches", 73],
      ["73", xsd.integer],
      ["true", xsd.boolean],
    ],
  ] as const)(
    "records %s",
    async (_, [isSuperLike, mode, path, score], expectedScore, expectedSuper) => {
      const [me, other] = [new Person(), new Person()];
      await me.addLike(other, isSuperLike, mode, path, score);
      const like = me.likes.first()!;
      expect(like.person?.node).toBe(other.node);
      expect(like.creator?.node).toBe(me.node);
      expect(like.mode).toBe(mode);
      expect(valueOf(like, dating.matchingScore)).toEqual(expectedScore);
      expect(valueOf(like, dating.isSuperLike)).toEqual(expectedSuper);
    },
  );

  // Holds the save open to prove the order: the like has to be stored before the backend is told
  // about it.
  it("tells the backend only once the save has resolved, with the like, the mode and the path", async () => {
    let finishSave!: (ok: boolean) => void;
    const saved: Quad[] = [];
    vi.spyOn(store, "addMultiple").mockImplementation((quads) => {
      saved.push(...quads);
      // The save stays pending until the test calls finishSave, which is assigned only once
      // addMultiple runs.
      return new Promise((resolve) => (finishSave = resolve));
    });
    const [me, other] = [new Person(), new Person()];
    const answer = me.addLike(other, false, "dating", "/matches-and-likes?q=matches", 12);
    // Waits until the save has begun; otherwise the next check would pass merely because nothing
    // had happened yet, and finishSave would not be set.
    await vi.waitFor(() => expect(saved.length).toBeGreaterThan(0));
    expect(calls).not.toHaveBeenCalled();

    finishSave(true);
    await answer;
    const like = me.likes.first()!;
    expect(saved.map((quad) => quad.subject)).toContain(like.node);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(calls.mock.calls[0]).toEqual([
      me,
      "onAddLike",
      like,
      "dating",
      "/matches-and-likes?q=matches",
    ]);
  });

  const failedWrite = () =>
    withOutcome(Promise.resolve({ value: true, failure: { kind: "status", status: 500 } }));

  it.each([
    ["a failure outcome", failedWrite],
    ["a rejection", () => Promise.reject(new Error("cannot be sent"))],
  ])("rejects when the save failed (%s), without telling the backend", async (_, write) => {
    vi.spyOn(store, "addMultiple").mockImplementation(write);
    await expect(new Person().addLike(new Person(), false, "dating", "/x")).rejects.toThrow();
    expect(calls).not.toHaveBeenCalled();
  });

  it.each([null, undefined, false, {}, true])(
    "a save answered %j counts as saved, and onAddLike follows",
    async (answer) => {
      vi.spyOn(store, "addMultiple").mockResolvedValue(answer);
      calls.mockResolvedValue(true);
      expect(await new Person().addLike(new Person(), false, "dating", "/x")).toBe(true);
      expect(calls).toHaveBeenCalledWith(
        expect.any(Person),
        "onAddLike",
        expect.any(Like),
        "dating",
        "/x",
      );
    },
  );

  it.each(ANSWERS_OF_SUCCESS)(
    "through the backend store, a like's save answered %s is followed by onAddLike",
    async (_, answer) => {
      Storage.setDefaultStore(new BackendAPIStore());
      vi.mocked(Server.call).mockImplementation((_target, method) =>
        Promise.resolve(method === "onAddLike" ? true : answer),
      );
      expect(await new Person().addLike(new Person(), false, "dating", "/x")).toBe(true);
      expect(vi.mocked(Server.call).mock.calls.map(([, method]) => method)).toEqual([
        "addMultiple",
        "onAddLike",
      ]);
    },
  );

  it.each(TRANSPORT_FAILURES)(
    "through the backend store, a like's save that met %s rejects and tells the backend nothing more",
    async (_, failure, value) => {
      Storage.setDefaultStore(new BackendAPIStore());
      vi.mocked(Server.call).mockImplementation(() => failedCall(failure, value));
      await expect(new Person().addLike(new Person(), false, "dating", "/x")).rejects.toThrow();
      expect(vi.mocked(Server.call).mock.calls.map(([, method]) => method)).toEqual([
        "addMultiple",
      ]);
    },
  );

  it("hands on the outcome of onAddLike: a failure there leaves the like saved", async () => {
    const failure = { kind: "status", status: 502, reason: "Bad Gateway" } as const;
    calls.mockImplementation(() => withOutcome(Promise.resolve({ value: null, failure })));
    const me = new Person();
    const liking = me.addLike(new Person(), false, "dating", "/x");
    expect(await Server.outcomeOf(liking)).toEqual({ value: null, failure });
    expect(me.likes.size).toBe(1);
    // Not sent again: the backend may have acted on it.
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe("the dating Person", () => {
  it("tells of a dislike whose save failed, after the dislike is in the graph", async () => {
    vi.spyOn(store, "addMultiple").mockRejectedValue(new Error("down"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const heard = vi.fn();
    const me = new Person();
    const dislike = me.addDislike(new Person(), heard);
    expect(me.dislikes.getNodes()).toEqual([dislike.node]);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(expect.any(Error)));
  });

  it("has a new dislike among its dislikes at once", () => {
    const [me, other] = [new Person(), new Person()];
    // Not awaited: addDislike returns the record itself, already linked to both persons.
    const dislike = me.addDislike(other);
    expect(dislike).toBeInstanceOf(Dislike);
    expect(me.dislikes.getNodes()).toEqual([dislike.node]);
    expect(dislike.person?.node).toBe(other.node);
    expect(me.likes.size).toBe(0);
  });

  it("gives its own quads, then each filled slot's picture with its images, slot by slot", () => {
    const person = new Person();
    person.givenName = "Ada";
    const pictureIn = (slot: "profilePicture" | "profilePicture3") => {
      const picture = new ProfilePicture();
      const image = new ImageObject();
      image.contentUrl = `/uploads/${slot}.jpg`;
      picture.image = image;
      person[slot] = picture;
      return [picture.node, image.node];
    };
    // The third slot is filled before the first, so the expected order can only come from the
    // slots, not from the order of assignment.
    const third = pictureIn("profilePicture3");
    const first = pictureIn("profilePicture");
    const subjects = person.getDataQuads().map((quad) => quad.subject);
    // A subject has several quads; a Set keeps the first appearance of each, which leaves the
    // order of the subjects.
    const order = [...new Set(subjects)];
    expect(order).toEqual([person.node, ...first, ...third]);
  });

  it("gives the persons it decided about in one mode, likes first", () => {
    const [me, a, b, c] = [new Person(), new Person(), new Person(), new Person()];
    for (const [person, mode] of [
      [a, "friendship"],
      [b, "dating"],
    ] as const) {
      const like = new Like();
      like.creator = me;
      like.person = person;
      like.mode = mode;
    }
    // The mode is set afterwards, because addDislike is given only the person here.
    const dislike = me.addDislike(c);
    dislike.mode = "friendship";
    expect(me.getAssessedPersons("friendship").toArray()).toEqual([a.node, c.node]);
    // Without an argument the mode is "dating", which leaves only b.
    expect(me.getAssessedPersons().toArray()).toEqual([b.node]);
  });

  it("finds its super likes of a person by node, and none for others", () => {
    const [me, other] = [new Person(), new Person()];
    const like = new Like();
    like.creator = me;
    like.person = other;
    like.isSuperLike = true;
    expect(me.hasSuperLikeFor(other).getNodes()).toEqual([like.node]);
    expect(me.hasSuperLikeFor(new Person()).size).toBe(0);
  });

  it.each([
    [
      "getAllLikes without arguments",
      (p: Person) => p.getAllLikes(),
      [{ method: "getAllLikes", setLoaded: true }, "dating", true],
    ],
    [
      "getAllMatches when making friends",
      (p: Person) => p.getAllMatches("friendship"),
      [{ method: "getAllMatches", setLoaded: true }, "friendship", true],
    ],
    [
      "getProfiles of nobody",
      (p: Person) => p.getProfiles(undefined, 2),
      ["getProfiles", undefined, 2],
    ],
  ])("sends %s as the backend expects", async (_, send, expected) => {
    const person = new Person();
    await send(person);
    expect(calls.mock.calls[0]).toEqual([person, ...expected]);
  });

  it("sends the IRIs of the persons to getProfiles", async () => {
    const [me, a] = [new Person(), new Person()];
    await me.getProfiles([a]);
    expect(calls.mock.calls[0]).toEqual([me, "getProfiles", [a.uri], undefined]);
  });

  it("calls weft-dating/Person even for a node first seen through another person class", async () => {
    const node = NamedNode.getOrCreate("http://people.kindora.test/seen-as-schema-person");
    // Typed only as schema.Person, so nothing on the node itself points to the dating class.
    node.set(rdf.type, schema.Person);
    new SchemaPerson(node).givenName = "Seen";
    const before = await callCount("/call/weft-dating/Person/getAccount");
    // The lookup has to prefer the dating subclass although the node was already wrapped as a
    // SchemaPerson, because the package of the instance's class goes into the path of the call.
    const person = getShapeOrSubShape(node, SchemaPerson);
    expect(person).toBeInstanceOf(Person);
    await (person as Person).getAccount();
    expect(await callCount("/call/weft-dating/Person/getAccount")).toBeGreaterThan(before);
    // Zero, not merely unchanged: no call may ever have gone out under another package's Person.
    for (const other of ["profile-plus", "profile-pics", "weft-schema"]) {
      expect(await callCount(`/call/${other}/Person/getAccount`)).toBe(0);
    }
  });
});

describe("FreeAccount", () => {
  // Missing or unreadable preferences stay NaN, unlike a like's score, which falls back to 0. toBe
  // compares with Object.is, so NaN matches NaN.
  it.each([
    ["25", 25],
    ["18 years", 18],
    ["any", NaN],
    [undefined, NaN],
  ])("reads the age preference %j as %s", (text, expected) => {
    const account = new FreeAccount();
    if (text !== undefined) account.overwrite(dating.minAgeDating, new Literal(text));
    expect(account.minAgeDating).toBe(expected);
  });

  it("writes numbers as plain literals and booleans typed, and clears the boost end with nothing", () => {
    const account = new FreeAccount();
    account.maxReachKmFriendships = 100;
    account.profileSetupCompleted = true;
    account.boostEndDate = new Date("2024-01-01T10:30:00.000Z");
    expect((account.getOne(dating.maxReachKmFriendships) as Literal).datatype).toBeUndefined();
    expect((account.getOne(dating.profileSetupCompleted) as Literal).datatype).toBe(xsd.boolean);
    expect(account.boostEndDate?.toISOString()).toBe("2024-01-01T10:30:00.000Z");
    // Assigning undefined removes the property. The literal "later" below is different: it stays
    // on the node but reads as undefined.
    account.boostEndDate = undefined;
    expect(account.hasProperty(dating.boostEndDate)).toBe(false);
    account.overwrite(dating.boostEndDate, new Literal("later", xsd.date));
    expect(account.boostEndDate).toBeUndefined();
  });

  it("resolves no answer for a boost the backend refused", async () => {
    const account = new FreeAccount();
    // A refusal arrives as a resolved null, not as a rejection, so callers must check the answer.
    expect(await account.boost()).toBeNull();
    expect(calls.mock.calls[0]).toEqual([account, "boost"]);
  });
});
