import { loadEnv } from "vite";

/**
 * What the bundler puts in for the settings module's build environment: the build's `VITE_*`
 * variables, from the environment and the `.env` files of `envDir` (the environment wins), as
 * Vite gathers them for `import.meta.env`; with `only`, just the variables it matches, for a
 * bundle that must carry no other setting (the public push worker).
 */
export function buildEnvironmentDefine(
  mode: string,
  envDir: string,
  only: RegExp = /^VITE_/,
): Record<string, string> {
  const variables = Object.entries(loadEnv(mode, envDir, "VITE_"));
  const wanted = Object.fromEntries(variables.filter(([name]) => only.test(name)));
  return { __KINDORA_BUILD_ENVIRONMENT__: JSON.stringify(wanted) };
}

/**
 * Puts the `.env` files' `VITE_*` variables into this process's environment, below those
 * already set there (the environment wins, as in the bundle). The build reads the settings
 * module in this process too (the security policy, the font links, the dev server's ports, the
 * checks of the values), so it then sees what the bundle will see: a bad value in a `.env`
 * file stops the build as the same value in the environment does.
 */
export function exportEnvFiles(mode: string, envDir: string): void {
  Object.assign(process.env, loadEnv(mode, envDir, "VITE_"));
}

const SETTING_MESSAGE = /^VITE_[A-Z0-9_]+ /;

/**
 * A setting's refusal says all in its message (the variable, its value, what it must be), so
 * the build prints that alone, without a stack trace of the configuration's loading.
 */
export function settingRefusal(error: unknown): never {
  if (error instanceof Error && SETTING_MESSAGE.test(error.message))
    error.stack = `${error.name}: ${error.message}\nSet it in .env.local or in the environment (README, "Settings").`;
  throw error;
}
