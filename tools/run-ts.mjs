// Runs TypeScript modules under plain Node through Vite's module runner, so scripts outside
// the test runner (benchmarks now, the local backend later) see the same transforms as the
// app and its tests: decorators lowered, JSX compiled, extensionless imports resolved.
import { fileURLToPath } from "node:url";
import { createServer, createServerModuleRunner } from "vite";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Opens a runner; call `close()` when done so the process can exit. `mode` picks the `.env`
 * files, as for the build (the settings module then reads them too); loading the configuration
 * checks the settings, so a bad value rejects here with a message that names it.
 */
export async function openModuleRunner({ mode = "development" } = {}) {
  const server = await createServer({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    mode,
    root: repositoryRoot,
    logLevel: "warn",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  return {
    import: (path) => runner.import(path),
    close: async () => {
      await runner.close();
      await server.close();
    },
  };
}
