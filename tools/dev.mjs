// `npm run dev`: the Vite dev server with hot reload, and the local backend behind it. The dev
// server forwards the backend's paths (app/web/devServer.ts), so the page and its calls share
// its origin, which is therefore SITE_ROOT here, for the page and for the links the backend
// prints alike.
import { fileURLToPath } from "node:url";
import { createServer, loadEnv } from "vite";
import { checkPortFree } from "./ports.mjs";
import { openModuleRunner } from "./run-ts.mjs";
import { configurationFailure, explained, giveUp, runBackend } from "./runBackend.mjs";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));
const at = (path) => fileURLToPath(new URL(path, import.meta.url));
const MODE = "development";

// Before anything reads the settings: a bad port is refused by the settings module below.
const files = loadEnv(MODE, repositoryRoot, "VITE_");
const configured = files.VITE_SITE_ROOT;
process.env.VITE_SITE_ROOT = `http://127.0.0.1:${files.VITE_DEV_SERVER_PORT || 5173}`;
if (configured && configured !== process.env.VITE_SITE_ROOT)
  console.log(
    `VITE_SITE_ROOT (${configured}) is not used here: the dev server at ` +
      `${process.env.VITE_SITE_ROOT} is the site root of \`npm run dev\`.`,
  );

const runner = await openModuleRunner({ mode: MODE }).catch((error) =>
  giveUp("The dev server", configurationFailure(error)),
);
let server;
try {
  const { DEV_SERVER_PORT, LOCAL_BACKEND_PORT } = await runner.import(at("../config/settings.ts"));
  for (const [port, variable] of [
    [DEV_SERVER_PORT, "VITE_DEV_SERVER_PORT"],
    [LOCAL_BACKEND_PORT, "VITE_LOCAL_BACKEND_PORT"],
  ])
    await checkPortFree(port, variable).catch((error) => {
      throw explained(error.message);
    });
  server = await createServer({ configFile: at("../vite.config.ts"), mode: MODE });
  await server.listen();
} catch (error) {
  await server?.close();
  await runner.close();
  giveUp("The dev server", error);
}
await runBackend(runner, ["--dev-server"], { alsoStop: () => server.close() });
server.printUrls();
