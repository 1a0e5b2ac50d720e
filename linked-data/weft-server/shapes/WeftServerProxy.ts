import {
  Shape,
  Storage,
  assertIdentifier,
  core,
  getShapeClassInfo,
  withOutcome,
} from "../../../core/index";
import type { NamedNode, Node, NodeShape, ShapeClass } from "../../../core/index";
import { JSONParser, JSONWriter } from "../../weft-jsonld/index";
import { errorMemberFailure } from "../CallFailure";
import type { CallFailure, CallOutcome } from "../CallFailure";
import { SessionEnds } from "../SessionEnds";

/**
 * Runs backend code in the same process instead of over HTTP. The app never
 * has one; whoever sets it receives every package and shape call.
 */
export interface LocalServer {
  callBackendMethod(packageName: string, method: string, args: unknown[]): unknown;
  callShapeMethod(
    packageName: string,
    method: string,
    shapeURI: string,
    instanceNode: Node | null,
    args: unknown[],
  ): unknown;
}

export interface MethodOptions {
  method: string;
  /** Replaces the default headers whole; nothing is merged. */
  headers?: Record<string, string>;
  /** Marks the statements of the answer as loaded. */
  setLoaded?: boolean;
}

/** A method name, or a method name with headers and the set-loaded flag. */
export type MethodDesignator = string | MethodOptions;

export interface ParsedMethod {
  method: string;
  headers: Record<string, string>;
  setLoaded: boolean;
}

/** A package name (package method), or a shape or shape class (shape method). */
export type CallTarget = string | Shape | ShapeClass;

export interface ShapeResolution {
  shapeClass: ShapeClass;
  SHACL_Shape: NodeShape;
  shapeURI: string;
  shapeClassNode: NamedNode;
  packageNode: NamedNode;
  packageName: string;
  /** The name registration gave the class; a minifier may have renamed the class itself. */
  className: string;
}

/** Default headers of every call; a copy, so that no caller can change them for the others. */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: "application/json, text/plain, */*",
  "Content-Type": "application/json",
});

function isShapeClass(value: unknown): value is ShapeClass {
  return typeof value === "function" && (value === Shape || value.prototype instanceof Shape);
}

function unresolvable(target: unknown, why: string): Error {
  return new Error(`Cannot call a shape method on ${describe(target)}: ${why}`);
}

function describe(target: unknown): string {
  if (target instanceof Shape) return target.toString();
  if (typeof target === "function") return `class ${target.name || "(anonymous)"}`;
  return String(target);
}

/**
 * The client side of the backend call protocol. Its one instance views the
 * node whose IRI is the site root, so that IRI is the prefix of every call
 * URL. It is never typed: a type statement would join the app's graph.
 *
 * Calls resolve even when they fail on the way (after a console warning):
 * null for an HTTP error or an answer that is not JSON, undefined for a
 * network or decoding failure. They reject only when nothing was sent: an
 * argument that cannot be encoded, a target that is no registered shape, or
 * a name that is not a plain identifier.
 *
 * Whether a call failed is never read from its answer, which may be falsy on
 * success: `call`, `customPost` and `callCustomShapeMethod` link the promise
 * they return to its outcome (`outcomeOf` of the core, `Server.outcomeOf`),
 * which names the failure. An answer with an `error` member resolves as it
 * is, and its outcome is a failure too. The steps below them resolve the
 * outcome itself.
 */
export class WeftServerProxy extends Shape {
  localServer?: LocalServer;

  /** Raised at every answer that says the backend holds no signed-in caller (401). */
  readonly sessionEnds = new SessionEnds();

  call(target: CallTarget, method: MethodDesignator, ...args: unknown[]): Promise<unknown> {
    return withOutcome(
      typeof target === "string"
        ? this.callBackendMethod(target, method, args)
        : this.callShapeMethod(target, method, args),
    );
  }

