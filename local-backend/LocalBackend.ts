import { createServer } from "node:http";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { Node, getShapeClass, getShapeClassByName, getShapeClassInfo } from "../core/index";
import type { Quad } from "../core/index";
import { JSONWriter } from "../linked-data/weft-jsonld/index";
import { callHostIsOwn, isCallRequest } from "./callHost";
import { FaultTable } from "./FaultTable";
import { endCompressed } from "./compressedAnswer";
import type { CallContext, MethodRegistry } from "./MethodRegistry";
import { RawAnswer } from "./RawAnswer";
import { decodeRequest, namesAGraph } from "./RequestGraph";
import { siteRootRedirect } from "./pageHost";
import { SessionStore, sessionCookie } from "./SessionStore";
import type { Session, SessionLifetimes } from "./SessionStore";

export interface LocalBackendOptions {
  registry: MethodRegistry;
  /** Where the served app lives: page requests under another host are sent there. */
  siteRoot?: string;
  /** Opens the /__control/ endpoints that tests use to inject faults. Never on for people. */
  control?: boolean;
  /** Answers GET and HEAD requests, for serving the built app; without it they get 404. */
  serveApp?: (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;
  /** The security policy the served app's page carries; every answer sends it as a header. */
  pagePolicy?: string;
  maxBodyBytes?: number;
  /**
   * The backend's own origin (SITE_ROOT), without a trailing "/": calls are answered only under
   * its host, and uploads are addressed under it. By default the address it listens on.
   */
  origin?: string;
  /** How long signed-in sessions last; the settings' lifetimes by default. */
  sessionLifetimes?: SessionLifetimes;
  /** Clock of the sessions, for expiry tests. */
  now?: () => number;
}

export interface LocalBackend {
  readonly server: Server;
  /** Listens on 127.0.0.1; port 0 picks a free one. Resolves the base URL, without a trailing "/". */
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);
const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_-]*$/;
const CONTROL_PREFIX = "/__control/";
// What Node takes in a status line's reason phrase; anything else (a line break) would make
// writing the head throw.
const REASON_PHRASE = /^[\t\x20-\x7e\x80-\xff]*$/;
// Headers of a failed answer that are kept from the request's own handling: the CORS ones,
// so that the app's page can read the failure's status.
const KEPT_ON_FAILURE = [
  "access-control-allow-origin",
  "access-control-allow-credentials",
  "vary",
] as const;

class BodyTooLarge extends Error {}

/**
 * Headers of every answer. The page's own policy, plus what only a header can say: no site
 * may frame the app. Without a served app nothing of this origin needs to load anything.
 */
