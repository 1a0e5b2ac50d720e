// Starts one local backend for the whole unit run and points SITE_ROOT at it before any test
// worker starts, so modules that read the setting when they load (the backend call client)
// see it. Workers inherit this process's environment; the URL is also provided to tests
// (`inject("localBackendUrl")`) for driving its fault injection. Test files run in parallel
// against it, so each injects faults only on paths of its own, and none can reset its seed
// (`shared`): a file that needs that starts a backend of its own.
import type { TestProject } from "vitest/node";
import { startLocalBackend } from "../local-backend/testing";
import type { BackendProcess } from "../local-backend/testing";

declare module "vitest" {
  export interface ProvidedContext {
    localBackendUrl: string;
  }
}

// Vitest runs global set-up once for the root and once per project, in this one process:
// they share a single backend.
interface Shared {
  users: number;
  backend: Promise<BackendProcess>;
}
const KEY = Symbol.for("kindora.vitest.localBackend");
const holder = globalThis as unknown as Record<symbol, Shared | undefined>;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const shared = (holder[KEY] ??= { users: 0, backend: startLocalBackend({ shared: true }) });
  shared.users += 1;
  const backend = await shared.backend;
  process.env.VITE_SITE_ROOT = backend.url;
  project.provide("localBackendUrl", backend.url);
  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    holder[KEY] = undefined;
    await backend.stop();
  };
}
