/*
 * Tests the version check with fixed ranges at their edges, then with the real package.json, whose
 * engines.node must stay in step with the numbers expected here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { lowestVersionOf, nodeVersionProblem } from "./checkNode.mjs";

const packageJson = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));

describe("nodeVersionProblem", () => {
  // v20.19.0 equals the lowest [20, 19, 0] and passes; v21.0.0 is settled by 21 > 20 alone.
  it.each(["v20.19.0", "v20.20.2", "v21.0.0", "22.12.0", "v24.1.0"])(
    "lets Node %s run",
    (version) => expect(nodeVersionProblem(version, ">=20.19", "22")).toBeUndefined(),
  );

  // v20.9.0 is refused because parts compare as numbers, 9 < 19; as text, "9" would sort after
  // "19".
  it.each(["v18.20.4", "v20.18.3", "v16.0.0", "v20.9.0"])(
    "stops Node %s, naming the version needed and the one in .nvmrc",
    (version) => {
      const problem = nodeVersionProblem(version, ">=20.19", "22")!;
      expect(problem).toContain("needs Node 20.19 or later");
      expect(problem).toContain(`this is Node ${version.replace(/^v/, "")}`);
      expect(problem).toContain("Install Node 22");
    },
  );

  it("reads the lowest version from package.json's engines, which this machine's Node meets", () => {
    expect(lowestVersionOf(packageJson.engines.node)).toEqual([20, 19, 0]);
    expect(nodeVersionProblem(process.version, packageJson.engines.node, "22")).toBeUndefined();
  });

  it("refuses an engines range it cannot read, rather than letting every Node through", () => {
    // Only a single ">=" range parses, so "||" throws before any version is compared.
    expect(() => lowestVersionOf("^20 || ^22")).toThrow(/engines\.node must read/);
  });
});
