// For tests only: a local backend of a test file's own, started in development mode (so it
// answers signinDevelopment) and read for the reset links it prints instead of mailing them.
// The shared backend of the test set-up has neither. Started by its script path, as a process
// of its own, since a domain test may not import the backend's modules.
import { spawn } from "node:child_process";
import { join } from "node:path";

// Tests run from the repository root (the module URL is not a file URL under the DOM environment).
const START = join(process.cwd(), "local-backend", "start.mjs");
const LISTENING = "Local backend listening on ";
const RESET_LINK = /^Password reset link for (\S+) \(not mailed\): (\S+)$/;

export interface DevelopmentBackend {
  /** Base URL, the value for SITE_ROOT. */
  readonly url: string;
  /** The token of the latest reset link printed for the address, once it has been printed. */
  resetToken(email: string): Promise<string>;
  stop(): Promise<void>;
}

export function startDevelopmentBackend(): Promise<DevelopmentBackend> {
  const child = spawn(
    process.execPath,
    [START, "--port", "0", "--with-parent", "--control", "--development"],
    { stdio: ["pipe", "pipe", "pipe"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const tokens = new Map<string, string>();
  const waiting = new Map<string, Array<(token: string) => void>>();
  let output = "";
  let pending = "";

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error("The development backend did not start within 60 s\n" + output));
    }, 60_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The development backend exited with code ${code}\n${output}`));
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
          resolve({
            url: line.slice(LISTENING.length).trim(),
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
