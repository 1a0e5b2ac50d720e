// Stops a command at once, with the version it needs, when Node is too old for the project:
// later, deep in the bundler or the test runner, an old Node fails only with a SyntaxError
// about some built-in module. Written for old Nodes too, and imports nothing else.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The lowest version `engines.node` accepts (">=20.19" gives [20, 19, 0]). */
export function lowestVersionOf(range) {
  const match = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(String(range).trim());
  if (!match) throw new Error(`package.json: engines.node must read ">=X.Y", got "${range}"`);
  return [Number(match[1]), Number(match[2] || 0), Number(match[3] || 0)];
}

/** Whether the version ("20.19.2", with or without "v") is at least the lowest one. */
export function versionAccepted(version, lowest) {
  const parts = String(version).replace(/^v/, "").split(".").map(Number);
  for (let index = 0; index < 3; index += 1) {
    const part = parts[index] || 0;
    if (part !== lowest[index]) return part > lowest[index];
  }
  return true;
}

/** The message for a Node that is too old, or nothing when it will do. */
export function nodeVersionProblem(version, range, recommended) {
  const lowest = lowestVersionOf(range);
  if (versionAccepted(version, lowest)) return undefined;
  return (
    `Kindora needs Node ${lowest.slice(0, 2).join(".")} or later; this is Node ${String(version).replace(/^v/, "")}.\n` +
    `Install Node ${recommended} (the version in .nvmrc: \`nvm install\` and \`nvm use\` read it), ` +
    `then run \`npm ci\` again.`
  );
}

function readText(name) {
  return readFileSync(new URL("../" + name, import.meta.url), "utf8");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const range = JSON.parse(readText("package.json")).engines.node;
  const problem = nodeVersionProblem(process.version, range, readText(".nvmrc").trim());
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