  /**
   * A shape-class method reached with the caller's own HTTP method, body and
   * headers (a multipart form, for instance). Any failure, an answer that is
   * not JSON included, resolves undefined after "Error during server call: ".
   */
  callCustomShapeMethod(
    target: Shape | ShapeClass,
    httpMethod: string,
    method: string,
    body?: BodyInit | null,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    return withOutcome(this.sendCustomShapeMethod(target, httpMethod, method, body, headers));
  }

  private async sendCustomShapeMethod(
    target: Shape | ShapeClass,
    httpMethod: string,
    method: string,
    body?: BodyInit | null,
    headers?: Record<string, string>,
  ): Promise<CallOutcome> {
    const shape = this.parseShape(target);
    assertIdentifier("method", method);
    // The node shape IRI goes in unencoded, as the backend expects it; the core
    // forms these IRIs without characters that would break a query.
    const url = `${this.uri}/call/${shape.packageName}/${shape.className}/${method}?shapeURI=${shape.shapeURI}`;
    let status: number | undefined;
    // What an answer states about a property is what the backend holds (see `Storage.takeAnswer`).
    const asked = Storage.answerAsked();
    try {
      const response = await fetch(url, {
        method: httpMethod,
        headers: headers ?? { ...DEFAULT_HEADERS },
        body,
        credentials: "include",
      });
      this.sessionEnds.noteStatus(response.status);
      if (!response.ok) return statusFailure(response);
      status = response.status;
      const json: unknown = await response.json();
      return answered(
        (await JSONParser.parseObject(json, undefined, false, null, { answer: asked })).content,
        status,
      );
    } catch (error) {
      console.warn("Error during server call: ", error);
      // Whatever failed after an ok status (the body, its decoding) left the answer unreadable.
      return {
        value: undefined,
        failure: { kind: status === undefined ? "network" : "unreadable", status, reason: error },
      };
    } finally {
      Storage.answerDone(asked);
    }
  }

  /** POSTs the arguments themselves (a list, no "args" member) to the site root followed by `path`. */
  customPost(path: string, ...args: unknown[]): Promise<unknown> {
    return withOutcome(this.sendCustomPost(path, args));
  }

  private async sendCustomPost(path: string, args: unknown[]): Promise<CallOutcome> {
    // Appended to a bare scheme and host, anything but one leading "/" could
    // move the request to another host ("@evil.io/x", "//evil.io/x").
    if (!path.startsWith("/") || path.startsWith("//") || path.includes("\\")) {
      throw new Error(`A custom post path must start with a single "/": ${JSON.stringify(path)}`);
    }
    const body = await JSONWriter.stringify(args, true, false);
    return this.fetchBackend(this.uri + path, body, { ...DEFAULT_HEADERS }, false);
  }

  async callBackendMethod(
    packageName: string,
    method: MethodDesignator,
    args: unknown[],
  ): Promise<CallOutcome> {
    const parsed = this.parseMethod(method);
    assertIdentifier("package", packageName);
    assertIdentifier("method", parsed.method);
    if (this.localServer)
      return { value: await this.localServer.callBackendMethod(packageName, parsed.method, args) };
    const body = await JSONWriter.stringify({ args }, true, false);
    return this.fetchBackend(
      `${this.uri}/call/${packageName}/${parsed.method}`,
      body,
      parsed.headers,
      parsed.setLoaded,
    );
  }

  parseMethod(method: MethodDesignator): ParsedMethod {
    if (typeof method === "string")
      return { method, headers: { ...DEFAULT_HEADERS }, setLoaded: false };
    if (!method || typeof method.method !== "string") {
      throw new Error("A method designator needs a method name: " + JSON.stringify(method));
    }
    return {
      method: method.method,
      headers: method.headers ?? { ...DEFAULT_HEADERS },
      setLoaded: Boolean(method.setLoaded),
    };
  }

