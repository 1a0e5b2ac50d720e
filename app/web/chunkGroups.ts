// How the bundle is cut into chunks, beyond what the bundler does by itself. Each module goes,
// by default, into a chunk with every module that the same set of entries and on-demand loads
// reaches: with some thirty screens loaded on demand, a screen then needs dozens of small
// chunks. A phone on a slow line (and Lighthouse, which plays one over HTTP/1.1 with six
// connections per origin) fetches six at a time, so each further handful costs a round trip,
// and so does each chunk that is only asked for once the one before it has run.
import type { Plugin, Rolldown } from "vite";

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

const DECK_CHUNK = "SwipeProfiles";
const DRAG_KIT_CHUNK = "dragKit";

/** The build's chunk files by name, with the files each imports statically. */
type ChunkFiles = Record<string, { type: string; name?: string; imports?: string[] }>;

/** A chunk's file with every file it imports statically, each once. */
export function withStaticImports(files: ChunkFiles, file: string): string[] {
  const reached = new Set<string>();
  const visit = (name: string) => {
    if (reached.has(name)) return;
    reached.add(name);
    for (const imported of files[name]?.imports ?? []) visit(imported);
  };
  visit(file);
  return [...reached];
}

/**
 * The preloads of a load on demand (`build.modulePreload.resolveDependencies`) of `file` from
 * the chunk `host`: the deck's chunk comes with its drag facilities' chunk, which the screen
 * asks for as soon as it runs; fetched beside it, it costs no round trip of its own. What the
 * host has loaded already is left out. Every other load keeps the files it imports statically,
 * as the bundler lists them.
 */
export function preloadsOf(
  files: ChunkFiles | undefined,
  file: string,
  deps: string[],
  host: string,
): string[] {
  if (!files || files[file]?.name !== DECK_CHUNK) return deps;
  const dragKit = Object.entries(files).find(
    ([, chunk]) => chunk.type === "chunk" && chunk.name === DRAG_KIT_CHUNK,
  );
  if (!dragKit) return deps;
  const loaded = new Set([file, ...withStaticImports(files, host)]);
  const added = withStaticImports(files, dragKit[0]).filter((name) => !loaded.has(name));
  return [...new Set([...deps, ...added])];
}

/**
 * The chunks of the build, in three parts for `vite.config.ts`:
 *
 * - `groups`, for `build.rolldownOptions.output.codeSplitting.groups`. Everything the page runs
 *   at start-up stays in the one start-up chunk: naming any group makes the bundler count that
 *   group's chunk as one more consumer of what it shares with start-up, and it would cut
 *   start-up into as many pieces otherwise. The deck (its two route pages and the screen) is
 *   one chunk with the modules that only it needs, and its drag facilities with the deck parts
 *   built on them another: the route page's load fetches both side by side with the chunks
 *   they share, instead of the route page first, then the screen, then the drag facilities.
 *   The drag facilities are still loaded on demand when the deck opens; they are just there.
 * - `resolveDependencies`, for `build.modulePreload`, which has the route page's load fetch the
 *   drag facilities' chunk beside the deck's (`preloadsOf`);
 * - `plugin`, which hands `resolveDependencies` the names of the chunks' files: the preloads
 *   are written into the chunks after this plugin has seen the finished bundle.
 */
export function chunkPlan(repositoryRoot: string) {
  const at = (path: string) => repositoryRoot + path;
  // The module graph is the same for every module of one build: worked out at the first ask.
  let parts: { deck: Set<string>; dragKit: Set<string> } | undefined;
  const partsOf = (context: ChunkingContext) => {
    if (parts) return parts;
    const loader = context.getModuleInfo(at("app/components/loadSwipeDragKit.tsx"));
    const dragKitRoots = loader?.dynamicallyImportedIds ?? [];
    parts = {
      deck: ownModules(context, [
        at("app/screens/BrowseDates.tsx"),
        at("app/screens/BrowseFriends.tsx"),
        at("app/screens/SwipeProfiles.tsx"),
        ...dragKitRoots,
      ]),
      dragKit: ownModules(context, dragKitRoots),
    };
    return parts;
  };
  let files: ChunkFiles | undefined;
  const plugin: Plugin = {
    name: "kindora-chunk-files",
    generateBundle(_options, bundle) {
      files = bundle as unknown as ChunkFiles;
    },
  };
  const groups = [
    {
      name: "index",
      tags: ["$initial" as const],
      priority: 3,
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string, context: ChunkingContext) =>
        partsOf(context).dragKit.has(id) ? DRAG_KIT_CHUNK : null,
      debugName: DRAG_KIT_CHUNK,
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: (id: string, context: ChunkingContext) =>
        partsOf(context).deck.has(id) ? DECK_CHUNK : null,
      debugName: DECK_CHUNK,
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
  return {
    groups,
    plugin,
    resolveDependencies: (file: string, deps: string[], { hostId }: { hostId: string }) =>
      preloadsOf(files, file, deps, hostId),
  };
}
