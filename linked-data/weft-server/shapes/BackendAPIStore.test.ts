// The default store over real HTTP against the local backend the test set-up
// started. Other test files use the same store paths at the same time, so
// faults here apply only to requests of this file's own stores (`when` their
// node's IRI is in the body), and statements live under a namespace per test.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import {
  CoreMap,
  Literal,
  NamedNode,
  NodeSet,
  PropertyShape,
  Quad,
  QuadArray,
  QuadSet,
  Storage,
} from "../../../core/index";
import { BackendAPIStore, BackendStore, Server, weftServer } from "../index";
import {
  Person,
  backendStatements,
  backendUrl,
  clearStoreFaults as clearFaults,
  freshNamespace as namespace,
  lines,
  setStoreFault as setFault,
} from "../testing/storeBackend";
import type { FailedWrite } from "../index";
import type { StoreFault } from "../testing/storeBackend";
import { signInFreshSession } from "../testing/signedInSession";

// Console and fetch spies are put back here even when a test threw before its end, so a silenced
// console or a counted fetch does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

// The backend takes writes only from a signed-in caller, for nodes of its own: this file signs
// in once as a fresh account whose nodes are the ones written here.
let signOut: () => void;
beforeAll(async () => {
  // Sign-in resolves to the function that ends the session, which is kept for afterAll. It has to
  // finish before the first test, because the backend refuses writes without a session.
  signOut = await signInFreshSession(backendUrl, "store");
});
afterAll(() => signOut());

