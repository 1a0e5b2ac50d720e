// How the bundle is cut into chunks, beyond what the bundler does by itself. Each module goes,
// by default, into a chunk with every module that the same set of entries and on-demand loads
// reaches: with some thirty screens loaded on demand, a screen then needs dozens of small
// chunks. A phone on a slow line (and Lighthouse, which plays one over HTTP/1.1 with six
// connections per origin) fetches six at a time, so each further handful costs a round trip.
import type { Rolldown } from "vite";

/** What the bundler tells a group about the module graph while it plans the chunks. */
interface ChunkingContext {
  getModuleInfo(moduleId: string): Rolldown.ModuleInfo | null;
}

/**
 * The modules that only `roots` need: the roots, and every module they import that nothing
 * else imports, statically or on demand. A module that another part of the app imports too
 * stays out, however it is reached.
 */
export function ownModules(context: ChunkingContext, roots: readonly string[]): Set<string> {
  const own = new Set(roots);
  for (let grown = true; grown;) {
    grown = false;
    for (const id of [...own]) {
      for (const imported of context.getModuleInfo(id)?.importedIds ?? []) {
        if (own.has(imported)) continue;
        const info = context.getModuleInfo(imported);
        if (!info) continue;
        const importers = [...info.importers, ...info.dynamicImporters];
        if (importers.every((importer) => own.has(importer))) {
          own.add(imported);
          grown = true;
        }
      }
    }
  }
  return own;
}

/**
 * The chunk groups of the build, for `build.rolldownOptions.output.codeSplitting.groups`:
 *
 * - Everything the page runs at start-up stays in the one start-up chunk. Naming any group
 *   makes the bundler count that group's chunk as one more consumer of what it shares with
 *   start-up, and it would cut start-up into as many pieces otherwise.
 * - The deck (its two route pages, the screen, and its drag facilities with the deck parts
 *   built on them) is one chunk with the modules that only it needs: the route page's load
 *   fetches it with the chunks it shares, side by side, instead of the route page first, then
 *   the screen, then the drag facilities. The drag facilities are still loaded when the deck
 *   opens; they just come with it.
 */
export function chunkGroups(repositoryRoot: string) {
  const at = (path: string) => repositoryRoot + path;
  // The module graph is the same for every module of one build: computed at the first ask.
  let deck: Set<string> | undefined;
  const deckModules = (context: ChunkingContext) => {
    if (deck) return deck;
    const dragKit = context.getModuleInfo(at("app/components/loadSwipeDragKit.tsx"));
    deck = ownModules(context, [
      at("app/screens/BrowseDates.tsx"),
      at("app/screens/BrowseFriends.tsx"),
      at("app/screens/SwipeProfiles.tsx"),
      ...(dragKit?.dynamicallyImportedIds ?? []),
    ]);
    return deck;
  };
  return [
    {
      name: "index",
      tags: ["$initial" as const],
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string, context: ChunkingContext) =>
        deckModules(context).has(id) ? "SwipeProfiles" : null,
      debugName: "SwipeProfiles",
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}
