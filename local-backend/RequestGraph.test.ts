// What a request brings is never the backend's data: refused, anonymous and foreign statements
// never show in a later answer, and JSON-LD the app does not write is refused unread. Plain
// requests to a backend in this process (the tests look only at what it answers), and one
// backend started as `npm start` starts it.
import jsonld from "jsonld";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SITE_ROOT } from "../config/settings";
import { getShapeClassInfo } from "../core/index";
import { Person } from "../domain/weft-dating/index";
import { BackendAPIStore } from "../linked-data/weft-server/index";
import { createLocalBackend } from "./LocalBackend";
import type { LocalBackend } from "./LocalBackend";
import { createMethodRegistry } from "./methods/index";
import { startLocalBackend } from "./testing";
import {
  embeddedContextsBlock,
  scopedContextBlock,
} from "../linked-data/weft-jsonld/testing/costlyDocuments";

const GIVEN_NAME = "http://schema.org/givenName";
/**
 * Turns a short seed id into the full node address used in statements, so "p04" becomes SITE_ROOT
 * followed by "/data/person/p04". Sign-in and the seed methods take the short id instead.
 */
const person = (id: string) => `${SITE_ROOT}/data/person/${id}`;
/**
 * The call paths and shape addresses below are built from this registration info. The non-null
 * assertion holds only while importing the class also registers it.
 */
const STORE = getShapeClassInfo(BackendAPIStore)!;
const PERSON = getShapeClassInfo(Person)!;

/**
 * One backend serves every test here except the last, so a statement that leaked in one case would
 * still show up in the reads of later ones.
 */
let backend: LocalBackend;
let url: string;

beforeAll(async () => {
  backend = createLocalBackend({
    registry: createMethodRegistry({ control: true }),
    control: true,
  });
  // The returned base address is put in front of every path, so no request can be built before
  // this hook has finished.
  url = await backend.listen(0);
});
afterAll(() => backend.close());

/**
 * fetch resolves for 4xx answers too, which lets callers compare the status of a refusal. An empty
 * cookie leaves the header out, making the call anonymous.
 */