describe("the default store over HTTP", () => {
  it("applies each write locally first, then sends it and resolves the backend's answer", async () => {
    const ns = namespace();
    const store = new BackendAPIStore();
    const s = NamedNode.getOrCreate(ns + "s");
    const [a, b, c] = ["a", "b", "c"].map((o) =>
      Quad.getOrCreate(s, NamedNode.getOrCreate(ns + "p"), new Literal(o)),
    );

    // Left unawaited on purpose: the next check has to see the store between the local change and
    // the backend's answer.
    const adding = store.add(a);
    // One microtask turn is far too short for an HTTP answer, so the quad can only be in the
    // contents if the store put it there before waiting for the backend.
    await Promise.resolve();
    expect(store.getContents()?.has(a)).toBe(true);
    expect(await adding).toBe(true);
    expect(await store.addMultiple(new QuadSet([b, c]))).toBe(true);
    expect(await backendStatements(ns)).toEqual(lines([a, b, c]));

    // Nothing to remove travels as null, and the backend still takes the additions.
    const d = Quad.getOrCreate(s, NamedNode.getOrCreate(ns + "q"), new Literal("d"));
    expect(await store.update(new QuadSet([d]), null)).toBe(true);
    expect(await store.delete(a)).toBe(true);
    // A delete through the store also marks the quad itself as removed; it does not merely drop it
    // from the store's contents.
    expect(a.isRemoved).toBe(true);
    expect(await store.deleteMultiple(QuadArray.fromQuads([b]))).toBe(true);
    // Of the four statements, a went by delete and b by deleteMultiple, which leaves c from
    // addMultiple and d from update, in the backend and in the store alike.
    expect(await backendStatements(ns)).toEqual(lines([c, d]));
    expect(lines(store.getContents())).toEqual(lines([c, d]));
  });

  it.each([
    ["something held matches: deleteMultiple, then clearProperties", true],
    ["nothing held matches: clearProperties alone", false],
  ])("clearProperties, %s", async (_name, heldLocally) => {
    const ns = namespace();
    const [s, p] = [NamedNode.getOrCreate(ns + "s"), NamedNode.getOrCreate(ns + "p")];
    const quad = Quad.getOrCreate(s, p, new Literal("x"));
    // A separate store does the writing, so the backend holds the statement while the store under
    // test starts out empty.
    await new BackendAPIStore().add(quad);
    const store = new BackendAPIStore();
    if (heldLocally) await store.add(Quad.getOrCreate(s, p, new Literal("x")));
    const map = new CoreMap([[s, new NodeSet([p])]]);
    expect(await store.clearProperties(map)).toBe(true);
    expect(await backendStatements(ns)).toEqual([]);
    // In the second row the store under test held nothing to remove locally, so the quad made for
    // the other store stays in the client's graph although the backend no longer has the
    // statement.
    expect(s.hasProperty(p)).toBe(!heldLocally);
  });

  it("sends in the order the changes were made, even when an earlier send is slow", async () => {
    const ns = namespace();
    const store = new BackendAPIStore();
    const [s, p] = [NamedNode.getOrCreate(ns + "s"), NamedNode.getOrCreate(ns + "p")];
    const first = Quad.getOrCreate(s, p, new Literal("first"));
    // Only the first send carries this statement, so only it is slowed down.
    const marker = Quad.getOrCreate(
      s,
      NamedNode.getOrCreate(ns + "marker"),
      new Literal("slow-" + ns),
    );
    // The fault is matched on the marker's text, which the second update does not contain, so that
    // one would be answered at once if it were sent early.
    await setFault("update", { kind: "delay", ms: 300, when: "slow-" + ns });
    try {
      const sends = [store.update(new QuadSet([first, marker]), null)];
      // The value is swapped in the client while the first send is still pending, which is the
      // situation a quick second property change creates.
      first.remove();
      const second = Quad.getOrCreate(s, p, new Literal("second"));
      // Sent too early, this update would remove "first" before the backend had it; the delayed
      // send would then store it, and the backend would end with marker, "first" and "second"
      // instead of marker and "second".
      sends.push(store.update(new QuadSet([second]), new QuadSet([first])));
      expect(await Promise.all(sends)).toEqual([true, true]);
      expect(await backendStatements(ns)).toEqual(lines([marker, second]));
    } finally {
      // The fault is held by the backend, not by this test, so it is cleared in a finally block
      // even when an assertion fails.
      await clearFaults(["update"], "slow-" + ns);
    }
  });

  // Operations issued together, without awaiting each other, as property setters and saves
  // are: the backend must end as it would had each been awaited in turn.
  describe("operations issued together", () => {
    /** A store and the backend holding s p "old"; with `elsewhere`, the store does not hold it. */
    const setUp = async (elsewhere = false) => {
      const ns = namespace();
      const store = new BackendAPIStore();
      const s = NamedNode.getOrCreate(ns + "s");
      const p = NamedNode.getOrCreate(ns + "p");
      const value = (text: string) => Quad.getOrCreate(s, p, new Literal(text));
      const path = new PropertyShape();
      path.path = p;
      const old = value("old");
      // With elsewhere set, a throwaway store does the write, so the backend knows "old" and the
      // store under test does not.
      expect(await (elsewhere ? new BackendAPIStore() : store).add(old)).toBe(true);
      // The quad still sits in the client's graph after the other store's write; removing it
      // leaves the backend as its sole holder, so it can come back only through a load.
      if (elsewhere) old.remove();
      return { ns, store, s, p, value, path, person: new Person(s), elsewhere };
    };

    // Each row gives a name, a function that issues the calls in one go and returns their
    // promises, the texts that s p must hold at the end, and optionally whether "old" starts out
    // in the backend alone. The function must not await between calls, or the overlap under test
    // is gone.
    it.each<
      [string, (t: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>[], string[], boolean?]
    >([
      [
        "clearProperties, then add",
        ({ store, s, p, value }) => [
          store.clearProperties(new CoreMap([[s, new NodeSet([p])]])),
          store.add(value("new")),
        ],
        ["new"],
      ],
      [
        "update adding a value, then delete of it",
        ({ store, value }) => {
          // The same quad goes to both calls. If the delete reached the backend first it would
          // find nothing, and the update would then leave "x" there beside "old".
          const x = value("x");
          return [store.update(new QuadSet([x]), null), store.delete(x)];
        },
        ["old"],
      ],
      [
        "update replacing the value, then a load",
        ({ store, value, person, path }) => {
          const [old, next] = [value("old"), value("new")];
          // The old value leaves the client before the update names it as removed. A load answered
          // from the backend's state before that update would bring "old" back, and the final
          // check for "new" alone would fail.
          old.remove();
          return [
            store.update(new QuadSet([next]), new QuadSet([old])),
            store.loadShape(person, [path]),
          ];
        },
        ["new"],
      ],
      [
        "a load, then delete of the value",
        ({ store, value, person, path }) => [
          store.loadShape(person, [path]),
          store.delete(value("old")),
        ],
        [],
      ],
      [
        "a load, then clearProperties",
        ({ store, s, p, person, path }) => [
          store.loadShape(person, [path]),
          store.clearProperties(new CoreMap([[s, new NodeSet([p])]])),
        ],
        [],
      ],
      [
        "a load, then clearProperties, of a value only the backend held",
        ({ store, s, p, person, path }) => [
          store.loadShape(person, [path]),
          store.clearProperties(new CoreMap([[s, new NodeSet([p])]])),
        ],
        [],
        true,
      ],
      [
        "a load, then clearProperties and add",
        ({ store, s, p, value, person, path }) => [
          store.loadShape(person, [path]),
          store.clearProperties(new CoreMap([[s, new NodeSet([p])]])),
          store.add(value("new")),
        ],
        ["new"],
        true,
      ],
    ])(
      "%s: all succeed and client and backend agree",
      async (_name, issue, expected, elsewhere) => {
        // Rows without a fourth entry pass undefined, so the default of false in setUp applies and
        // the store itself holds "old".
        const setup = await setUp(elsewhere);
        // The row's function makes all its calls before anything is awaited; Promise.all then
        // waits for the answers without imposing an order on the sends.
        const answers = await Promise.all(issue(setup));
        expect(answers.every(Boolean)).toBe(true);
        // Expected texts are turned into the line form the backend helper returns and sorted, so
        // the comparison does not depend on storage order. For the first row this is a single line
        // ending in "new".
        const held = expected.map((text) => `<${setup.s.uri}> <${setup.p.uri}> "${text}" .`).sort();
        expect(await backendStatements(setup.ns)).toEqual(held);
        expect(lines(setup.store.getContents())).toEqual(held);
        // A third view besides the backend and the store's contents: the values read from the node
        // itself, which would show a stale value that the other two had already dropped.
        expect(
          setup.s
            .getValues(setup.p)
            .map((v) => v.value)
            .sort(),
        ).toEqual([...expected].sort());
      },
    );

    // Each row is one kind of follow-up call, loads and setURIs included, because they must queue
    // behind a pending write just as writes do.
    it.each<[string, (t: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>]>([
      ["add", ({ store, value }) => store.add(value("later"))],
      ["delete", ({ store, value }) => store.delete(value("old"))],
      [
        "clearProperties",
        ({ store, s, p }) => store.clearProperties(new CoreMap([[s, new NodeSet([p])]])),
      ],
      ["loadShape", ({ store, person, path }) => store.loadShape(person, [path])],
      ["loadShapes", ({ store, person, path }) => store.loadShapes([person], [path])],
      ["setURIs", ({ store }) => store.setURIs([])],
    ])("%s waits for an earlier write that the backend answers slowly", async (_name, follow) => {
      const setup = await setUp();
      const marker = "slow-" + setup.ns;
      await setFault("update", { kind: "delay", ms: 400, when: marker });
      try {
        // Names are pushed as the promises settle, so the array records the order of completion
        // and not the order of the calls.
        const settled: string[] = [];
        const slow = setup.store
          .update(
            new QuadSet([
              Quad.getOrCreate(setup.s, NamedNode.getOrCreate(setup.ns + "m"), new Literal(marker)),
            ]),
            null,
          )
          .then(() => settled.push("update"));
        // Issued while the update is still held back. A call that did not wait would finish well
        // within the 400 ms and give "next" before "update".
        const next = follow(setup).then(() => settled.push("next"));
        await Promise.all([slow, next]);
        expect(settled).toEqual(["update", "next"]);
      } finally {
        await clearFaults(["update"], marker);
      }
    });
  });

  it("a slow load holds up neither another load nor a write called after it", async () => {
    const ns = namespace();
    const store = new BackendAPIStore();
    const s = NamedNode.getOrCreate(ns + "s");
    const p = NamedNode.getOrCreate(ns + "p");
    // Only the first load's request names this property shape, so only it is slowed down.
    const [slowPath, path] = [new PropertyShape(), new PropertyShape()];
    // Both shapes ask for the same property and differ only in their own IRI, so the delay falls
    // on one request while the loads are otherwise alike.
    slowPath.path = path.path = p;
    await setFault("loadShape", { kind: "delay", ms: 400, when: slowPath.uri });
    try {
      const settled: string[] = [];
      const person = new Person(s);
      const sends = [
        store.loadShape(person, [slowPath]).then(() => settled.push("slow load")),
        store.loadShapes([person], [path]).then(() => settled.push("load")),
        store.add(Quad.getOrCreate(s, p, new Literal("later"))).then(() => settled.push("write")),
      ];
      await Promise.all(sends);
      // Only the last place is fixed. The quick load and the write may settle in either order, as
      // long as both finish before the delayed load does.
      expect(settled[2]).toBe("slow load");
      expect(await backendStatements(ns)).toEqual([`<${s.uri}> <${p.uri}> "later" .`]);
    } finally {
      await clearFaults(["loadShape"], slowPath.uri);
    }
  });

  it("a write whose local change fails rejects, sends nothing, and lets no later send overtake an earlier one", async () => {
    const ns = namespace();
    const store = new BackendAPIStore();
    const s = NamedNode.getOrCreate(ns + "s");
    const marker = "slow-" + ns;
    await setFault("update", { kind: "delay", ms: 400, when: marker });
    try {
      const settled: string[] = [];
      const slow = store
        .update(
          new QuadSet([Quad.getOrCreate(s, NamedNode.getOrCreate(ns + "m"), new Literal(marker))]),
          null,
        )
        .then(() => settled.push("update"));
      // The null makes the local step throw. The cast is there because the method's type does not
      // accept null.
      const broken = store.addMultiple(null as unknown as QuadSet);
      // Issued after the failing call and while the marked update is still delayed. If the
      // rejection broke the chain of waiting sends, this add would go straight out and settled
      // would read "add", "update".
      const later = store
        .add(Quad.getOrCreate(s, NamedNode.getOrCreate(ns + "p"), new Literal("later")))
        .then(() => settled.push("add"));
      await expect(broken).rejects.toThrow();
      await Promise.all([slow, later]);
      expect(settled).toEqual(["update", "add"]);
    } finally {
      await clearFaults(["update"], marker);
    }
  });

  it("refuses a write naming an IRI that cannot travel, sending nothing, and keeps the local change", async () => {
    const ns = namespace();
    const store = new BackendAPIStore();
    const odd = Quad.getOrCreate(
      NamedNode.getOrCreate(ns + "s"),
      NamedNode.getOrCreate(ns + "p"),
      NamedNode.getOrCreate(ns + "a b"),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // No replacement is given, so the spy counts calls and still passes them on; the later write
    // in this test needs the real fetch.
    const sent = vi.spyOn(globalThis, "fetch");
    await expect(store.add(odd)).rejects.toThrow(
      `The IRI ${JSON.stringify(ns + "a b")} cannot be written`,
    );
    // Has to be checked before the second write below, which does call fetch.
    expect(sent).not.toHaveBeenCalled();
    // The local change comes before the check of the IRI, so a refused write leaves client and
    // backend apart: the client holds the quad and the backend never gets it.
    expect(store.getContents()?.has(odd)).toBe(true);
    // The store goes on: the next write is sent as usual.
    const fine = Quad.getOrCreate(
      NamedNode.getOrCreate(ns + "s"),
      NamedNode.getOrCreate(ns + "p"),
      new Literal("fine"),
    );
    expect(await store.add(fine)).toBe(true);
    expect(await backendStatements(ns)).toEqual(lines([fine]));
  });

  it("loads shapes as a first operation, holding what the backend answers", async () => {
    const ns = namespace();
    const person = new Person(NamedNode.getOrCreate(ns + "person"));
    const name = NamedNode.getOrCreate(ns + "name");
    // Written through another store, so the store made below knows nothing of the statement until
    // it loads.
    await new BackendAPIStore().add(Quad.getOrCreate(person.namedNode!, name, new Literal("Ada")));
    const path = new PropertyShape();
    path.path = name;

    const store = new BackendAPIStore();
    const answer = await store.loadShape(person, [path]);
    expect(answer).toBeInstanceOf(QuadArray);
    expect(lines(answer as QuadArray)).toEqual([`<${ns}person> <${ns}name> "Ada" .`]);
    // A load does more than return quads: the store also takes them into its contents, here the
    // one line with "Ada".
    expect(lines(store.getContents())).toEqual(lines(answer as QuadArray));
    const many = await new BackendAPIStore().loadShapes([person], [path]);
    expect(lines(many as QuadArray)).toEqual(lines(answer as QuadArray));
  });

  it("answers what the backend holds itself, never what only the request brought along", async () => {
    const ns = namespace();
    const path = new PropertyShape();
    path.path = NamedNode.getOrCreate("http://schema.org/givenName");
    // The client's own, unsaved view of a person travels with the request.
    const stranger = new Person(NamedNode.getOrCreate(ns + "stranger"));
    // This puts the name into the client's graph without any store write, so the backend has no
    // such statement of its own.
    stranger.overwrite(path.path, new Literal("Made up"));
    // An empty answer shows that the backend did not echo the value that came with the request.
    expect(await new BackendAPIStore().loadShape(stranger, [path])).toHaveLength(0);
    // The seed people are the backend's own data. Their IRIs are the backend's to form, so
    // the test asks for one without decoding the answer's classes.
    const answered = (await (
      await fetch(`${backendUrl}/call/seed/person`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args: ["p01"] }),
      })
    ).json()) as { __n?: { u: string }; u?: string };
    // The answer either wraps the node in __n or is the node itself, and the IRI is under u in
    // both cases.
    const seeded = new Person(NamedNode.getOrCreate((answered.__n ?? answered).u!));
    const answer = (await new BackendAPIStore().loadShape(seeded, [path])) as QuadArray;
    // One predicate in the list means one quad came back: the load is limited to the requested
    // property, not the whole person.
    expect(answer.map((quad) => quad.predicate.uri)).toEqual([path.path.uri]);
  });

  it.each(["loadShape", "loadShapes"] as const)(
    "%s logs an answer that is not a quad array and resolves it",
    async (method) => {
      const store = new BackendAPIStore();
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // The store's own IRI is in the body of its requests, which makes it a filter that leaves
      // other stores' traffic alone.
      await setFault(method, { kind: "status", status: 500, when: store.uri });
      try {
        const person = new Person(NamedNode.create());
        const answer =
          method === "loadShape"
            ? await store.loadShape(person, [])
            : await store.loadShapes([person], []);
        // An error status does not reject the load; the promise resolves to null, so callers must
        // check the answer.
        expect(answer).toBeNull();
        expect(log).toHaveBeenCalledWith(
          `BackendAPIStore.${method}: quads is not a QuadArray: `,
          null,
        );
      } finally {
        await clearFaults([method], store.uri);
      }
    },
  );

  it("is made over a fresh node typed as the store, labelled when made from a text", () => {
    const labelled = new BackendAPIStore("main");
    expect(labelled.label).toBe("main");
    expect(labelled.namedNode?.isTemporaryNode).toBe(true);
    expect(new BackendAPIStore().label).toBeUndefined();
    // getValue gives the type's IRI as text, which is why it is compared with the term's uri and
    // not with the term node.
    expect(
      labelled.namedNode?.getValue(
        NamedNode.getOrCreate("http://www.w3.org/1999/02/22-rdf-syntax-ns#type"),
      ),
    ).toBe(weftServer.BackendAPIStore.uri);
    expect(labelled).toBeInstanceOf(BackendStore);
  });
});

