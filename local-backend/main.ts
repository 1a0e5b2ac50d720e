// Starts the stand-in backend: `npm run backend`, or `node local-backend/start.mjs [options]`.
//   --port N       listen on 127.0.0.1:N (default: the LOCAL_BACKEND_PORT setting; 0 picks a free port)
//   --app DIR      also serve the built app from DIR (GET and HEAD requests), as `npm start` does
//   --dev-server   the app is served at SITE_ROOT by the Vite dev server, which forwards the
//                  backend's paths here (`npm run dev`)
//   --control      open the fault-injection endpoints and the test packages "probe" and "seed"
//                  (tests only)
//   --shared       with --control: test files share this backend at once, so the seed package
//                  offers nothing that changes what the others see (no reset, no crowd)
//   --with-parent  exit when standard input closes, so a test run that dies takes its backend along
//   --development  also answer signinDevelopment (an admin acting as another account); never for
//                  real users
//   --signin-limit A,B,S  allow A failed password sign-ins per account and B per client address
//                  within S seconds (default 5,20,60); the control endpoint "reset" clears them
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { LOCAL_BACKEND_PORT, SITE_ROOT } from "../config/settings";
import { hostPagePolicyOf } from "../app/web/securityPolicyBuild";
import { checkPortFree, portTakenMessage } from "../tools/ports.mjs";
import { createStaticHandler } from "../tools/serve.mjs";
import { createLocalBackend } from "./LocalBackend";
import { LISTENING_PREFIX } from "./listening";
import { siteRootProblem } from "./pageHost";
import { createMethodRegistry } from "./methods/index";
import type { SigninLimitOptions } from "./methods/SigninLimit";

function signinLimitOf(text: string | undefined): SigninLimitOptions | undefined {
  if (text === undefined) return undefined;
  const numbers = text.split(",").map(Number);
  if (numbers.length !== 3 || !numbers.every((n) => Number.isInteger(n) && n > 0))
    throw new StartupProblem(
      `--signin-limit must be three positive whole numbers A,B,S, got "${text}"`,
    );
  const [perAccount, perAddress, seconds] = numbers;
  return { perAccount, perAddress, windowMs: seconds * 1000 };
}

/** A start-up failure that its message explains whole: printed without a stack trace. */
export class StartupProblem extends Error {
  override name = "StartupProblem";
}

/** The policy the built page carries: the header repeats it, whatever this process's settings. */
function builtPagePolicy(appRoot: string): string {
  const policy = hostPagePolicyOf(readFileSync(join(appRoot, "index.html"), "utf8"));
  if (!policy)
    throw new StartupProblem(`The app in ${appRoot} has no security policy: build it again.`);
  return policy;
}

export async function main(argv: string[]): Promise<() => Promise<void>> {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: "string" },
      app: { type: "string" },
      "dev-server": { type: "boolean", default: false },
      control: { type: "boolean", default: false },
      shared: { type: "boolean", default: false },
      "with-parent": { type: "boolean", default: false },
      development: { type: "boolean", default: false },
      "signin-limit": { type: "string" },
    },
  });
  const port = values.port === undefined ? LOCAL_BACKEND_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new StartupProblem(`--port must be a TCP port number, got "${values.port}"`);

  const appRoot = values.app === undefined ? undefined : resolve(values.app);
  if (appRoot && !existsSync(join(appRoot, "index.html"))) {
    throw new StartupProblem(`No built app in ${appRoot}: run "npm run build" first.`);
  }
  // Served here, the app's pages must be SITE_ROOT's, or each would be sent elsewhere.
  const misplaced = appRoot && port !== 0 ? siteRootProblem(SITE_ROOT, port) : undefined;
  if (misplaced) throw new StartupProblem(misplaced);
  const appServed = appRoot !== undefined || values["dev-server"];
  // Before the seed's admin link is printed: no link for a backend that cannot listen.
  if (port !== 0)
    await checkPortFree(port, "VITE_LOCAL_BACKEND_PORT").catch((error: Error) => {
      throw new StartupProblem(error.message);
    });

  const backend = createLocalBackend({
    registry: createMethodRegistry({
      development: values.development,
      control: values.control,
      shared: values.shared,
      signinLimit: signinLimitOf(values["signin-limit"]),
      // The admin's link opens the app at SITE_ROOT: useless where no app is served.
      adminLink: appServed,
    }),
    siteRoot: SITE_ROOT,
    control: values.control,
    serveApp: appRoot ? createStaticHandler({ root: appRoot }) : undefined,
    pagePolicy: appRoot ? builtPagePolicy(appRoot) : undefined,
    // On a port of its choosing (the tests' port 0) the backend is wherever it listens.
    origin: port === 0 ? undefined : new URL(SITE_ROOT).origin,
  });
  const url = await backend.listen(port).catch((error: NodeJS.ErrnoException) => {
    const taken = portTakenMessage(error, port, "VITE_LOCAL_BACKEND_PORT");
    throw taken ? new StartupProblem(taken) : error;
  });
  console.log(LISTENING_PREFIX + url);
  if (appRoot) console.log(`Kindora is served at ${SITE_ROOT}`);
  else if (!appServed)
    console.log(
      "No app is served here: start it with `npm start` (built) or `npm run dev` (hot reload), " +
        "which print the admin's one-time sign-in link.",
    );
  if (values["with-parent"]) {
    process.stdin.resume();
    process.stdin.once("end", () => process.kill(process.pid, "SIGTERM"));
  }
  return () => backend.close();
}