async function post(path: string, body: unknown, cookie = ""): Promise<Response> {
  return fetch(url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
}

/** A session signed in as the seed person, as its cookie. */
async function signedInAs(id: string): Promise<string> {
  const response = await post("/call/seed/signinAs", { args: [id] });
  expect(response.status).toBe(200);
  // Keeps only the name=value pair. The attributes after the first ";" (Path, HttpOnly and so on)
  // belong to Set-Cookie and have no place in a Cookie request header.
  return response.headers.get("set-cookie")!.split(";")[0];
}

/**
 * Builds the wire tuple of subject, predicate, object and graph. JSON.stringify adds the quotes
 * that mark a literal, so Injected-1 travels as "Injected-1" with its quotes. The null graph lets
 * the statement pass `namesAGraph`.
 */
const statement = (subject: string, text: string) => ({
  __t: [subject, GIVEN_NAME, JSON.stringify(text), null],
});

/** Statements about the caller p05 and about p04, as a quad block. */
const mixed = (text: string) => ({
  "@graph": [
    { "@id": person("p05"), [GIVEN_NAME]: text },
    { "@id": person("p04"), [GIVEN_NAME]: text },
  ],
});

/**
 * Calls a class method of the store, hence the null instanceNode. Without a cookie the write is
 * anonymous.
 */
const storeCall = (method: string, args: unknown[], cookie = "") =>
  post(
    `/call/${STORE.packageName}/${STORE.className}/${method}`,
    { shapeURI: STORE.nodeShapeIRI, instanceNode: null, args },
    cookie,
  );

/** Everything a signed-in caller and the test controls can read of p04 and the stored data. */
async function laterAnswers(): Promise<string> {
  // Reads as p06, whom no test here uses to send injected statements, so whatever shows up came
  // from shared data and not from the sender's own session.
  const cookie = await signedInAs("p06");
  const answers = await Promise.all([
    post("/call/kindora/getProfiles", { args: [[], null, "dating"] }, cookie),
    post("/call/seed/person", { args: ["p04"] }),
    fetch(url + "/__control/report?name=storedStatements"),
  ]);
  return (await Promise.all(answers.map((answer) => answer.text()))).join("\n");
}

// Each row holds a function, not a started request: the table is built while tests are collected,
// before `beforeAll` has set the address. The numbered texts tell which case leaked.
describe("statements a request brings", () => {
  it.each([
    [
      "an anonymous call with a statement in its arguments",
      200,
      () => post("/call/weft-auth/signin", { args: [statement(person("p04"), "Injected-1")] }),
    ],
    [
      "an anonymous call with a statement in its data block",
      200,
      () =>
        post("/call/weft-auth/signin", {
          __n: { args: [] },
          __data: { "@id": person("p04"), [GIVEN_NAME]: "Injected-2" },
        }),
    ],
    [
      "an anonymous store write",
      401,
      () => storeCall("add", [statement(person("p04"), "Injected-3")]),
    ],
    [
      "a store write about someone else",
      403,
      async () =>
        storeCall("add", [statement(person("p04"), "Injected-4")], await signedInAs("p05")),
    ],
    [
      "a refused addMultiple mixing the caller's statements and someone else's",
      403,
      async () =>
        storeCall("addMultiple", [{ __qa: mixed("Injected-5") }], await signedInAs("p05")),
    ],
    [
      "a refused update mixing the caller's statements and someone else's",
      403,
      async () =>
        storeCall("update", [{ __qs: mixed("Injected-6") }, null], await signedInAs("p05")),
    ],
    [
      "a statement that names a graph of its own",
      400,
      () =>
        post("/call/weft-auth/signin", {
          args: [{ __t: [person("p04"), GIVEN_NAME, '"Injected-7"', "urn:x:data"] }],
        }),
    ],
    [
      "a shape call that carries someone else's statements along",
      200,
      async () =>
        post(
          `/call/${PERSON.packageName}/${PERSON.className}/getAccount`,
          {
            __n: { shapeURI: PERSON.nodeShapeIRI, instanceNode: { __u: person("p04") }, args: [] },
            __data: { "@id": person("p04"), [GIVEN_NAME]: "Injected-8" },
          },
          await signedInAs("p05"),
        ),
    ],
  ])(
    "%s is answered %i and changes nothing any later answer shows",
    async (_name, status, send) => {
      const response = await send();
      expect(response.status).toBe(status);
      if (status === 200) expect(await response.text()).not.toContain("Injected");
      const later = await laterAnswers();
      // Guards the check below it. `laterAnswers` does not look at statuses, so empty or failed
      // reads would otherwise pass as free of injected text.
      expect(later).toContain('"Dev"');
      expect(later).not.toContain("Injected");
    },
  );

  it("keeps a refused write's own statements out too, and takes them once the write is the caller's alone", async () => {
    const cookie = await signedInAs("p07");
    const mine = { "@id": person("p07"), "http://kindora.test/x/motto": "Own words" };
    const mixed = { "@graph": [mine, { "@id": person("p04"), [GIVEN_NAME]: "Injected-9" }] };
    // One foreign statement refuses the whole batch. The next check shows that the caller's own
    // half was not stored on the way to the 403.
    expect((await storeCall("addMultiple", [{ __qa: mixed }], cookie)).status).toBe(403);
    expect(await laterAnswers()).not.toContain("Own words");
    expect((await storeCall("addMultiple", [{ __qa: mine }], cookie)).status).toBe(200);
    // Also proves that `laterAnswers` can see this statement once it is stored, which gives the
    // earlier negative check its meaning.
    expect(await laterAnswers()).toContain("Own words");
  });

  it("never shows to answers running at the same time", async () => {
    const cookie = await signedInAs("p08");
    // These requests start as soon as the array is built and are not awaited before the reads
    // start, so decoding and reading can overlap. Each carries one statement in its arguments and
    // another in its data block.
    const injections = Array.from({ length: 60 }, (_, n) =>
      post("/call/weft-auth/signin", {
        __n: { args: [statement(person("p04"), `Injected-c${n}`)] },
        __data: { "@id": person("p02"), [GIVEN_NAME]: `Injected-d${n}` },
      }),
    );
    const reads = Array.from({ length: 60 }, () =>
      post("/call/kindora/getProfiles", { args: [[], null, "dating"] }, cookie),
    );
    const answers = await Promise.all([...injections, ...reads]);
    const texts = await Promise.all(answers.map((answer) => answer.text()));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    // Comparing the filtered list with an empty one, not just a count, makes a failure print the
    // leaking answers. The injecting calls' own answers are searched too.
    expect(texts.filter((text) => text.includes("Injected"))).toEqual([]);
  });
});

describe("JSON-LD a request brings", () => {
  // Part of the refusal's message. It tells this 400 apart from one given for another reason, such
  // as a statement naming a graph.
  const NOT_WRITTEN = "not of the form this system writes";
  const list = { "@id": person("p04"), [GIVEN_NAME]: { "@list": ["Injected-l"] } };
  const termWithOptions = {
    "@context": { name: { "@id": GIVEN_NAME, "@type": "@id" } },
    "@id": person("p04"),
    name: "urn:x:injected",
  };

  // The rows place refused JSON-LD in a data block, a quad set and a graph's content, since each
  // of these can bring a document into the decoding.
  it.each([
    ["4,000 terms with scoped contexts", { __n: { args: [] }, __data: scopedContextBlock(4000) }],
    ["contexts of their own", { __n: { args: [] }, __data: embeddedContextsBlock(2, 2) }],
    ["a list", { __n: { args: [] }, __data: list }],
    ["a term with options, in a quad set", { args: [{ __qs: termWithOptions }] }],
    ["a list, in a graph's content", { args: [{ __g: "urn:x:g", content: list }] }],
  ])("is refused with 400 before the JSON-LD processor runs: %s", async (_name, body) => {
    // The spies see the backend's calls because it runs in this process and shares the module.
    // They still call through, so a document that got past the form check would really be
    // processed.
    const processor = (["expand", "toRDF"] as const).map((name) => vi.spyOn(jsonld, name));
    try {
      const response = await post("/call/weft-auth/signin", body);
      expect(response.status).toBe(400);
      expect(await response.text()).toContain(NOT_WRITTEN);
      expect(processor.every((call) => call.mock.calls.length === 0)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the spies do not stay on the shared module for
      // later tests. The call counts have to be read before this.
      for (const call of processor) call.mockRestore();
    }
    expect(await laterAnswers()).not.toContain("Injected");
  });

  it("of 4,000 scoped contexts leaves a backend started as for people answering every later call", async () => {
    const started = await startLocalBackend({ control: false });
    try {
      // `post` is tied to the shared backend's address, so this backend needs a sender of its own.
      const send = (body: unknown) =>
        fetch(started.url + "/call/weft-auth/signin", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        });
      const refused = await send({ __n: { args: [] }, __data: scopedContextBlock(4000) });
      expect(refused.status).toBe(400);
      expect(await refused.text()).toContain(NOT_WRITTEN);
      // The calls run one after another, so a backend that stalled or died after the refusal fails
      // or hangs at one of them.
      for (let i = 0; i < 20; i++) {
        const answer = await send({ args: [] });
        expect(answer.status).toBe(200);
        await answer.text();
      }
    } finally {
      // In `finally`, so a failed expectation does not leave the started backend running.
      await started.stop();
    }
  });
});
