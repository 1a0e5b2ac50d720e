import type { IncomingMessage, ServerResponse } from "node:http";
import { assertIdentifier, getShapeClassInfo } from "../core/index";
import type { Quad, Shape, ShapeClass } from "../core/index";
import type { Session } from "./SessionStore";

/** What a method handler knows of the call beyond its arguments. */
export interface CallContext {
  readonly request: IncomingMessage;
  /** The request path, without the query. */
  readonly path: string;
  /** The request body as it arrived. */
  readonly bodyText: string;
  /**
   * The statements that came with the request. They are not in the backend's data: a method
   * that accepts them stores them itself (`adopt`).
   */
  readonly quads: readonly Quad[];
  readonly session: Session;
  /**
   * The backend's own origin, without a trailing "/": where the app calls it and where its
   * uploads are served. Never taken from the request.
   */
  readonly origin: string;
}

export interface ShapeCallContext extends CallContext {
  readonly shapeClass: ShapeClass;
  readonly shapeURI: string;
  /** The instance the method runs on; null for a class method. */
  readonly instance: Shape | null;
}

/**
 * A backend method. Its result is written in the wire form and answered
 * with 200, unless it is a `RawAnswer`; a thrown error answers 500.
 */
export type PackageMethod = (args: unknown[], context: CallContext) => unknown;
export type ShapeMethod = (args: unknown[], context: ShapeCallContext) => unknown;

/** A shape-class method reached with a body of the caller's own making (a multipart form, say). */
export type CustomShapeMethod = (
  body: Buffer,
  context: Omit<ShapeCallContext, "quads" | "instance" | "bodyText">,
) => unknown;

/** A handler of a plain POST path, given the decoded body. */
export type RouteHandler = (content: unknown, context: CallContext) => unknown;

/** What a GET route's handler knows of the request: the session it was made in. */
export type GetRouteContext = Pick<CallContext, "request" | "path" | "session" | "origin">;

/** A handler of one plain GET path, given the request URL with its query. */
export type GetRouteHandler = (url: URL, context: GetRouteContext) => unknown;

/** Answers GET and HEAD requests under a path prefix: files the backend serves itself. */
export type FileHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => void | Promise<void>;

/**
 * The methods the stand-in backend answers. Each group of methods lives in
 * a module of its own under methods/ that adds itself here; shape methods
 * are added by class, so their package and class names are the ones the
 * client's registration gives.
 */
export class MethodRegistry {
  readonly #packageMethods = new Map<string, PackageMethod>();
  readonly #shapeMethods = new Map<string, ShapeMethod>();
  readonly #customShapeMethods = new Map<string, CustomShapeMethod>();
  readonly #routes = new Map<string, RouteHandler>();
  readonly #reports = new Map<string, () => unknown>();
  readonly #controlResets: Array<() => void> = [];
  readonly #fileRoutes = new Map<string, FileHandler>();
  readonly #getRoutes = new Map<string, GetRouteHandler>();

  addPackageMethod(packageName: string, method: string, handler: PackageMethod): this {
    assertIdentifier("package", packageName);
    assertIdentifier("method", method);
    add(this.#packageMethods, `${packageName}/${method}`, handler);
    return this;
  }

  addShapeMethod(shapeClass: ShapeClass, method: string, handler: ShapeMethod): this {
    add(this.#shapeMethods, shapeKey(shapeClass, method), handler);
    return this;
  }

  addCustomShapeMethod(shapeClass: ShapeClass, method: string, handler: CustomShapeMethod): this {
    add(this.#customShapeMethods, shapeKey(shapeClass, method), handler);
    return this;
  }

  /** A plain POST path outside "/call/", as `customPost` reaches it. */
  addRoute(path: string, handler: RouteHandler): this {
    if (!/^\/[A-Za-z0-9_\-/]*$/.test(path) || path.startsWith("/call/"))
      throw new Error(`Not a route path: ${path}`);
    add(this.#routes, path, handler);
    return this;
  }

  packageMethod(packageName: string, method: string): PackageMethod | undefined {
    return this.#packageMethods.get(`${packageName}/${method}`);
  }

  shapeMethod(packageName: string, className: string, method: string): ShapeMethod | undefined {
    return this.#shapeMethods.get(`${packageName}/${className}/${method}`);
  }

  customShapeMethod(
    packageName: string,
    className: string,
    method: string,
  ): CustomShapeMethod | undefined {
    return this.#customShapeMethods.get(`${packageName}/${className}/${method}`);
  }

  route(path: string): RouteHandler | undefined {
    return this.#routes.get(path);
  }

  /**
   * A plain GET path answered within the caller's session, as a page's own request reaches it
   * (a link the browser follows, say). It wins over the file routes and the served app.
   */
  addGetRoute(path: string, handler: GetRouteHandler): this {
    if (!/^\/[A-Za-z0-9_\-/]*$/.test(path) || path.startsWith("/call/"))
      throw new Error(`Not a route path: ${path}`);
    add(this.#getRoutes, path, handler);
    return this;
  }

  getRoute(path: string): GetRouteHandler | undefined {
    return this.#getRoutes.get(path);
  }

  /** GET and HEAD requests whose path starts with `prefix` (which ends in "/"). */
  addFileRoute(prefix: string, handler: FileHandler): this {
    if (!/^\/[A-Za-z0-9_-]+\/$/.test(prefix)) throw new Error(`Not a file route prefix: ${prefix}`);
    add(this.#fileRoutes, prefix, handler);
    return this;
  }

  fileRoute(path: string): FileHandler | undefined {
    for (const [prefix, handler] of this.#fileRoutes) if (path.startsWith(prefix)) return handler;
    return undefined;
  }

  /** A view of the backend's state for tests, answered as JSON on the control endpoint "report". */
  addReport(name: string, report: () => unknown): this {
    add(this.#reports, name, report);
    return this;
  }

  report(name: string): (() => unknown) | undefined {
    return this.#reports.get(name);
  }

  /** State a method keeps that the control endpoint "reset" puts back (for tests only). */
  addControlReset(reset: () => void): this {
    this.#controlResets.push(reset);
    return this;
  }

  resetControlled(): void {
    for (const reset of this.#controlResets) reset();
  }
}

function shapeKey(shapeClass: ShapeClass, method: string): string {
  const info = getShapeClassInfo(shapeClass);
  if (!info) throw new Error(`Shape methods need a registered class: ${shapeClass.name}`);
  assertIdentifier("method", method);
  return `${info.packageName}/${info.className}/${method}`;
}

function add<T>(table: Map<string, T>, key: string, handler: T): void {
  if (table.has(key)) throw new Error(`A handler for ${key} is already registered`);
  table.set(key, handler);
}
