// For tests: starts the local backend as a process of its own (a backend in the test's own
// process would share the client's graph) and drives its fault injection.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Fault } from "./FaultTable";
import { LISTENING_PREFIX } from "./listening";

export type { Fault };

export interface BackendControl {
  /** Base URL, without a trailing "/": the value for SITE_ROOT. */
  readonly url: string;
  /** Every request to `path` (no query) plays the fault until it is reset. */
  setFault(path: string, fault: Fault): Promise<void>;
  /** Clears the faults and call counts of the paths given, or of every path. */
  reset(paths?: string[]): Promise<void>;
  /** How many POST requests reached `path` since the last reset. */
  callCount(path: string): Promise<number>;
}

export interface BackendProcess extends BackendControl {
  /** All the process has printed so far, the links it would mail among it. */
  printed(): string;
  stop(): Promise<void>;
}

const START = fileURLToPath(new URL("./start.mjs", import.meta.url));

async function control(url: string, command: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(`${url}/__control/${command}`, init);
  if (!response.ok)
    throw new Error(`Control ${command} failed: ${response.status} ${await response.text()}`);
  return response;
}

/** The fault injection of a backend that is already running with --control (one started by the test set-up, say). */
export function controlBackend(url: string): BackendControl {
  const post = (command: string, order: unknown) =>
    control(url, command, { method: "POST", body: JSON.stringify(order) }).then(() => undefined);
  return {
    url,
    setFault: (path, fault) => post("fault", { path, fault }),
    reset: (paths) => post("reset", { paths }),
    callCount: async (path) =>
      (
        (await (await control(url, "calls?path=" + encodeURIComponent(path))).json()) as {
          count: number;
        }
      ).count,
  };
}

/**
 * Starts a backend on a free loopback port and resolves once it listens.
 * The process ends with `stop()`, or by itself when this process ends.
 */
export function startLocalBackend(
  options: {
    control?: boolean;
    env?: Record<string, string>;
    /** Default 0: a free port. */
    port?: number;
    /** A built app to serve as well, as `npm start` does. */
    app?: string;
    /** For test files that run side by side against it: nobody can reset its seed. */
    shared?: boolean;
  } = {},
): Promise<BackendProcess> {
  const args = [START, "--port", String(options.port ?? 0), "--with-parent"];
  if (options.control ?? true) args.push("--control");
  if (options.app) args.push("--app", options.app);
  if (options.shared) args.push("--shared");
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...options.env },
    stdio: ["pipe", "pipe", "pipe"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let output = "";

  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      child.kill("SIGTERM");
      reject(new Error(`${why}\n${output}`));
    };
    const timer = setTimeout(() => fail("The local backend did not start within 60 s"), 60_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The local backend exited with code ${code} before listening\n${output}`));
    });
    child.stderr.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split("\n").find((text) => text.startsWith(LISTENING_PREFIX));
      if (!line) return;
      clearTimeout(timer);
      child.stdout.removeAllListeners("data");
      child.stdout.on("data", (more: Buffer) => (output += more.toString()));
      const url = line.slice(LISTENING_PREFIX.length).trim();
      resolve({
        ...controlBackend(url),
        printed: () => output,
        async stop() {
          if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
          await exited;
        },
      });
    });
  });
}