describe("the default store behind the core", () => {
  // The default store is shared by everything that uses Storage, so it is unset after each test;
  // otherwise property changes in a later test would still go to this one.
  afterEach(() => Storage.setDefaultStore(undefined));

  it("receives a saved shape and then every property change, and reports a failed write", async () => {
    const ns = namespace();
    const store = new BackendAPIStore();
    // Set before the person is changed, so that the save and the changes after it have a store to
    // go to.
    Storage.setDefaultStore(store);
    const failures: FailedWrite[] = [];
    const stop = store.writeFailures.subscribe((failure) => failures.push(failure));
    const name = NamedNode.getOrCreate(ns + "name");
    const person = new Person(NamedNode.getOrCreate(ns + "ada"));
    person.overwrite(name, new Literal("Ada"));
    await person.save();
    // No second save is needed: once the shape is saved, a property change reaches the store by
    // itself, and promiseUpdated tells when it has been answered.
    person.overwrite(name, new Literal("Ada L."));
    expect(await Storage.promiseUpdated()).toBe(true);
    expect(failures).toEqual([]);
    // Only statements whose subject lies in this test's namespace are compared, the same range the
    // backend helper is asked for.
    expect(await backendStatements(ns)).toEqual(
      lines(person.getAllQuads().filter((q) => q.subject.uri.startsWith(ns))),
    );

    vi.spyOn(console, "warn").mockImplementation(() => {});
    await setFault("update", { kind: "status", status: 500, when: store.uri });
    try {
      person.overwrite(name, new Literal("lost"));
      expect(await Storage.promiseUpdated()).toBe(false);
      // A failed send does not roll the client back: it keeps "lost" while the backend still has
      // "Ada L.", and the failure event is how the difference becomes known.
      expect(person.getValue(name)).toBe("lost");
      // The event names what the backend never got and what it still holds.
      expect(failures).toHaveLength(1);
      const [failure] = failures;
      expect(failure).toMatchObject({ method: "update", subject: person.node, property: name });
      expect(failure.added.map((value) => value.value)).toEqual(["lost"]);
      expect(failure.removed.map((value) => value.value)).toEqual(["Ada L."]);
    } finally {
      stop();
      await clearFaults(["update"], store.uri);
    }
  });
});

