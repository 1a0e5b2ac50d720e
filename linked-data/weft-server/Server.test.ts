// Calls go over real HTTP to the local backend that the test set-up started (SITE_ROOT points
// at it). Its "probe" package answers what arrived, shapes with statements, HTTP errors and
// bodies that are not in the wire form; faults are injected on paths only this file uses.
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import {
  CoreMap,
  Literal,
  NamedNode,
  type QuadSet,
  Shape,
  ShapeSet,
  Storage,
  createNameSpace,
  linkedPackage,
} from "../../core/index";
import type { BlankNode } from "../../core/index";
import { SITE_ROOT } from "../../config/settings";
import { Server, WeftServerProxy } from "./index";

/**
 * Handed over by the test set-up. The control requests use it directly, while the calls under test
 * take their root from SITE_ROOT.
 */
const backendUrl = inject("localBackendUrl");
const probe = createNameSpace("http://probe.kindora.test/");
/**
 * Classes decorated with this are registered under the package name "probe", which becomes the
 * first segment after /call/ in their paths.
 */
const { linkedShape } = linkedPackage("probe");

// The backend declares the same class under the same package and name.
@linkedShape
class Person extends Shape {
  static override targetClass = probe("Person");
}

// Registered here only: the backend has no such class.
@linkedShape
class Friend extends Person {}
// As a minifier would leave it: calls must still use the name registration gave.
Object.defineProperty(Friend, "name", { value: "a" });

/**
 * Left without the decorator on purpose: the tests below need a shape class that has no
 * registration to encode or call by.
 */
class Unregistered extends Shape {}

type Fault =
  | { kind: "status"; status: number; statusText?: string }
  | { kind: "drop" }
  | { kind: "notJson" }
  | { kind: "delay"; ms: number };

/**
 * Uses plain `fetch`, not the client under test. A refused command throws, so a fault that was
 * never set cannot pass for one that had no effect.
 */
async function control(command: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(`${backendUrl}/__control/${command}`, init);
  if (!response.ok) throw new Error(`control ${command}: ${response.status}`);
  return response;
}
const setFault = (path: string, fault: Fault) =>
  control("fault", { method: "POST", body: JSON.stringify({ path, fault }) });
/**
 * Tests call this in `finally` to lift a fault, and before a counted call so that its count starts
 * from zero.
 */
const reset = (paths: string[]) =>
  control("reset", { method: "POST", body: JSON.stringify({ paths }) });
/**
 * The path holds slashes, so it is encoded to stay one query value.
 */
const callCount = async (path: string) =>
  ((await (await control("calls?path=" + encodeURIComponent(path))).json()) as { count: number })
    .count;

let counter = 0;
/**
 * The time part separates test runs and the counter separates calls within one millisecond; the
 * third call ends in "-3". Nodes are looked up by IRI, so a reused one would bring along
 * statements from an earlier test.
 */
function uniqueIRI(): string {
  return `http://people.kindora.test/${Date.now().toString(36)}-${++counter}`;
}

function personNamed(name: string): Person {
  const person = Person.getFromURI(uniqueIRI())!;
  person.overwrite(probe("name"), new Literal(name));
  return person;
}

/**
 * Sorted, because the order in which statements are held or sent is not part of what is compared.
 * Duplicates stay in the list, so a statement sent twice would show.
 */
function statementsOf(shape: Shape): string[] {
  return [...shape.getAllQuads()].map((quad) => quad.toString()).sort();
}

/**
 * What the probe's echo reports about the request: the raw body as it arrived, the statements
 * found in it, and the arguments after a round trip through the wire form.
 */
