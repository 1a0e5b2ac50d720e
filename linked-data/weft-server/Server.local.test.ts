// A file of its own: setting a local server changes the one proxy for the rest of the run.
import { afterEach, beforeEach, expect, inject, it, vi } from "vitest";
import { Literal, Shape, createNameSpace, linkedPackage } from "../../core/index";
import type { Node } from "../../core/index";
import { Server } from "./index";

const backendUrl = inject("localBackendUrl");
const probe = createNameSpace("http://probe.kindora.test/");
const { linkedShape } = linkedPackage("probe");

@linkedShape
class Person extends Shape {
  static override targetClass = probe("Person");
}

/**
 * Asks the backend how many requests reached a path; a count of 0 below shows that a call stayed
 * in the process.
 */
const callCount = async (path: string) =>
  (
    (await (
      await fetch(`${backendUrl}/__control/calls?path=${encodeURIComponent(path)}`)
    ).json()) as { count: number }
  ).count;

/**
 * Shared by the tests and emptied in place before each one, since the recording functions push
 * into this same array.
 */
const received: unknown[][] = [];
/**
 * Compared with toBe, so a copy made by encoding and decoding would fail.
 */
const answer = { an: "object handed back as it is" };

beforeEach(async () => {
  received.length = 0;
  await Server.setLocalServer({
    callBackendMethod: (...call) => (received.push(call), answer),
    callShapeMethod: (...call) => (received.push(call), answer),
  });
});

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it("takes package calls, with the arguments unencoded, and sends nothing", async () => {
  // The Date must arrive as a Date: a JSON round trip would have made it a string.
  const date = new Date(0);
  expect(await Server.call("probe", { method: "localOnly", setLoaded: true }, 1, date)).toBe(
    answer,
  );
  expect(received).toEqual([["probe", "localOnly", [1, date]]]);
  expect(await callCount("/call/probe/localOnly")).toBe(0);
});

const instance = Person.getFromURI("http://people.kindora.test/local")!;
it.each<[string, Person | typeof Person, Node | null]>([
  ["an instance", instance, instance.node],
  ["the class", Person, null],
])(
  "takes shape calls on %s with the node shape and the instance's node",
  async (_, target, node) => {
    expect(await Server.call(target, "localOnly", "x")).toBe(answer);
    // A package call hands over three values, a shape call five: the node shape's IRI and the
    // instance's node, or null for the class, come before the argument list.
    expect(received).toEqual([["probe", "localOnly", Person.shape!.uri, node, ["x"]]]);
    expect(await callCount("/call/probe/Person/localOnly")).toBe(0);
  },
);

it("still checks names before handing a call over", async () => {
  // The empty record shows that the name check runs ahead of the local server too.
  await expect(Server.call("probe", "a/b")).rejects.toThrow(/Invalid method name/);
  expect(received).toEqual([]);
});

// The local server is set here as well, yet the backend's echo of the path shows that both calls
// went out.
it("leaves custom posts and custom shape calls on HTTP", async () => {
  const posted = (await Server.customPost("/probe/echo", new Literal("x"))) as { path: string };
  expect(posted.path).toBe("/probe/echo");
  const custom = (await Server.callCustomShapeMethod(Person, "POST", "echo", "{}")) as {
    path: string;
  };
  expect(custom.path).toBe("/call/probe/Person/echo");
  expect(received).toEqual([]);
});
