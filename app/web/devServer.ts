// The Vite dev server of `npm run dev`: the app with hot reload on 127.0.0.1 at
// DEV_SERVER_PORT, and the backend's own paths forwarded to the local backend at
// LOCAL_BACKEND_PORT. The page and its calls then share one origin, so the session cookie goes
// along and no call needs CORS; the dev script makes that origin the build's SITE_ROOT.
import type { IncomingMessage } from "node:http";
import type { Plugin, ServerOptions } from "vite";
import { DEV_SERVER_PORT, LOCAL_BACKEND_PORT } from "../../config/settings.ts";
import { siteRootRedirect } from "../../local-backend/pageHost.ts";

/** The paths the local backend answers for pages: calls, the one-time-link callback, pictures. */
export const BACKEND_PATHS = ["/call/", "/auth/", "/uploads/", "/resized/"] as const;

const isBackendPath = (url: string) => BACKEND_PATHS.some((prefix) => url.startsWith(prefix));

/** A page the browser navigates to, which the app draws, even under a backend path ("/auth/magiclogin/verify"). */
function isNavigation(request: IncomingMessage): boolean {
  const destination = request.headers["sec-fetch-dest"];
  if (destination !== undefined) return destination === "document";
  return (request.headers.accept ?? "").includes("text/html");
}

export function devServerOptions(): ServerOptions {
  const target = `http://127.0.0.1:${LOCAL_BACKEND_PORT}`;
  return {
    host: "127.0.0.1",
    port: DEV_SERVER_PORT,
    // Another port would not be the SITE_ROOT the page calls: better to stop and say so.
    strictPort: true,
    // The Host header goes along unchanged: the backend checks calls against SITE_ROOT's.
    proxy: Object.fromEntries(
      BACKEND_PATHS.map((prefix) => [
        prefix,
        {
          target,
          changeOrigin: false,
          // Navigations to an app route under a backend path get the page; the dev server's
          // fallback answers them with the host page.
          bypass: (request: IncomingMessage) => (isNavigation(request) ? request.url : undefined),
        },
      ]),
    ),
  };
}

/**
 * Page requests under another name of this machine go to the same path at the dev server's own
 * address, which `npm run dev` makes SITE_ROOT, as the local backend does for the built app
 * (see local-backend/pageHost.ts).
 */
export function devSiteRootRedirect(): Plugin {
  return {
    name: "kindora-dev-site-root-redirect",
    apply: "serve",
    configureServer(server) {
      const ownOrigin = () => {
        const address = server.httpServer?.address();
        if (typeof address !== "object" || !address) return undefined;
        const host = address.address.includes(":") ? `[${address.address}]` : address.address;
        return `http://${host}:${address.port}`;
      };
      server.middlewares.use((request, response, next) => {
        const url = request.url ?? "/";
        const page = request.method === "GET" || request.method === "HEAD";
        const forPage = page && (!isBackendPath(url) || isNavigation(request));
        const origin = forPage ? ownOrigin() : undefined;
        const target = origin && siteRootRedirect(origin, request.headers.host, url);
        if (!target) return next();
        response.statusCode = 307;
        response.setHeader("Location", target);
        response.end();
      });
    },
  };
}
