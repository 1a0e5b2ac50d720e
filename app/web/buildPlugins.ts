// The build's own plugins and the dev server's options. They read the settings module as they
// load, so vite.config.ts loads this module only once the `.env` files' variables are in the
// environment (exportEnvFiles): the settings then hold what the bundle will hold.
import { SITE_ROOT } from "../../config/settings.ts";
import { checkSiteRoot } from "../../linked-data/weft-server/checkSiteRoot.ts";

export { devServerOptions, devSiteRootRedirect } from "./devServer.ts";
export { globalThisWithoutEval } from "./globalThisBuild.ts";
export { images } from "./imagesBuild.ts";
export { pushWorker } from "./pushWorkerBuild.ts";
export { securityPolicy } from "./securityPolicyBuild.ts";
export { webFonts } from "./webFontsBuild.ts";

/**
 * Stops the build on a setting the app could not start with, naming the variable, its value
 * and what it must be. The settings module has refused a bad port or namespace base already,
 * as it loaded; the site root is checked where the app's calls take it up, so it is checked
 * here again, before anything is built with it.
 */
export function checkBuildSettings(): void {
  try {
    checkSiteRoot(SITE_ROOT);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(
      `VITE_SITE_ROOT is "${SITE_ROOT}", which the app cannot call: ${why}. Give the address ` +
        `the app is served at, or leave it unset for http://127.0.0.1 at VITE_LOCAL_BACKEND_PORT.`,
      { cause: error },
    );
  }
}
