import { InMemoryStore } from "../../weft-storage/index";
import type { Quads } from "../../weft-storage/index";
import type { CoreMap, NamedNode, Quad } from "../../../core/index";
import { linkedShape } from "../package";
import { weftServer } from "../vocabulary/weftServer";
import { Server } from "../Server";
import { WriteFailures } from "../WriteFailures";

/**
 * An in-memory store that, after each local change, sends the same
 * operation to the backend as a shape method of the store itself.
 *
 * The backend receives the writes in the order they were called, one at a
 * time, whatever each one's local step costs and however slowly the backend
 * answers an earlier one. Reads (see `afterWrites`) wait only for the writes
 * called before them.
 */
@linkedShape
export class BackendStore extends InMemoryStore {
  static override targetClass = weftServer.BackendStore;

  /**
   * The "write failed" event: raised for every subject and property of a write that the
   * backend answered falsy or that could not be sent. The local change stays either way.
   */
  readonly writeFailures = new WriteFailures();

  // Sends go out one at a time, in call order: two quick edits of one
  // property must reach the backend in the order they were made, or it keeps
  // the older value. Each operation takes its place here while it is being
  // called, before its first await; places taken later (after a local step
  // that needs more turns, say) would let a later call overtake it.
  #turn: Promise<unknown> = Promise.resolve();

  /**
   * Takes the next place in the store's chain of backend calls. `send` runs
   * once every earlier place has settled and the local step `ready` has
   * resolved; a local step that fails skips the send and rejects.
   *
   * Call it in the synchronous part of an operation: the place is what
   * orders the operation.
   */
  protected inTurn<T, R>(ready: Promise<T>, send: (local: T) => Promise<R>): Promise<R> {
    // After the earlier places in every case: a failed local step must not let the next send go
    // early. Its failure reaches the caller through `turn`; until then it counts as handled.
    ready.catch(() => undefined);
    const turn = this.#turn.then(() => ready).then(send);
    this.#turn = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Runs `send` once every write called so far has settled and `ready` has resolved, without
   * taking a place in the chain: later writes do not wait for it, nor does anything else.
   * For reads, which must see the writes made before them but need not hold up anything:
   * many reads run side by side.
   *
   * Call it in the synchronous part of an operation, as `inTurn`.
   */
  protected afterWrites<T, R>(ready: Promise<T>, send: (local: T) => Promise<R>): Promise<R> {
    ready.catch(() => undefined);
    return this.#turn.then(() => ready).then(send);
  }

  /**
   * Sends one write now (the caller holds the turn). A falsy answer is a
   * write the backend did not take: it is warned about here, naming the
   * operation, raised as a write failure, and resolved as it is. A write that
   * cannot be sent is raised the same way and rejects.
   */
  protected async sendWrite(method: string, ...args: unknown[]): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await Server.call(this, method, ...args);
    } catch (error) {
      console.warn(
        `BackendStore.${method}: the change could not be sent; it is kept locally only`,
        error,
      );
      this.writeFailures.report(method, args);
      throw error;
    }
    if (!answer) {
      console.warn(
        `BackendStore.${method}: the backend did not confirm the change; it is kept locally only`,
      );
      this.writeFailures.report(method, args);
    }
    return answer;
  }

  override update(toAdd?: Quads | null, toRemove?: Quads | null): Promise<unknown> {
    return this.inTurn(super.update(toAdd, toRemove), () =>
      this.sendWrite("update", toAdd ?? null, toRemove ?? null),
    );
  }

  override setURIs(mappings?: unknown): Promise<unknown> {
    return this.inTurn(Promise.resolve(), () => this.sendWrite("setURIs", mappings));
  }

  /**
   * The matching statements held here are removed at once and, in this
   * operation's turn, sent as "deleteMultiple" (awaited) before
   * "clearProperties": the backend never gets both at once, and no other
   * operation of this store comes between them.
   */
  override clearProperties(properties: CoreMap<NamedNode, Iterable<NamedNode>>): Promise<unknown> {
    const removed = this.applyLocally((contents) => {
      const matched = InMemoryStore.matching(contents, properties);
      if (matched.length) this._deleteMultiple(matched);
      return matched;
    });
    return this.inTurn(removed, async (matched) => {
      if (matched.length) await this.sendWrite("deleteMultiple", matched);
      return this.sendWrite("clearProperties", properties);
    });
  }

  override add(quad: Quad): Promise<unknown> {
    return this.inTurn(super.add(quad), () => this.sendWrite("add", quad));
  }

  override addMultiple(quads: Quads): Promise<unknown> {
    return this.inTurn(super.addMultiple(quads), () => this.sendWrite("addMultiple", quads));
  }

  override delete(quad: Quad): Promise<unknown> {
    return this.inTurn(super.delete(quad), () => this.sendWrite("delete", quad));
  }

  override deleteMultiple(quads: Quads): Promise<unknown> {
    return this.inTurn(super.deleteMultiple(quads), () => this.sendWrite("deleteMultiple", quads));
  }
}
