/*
 * Calls the plugin's transform hook directly with code and a module path, checking which look-ups
 * it rewrites and what it leaves alone.
 */
import { describe, expect, it } from "vitest";
import { globalThisWithoutEval } from "./globalThisBuild";

/**
 * The cast drops Vite's plugin context, which this hook never uses.
 */
const transform = globalThisWithoutEval().transform as unknown as (
  code: string,
  id: string,
) => { code: string } | null;

describe("libraries' look-ups of the global object", () => {
  it.each([
    ['n = n || new Function("return this")();', "n = n || globalThis;"],
    ["g = Function('return this')()", "g = globalThis"],
    ["g=Function(`return this`)()", "g=globalThis"],
  ])("%s becomes %s", (code, rewritten) => {
    expect(transform(code, "/repo/node_modules/lib/index.js")?.code).toBe(rewritten);
  });

  it.each([
    [
      "another function made from text",
      'new Function("return 1")()',
      "/repo/node_modules/lib/a.js",
    ],
    ["the app's own code", 'new Function("return this")()', "/repo/app/main.tsx"],
  ])("leaves %s alone", (_case, code, id) => {
    // Null means unchanged: the first case fails on the pattern, the second on its path outside
    // node_modules.
    expect(transform(code, id)).toBeNull();
  });
});
