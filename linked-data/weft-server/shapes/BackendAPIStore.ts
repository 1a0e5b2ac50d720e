import { QuadArray, merging, withOutcome } from "../../../core/index";
import type { CoreMap, LoadRequest, NamedNode, NodeLike, Quad, Shape } from "../../../core/index";
import type { Quads } from "../../weft-storage/index";
import { linkedShape } from "../package";
import { weftServer } from "../vocabulary/weftServer";
import { BackendStore } from "./BackendStore";
import { Server } from "../Server";
import type { CallOutcome } from "../CallFailure";

const statementKey = (quad: Quad) => quad.toString(false);

/** What this store changed locally since a load was called. */
interface SinceLoad {
  removed: Set<string>;
  added: Set<string>;
  cleared: Array<[NamedNode, Set<NamedNode>]>;
}

/** Whether a statement of a load's answer is older than a local change made since the load was called. */
function isOutdated(quad: Quad, since: SinceLoad): boolean {
  const key = statementKey(quad);
  if (since.removed.has(key)) return true;
  return (
    !since.added.has(key) &&
    since.cleared.some(
      ([subject, predicates]) => quad.subject === subject && predicates.has(quad.predicate),
    )
  );
}

/** The app's default store: a backend store that also loads shapes from the backend. */
@linkedShape
export class BackendAPIStore extends BackendStore {
  static override targetClass = weftServer.BackendAPIStore;

  // For each load still unanswered: what was changed here since it was
  // called. Its answer tells what the backend held at some moment after the
  // writes called before it, with any of those called after it or none; the
  // changes made here since the call are newer and must not be undone.
  readonly #sinceLoads = new Set<SinceLoad>();

  /** From a text: a store over a fresh node labelled with it; from a node: over that node; from nothing: a fresh node. */
  constructor(labelOrNode?: string | NodeLike) {
    super(typeof labelOrNode === "string" ? undefined : labelOrNode);
    if (typeof labelOrNode === "string") this.label = labelOrNode;
  }

  override loadShape(shape: Shape, request: LoadRequest): Promise<unknown> {
    return this.load("loadShape", shape, request);
  }

  override loadShapes(shapes: Iterable<Shape>, request: LoadRequest): Promise<unknown> {
    return this.load("loadShapes", [...shapes], request);
  }

  override clearProperties(properties: CoreMap<NamedNode, Iterable<NamedNode>>): Promise<unknown> {
    for (const since of this.#sinceLoads) {
      for (const [subject, predicates] of properties)
        since.cleared.push([subject, new Set(predicates)]);
    }
    return super.clearProperties(properties);
  }

  protected override _addMultiple(quads: Quads): QuadArray {
    const added = super._addMultiple(quads);
    for (const since of this.#sinceLoads) {
      for (const quad of added) {
        const key = statementKey(quad);
        since.removed.delete(key);
        since.added.add(key);
      }
    }
    return added;
  }

  protected override _deleteMultiple(quads: Quads): void {
    if (this.#sinceLoads.size) {
      const list = [...quads];
      for (const since of this.#sinceLoads)
        for (const quad of list) since.removed.add(statementKey(quad));
      quads = list;
    }
    super._deleteMultiple(quads);
  }

  /**
   * Loads once the writes called before it have settled, so the answer
   * reflects them; other loads and later writes go out meanwhile. Resolves the
   * answer; of a quad array, only the statements that no local change made
   * since the call has removed or cleared are kept (in the graph and in the
   * store), and resolved. The promise is linked to the call's outcome (`outcomeOf`).
   */
  private load(
    method: "loadShape" | "loadShapes",
    target: unknown,
    request: LoadRequest,
  ): Promise<unknown> {
    const since: SinceLoad = { removed: new Set(), added: new Set(), cleared: [] };
    this.#sinceLoads.add(since);
    // A load may be the very first operation of a fresh store.
    const answered = this.afterWrites(this.init(), async (): Promise<CallOutcome> => {
      const outcome = await Server.attempt(this, method, target, request);
      this.#sinceLoads.delete(since);
      const quads = outcome.value;
      if (!(quads instanceof QuadArray)) {
        console.log(`BackendAPIStore.${method}: quads is not a QuadArray: `, quads);
        return outcome;
      }
      const current = this.withoutOutdated(quads, since);
      this.addNewContents(current);
      return { ...outcome, value: current };
    });
    answered.catch(() => this.#sinceLoads.delete(since));
    // Whether the load failed is its outcome, as for every call.
    return withOutcome(answered);
  }

  /** The answer less what was changed here since the load; reading the answer put those back, so they go again. */
  private withoutOutdated(quads: QuadArray, since: SinceLoad): QuadArray {
    // Reading the answer may have removed some again already: a removal the backend had not taken.
    const unchanged = !since.removed.size && !since.cleared.length;
    if (unchanged && !quads.some((quad) => quad.isRemoved)) return quads;
    const kept = new QuadArray();
    merging(() => {
      for (const quad of quads) {
        if (quad.isRemoved) continue;
        if (!unchanged && isOutdated(quad, since)) quad.remove();
        else kept.push(quad);
      }
    });
    return kept;
  }
}
