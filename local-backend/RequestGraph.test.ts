// What a request brings is never the backend's data: refused, anonymous and foreign statements
// never show in a later answer. Plain requests to a backend in this process; the tests look
// only at what it answers.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SITE_ROOT } from "../config/settings";
import { getShapeClassInfo } from "../core/index";
import { Person } from "../domain/weft-dating/index";
import { BackendAPIStore } from "../linked-data/weft-server/index";
import { createLocalBackend } from "./LocalBackend";
import type { LocalBackend } from "./LocalBackend";
import { createMethodRegistry } from "./methods/index";

const GIVEN_NAME = "http://schema.org/givenName";
const person = (id: string) => `${SITE_ROOT}/data/person/${id}`;
const STORE = getShapeClassInfo(BackendAPIStore)!;
const PERSON = getShapeClassInfo(Person)!;

let backend: LocalBackend;
let url: string;

beforeAll(async () => {
  backend = createLocalBackend({
    registry: createMethodRegistry({ control: true }),
    control: true,
  });
  url = await backend.listen(0);
});
afterAll(() => backend.close());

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
  return response.headers.get("set-cookie")!.split(";")[0];
}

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

const storeCall = (method: string, args: unknown[], cookie = "") =>
  post(
    `/call/${STORE.packageName}/${STORE.className}/${method}`,
    { shapeURI: STORE.nodeShapeIRI, instanceNode: null, args },
    cookie,
  );

/** Everything a signed-in caller and the test controls can read of p04 and the stored data. */
async function laterAnswers(): Promise<string> {
  const cookie = await signedInAs("p06");
  const answers = await Promise.all([
    post("/call/kindora/getProfiles", { args: [[], null, "dating"] }, cookie),
    post("/call/seed/person", { args: ["p04"] }),
    fetch(url + "/__control/report?name=storedStatements"),
  ]);
  return (await Promise.all(answers.map((answer) => answer.text()))).join("\n");
}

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
      expect(later).toContain('"Dev"');
      expect(later).not.toContain("Injected");
    },
  );

  it("keeps a refused write's own statements out too, and takes them once the write is the caller's alone", async () => {
    const cookie = await signedInAs("p07");
    const mine = { "@id": person("p07"), "http://kindora.test/x/motto": "Own words" };
    const mixed = { "@graph": [mine, { "@id": person("p04"), [GIVEN_NAME]: "Injected-9" }] };
    expect((await storeCall("addMultiple", [{ __qa: mixed }], cookie)).status).toBe(403);
    expect(await laterAnswers()).not.toContain("Own words");
    expect((await storeCall("addMultiple", [{ __qa: mine }], cookie)).status).toBe(200);
    expect(await laterAnswers()).toContain("Own words");
  });

  it("never shows to answers running at the same time", async () => {
    const cookie = await signedInAs("p08");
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
    expect(texts.filter((text) => text.includes("Injected"))).toEqual([]);
  });
});
