// The call client's "session ended" event, over real HTTP to the local backend that the test
// set-up started; its "probe" package answers any HTTP status it is asked for.
import { afterEach, beforeEach, expect, inject, it, vi } from "vitest";
import { Shape, createNameSpace, linkedPackage } from "../../core/index";
import { Server } from "./index";

const probe = createNameSpace("http://probe.kindora.test/");
const { linkedShape } = linkedPackage("probe");

// The backend declares the same class under the same package and name.
@linkedShape
class Person extends Shape {
  /**
   * Both sides must agree on package and class name, because the path set up as faulty further
   * down, "/call/probe/Person/sessionEndProbe", is built from them.
   */
  static override targetClass = probe("Person");
}

const backendUrl = inject("localBackendUrl");

/**
 * Throws on a refused order, so a fault that was never set up stops the test here and not later as
 * a puzzling count.
 */
async function control(command: string, order: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/__control/${command}`, {
    method: "POST",
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`control ${command}: ${response.status}`);
}

/**
 * Starts as a function that does nothing, so the clean-up can call it even if a test fails before
 * it subscribes.
 */
let stop: () => void = () => undefined;
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  // Every test shares the one proxy behind `Server`, so a listener left subscribed would also hear
  // the 401s of later tests.
  stop();
  vi.restoreAllMocks();
});

it.each([
  [401, 1],
  [403, 0],
  [500, 0],
  [200, 0],
])("an answer with status %i raises the event %i times", async (status, times) => {
  const heard = vi.fn();
  stop = Server.onSessionEnded(heard);
  const answer = await Server.call("probe", "status", status);
  expect(heard).toHaveBeenCalledTimes(times);
  if (status !== 200) expect(answer).toBeNull();
});

it("runs the listeners before the call resolves, and a listener's fault changes nothing", async () => {
  const order: string[] = [];
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Subscribed first, and a Set keeps insertion order, so this one throws before the next listener
  // runs; "ended" in `order` then shows that the loop went on.
  const stopFaulty = Server.onSessionEnded(() => {
    throw new Error("listener fault");
  });
  stop = Server.onSessionEnded(() => order.push("ended"));
  const answer = await Server.call("probe", "status", 401).then((value) => {
    order.push("resolved");
    return value;
  });
  stopFaulty();
  expect(answer).toBeNull();
  expect(order).toEqual(["ended", "resolved"]);
  expect(console.error).toHaveBeenCalledWith("A session-ended listener failed", expect.any(Error));
});

it("hears a custom shape call's 401 too, and nothing once stopped", async () => {
  const path = "/call/probe/Person/sessionEndProbe";
  const heard = vi.fn();
  stop = Server.onSessionEnded(heard);
  // A method the probe class does not have is a 404, no session end.
  expect(await Server.callCustomShapeMethod(Person, "POST", "sessionEndProbe", "{}")).toBeNull();
  expect(heard).not.toHaveBeenCalled();
  await control("fault", { path, fault: { kind: "status", status: 401 } });
  try {
    expect(await Server.callCustomShapeMethod(Person, "POST", "sessionEndProbe", "{}")).toBeNull();
  } finally {
    // Runs even when the expectation above fails, so the fault does not stay behind in the
    // backend.
    await control("reset", { paths: [path] });
  }
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  // One more 401 after `stop`: the count staying at 1 shows that the listener was removed.
  expect(await Server.call("probe", "status", 401)).toBeNull();
  expect(heard).toHaveBeenCalledTimes(1);
});
