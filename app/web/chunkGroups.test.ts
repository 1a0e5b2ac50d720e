/*
 * Tests the chunk plan's helpers on small hand-written data, with no bundler run. ownModules gets
 * a fake module graph and must find the modules that belong to one part alone. withStaticImports
 * and preloadsOf share one table of finished chunks, in which dragKit imports SwipeProfiles but
 * not the other way round.
 */
import { describe, expect, it } from "vitest";
import { ownModules, preloadsOf, withStaticImports } from "./chunkGroups";

/** A module graph as the bundler describes it: each module's static and on-demand imports. */
function graph(edges: Record<string, { imports?: string[]; loads?: string[] }>) {
  // The importer lists are worked out by searching the edges backwards, so a test writes each edge
  // once, on the importing side, and both directions agree.
  const info = (id: string) => ({
    importedIds: edges[id]?.imports ?? [],
    dynamicallyImportedIds: edges[id]?.loads ?? [],
    importers: Object.keys(edges).filter((other) => edges[other].imports?.includes(id)),
    dynamicImporters: Object.keys(edges).filter((other) => edges[other].loads?.includes(id)),
  });
  // An id outside the edges gives null, as the bundler does for a module it doesn't know.
  return { getModuleInfo: (id: string) => (id in edges ? info(id) : null) } as never;
}

describe("the chunk plan", () => {
  it("gives a part the modules only it imports, and leaves out what another part imports too", () => {
    const modules = graph({
      routes: { loads: ["page", "other"] },
      page: { imports: ["screen", "shared"] },
      screen: { imports: ["hook", "shared"] },
      hook: { imports: ["reducer"] },
      reducer: {},
      other: { imports: ["shared", "loader"] },
      loader: { loads: ["reducer"] },
      shared: { imports: ["deep"] },
      deep: {},
    });
    // From page, screen and hook have no other importer. shared drops out because other imports it
    // too, and deep with it, being reached only through shared. reducer drops out although hook is
    // its only static importer, because loader loads it on demand. The result is sorted, so its
    // order is not part of the check.
    expect([...ownModules(modules, ["page"])].sort()).toEqual(["hook", "page", "screen"]);
  });

  const files = {
    "assets/index.js": { type: "chunk", name: "index", imports: [] },
    "assets/SwipeProfiles.js": {
      type: "chunk",
      name: "SwipeProfiles",
      imports: ["assets/index.js", "assets/ProfileCard.js"],
    },
    "assets/dragKit.js": {
      type: "chunk",
      name: "dragKit",
      imports: ["assets/index.js", "assets/ProfileCard.js", "assets/SwipeProfiles.js"],
    },
    "assets/ProfileCard.js": {
      type: "chunk",
      name: "ProfileCard",
      imports: ["assets/capitalize.js"],
    },
    "assets/capitalize.js": { type: "chunk", name: "capitalize", imports: [] },
    "assets/Matches.js": { type: "chunk", name: "Matches", imports: ["assets/ProfileCard.js"] },
  };

  it("follows a chunk's static imports, each once", () => {
    // The order is depth first: ProfileCard brings in capitalize before SwipeProfiles is reached,
    // and the imports of SwipeProfiles are listed by then, so they are not repeated.
    expect(withStaticImports(files, "assets/dragKit.js")).toEqual([
      "assets/dragKit.js",
      "assets/index.js",
      "assets/ProfileCard.js",
      "assets/capitalize.js",
      "assets/SwipeProfiles.js",
    ]);
  });

  it("has the deck's load fetch its drag facilities beside it, and leaves other loads be", () => {
    const deckDeps = ["assets/ProfileCard.js", "assets/capitalize.js"];
    const fromStart = (file: string, deps: string[]) =>
      preloadsOf(files, file, deps, "assets/index.js");
    // Only dragKit.js is added: of its static imports, ProfileCard and capitalize are in the given
    // list already, SwipeProfiles is the file being loaded, and index.js is the chunk passed as
    // the last argument.
    expect(fromStart("assets/SwipeProfiles.js", deckDeps)).toEqual([
      "assets/ProfileCard.js",
      "assets/capitalize.js",
      "assets/dragKit.js",
    ]);
    // The list comes back as given: capitalize.js is not filled in, although ProfileCard imports
    // it.
    expect(fromStart("assets/Matches.js", ["assets/ProfileCard.js"])).toEqual([
      "assets/ProfileCard.js",
    ]);
    // Before the bundle is known (the dev server), nothing is added.
    expect(preloadsOf(undefined, "assets/SwipeProfiles.js", deckDeps, "assets/index.js")).toBe(
      deckDeps,
    );
  });
});
