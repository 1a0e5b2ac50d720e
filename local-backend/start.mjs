// Runs the local backend (TypeScript) under plain Node through Vite's module runner, so it sees
// the same transforms as the app and its tests. Options: see main.ts.
import { fileURLToPath } from "node:url";
import { openModuleRunner } from "../tools/run-ts.mjs";

const runner = await openModuleRunner();
let close = async () => {};
try {
  const { main } = await runner.import(fileURLToPath(new URL("./main.ts", import.meta.url)));
  close = await main(process.argv.slice(2));
} catch (error) {
  console.error("The local backend could not start:", error);
  await runner.close();
  process.exit(1);
}

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await close();
  await runner.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
