// Starts the stand-in backend: `npm run backend`, or `node local-backend/start.mjs [options]`.
//   --port N       listen on 127.0.0.1:N (default: the LOCAL_BACKEND_PORT setting; 0 picks a free port)
//   --app DIR      also serve the built app from DIR (GET and HEAD requests), as `npm start` does
//   --control      open the fault-injection endpoints and the test packages "probe" and "seed"
//                  (tests only)
//   --with-parent  exit when standard input closes, so a test run that dies takes its backend along
//   --development  also answer signinDevelopment (an admin acting as another account); never for
//                  real users
//   --signin-limit A,B,S  allow A failed password sign-ins per account and B per client address
//                  within S seconds (default 5,20,60); the control endpoint "reset" clears them
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { LOCAL_BACKEND_APP_ORIGIN, LOCAL_BACKEND_PORT, SITE_ROOT } from "../config/settings";
import { hostPagePolicyOf } from "../app/web/securityPolicyBuild";
import { createStaticHandler } from "../tools/serve.mjs";
import { createLocalBackend } from "./LocalBackend";
import { LISTENING_PREFIX } from "./listening";
import { createMethodRegistry } from "./methods/index";
import type { SigninLimitOptions } from "./methods/SigninLimit";

function signinLimitOf(text: string | undefined): SigninLimitOptions | undefined {
  if (text === undefined) return undefined;
  const numbers = text.split(",").map(Number);
  if (numbers.length !== 3 || !numbers.every((n) => Number.isInteger(n) && n > 0))
    throw new Error(`--signin-limit must be three positive whole numbers A,B,S, got "${text}"`);
  const [perAccount, perAddress, seconds] = numbers;
  return { perAccount, perAddress, windowMs: seconds * 1000 };
}

/** The policy the built page carries: the header repeats it, whatever this process's settings. */
function builtPagePolicy(appRoot: string): string {
  const policy = hostPagePolicyOf(readFileSync(join(appRoot, "index.html"), "utf8"));
  if (!policy) throw new Error(`The app in ${appRoot} has no security policy: build it again.`);
  return policy;
}

export async function main(argv: string[]): Promise<() => Promise<void>> {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: "string" },
      app: { type: "string" },
      control: { type: "boolean", default: false },
      "with-parent": { type: "boolean", default: false },
      development: { type: "boolean", default: false },
      "signin-limit": { type: "string" },
    },
  });
  const port = values.port === undefined ? LOCAL_BACKEND_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a TCP port number, got "${values.port}"`);

  const appRoot = values.app === undefined ? undefined : resolve(values.app);
  if (appRoot && !existsSync(join(appRoot, "index.html"))) {
    throw new Error(`No built app in ${appRoot}: run "npm run build" first.`);
  }

  const backend = createLocalBackend({
    registry: createMethodRegistry({
      development: values.development,
      control: values.control,
      signinLimit: signinLimitOf(values["signin-limit"]),
    }),
    appOrigin: LOCAL_BACKEND_APP_ORIGIN,
    control: values.control,
    serveApp: appRoot ? createStaticHandler({ root: appRoot }) : undefined,
    pagePolicy: appRoot ? builtPagePolicy(appRoot) : undefined,
    // On a port of its choosing (the tests' port 0) the backend is wherever it listens.
    origin: port === 0 ? undefined : new URL(SITE_ROOT).origin,
  });
  const url = await backend.listen(port);
  console.log(LISTENING_PREFIX + url);
  if (values["with-parent"]) {
    process.stdin.resume();
    process.stdin.once("end", () => process.kill(process.pid, "SIGTERM"));
  }
  return () => backend.close();
}
