import { SITE_ROOT } from "../../config/settings";
import { outcomeOf } from "../../core/index";
import type { Shape, ShapeClass } from "../../core/index";
import type { CallFailure, CallOutcome } from "./CallFailure";
import { checkSiteRoot } from "./checkSiteRoot";
import { WeftServerProxy } from "./shapes/WeftServerProxy";
import type { CallTarget, LocalServer, MethodDesignator } from "./shapes/WeftServerProxy";

// Made once, when this module loads: a bad site root stops the app at start
// rather than failing every call later. Kept in this module only, never on a
// page global, since whoever can set its local server receives every call.
const proxy = WeftServerProxy.getFromURI(checkSiteRoot(SITE_ROOT))!;

/**
 * The entry point of every backend call; see `WeftServerProxy` for what a failed call resolves.
 * Whether a call failed is its outcome (`outcomeOf`, `attempt`), never the truthiness of its
 * answer: a backend may answer `null` or `false` to a call that did its work.
 */
export class Server {
  /** Sends package and shape calls to an in-process server instead of over HTTP. */
  static async setLocalServer(server: LocalServer): Promise<void> {
    proxy.localServer = server;
  }

  /**
   * Calls a package method (the target is the package name) or a shape
   * method (the target is a shape or a registered shape class), resolving
   * the decoded answer; its statements are already in the graph.
   */
  static call(target: CallTarget, method: MethodDesignator, ...args: unknown[]): Promise<unknown> {
    return proxy.call(target, method, ...args);
  }

  /**
   * The outcome of a call, given the promise that `call`, `customPost` or
   * `callCustomShapeMethod` returned (or a wrapper handed on unchanged, such as a shape's
   * backend method). A promise that did not come from them counts as a call that did not fail.
   * Rejects when the call rejects (nothing was sent).
   */
  static outcomeOf<T>(call: Promise<T>): Promise<CallOutcome<T>> {
    return outcomeOf<T, CallFailure>(call);
  }

  /** `call`, resolving its outcome: the answer `call` gives as `value`, and the failure, if any. */
  static attempt(
    target: CallTarget,
    method: MethodDesignator,
    ...args: unknown[]
  ): Promise<CallOutcome> {
    // Through `call` itself, so that whatever stands in for it stands in here too.
    return Server.outcomeOf(Server.call(target, method, ...args));
  }

  /**
   * Calls `listener` whenever the backend answers a call with 401: it no longer holds a
   * signed-in caller for this session. It runs before that call resolves (as a failed one).
   * Gives the function that stops it.
   */
  static onSessionEnded(listener: () => void): () => void {
    return proxy.sessionEnds.subscribe(listener);
  }

  static customPost(path: string, ...args: unknown[]): Promise<unknown> {
    return proxy.customPost(path, ...args);
  }

  static callCustomShapeMethod(
    target: Shape | ShapeClass,
    httpMethod: string,
    method: string,
    body?: BodyInit | null,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    return proxy.callCustomShapeMethod(target, httpMethod, method, body, headers);
  }
}