function securityHeaders(pagePolicy: string | undefined): Record<string, string> {
  return {
    "Content-Security-Policy": `${pagePolicy ?? "default-src 'none'"}; frame-ancestors 'none'`,
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

/** Whether the request names this machine; a page on another name that resolves here (DNS rebinding) gets nothing. */
function hostIsLoopback(request: IncomingMessage): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${request.headers.host ?? ""}`).hostname);
  } catch {
    return false;
  }
}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is drained unread, so the 413 can still be answered.
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function answerText(
  response: ServerResponse,
  status: number,
  body = "",
  contentType = "text/plain; charset=utf-8",
  statusText?: string,
): void {
  if (response.headersSent) return;
  response.statusCode = status;
  // A reason phrase Node would refuse gives way to the standard one.
  if (statusText !== undefined && REASON_PHRASE.test(statusText))
    response.statusMessage = statusText;
  response.setHeader("Content-Type", contentType);
  response.setHeader("Content-Length", Buffer.byteLength(body));
  response.end(body);
}

function redirect(response: ServerResponse, location: string): void {
  response.setHeader("Location", location);
  answerText(response, 307, `Moved to ${location}`);
}

/**
 * Answers a request whose handling failed part way. What the failed step left on the response
 * (a status text, headers of another answer) goes: the answer gets a fresh status line and the
 * security headers. When the head has gone out already, or writing it fails all the same, the
 * socket is closed, so the client sees a dropped connection and the process goes on.
 */
function answerFailure(
  response: ServerResponse,
  securityHeaders: Record<string, string>,
  status: number,
  text: string,
): void {
  try {
    if (response.headersSent) throw new Error("The head of the answer has gone out");
    const kept = KEPT_ON_FAILURE.flatMap((name) => {
      const value = response.getHeader(name);
      return value === undefined ? [] : [[name, value] as const];
    });
    for (const name of response.getHeaderNames()) response.removeHeader(name);
    for (const [name, value] of [...Object.entries(securityHeaders), ...kept])
      response.setHeader(name, value);
    response.statusMessage = "";
    answerText(response, status, text);
  } catch {
    response.destroy();
  }
}

/** A request the stand-in refuses; answered with its status and reason. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function decode(text: string): Promise<{ content: unknown; quads: Quad[] }> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Refusal(400, "The body is not JSON");
  }
  if (namesAGraph(json)) throw new Refusal(400, "A statement of the body names a graph");
  try {
    const { content, quads } = await decodeRequest(json);
    return { content, quads: quads ? [...quads] : [] };
  } catch (error) {
    throw new Refusal(
      400,
      "The body could not be decoded: " + (error instanceof Error ? error.message : String(error)),
    );
  }
}

function argsOf(content: unknown): unknown[] {
  const args = (content as { args?: unknown } | null)?.args;
  if (!Array.isArray(args)) throw new Refusal(400, 'The body has no "args" list');
  return args;
}

type RequestContext = Omit<CallContext, "quads">;

/** Finds the handler a request names, decodes what it sent and runs it; gives the handler's result. */
async function runMethod(
  registry: MethodRegistry,
  url: URL,
  body: Buffer,
  context: RequestContext,
): Promise<unknown> {
  const { path } = context;
  if (!path.startsWith("/call/")) {
    const route = registry.route(path);
    if (!route) throw new Refusal(404, "Not found");
    const { content, quads } = await decode(context.bodyText);
    return route(content, { ...context, quads });
  }

  const segments = path.slice("/call/".length).split("/");
  if (!segments.every((segment) => IDENTIFIER.test(segment))) throw new Refusal(404, "Not found");
  if (segments.length === 2) {
    const [packageName, method] = segments;
    const handler = registry.packageMethod(packageName, method);
    if (!handler) throw new Refusal(404, `No method ${packageName}/${method}`);
    const { content, quads } = await decode(context.bodyText);
    return handler(argsOf(content), { ...context, quads });
  }
  if (segments.length !== 3) throw new Refusal(404, "Not found");

  const [packageName, className, method] = segments;
  const shapeClass = getShapeClassByName(packageName, className);
  const shapeURI = shapeClass ? getShapeClassInfo(shapeClass)?.nodeShapeIRI : undefined;
  const missing = () => new Refusal(404, `No method ${packageName}/${className}/${method}`);
  if (url.searchParams.has("shapeURI")) {
    const handler = registry.customShapeMethod(packageName, className, method);
    if (!handler || !shapeClass || !shapeURI) throw missing();
    if (url.searchParams.get("shapeURI") !== shapeURI) {
      throw new Refusal(400, "shapeURI does not name this class");
    }
    const { request, session, origin } = context;
    return handler(body, { request, path, session, origin, shapeClass, shapeURI });
  }

  const handler = registry.shapeMethod(packageName, className, method);
  if (!handler || !shapeClass || !shapeURI) throw missing();
  const { content, quads } = await decode(context.bodyText);
  const call = (content ?? {}) as { shapeURI?: unknown; instanceNode?: unknown };
  if (call.shapeURI !== shapeURI || getShapeClass(shapeURI) !== shapeClass) {
    throw new Refusal(400, "shapeURI does not name this class");
  }
  if (call.instanceNode !== null && !(call.instanceNode instanceof Node)) {
    throw new Refusal(400, "instanceNode is neither a node nor null");
  }
  const instance = call.instanceNode ? new shapeClass(call.instanceNode) : null;
  return handler(argsOf(content), { ...context, quads, shapeClass, shapeURI, instance });
}

/**
 * The stand-in backend: the call protocol over HTTP on loopback, with the
 * app's own wire encoding on both sides, so client and backend agree by
 * construction. It runs in a process of its own; sharing the client's
 * process would share its graph and prove nothing.
 */
export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const {
    registry,
    siteRoot,
    control = false,
    serveApp,
    pagePolicy,
    maxBodyBytes = 10 * 1024 * 1024,
    sessionLifetimes,
    now,
  } = options;
  const headers = securityHeaders(pagePolicy);
  const sessions = new SessionStore(sessionLifetimes, now);
  const faults = new FaultTable();
  const callCounts = new Map<string, number>();
  let backendOrigin = options.origin;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const path = url.pathname;
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (!hostIsLoopback(request)) return answerText(response, 403, "Forbidden host");

    const origin = request.headers.origin;
    if (path.startsWith(CONTROL_PREFIX)) {
      // Pages send an Origin; the tests' Node client does not, so no page can switch faults on.
      if (!control || origin !== undefined) return answerText(response, 404, "Not found");
      return handleControl(request, response, url);
    }

    const getRoute = request.method === "GET" ? registry.getRoute(path) : undefined;
    if (
      isCallRequest(request, path, getRoute !== undefined) &&
      !callHostIsOwn(request, backendOrigin!)
    )
      return answerText(response, 403, "Forbidden host");

    // Pages of every other origin are refused outright, so a page elsewhere cannot act for the
    // browser's session (a form post needs no preflight). None needs CORS: the dev server
    // forwards the page's calls under its own origin.
    const ownOrigin = `http://${request.headers.host}`;
    if (origin !== undefined && origin !== ownOrigin)
      return answerText(response, 403, "Forbidden origin");
    if (request.method === "OPTIONS") return answerText(response, 405, "Method not allowed");
    if (getRoute) {
      callCounts.set(path, (callCounts.get(path) ?? 0) + 1);
      const session = sessions.sessionOf(request);
      const id = session.id;
      const result = await getRoute(url, { request, path, session, origin: backendOrigin! });
      return send(request, response, result, renewed(session, id));
    }
    if (request.method === "GET" || request.method === "HEAD") {
      const files = registry.fileRoute(path);
      if (files) return files(request, response, url);
      if (serveApp) {
        const target = siteRoot && siteRootRedirect(siteRoot, request.headers.host, url.href);
        if (target) return redirect(response, target);
        return serveApp(request, response);
      }
      return answerText(response, 404, "Not found");
    }
    if (request.method !== "POST") return answerText(response, 405, "Method not allowed");

    callCounts.set(path, (callCounts.get(path) ?? 0) + 1);
    const body = await readBody(request, maxBodyBytes);
    const fault = faults.get(path, body.toString("utf8"));
    if (fault?.kind === "drop") {
      request.socket.destroy();
      return;
    }
    if (fault?.kind === "status")
      return answerText(response, fault.status, "Injected fault", undefined, fault.statusText);
    if (fault?.kind === "notJson")
      return answerText(response, 200, "<html>not JSON</html>", "application/json");
    if (fault?.kind === "errorMember")
      return answerText(response, 200, '{"error":"Injected fault"}', "application/json");
    if (fault?.kind === "delay") await sleep(fault.ms);

    const session = sessions.sessionOf(request);
    const id = session.id;
    const context = {
      request,
      path,
      bodyText: body.toString("utf8"),
      session,
      origin: backendOrigin!,
    };
    const result = await runMethod(registry, url, body, context);
    return send(request, response, result, renewed(session, id));
  }

  /**
   * The session, when its id changed while this request ran (a sign-in stored it anew, a
   * sign-out ended it): the answer must carry the new cookie, or drop the old one.
   */
  function renewed(session: Session, idBefore: string | undefined): Session | undefined {
    return session.id === idBefore ? undefined : session;
  }

  async function send(
    request: IncomingMessage,
    response: ServerResponse,
    result: unknown,
    renewedSession?: Session,
  ): Promise<void> {
    if (renewedSession) response.setHeader("Set-Cookie", sessionCookie(renewedSession));
    if (result instanceof RawAnswer) {
      for (const [name, value] of Object.entries(result.headers)) response.setHeader(name, value);
      return answerText(
        response,
        result.status,
        result.body,
        result.contentType,
        result.statusText,
      );
    }
    const text = await JSONWriter.stringify(result, true, false);
    if (response.headersSent) return;
    response.statusCode = 200;
    response.setHeader("Content-Type", "application/json; charset=utf-8");
    await endCompressed(request, response, text);
  }

  async function handleControl(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const command = url.pathname.slice(CONTROL_PREFIX.length);
    if (request.method === "GET" && command === "calls") {
      const path = url.searchParams.get("path") ?? "";
      return answerText(
        response,
        200,
        JSON.stringify({ count: callCounts.get(path) ?? 0 }),
        "application/json",
      );
    }
    if (request.method === "GET" && command === "sessions") {
      return answerText(
        response,
        200,
        JSON.stringify({ stored: sessions.size }),
        "application/json",
      );
    }
    if (request.method === "GET" && command === "report") {
      const report = registry.report(url.searchParams.get("name") ?? "");
      if (!report) return answerText(response, 404, "No such report");
      return answerText(response, 200, JSON.stringify(report()), "application/json");
    }
    if (request.method !== "POST") return answerText(response, 405, "Method not allowed");
    let order: { path?: unknown; paths?: unknown; fault?: unknown; when?: unknown };
    try {
      order = JSON.parse((await readBody(request, 64 * 1024)).toString("utf8")) ?? {};
    } catch {
      return answerText(response, 400, "The body is not JSON");
    }
    if (command === "fault") {
      if (typeof order.path !== "string" || !faults.set(order.path, order.fault)) {
        return answerText(response, 400, "Expected {path, fault}");
      }
      return answerText(response, 204);
    }
    if (command === "reset") {
      const paths = Array.isArray(order.paths)
        ? order.paths.filter((p): p is string => typeof p === "string")
        : undefined;
      // With `when`, only that text's faults go: other test files keep theirs on the same paths.
      const when = typeof order.when === "string" && order.when ? order.when : undefined;
      faults.clear(paths, when);
      if (when === undefined)
        for (const path of paths ?? [...callCounts.keys()]) callCounts.delete(path);
      registry.resetControlled();
      return answerText(response, 204);
    }
    return answerText(response, 404, "Not found");
  }

  const server = createServer((request, response) => {
    // A client that goes away mid-request makes its streams fail; that is its own loss.
    request.on("error", () => undefined);
    response.on("error", () => undefined);
    handle(request, response).catch((error: unknown) => {
      if (error instanceof Refusal)
        return answerFailure(response, headers, error.status, error.message);
      if (error instanceof BodyTooLarge)
        return answerFailure(response, headers, 413, "Body too large");
      console.error(`${request.method} ${request.url} failed:`, error);
      answerFailure(response, headers, 500, "Internal error");
    });
  });

  return {
    server,
    listen(port) {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => {
          server.off("error", reject);
          const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          backendOrigin ??= url;
          resolve(url);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