  async callShapeMethod(
    target: Shape | ShapeClass,
    method: MethodDesignator,
    args: unknown[],
  ): Promise<CallOutcome> {
    const parsed = this.parseMethod(method);
    const shape = this.parseShape(target);
    assertIdentifier("method", parsed.method);
    const instanceNode = target instanceof Shape ? target.node : null;
    if (this.localServer) {
      const value = await this.localServer.callShapeMethod(
        shape.packageName,
        parsed.method,
        shape.shapeURI,
        instanceNode,
        args,
      );
      return { value };
    }
    // Member order is part of the contract: shapeURI, instanceNode, args.
    // The instance goes as a node, so its statements travel in the envelope.
    const body = await JSONWriter.stringify(
      { shapeURI: shape.shapeURI, instanceNode, args },
      true,
      false,
    );
    return this.fetchBackend(
      `${this.uri}/call/${shape.packageName}/${shape.className}/${parsed.method}`,
      body,
      parsed.headers,
      parsed.setLoaded,
    );
  }

  /**
   * Finds the node shape, class node and package of a shape or shape class
   * through the statements that registration wrote. Throws when the target is
   * not a shape or shape class registered with a package.
   */
  parseShape(target: Shape | ShapeClass): ShapeResolution {
    const shapeClass = target instanceof Shape ? (target.constructor as ShapeClass) : target;
    if (!isShapeClass(shapeClass))
      throw unresolvable(target, "it is neither a shape nor a shape class");
    const SHACL_Shape = shapeClass.shape;
    const info = getShapeClassInfo(shapeClass);
    if (!SHACL_Shape || !info)
      throw unresolvable(target, "its class is not registered with a package");
    const shapeNode = SHACL_Shape.namedNode;
    const shapeClassNode = shapeNode?.getOneInverse(core.definesShape);
    const packageValue = shapeClassNode?.getOne(core.module);
    const packageNode =
      packageValue?.termType === "Literal" ? undefined : (packageValue as NamedNode | undefined);
    const packageName = packageNode?.getValue(core.packageName);
    if (!shapeNode || !shapeClassNode || !packageNode || !packageName) {
      throw unresolvable(target, "its node shape is not linked to a package");
    }
    assertIdentifier("package", packageName);
    assertIdentifier("shape class", info.className);
    return {
      shapeClass,
      SHACL_Shape,
      shapeURI: shapeNode.uri,
      shapeClassNode,
      packageNode,
      packageName,
      className: info.className,
    };
  }

  /** Sends one package or shape call and decodes its answer; see the class comment for what failures give. */
  async fetchBackend(
    url: string,
    body: string,
    headers: Record<string, string>,
    setLoaded: boolean,
  ): Promise<CallOutcome> {
    let status: number | undefined;
    // What an answer states about a property is what the backend holds (see `Storage.takeAnswer`).
    const asked = Storage.answerAsked();
    try {
      const response = await fetch(url, { method: "POST", headers, body, credentials: "include" });
      this.sessionEnds.noteStatus(response.status);
      if (!response.ok) return statusFailure(response);
      status = response.status;
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        console.warn("Could not parse JSON from response: ", error);
        console.warn("Also could not parse text from response. ", error);
        // The connection went while the body was on its way.
        return { value: null, failure: { kind: "network", status, reason: error } };
      }
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch (error) {
        console.warn("Could not parse JSON from response: ", error);
        console.warn("Response text: ", text);
        return { value: null, failure: { kind: "unreadable", status, reason: error } };
      }
      return answered(
        (await JSONParser.parseObject(json, undefined, setLoaded, null, { answer: asked })).content,
        status,
      );
    } catch (error) {
      console.warn("Error during server call: ", error);
      return {
        value: undefined,
        failure: { kind: status === undefined ? "network" : "unreadable", status, reason: error },
      };
    } finally {
      Storage.answerDone(asked);
    }
  }
}

function statusFailure(response: Response): CallOutcome {
  console.warn("Could not complete server call: " + response.statusText);
  const failure: CallFailure = {
    kind: "status",
    status: response.status,
    reason: response.statusText,
  };
  return { value: null, failure };
}

/** A decoded answer: a failure only when it carries an `error` member. */
function answered(content: unknown, status: number): CallOutcome {
  const failure = errorMemberFailure(content, status);
  return failure ? { value: content, failure } : { value: content };
}
