// `npm start`: checks the settings and the port, builds the app into dist/ and serves it from
// the local backend at SITE_ROOT. The checks come first, so a bad value or a taken port is
// told in a moment, not after the build.
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { checkPortFree } from "./ports.mjs";
import { openModuleRunner } from "./run-ts.mjs";
import { configurationFailure, explained, giveUp, runBackend } from "./runBackend.mjs";

const at = (path) => fileURLToPath(new URL(path, import.meta.url));
const MODE = "production";

// Loading the configuration checks every setting, the `.env` files' included.
const runner = await openModuleRunner({ mode: MODE }).catch((error) =>
  giveUp("Kindora", configurationFailure(error)),
);
try {
  const { LOCAL_BACKEND_PORT, SITE_ROOT } = await runner.import(at("../config/settings.ts"));
  const { siteRootProblem } = await runner.import(at("../local-backend/pageHost.ts"));
  const misplaced = siteRootProblem(SITE_ROOT, LOCAL_BACKEND_PORT);
  if (misplaced) throw explained(misplaced);
  await checkPortFree(LOCAL_BACKEND_PORT, "VITE_LOCAL_BACKEND_PORT").catch((error) => {
    throw explained(error.message);
  });

  // The runner set NODE_ENV for itself; the bundle is the production one.
  process.env.NODE_ENV = "production";
  await build({ configFile: at("../vite.config.ts"), mode: MODE });
} catch (error) {
  await runner.close();
  giveUp("Kindora", error);
}
await runBackend(runner, ["--app", at("../dist")]);