describe("loads behind the core", () => {
  afterEach(() => Storage.setDefaultStore(undefined));

  /** A seed person, known here by IRI only: what a load brings of it comes from the backend. */
  async function seedPersonIri(id: string): Promise<NamedNode> {
    // Plain fetch keeps the client's graph untouched, so a name found on the person later can only
    // have come from a load.
    const answered = (await (
      await fetch(`${backendUrl}/call/seed/person`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args: [id] }),
      })
    ).json()) as { __n?: { u: string }; u?: string };
    return NamedNode.getOrCreate((answered.__n ?? answered).u!);
  }

  const givenName = NamedNode.getOrCreate("http://schema.org/givenName");
  // Each call builds a new property shape, so the later questions to Storage can only be answered
  // by the property asked for, not by the identity of an earlier request object.
  const nameRequest = () => {
    const path = new PropertyShape();
    path.path = givenName;
    return [path];
  };

  // Each row loads a seed person of its own, so no row finds what an earlier one loaded.
  it.each<[string, string, string, (when: string) => StoreFault]>([
    ["an error status", "status", "p07", (when) => ({ kind: "status", status: 500, when })],
    ["a dropped connection", "network", "p08", (when) => ({ kind: "drop", when })],
    ["a body that is not JSON", "unreadable", "p09", (when) => ({ kind: "notJson", when })],
    ["an error member", "errorMember", "p16", (when) => ({ kind: "errorMember", when })],
  ])(
    "a load failing by %s marks nothing loaded; the next one loads and is read",
    async (_name, kind, seedId, fault) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const store = new BackendAPIStore();
      Storage.setDefaultStore(store);
      const person = new Person(await seedPersonIri(seedId));
      await setFault("loadShape", fault(store.uri));
      // Both load methods get the fault, so the single load, the multiple load and loadMissing all
      // fail, whichever of the two they go through.
      await setFault("loadShapes", fault(store.uri));
      try {
        const single = Storage.loadShape(person, nameRequest());
        // The promise is handed over unawaited, since outcomeOf looks up the failure by the
        // promise and not by its resolved value.
        expect((await Server.outcomeOf(single)).failure?.kind).toBe(kind);
        const many = Storage.loadShapes([person], nameRequest());
        expect((await Server.outcomeOf(many)).failure?.kind).toBe(kind);
        expect(await Storage.loadMissing(person, nameRequest(), [[person.node, [givenName]]])).toBe(
          false,
        );
        // A property marked as loaded after a failure would make its missing value look like a
        // true absence, and later readers would have no reason to ask again.
        expect(Storage.isLoaded(person.node, givenName)).toBe(false);
        expect(Storage.holds(person, nameRequest())).toBe(false);
        expect(person.getValue(givenName)).toBeUndefined();
      } finally {
        await clearFaults(["loadShape", "loadShapes"], store.uri);
      }
      // The same store, person and property once the fault is gone: success here shows that the
      // failed attempts left nothing behind that blocks a new request.
      const again = Storage.loadShape(person, nameRequest());
      expect((await Server.outcomeOf(again)).failure).toBeUndefined();
      expect(Storage.holds(person, nameRequest())).toBe(true);
      expect(person.getValue(givenName)).toBeTruthy();
    },
  );
});