interface Received {
  path: string;
  accept: string | null;
  contentType: string | null;
  body: string;
  statements: string[];
  args: unknown[];
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new spy for each test, so its list of calls holds only that test's warnings. Several tests
  // compare the whole list, which also rules out extra warnings.
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

it("talks to the local backend started for the tests", () => {
  // Guards the rest of the file: with another site root, the calls would go to a different server
  // from the one that the control requests steer.
  expect(SITE_ROOT).toBe(backendUrl);
});

it("gives the proxy's node, the site root, no statements", () => {
  // A missing node fails too, because undefined has no length to compare.
  expect(NamedNode.getNamedNode(SITE_ROOT)?.getAllQuads(true)).toHaveLength(0);
});

describe("package calls", () => {
  // No row holds a graph node, so the body is the bare `args` object without an envelope. The last
  // row shows undefined becoming null, as JSON does inside arrays.
  it.each([
    [[], '{"args":[]}'],
    [[1, "two", true, null], '{"args":[1,"two",true,null]}'],
    [[{ a: [1, { b: "c" }] }, undefined], '{"args":[{"a":[1,{"b":"c"}]},null]}'],
  ])("post %j as %s to /call/<package>/<method> with the default headers", async (args, body) => {
    const answer = (await Server.call("probe", "echo", ...args)) as Received;
    expect(answer).toMatchObject({
      path: "/call/probe/echo",
      accept: "application/json, text/plain, */*",
      contentType: "application/json",
      body,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it("lets headers given by the caller replace the defaults whole", async () => {
    // An object in place of the method name carries options. Its headers are not merged with the
    // defaults, so giving only Accept also drops the JSON content type.
    const answer = (await Server.call("probe", {
      method: "echo",
      headers: { Accept: "application/json" },
    })) as Received;
    expect(answer.accept).toBe("application/json");
    // No Content-Type of the client's: the HTTP client names a text body itself.
    expect(answer.contentType).toBe("text/plain;charset=UTF-8");
  });

  it("sends a node's statements once in the envelope and gets the same node back", async () => {
    const person = personNamed("Ada");
    // The same node goes in twice, while its single statement must arrive once.
    const answer = (await Server.call("probe", "echo", person.node, person.node)) as Received;
    expect(Object.keys(JSON.parse(answer.body))).toEqual(["__n", "__data"]);
    expect(answer.statements).toEqual(statementsOf(person));
    expect(answer.args).toEqual([person.node, person.node]);
    // `toBe` asks for the very same object: a returned IRI has to resolve to the node already held
    // in memory, not to a copy.
    expect(answer.args[0]).toBe(person.node);
  });
});

describe("shape calls", () => {
  it("send shapeURI, instanceNode and args, in that order, with the instance's statements", async () => {
    const person = personNamed("Grace");
    const answer = (await Server.call(person, "echo", 7, "x")) as Received & {
      instance: unknown;
      shapeURI: string;
    };
    expect(answer.path).toBe("/call/probe/Person/echo");
    expect(answer.accept).toBe("application/json, text/plain, */*");
    expect(answer.contentType).toBe("application/json");
    const body = JSON.parse(answer.body);
    expect(Object.keys(body)).toEqual(["__n", "__data"]);
    // Key order is checked apart from the content, because `toEqual` ignores it.
    expect(Object.keys(body.__n)).toEqual(["shapeURI", "instanceNode", "args"]);
    expect(body.__n).toEqual({
      shapeURI: Person.shape!.uri,
      instanceNode: { __u: person.uri },
      args: [7, "x"],
    });
    expect(answer.statements).toEqual(statementsOf(person));
    expect(answer.shapeURI).toBe(Person.shape!.uri);
    expect(answer.instance).toBeInstanceOf(Person);
    // Compared with `equals` and not by identity, since the decoded instance may be another view
    // of the same node.
    expect((answer.instance as Person).equals(person)).toBe(true);
  });

  it("send instanceNode null for a class method, with no envelope", async () => {
    const answer = (await Server.call(Person, "echo")) as Received;
    expect(answer.path).toBe("/call/probe/Person/echo");
    // The exact text is compared: nothing here refers to a node, so there is no `__n` or `__data`,
    // and the null tells a class method from an instance call.
    expect(answer.body).toBe(
      JSON.stringify({ shapeURI: Person.shape!.uri, instanceNode: null, args: [] }),
    );
  });

  it("go to the registered name of the instance's most derived class, however the class is renamed", async () => {
    const path = "/call/probe/Friend/echo";
    await reset([path]);
    // The backend knows no Friend: the path is right when that request arrived there.
    expect(await Server.call(new Friend(), "echo")).toBeNull();
    // The null above would also come from a wrong path, so only this count shows that the request
    // reached the Friend path. The class's own `name` is "a" by now.
    expect(await callCount(path)).toBe(1);
  });
});

describe("answers", () => {
  it.each([true, false])(
    "are merged into the graph, marked loaded when setLoaded is %s",
    async (setLoaded) => {
      // A new base for each row, so statements marked loaded in the true row cannot colour the
      // false one.
      const base = uniqueIRI();
      const answer = (await Server.call("probe", { method: "people", setLoaded }, base, [
        "Ada",
        "Grace",
      ])) as {
        people: ShapeSet<Person>;
        extra: QuadSet;
      };
      expect(answer.people).toBeInstanceOf(ShapeSet);
      const people = [...answer.people];
      // Compares constructors exactly; an `instanceof` check would also accept Friend, which
      // extends Person.
      expect(people.map((person) => person.constructor)).toEqual([Person, Person]);
      expect(people.map((person) => person.uri)).toEqual([`${base}/0`, `${base}/1`]);
      expect(people.map((person) => person.getValue(probe("name")))).toEqual(["Ada", "Grace"]);
      // The address is a blank node without an IRI, so it can only be reached through the person
      // that points to it.
      const address = people[0].getOne(probe("address")) as BlankNode;
      expect(address.termType).toBe("BlankNode");
      expect(address.getValue(probe("city"))).toBe("Lisbon");

      const extra = [...answer.extra];
      expect(extra.map((quad) => quad.toString())).toEqual([
        `<${base}/extra> <${probe("name").uri}> "Extra" .`,
      ]);

      // Gathers statements from three places in the answer: the people, the blank node below them
      // and the separate quad set. The loaded mark must reach them all.
      const quads = [
        ...people.flatMap((person) => [...person.getAllQuads()]),
        ...address.getAllQuads(),
        ...extra,
      ];
      // Comparing whole lists makes one wrongly marked statement fail the test, where a check of
      // the first alone would miss it.
      expect(quads.map((quad) => quad.isLoaded)).toEqual(quads.map(() => setLoaded));
      expect(Storage.isLoaded(people[1].node)).toBe(setLoaded);
    },
  );
});

describe("failures", () => {
  it.each([
    ["an HTTP error answered by the method", "status", [500], "Internal Server Error"],
    [
      "an HTTP error with a status text of its own",
      "status",
      [503, "Down for a while"],
      "Down for a while",
    ],
    ["a method the backend does not have", "noSuchMethod", [], "Not Found"],
  ])(
    "%s resolves null after the status warning, with no retry",
    async (_, method, args, statusText) => {
      const path = `/call/probe/${method}`;
      await reset([path]);
      expect(await Server.call("probe", method, ...args)).toBeNull();
      // The warning carries the status text. A 503 sent with "Down for a while" shows that text
      // and not the standard phrase.
      expect(warn.mock.calls).toEqual([["Could not complete server call: " + statusText]]);
      // The count was reset just before, so exactly one request means that the failure was not
      // retried.
      expect(await callCount(path)).toBe(1);
    },
  );

  // An empty body belongs here too: it is not valid JSON and so counts as unreadable, not as an
  // empty answer.
  it.each(["", "not JSON", "<html></html>", '{"args": [1,'])(
    "a body that is not JSON (%j) resolves null after two warnings",
    async (text) => {
      expect(await Server.call("probe", "text", text)).toBeNull();
      expect(warn.mock.calls).toEqual([
        ["Could not parse JSON from response: ", expect.any(SyntaxError)],
        ["Response text: ", text],
      ]);
    },
  );

  it("a network failure resolves undefined after the error warning", async () => {
    const path = "/call/probe/dropped";
    await setFault(path, { kind: "drop" });
    try {
      // Undefined, where an HTTP error gives null: here no answer arrived at all.
      expect(await Server.call("probe", "dropped")).toBeUndefined();
    } finally {
      await reset([path]);
    }
    expect(warn.mock.calls).toEqual([["Error during server call: ", expect.any(Error)]]);
  });

  it("a backend nobody listens to resolves undefined after the error warning", async () => {
    // Port 9 (discard) on loopback: nothing listens there on a test machine.
    const nowhere = WeftServerProxy.getFromURI("http://127.0.0.1:9")!;
    // Called on a proxy with its own root, so the default server and its faults play no part.
    expect(await nowhere.call("probe", "echo")).toBeUndefined();
    expect(warn.mock.calls).toEqual([["Error during server call: ", expect.any(Error)]]);
  });

  it("an answer holding a shape of a class the app lacks resolves undefined, with nothing marked loaded", async () => {
    const iri = uniqueIRI();
    expect(
      await Server.call("probe", { method: "stranger", setLoaded: true }, iri),
    ).toBeUndefined();
    expect(warn.mock.calls).toEqual([["Error during server call: ", expect.any(Error)]]);
    expect(String(warn.mock.calls[0][1])).toContain("Could not convert this shape: ");
    // The failed decoding may or may not have created the node, so the checks below accept both
    // and only insist that nothing counts as loaded, although `setLoaded` was true.
    const node = NamedNode.getNamedNode(iri);
    expect([...(node?.getAllQuads() ?? [])].filter((quad) => quad.isLoaded)).toEqual([]);
    expect(node && Storage.isLoaded(node)).toBeFalsy();
  });

  it("an answer renaming a held IRI resolves undefined", async () => {
    const held = personNamed("Held");
    // The "text" method answers with the given text as it stands, which lets the test write the
    // wire form by hand. `__map` is JSON inside JSON: a string holding pairs of old and new IRI.
    const answer = JSON.stringify({ __n: 1, __map: JSON.stringify([[held.uri, uniqueIRI()]]) });
    expect(await Server.call("probe", "text", answer)).toBeUndefined();
    expect(warn.mock.calls).toEqual([["Error during server call: ", expect.any(Error)]]);
  });

  // Created while the tests are being collected, because the tables below need it before any test
  // runs.
  const unregistered = new Unregistered(NamedNode.getOrCreate(uniqueIRI()));
  // The same shape is placed directly, in a set, in a map and inside nested plain data, so
  // encoding has to look into containers and not only at the arguments themselves.
  it.each([
    ["an unregistered shape", unregistered],
    ["an unregistered shape inside a set", new ShapeSet([unregistered])],
    ["an unregistered shape inside a map", new CoreMap([["key", unregistered]])],
    ["an unregistered shape class", Unregistered],
    ["an unregistered shape inside a record", { deep: [unregistered] }],
  ])(
    "an argument that cannot be encoded (%s) rejects before anything is sent",
    async (_, argument) => {
      const path = "/call/probe/neverSent";
      await reset([path]);
      // A rejection, not a warning with an empty result: an argument that cannot be encoded is the
      // caller's mistake, not a failed call.
      await expect(Server.call("probe", "neverSent", argument)).rejects.toThrow();
      await expect(Server.call(Person, "neverSent", argument)).rejects.toThrow();
      // Zero requests on the path show that encoding finishes before anything goes out.
      expect(await callCount(path)).toBe(0);
      expect(await callCount("/call/probe/Person/neverSent")).toBe(0);
    },
  );

  it.each([
    ["a shape of an unregistered class", unregistered],
    ["an unregistered shape class", Unregistered],
    ["a number", 42],
    ["a plain object", {}],
    ["null", null],
  ])("a target that is %s rejects before anything is sent", async (_, target) => {
    // The cast gets values past the compiler that the signature would refuse, to reach the check
    // made at run time.
    await expect(Server.call(target as never, "neverSent")).rejects.toThrow(
      /Cannot call a shape method/,
    );
  });

  // Both names become path segments, so a slash, a query mark, a step upwards, a space or an empty
  // name would change which path is called.
  it.each([
    ["probe", "a/b"],
    ["probe", "echo?admin=1"],
    ["probe", "../echo"],
    ["probe", ""],
    ["../probe", "echo"],
    ["pro be", "echo"],
  ])(
    "package %j with method %j is refused before anything is sent",
    async (packageName, method) => {
      await expect(Server.call(packageName, method)).rejects.toThrow(
        /Invalid (package|method) name/,
      );
      // Repeated with the options form, which must pass the same name check as the plain string.
      await expect(Server.call(packageName, { method })).rejects.toThrow(
        /Invalid (package|method) name/,
      );
    },
  );

  it("a shape method name that is not an identifier is refused", async () => {
    await expect(Server.call(Person, "x#y")).rejects.toThrow(/Invalid method name/);
    await expect(Server.callCustomShapeMethod(Person, "POST", "../x")).rejects.toThrow(
      /Invalid method name/,
    );
  });

  // Calls are not queued: the second must finish while the first still waits. The 1000 ms delay
  // therefore has to outlast one ordinary round trip.
  it("several calls are in flight at once and each resolves when its answer arrives", async () => {
    const slow = "/call/probe/slowEcho";
    await setFault(slow, { kind: "delay", ms: 1000 });
    try {
      let slowDone = false;
      // Left without `await` so that the second call can start; the flag records when this one
      // resolves.
      const first = Server.call("probe", "slowEcho").then((answer) => {
        slowDone = true;
        return answer;
      });
      const second = (await Server.call("probe", "echo", "fast")) as Received;
      expect(second.args).toEqual(["fast"]);
      expect(slowDone).toBe(false);
      // After the delay the backend answers as usual: it has no such method.
      expect(await first).toBeNull();
    } finally {
      await reset([slow]);
    }
  });
});

describe("customPost", () => {
  it("posts the arguments themselves to the site root followed by the path", async () => {
    const answer = (await Server.customPost("/probe/echo", 1, "two")) as Received & {
      content: unknown;
    };
    // The body is the bare argument list, not an object with an `args` member as in package calls.
    expect(answer).toMatchObject({ path: "/probe/echo", body: '[1,"two"]', content: [1, "two"] });
    expect(answer.contentType).toBe("application/json");
  });

  // The path is joined to the site root as text, so it must not be able to alter the host. Joined
  // to a root without a final slash, a path starting with "@" would turn the root's host into user
  // info and name another host.
  it.each(["probe/echo", "//evil.test/x", "/\\evil.test", "\\\\evil.test/x", "@evil.test/x", ""])(
    "refuses the path %j before anything is sent",
    async (path) => {
      await expect(Server.customPost(path, 1)).rejects.toThrow(/must start with a single "\/"/);
    },
  );
});

describe("custom shape calls", () => {
  it("send the caller's method, body and headers to .../<Class>/<method>?shapeURI=<IRI, unencoded>", async () => {
    const form = new FormData();
    form.append("file", new Blob(["jpeg bytes"], { type: "image/jpeg" }), "photo.jpg");
    // Only Accept is given. The content type is left to `fetch`, which alone knows the boundary it
    // generates for the form.
    const answer = (await Server.callCustomShapeMethod(Person, "POST", "echo", form, {
      Accept: "application/json",
    })) as {
      path: string;
      method: string;
      shapeURI: string;
      accept: string;
      contentType: string;
      bodyText: string;
    };
    expect(answer).toMatchObject({
      path: "/call/probe/Person/echo",
      method: "POST",
      shapeURI: Person.shape!.uri,
      accept: "application/json",
    });
    // The boundary differs between requests, so only the part before it is matched.
    expect(answer.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(answer.bodyText).toContain("jpeg bytes");
  });

  // The second row differs from package calls, where a body that is not JSON resolves null after
  // two warnings; here it resolves undefined with the general error warning.
  it.each([
    [
      "an HTTP error resolves null",
      { kind: "status", status: 500 } as Fault,
      null,
      "Could not complete server call: Internal Server Error",
    ],
    [
      "a body that is not JSON resolves undefined",
      { kind: "notJson" } as Fault,
      undefined,
      "Error during server call: ",
    ],
  ])("%s", async (_, fault, expected, warning) => {
    // The fault sits on a path of its own, so the echo calls to Person in other tests are not
    // affected.
    const path = "/call/probe/Person/customFault";
    await setFault(path, fault);
    try {
      expect(await Server.callCustomShapeMethod(new Person(), "POST", "customFault", "{}")).toBe(
        expected,
      );
    } finally {
      await reset([path]);
    }
    expect(warn.mock.calls[0][0]).toBe(warning);
  });
});

describe("outcomes: whether a call failed is the protocol's word, never the answer's", () => {
  // Falsy and empty answers are the hard cases: code that judged failure by the value would take
  // null, false, 0 or "" for one.
  it.each([
    ["null", null],
    ["false", false],
    ["{}", {}],
    ["true", true],
    ["0", 0],
    ['""', ""],
  ])("an answer of %s is a call that did not fail", async (body, value) => {
    // The promise is kept, not just its result, because `outcomeOf` takes the promise. It can
    // still be asked after the call has settled.
    const call = Server.call("probe", "text", body);
    expect(await call).toEqual(value);
    // `toEqual` treats a missing `failure` and an undefined one alike, so this only says that no
    // failure is told.
    expect(await Server.outcomeOf(call)).toEqual({ value });
    expect(await Server.attempt("probe", "text", body)).toEqual({ value });
    expect(warn).not.toHaveBeenCalled();
  });

  // Unreadable bodies and error members come with status 200: the HTTP exchange worked and the
  // failure lies in the content. The rows list only the members to compare, so the 401 row leaves
  // its reason open.
  it.each([
    ["a 500", "status", [500], { kind: "status", status: 500, reason: "Internal Server Error" }],
    [
      "a 413, the write refused as too large",
      "status",
      [413, "Payload Too Large"],
      { kind: "status", status: 413, reason: "Payload Too Large" },
    ],
    [
      "a 401, a session the backend no longer holds",
      "status",
      [401],
      { kind: "status", status: 401 },
    ],
    ["a body that is not JSON", "text", ["<html>"], { kind: "unreadable", status: 200 }],
    ["an empty body", "text", [""], { kind: "unreadable", status: 200 }],
    [
      "an answer with an error member",
      "text",
      ['{"error":"Your credentials are invalid"}'],
      { kind: "errorMember", status: 200, reason: "Your credentials are invalid" },
    ],
    [
      "an answer naming a class the app lacks",
      "stranger",
      [uniqueIRI()],
      { kind: "unreadable", status: 200 },
    ],
  ])("%s is a failure of its kind", async (_, method, args, failure) => {
    const { value, failure: found } = await Server.attempt("probe", method, ...args);
    expect(found).toMatchObject(failure);
    // The answer itself stays as the call resolves it: null, undefined, or the error answer.
    expect(value).toEqual(await Server.call("probe", method, ...args));
  });

  it("a dropped connection is a network failure", async () => {
    const path = "/call/probe/droppedOutcome";
    await setFault(path, { kind: "drop" });
    try {
      expect(await Server.attempt("probe", "droppedOutcome")).toEqual({
        value: undefined,
        failure: { kind: "network", reason: expect.any(Error) },
      });
    } finally {
      await reset([path]);
    }
  });

  it("a custom shape call and a custom post tell their failures too", async () => {
    const path = "/call/probe/Person/customOutcome";
    await setFault(path, { kind: "status", status: 503 });
    try {
      // Not awaited, so that the promise itself can be handed to `outcomeOf`.
      const custom = Server.callCustomShapeMethod(new Person(), "POST", "customOutcome", "{}");
      expect((await Server.outcomeOf(custom)).failure).toMatchObject({ status: 503 });
    } finally {
      await reset([path]);
    }
    const posted = Server.customPost("/probe/echo", 1);
    // The counterpart without a fault: the same lookup must tell nothing for a post that worked.
    expect((await Server.outcomeOf(posted)).failure).toBeUndefined();
  });

  it("a call that cannot be sent rejects its outcome as well", async () => {
    // Code using `attempt` still has to handle rejections: a name that cannot be sent is not
    // turned into a failure outcome.
    await expect(Server.attempt("probe", "a/b")).rejects.toThrow(/Invalid method name/);
  });

  it("a stand-in for `call` is what `attempt` asks, and its answer counts as no failure", async () => {
    // This promise does not come from the real client, so no failure is known for it. Its null,
    // which a failed call also gives, must therefore be passed on as an ordinary value.
    const standIn = vi.spyOn(Server, "call").mockResolvedValue(null);
    try {
      expect(await Server.attempt("probe", "anything", 1)).toEqual({ value: null });
      expect(standIn).toHaveBeenCalledWith("probe", "anything", 1);
    } finally {
      // The spy sits on the shared `Server` class, so leaving it in place would answer the calls
      // of later tests too.
      standIn.mockRestore();
    }
  });
});
