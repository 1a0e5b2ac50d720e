import { InMemoryStore } from "../../weft-storage/index";
import type { Quads } from "../../weft-storage/index";
import { CoreMap, QuadSet, Storage, outcomeOf, withOutcome } from "../../../core/index";
import type { NamedNode, PendingWrite, Quad } from "../../../core/index";
import { failedOnTheWay } from "../CallFailure";
import type { CallFailure, CallOutcome } from "../CallFailure";
import { linkedShape } from "../package";
import { weftServer } from "../vocabulary/weftServer";
import { Server } from "../Server";
import { WriteFailures } from "../WriteFailures";
import type { FailedWrite } from "../WriteFailures";

/**
 * Tells the core once the write has settled, however it ends; a write that failed on the way
 * keeps its changes from later answers (the backend said nothing of them).
 */
function settleWith(written: Promise<unknown>, pending: PendingWrite): void {
  outcomeOf<unknown, CallFailure>(written).then(
    ({ failure }) => Storage.writeSettled(pending, failedOnTheWay(failure)),
    () => Storage.writeSettled(pending),
  );
}

/**
 * An in-memory store that, after each local change, sends the same
 * operation to the backend as a shape method of the store itself.
 *
 * The backend receives the writes in the order they were called, one at a
 * time, whatever each one's local step costs and however slowly the backend
 * answers an earlier one. Reads (see `afterWrites`) wait only for the writes
 * called before them.
 *
 * Every write resolves the backend's answer, which may be falsy when the
 * write was taken; whether it failed is its outcome (`outcomeOf` of the core
 * on the promise it returned), as the call protocol tells it.
 */
@linkedShape
export class BackendStore extends InMemoryStore {
  static override targetClass = weftServer.BackendStore;

  /**
   * The write events: "failed" for every subject and property of a write whose call failed or
   * that could not be sent, "stored" for those of a write the backend took. The local change
   * stays either way.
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
   * Sends one write now (the caller holds the turn) and resolves its outcome. A failed call is
   * warned about here, naming the operation, and raised as a write failure; a write the backend
   * took is raised as stored. A write that cannot be sent is raised as failed too, and rejects.
   */
  protected async sendWrite(method: string, ...args: unknown[]): Promise<CallOutcome> {
    let outcome: CallOutcome;
    try {
      outcome = await Server.attempt(this, method, ...args);
    } catch (error) {
      console.warn(
        `BackendStore.${method}: the change could not be sent; it is kept locally only`,
        error,
      );
      this.writeFailures.report(method, args);
      throw error;
    }
    if (outcome.failure) {
      console.warn(
        `BackendStore.${method}: the backend did not take the change; it is kept locally only`,
        outcome.failure,
      );
      this.writeFailures.report(method, args, outcome.failure);
    } else {
      this.writeFailures.stored(method, args);
    }
    return outcome;
  }

  /** A write in its turn (`inTurn`), resolving the answer and linked to the outcome of its send. */
  protected writeInTurn<T>(
    ready: Promise<T>,
    send: (local: T) => Promise<CallOutcome>,
  ): Promise<unknown> {
    return withOutcome(this.inTurn(ready, send));
  }

  /**
   * `writeInTurn` of a write that changes these statements: until it has settled, a backend
   * answer leaves them as this write has them here (`Storage.writeStarted`).
   */
  protected changesInTurn<T>(
    added: Iterable<Quad>,
    removed: Iterable<Quad>,
    ready: Promise<T>,
    send: (local: T) => Promise<CallOutcome>,
  ): Promise<unknown> {
    let pending: PendingWrite | undefined;
    try {
      pending = Storage.writeStarted(added, removed);
    } catch {
      // Statements that cannot be read here fail the local step too, which rejects the write.
    }
    const written = this.writeInTurn(ready, send);
    if (pending) settleWith(written, pending);
    return written;
  }

  /**
   * Sends the change that a failed write made to one property again, as the statements it
   * carried, with no local step: nothing here changes. A property the write cleared whole is
   * cleared again. Resolves and reports as any write.
   */
  resend(failed: FailedWrite): Promise<unknown> {
    const { added, removed } = failed.statements;
    if (!added.length && !removed.length) {
      const cleared = new CoreMap<NamedNode, Iterable<NamedNode>>([
        [failed.subject as NamedNode, [failed.property]],
      ]);
      return this.writeInTurn(Promise.resolve(), () => this.sendWrite("clearProperties", cleared));
    }
    return this.changesInTurn(added, removed, Promise.resolve(), () =>
      this.sendWrite(
        "update",
        added.length ? new QuadSet(added) : null,
        removed.length ? new QuadSet(removed) : null,
      ),
    );
  }

  override update(toAdd?: Quads | null, toRemove?: Quads | null): Promise<unknown> {
    return this.changesInTurn(toAdd ?? [], toRemove ?? [], super.update(toAdd, toRemove), () =>
      this.sendWrite("update", toAdd ?? null, toRemove ?? null),
    );
  }

  override setURIs(mappings?: unknown): Promise<unknown> {
    return this.writeInTurn(Promise.resolve(), () => this.sendWrite("setURIs", mappings));
  }

  /**
   * The matching statements held here are removed at once and, in this
   * operation's turn, sent as "deleteMultiple" (awaited) before
   * "clearProperties": the backend never gets both at once, and no other
   * operation of this store comes between them.
   */
  override clearProperties(properties: CoreMap<NamedNode, Iterable<NamedNode>>): Promise<unknown> {
    let pending: PendingWrite | undefined;
    const removed = this.applyLocally((contents) => {
      const matched = InMemoryStore.matching(contents, properties);
      pending = Storage.writeStarted([], matched);
      if (matched.length) this._deleteMultiple(matched);
      return matched;
    });
    const written = this.writeInTurn(removed, async (matched) => {
      const deleted = matched.length ? await this.sendWrite("deleteMultiple", matched) : undefined;
      const cleared = await this.sendWrite("clearProperties", properties);
      // Failed when either send failed: the backend may still hold what was cleared here.
      return cleared.failure || !deleted?.failure
        ? cleared
        : { ...cleared, failure: deleted.failure };
    });
    // The local step ran before anything settles: the matched statements are noted by then.
    written.then(
      () => pending && settleWith(written, pending),
      () => pending && Storage.writeSettled(pending),
    );
    return written;
  }

  override add(quad: Quad): Promise<unknown> {
    return this.changesInTurn([quad], [], super.add(quad), () => this.sendWrite("add", quad));
  }

  override addMultiple(quads: Quads): Promise<unknown> {
    return this.changesInTurn(quads, [], super.addMultiple(quads), () =>
      this.sendWrite("addMultiple", quads),
    );
  }

  override delete(quad: Quad): Promise<unknown> {
    return this.changesInTurn([], [quad], super.delete(quad), () => this.sendWrite("delete", quad));
  }

  override deleteMultiple(quads: Quads): Promise<unknown> {
    return this.changesInTurn([], quads, super.deleteMultiple(quads), () =>
      this.sendWrite("deleteMultiple", quads),
    );
  }
}
