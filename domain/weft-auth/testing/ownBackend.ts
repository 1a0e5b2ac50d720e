// For tests only: a local backend of a test file's own, for what the shared backend of the test
// set-up cannot offer: faults on paths that every file calls (signin, signout), development mode
// (which answers signinDevelopment), and the reset links it prints instead of mailing them.
// Started by its script path, as a process of its own, since a domain test may not import the
// backend's modules.
import { spawn } from "node:child_process";
import { join } from "node:path";

// Tests run from the repository root (the module URL is not a file URL under the DOM environment).
const START = join(process.cwd(), "local-backend", "start.mjs");
const LISTENING = "Local backend listening on ";
const RESET_LINK = /^Password reset link for (\S+) \(not mailed\): (\S+)$/;

/**
 * A fault the backend plays on every request to one path until it is reset (its FaultTable);
 * with `when`, only on requests whose body contains that text.
 */
export type BackendFault = (
  | { kind: "status"; status: number }
  | { kind: "drop" }
  | { kind: "notJson" }
  | { kind: "delay"; ms: number }
) & { when?: string };

export interface OwnBackend {
  /** Base URL, the value for SITE_ROOT. */
  readonly url: string;
  setFault(path: string, fault: BackendFault): Promise<void>;
  /** Clears the faults and call counts of the paths given, or of every path. */
  reset(paths?: string[]): Promise<void>;
  /** How many POST requests reached `path` since the last reset. */
  callCount(path: string): Promise<number>;
  /** The token of the latest reset link printed for the address, once it has been printed. */
  resetToken(email: string): Promise<string>;
  stop(): Promise<void>;
}

async function control(url: string, command: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(`${url}/__control/${command}`, init);
  if (!response.ok) throw new Error(`Control ${command} failed: ${response.status}`);
  return response;
}

export type BackendControls = Pick<OwnBackend, "setFault" | "reset" | "callCount">;

/** The fault injection of a backend started with --control: a file's own, or the shared one. */
export function backendControls(url: string): BackendControls {
  const post = (command: string, order: unknown) =>
    control(url, command, { method: "POST", body: JSON.stringify(order) }).then(() => undefined);
  return {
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

export function startDevelopmentBackend(): Promise<OwnBackend> {
  return startOwnBackend({ development: true });
}

/** A backend with its controls; with `development`, it also answers signinDevelopment. */
export function startOwnBackend({ development = false } = {}): Promise<OwnBackend> {
  const args = [START, "--port", "0", "--with-parent", "--control"];
  if (development) args.push("--development");
  const child = spawn(process.execPath, args, { stdio: ["pipe", "pipe", "pipe"] });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const tokens = new Map<string, string>();
  const waiting = new Map<string, Array<(token: string) => void>>();
  let output = "";
  let pending = "";

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error("The backend did not start within 60 s\n" + output));
    }, 60_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited with code ${code}\n${output}`));
    });
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on("data", (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split("\n");
      pending = lines.pop() ?? "";
      for (const line of lines) {
        output += line + "\n";
        if (line.startsWith(LISTENING)) {
          clearTimeout(timer);
          const url = line.slice(LISTENING.length).trim();
          resolve({
            url,
            ...backendControls(url),
            resetToken: (email) =>
              new Promise((found) => {
                const known = tokens.get(email);
                if (known) return found(known);
                waiting.set(email, [...(waiting.get(email) ?? []), found]);
              }),
            async stop() {
              if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
              await exited;
            },
          });
        }
        const link = RESET_LINK.exec(line);
        if (link) {
          const token = new URL(link[2]).searchParams.get("token") ?? "";
          tokens.set(link[1], token);
          for (const found of waiting.get(link[1]) ?? []) found(token);
          waiting.delete(link[1]);
        }
      }
    });
  });
}
