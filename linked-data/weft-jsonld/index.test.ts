/*
 * Checks that the package registry holds the very objects the index exports, compared by identity,
 * so that lookup by package name and direct import give the same utilities.
 */
import { expect, it } from "vitest";
import { getPackage } from "../../core/index";
import * as weftJsonld from "./index";

it("registers its utilities and the processor's promise interface with the package", () => {
  const registered = getPackage("weft-jsonld")!.packageExports;
  for (const name of [
    "JSONLD",
    "JSONLDWriter",
    "NodeFactory",
    "JSONWriter",
    "JSONParser",
    "URIMappings",
  ] as const) {
    expect(registered[name]).toBe(weftJsonld[name]);
  }
  expect(registered.jsonldPromises).toBe(weftJsonld.jsonldPromises);
  expect(getPackage("weft-jsonld")!.packageName).toBe("weft-jsonld");
});
