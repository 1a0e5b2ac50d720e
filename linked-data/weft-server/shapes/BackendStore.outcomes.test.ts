// What a store write came to, read from the call protocol and never from the backend's answer:
// a backend may answer a write it took with any value, and a failed one keeps the local change
// and can be sent again. Over real HTTP against the local backend; faults apply only to this
// file's own store (`when` its node's IRI is in the body).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Literal, NamedNode, Storage, outcomeOf } from "../../../core/index";
import { BackendAPIStore, Server } from "../index";
import type { FailedWrite, WriteOfProperty } from "../index";
import {
  Person,
  backendStatements,
  backendUrl,
  clearStoreFaults,
  freshNamespace,
  setStoreFault,
} from "../testing/storeBackend";
import type { StoreFault } from "../testing/storeBackend";
import { signInFreshSession } from "../testing/signedInSession";

let signOut: () => void;
beforeAll(async () => {
  signOut = await signInFreshSession(backendUrl, "outcomes");
});
afterAll(() => signOut());
afterEach(() => {
  vi.restoreAllMocks();
  Storage.setDefaultStore(undefined);
});

/** A store made the default, a person of a fresh namespace saved through it, and its events. */
async function savedPerson() {
  const ns = freshNamespace();
  const store = new BackendAPIStore();
  Storage.setDefaultStore(store);
  const failed: FailedWrite[] = [];
  const stored: WriteOfProperty[] = [];
  store.writeFailures.subscribe(
    (failure) => failed.push(failure),
    (write) => stored.push(write),
  );
  const occupation = NamedNode.getOrCreate(ns + "occupation");
  const person = new Person(NamedNode.getOrCreate(ns + "ada"));
  person.overwrite(occupation, new Literal("Baker"));
  await person.save();
  stored.length = 0;
  return { ns, store, person, occupation, failed, stored };
}

const heldText = async (ns: string) =>
  (await backendStatements(ns)).filter((line) => line.includes("occupation"));

describe("a write the backend took, whatever it answered", () => {
  it.each([
    ["null", null],
    ["undefined", undefined],
    ["false", false],
    ["{}", {}],
    ["true", true],
  ])("answered %s: no failure, the edit stays here and there", async (_, answer) => {
    const { ns, store, person, occupation, failed, stored } = await savedPerson();
    // The real call goes out; the app only sees the answer of the table.
    const call = Server.call.bind(Server);
    vi.spyOn(Server, "call").mockImplementation((...args) => call(...args).then(() => answer));
    vi.spyOn(console, "warn").mockImplementation(() => {});

    person.overwrite(occupation, new Literal("Painter"));
    expect(await Storage.promiseUpdated()).toBe(true);
    const write = store.add(person.namedNode!.getQuads(occupation).first()!);
    expect(await write).toBe(answer);
    expect((await outcomeOf(write)).failure).toBeUndefined();

    expect(failed).toEqual([]);
    expect(stored).toContainEqual({ method: "update", subject: person.node, property: occupation });
    expect(person.getValue(occupation)).toBe("Painter");
    expect(await heldText(ns)).toEqual([expect.stringContaining('"Painter"')]);
    const warnings = vi.mocked(console.warn).mock.calls.map(([text]) => String(text));
    expect(warnings.filter((text) => /did not take|could not be sent/.test(text))).toEqual([]);
  });
});

describe("a write whose call failed", () => {
  it.each([
    ["a 500", { kind: "status", status: 500 }, "status"],
    ["a dropped connection", { kind: "drop" }, "network"],
    ["a body that is not JSON", { kind: "notJson" }, "unreadable"],
    ["an error member", { kind: "errorMember" }, "errorMember"],
  ] as const)(
    "after %s: reported with its kind, the local change stays, a resend stores it",
    async (_, fault, kind) => {
      const { ns, store, person, occupation, failed, stored } = await savedPerson();
      vi.spyOn(console, "warn").mockImplementation(() => {});
      await setStoreFault("update", { ...fault, when: store.uri } as StoreFault);
      try {
        person.overwrite(occupation, new Literal("Painter"));
        expect(await Storage.promiseUpdated()).toBe(false);
      } finally {
        await clearStoreFaults(["update"], store.uri);
      }
      expect(failed).toHaveLength(1);
      const [failure] = failed;
      expect(failure).toMatchObject({
        method: "update",
        subject: person.node,
        property: occupation,
        failure: { kind },
      });
      expect(failure.added.map((value) => value.value)).toEqual(["Painter"]);
      expect(failure.removed.map((value) => value.value)).toEqual(["Baker"]);
      // Nothing was written back: the graph keeps the edit, the backend the older text.
      expect(person.getValue(occupation)).toBe("Painter");
      expect(await heldText(ns)).toEqual([expect.stringContaining('"Baker"')]);

      const resent = store.resend(failure);
      await resent;
      expect((await outcomeOf(resent)).failure).toBeUndefined();
      expect(stored).toContainEqual({
        method: "update",
        subject: person.node,
        property: occupation,
      });
      expect(person.getValue(occupation)).toBe("Painter");
      expect(await heldText(ns)).toEqual([expect.stringContaining('"Painter"')]);
    },
  );

  it("a save whose call failed rejects with the failure, the record staying here", async () => {
    const ns = freshNamespace();
    const store = new BackendAPIStore();
    Storage.setDefaultStore(store);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await setStoreFault("addMultiple", { kind: "status", status: 413, when: store.uri });
    const person = new Person(NamedNode.getOrCreate(ns + "eve"));
    person.overwrite(NamedNode.getOrCreate(ns + "name"), new Literal("Eve"));
    try {
      await expect(person.save()).rejects.toMatchObject({
        cause: { kind: "status", status: 413 },
      });
    } finally {
      await clearStoreFaults(["addMultiple"], store.uri);
    }
    expect(person.getValue(NamedNode.getOrCreate(ns + "name"))).toBe("Eve");
    expect(await backendStatements(ns)).toEqual([]);
  });
});
