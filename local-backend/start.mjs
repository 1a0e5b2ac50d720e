// Runs the local backend (TypeScript) under plain Node through Vite's module runner, so it sees
// the same transforms as the app and its tests. Options: see main.ts.
import { openModuleRunner } from "../tools/run-ts.mjs";
import { configurationFailure, giveUp, runBackend } from "../tools/runBackend.mjs";

const runner = await openModuleRunner().catch((error) =>
  giveUp("The local backend", configurationFailure(error)),
);
await runBackend(runner, process.argv.slice(2));
