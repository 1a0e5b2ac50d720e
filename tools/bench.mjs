// `npm run bench`: runs every bench/**/*.bench.ts in turn, in one process, and lets each print
// its own figures. A benchmark module may do its work on import or export a default (async)
// function. Speed is measured here and never asserted in tests, where it would be flaky.
import { readdir } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { openModuleRunner } from "./run-ts.mjs";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));
const only = process.argv.slice(2);

const benchFile = /\.bench\.(ts|tsx|mjs)$/;
const files = (await readdir(join(repositoryRoot, "bench"), { recursive: true }))
  .map((name) => join("bench", name).split(sep).join("/"))
  .filter((file) => benchFile.test(file) && !file.includes("/node_modules/"))
  .filter((file) => only.length === 0 || only.some((part) => file.includes(part)))
  .sort();

if (files.length === 0) {
  console.log("No benchmark files matched.");
  process.exit(only.length === 0 ? 0 : 1);
}

const runner = await openModuleRunner();
let failed = 0;
try {
  for (const file of files) {
    console.log(`\n# ${file}`);
    try {
      const module = await runner.import(resolve(repositoryRoot, file));
      if (typeof module.default === "function") await module.default();
    } catch (error) {
      failed += 1;
      console.error(`${relative(repositoryRoot, file)} failed:`, error);
    }
  }
} finally {
  await runner.close();
}
process.exit(failed === 0 ? 0 : 1);
