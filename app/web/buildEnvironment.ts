import { loadEnv } from "vite";

/**
 * What the bundler puts in for the settings module's build environment: the build's `VITE_*`
 * variables, from the environment and the `.env` files of `envDir` (the environment wins), as
 * Vite gathers them for `import.meta.env`.
 */
export function buildEnvironmentDefine(mode: string, envDir: string): Record<string, string> {
  return { __KINDORA_BUILD_ENVIRONMENT__: JSON.stringify(loadEnv(mode, envDir, "VITE_")) };
}