describe("random store operations against the backend", () => {
  // The numbers in q, qs, add and remove are statement indexes; s and p of clearProperties are a
  // subject and a predicate index. With fail set, the step's send is answered with an error.
  type Op =
    | { kind: "add" | "delete"; q: number; fail: boolean }
    | { kind: "addMultiple" | "deleteMultiple"; qs: number[]; fail: boolean }
    | { kind: "update"; add: number[]; remove: number[]; fail: boolean }
    | { kind: "clearProperties"; s: number; p: number; fail: boolean };

  // Twelve statements from two subjects, two predicates and three objects. Index 7 is subject 1,
  // predicate (7 >> 1) % 2 = 1, object 7 >> 2 = 1. The small pool makes steps hit the same
  // statements often.
  const statement = fc.integer({ min: 0, max: 11 });
  // May be empty, so batches with nothing in them are tried as well.
  const some = fc.uniqueArray(statement, { maxLength: 3 });
  const op = (failures: boolean): fc.Arbitrary<Op> => {
    // Without failures the flag is fixed at false, so the same generator serves both rows at the
    // end.
    const fail = failures ? fc.boolean() : fc.constant(false);
    return fc.oneof(
      fc.record({ kind: fc.constantFrom("add" as const, "delete" as const), q: statement, fail }),
      fc.record({
        kind: fc.constantFrom("addMultiple" as const, "deleteMultiple" as const),
        qs: some,
        fail,
      }),
      fc.record({ kind: fc.constant("update" as const), add: some, remove: some, fail }),
      fc.record({
        kind: fc.constant("clearProperties" as const),
        s: fc.integer({ min: 0, max: 1 }),
        p: fc.integer({ min: 0, max: 1 }),
        fail,
      }),
    );
  };

  // Statement i: subject i % 2, predicate (i >> 1) % 2, object i >> 2.
  async function run(ops: Op[]): Promise<void> {
    // Every run gets its own namespace, so statements left by an earlier run, or by a shrinking
    // attempt, cannot show up in this one's comparison.
    const ns = namespace();
    const store = new BackendAPIStore();
    const subject = (i: number) => NamedNode.getOrCreate(ns + "s" + i);
    const predicate = (i: number) => NamedNode.getOrCreate(ns + "p" + i);
    const text = (i: number) => `<${ns}s${i % 2}> <${ns}p${(i >> 1) % 2}> "${i >> 2}" .`;
    const quad = (i: number) =>
      Quad.getOrCreate(subject(i % 2), predicate((i >> 1) % 2), new Literal(String(i >> 2)));
    // Two models are kept because they part on a failed send: the client's takes every step, the
    // backend's only the steps that were sent without a fault.
    const client = new Set<string>();
    const backend = new Set<string>();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});

    for (const step of ops) {
      // clearProperties may go out as deleteMultiple followed by clearProperties, so both are made
      // to fail; otherwise part of a failing step could still reach the backend.
      const methods =
        step.kind === "clearProperties" ? ["deleteMultiple", "clearProperties"] : [step.kind];
      // Forgets the warnings of earlier steps, so the check below finds only what this step
      // logged.
      warn.mockClear();
      if (step.fail)
        for (const m of methods)
          await setFault(m, { kind: "status", status: 500, when: store.uri });
      let answer: unknown;
      const apply = (set: Set<string>) => {
        switch (step.kind) {
          case "add":
            set.add(text(step.q));
            break;
          case "delete":
            set.delete(text(step.q));
            break;
          case "addMultiple":
            step.qs.forEach((i) => set.add(text(i)));
            break;
          case "deleteMultiple":
            step.qs.forEach((i) => set.delete(text(i)));
            break;
          case "update":
            step.add.forEach((i) => set.add(text(i)));
            // Removal comes after addition, so an index drawn for both sides of an update ends up
            // absent.
            step.remove.forEach((i) => set.delete(text(i)));
            break;
          case "clearProperties":
            for (const line of [...set])
              if (line.startsWith(`<${ns}s${step.s}> <${ns}p${step.p}> `)) set.delete(line);
            break;
        }
      };
      switch (step.kind) {
        case "add":
          answer = await store.add(quad(step.q));
          break;
        case "delete":
          answer = await store.delete(quad(step.q));
          break;
        case "addMultiple":
          answer = await store.addMultiple(QuadArray.fromQuads(step.qs.map(quad)));
          break;
        case "deleteMultiple":
          answer = await store.deleteMultiple(QuadArray.fromQuads(step.qs.map(quad)));
          break;
        case "update": {
          // An empty side is passed as null, the form update takes for nothing to do. Both sides
          // can be null in one step, and such an update is still expected to be answered like the
          // others.
          const added = step.add.length ? new QuadSet(step.add.map(quad)) : null;
          const removed = step.remove.length ? new QuadSet(step.remove.map(quad)) : null;
          answer = await store.update(added, removed);
          break;
        }
        case "clearProperties":
          answer = await store.clearProperties(
            new CoreMap([[subject(step.s), new NodeSet([predicate(step.p)])]]),
          );
          break;
      }
      if (step.fail) await clearFaults(methods, store.uri);
      // The client's model changes even when the send failed, because the local change is kept.
      // After adding 5 and then failing to delete it, the client holds nothing and the backend
      // still has subject 1, predicate 0, "1".
      apply(client);
      if (!step.fail) apply(backend);
      // A failed send is reported, never taken for done; a good one is truthy and silent.
      expect(Boolean(answer)).toBe(!step.fail);
      // The last entry is the step's own method, also for clearProperties, where the warning must
      // name that call and not just the deleteMultiple before it.
      if (step.fail)
        expect(warn.mock.calls.some(([message]) => String(message).includes(methods.at(-1)!))).toBe(
          true,
        );
      // The local contents are compared after each step, so a mismatch points at the step that
      // caused it; the backend is read once, at the end.
      expect(lines(store.getContents())).toEqual([...client].sort());
    }
    expect(await backendStatements(ns)).toEqual([...backend].sort());
    // One property check calls run many times within a single test, so the spy is taken off here
    // and not left to the hook that runs after the test.
    warn.mockRestore();
  }

  it.each([
    ["without failures", false, 15],
    ["with injected send failures", true, 15],
  ])(
    "leave the backend holding what the client holds, %s",
    async (_name, failures, numRuns) => {
      // The fixed seed makes the generated sequences the same on each execution, so a failure can
      // be repeated. Each sequence has one to ten steps.
      await fc.assert(
        fc.asyncProperty(fc.array(op(failures), { minLength: 1, maxLength: 10 }), run),
        { numRuns, seed: 1228 },
      );
    },
    60_000,
  );
});
