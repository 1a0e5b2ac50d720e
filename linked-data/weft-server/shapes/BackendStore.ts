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
 */
@linkedShape
export class BackendStore extends InMemoryStore {
  static targetClass = weftServer.BackendStore;

  /**
   * The "write failed" event: raised for every subject and property of a write that the
   * backend answered falsy or that could not be sent. The local change stays either way.
   */
  readonly writeFailures = new WriteFailures();

  // Sends go out one at a time: two quick edits of one property must reach
  // the backend in the order they were made, or it keeps the older value.
  // The local change is applied at once; only the send waits its turn.
  #sends: Promise<unknown> = Promise.resolve();

  /** Queues one backend call of this store behind the ones before it; resolves its answer. */
  protected enqueue(method: string, ...args: unknown[]): Promise<unknown> {
    const sent = this.#sends.then(() => Server.call(this, method, ...args));
    this.#sends = sent.catch(() => undefined);
    return sent;
  }

  /** Queues a write; a falsy answer or a failure is warned about, naming the operation. */
  protected send(method: string, ...args: unknown[]): Promise<unknown> {
    return this.enqueue(method, ...args).then(
      (answer) => {
        if (!answer) {
          console.warn(
            `BackendStore.${method}: the backend did not confirm the change; it is kept locally only`,
          );
          this.writeFailures.report(method, args);
        }
        return answer;
      },
      (error: unknown) => {
        console.warn(
          `BackendStore.${method}: the change could not be sent; it is kept locally only`,
          error,
        );
        this.writeFailures.report(method, args);
        throw error;
      },
    );
  }

  override async update(toAdd?: Quads | null, toRemove?: Quads | null): Promise<unknown> {
    await super.update(toAdd, toRemove);
    return this.send("update", toAdd ?? null, toRemove ?? null);
  }

  override setURIs(mappings?: unknown): Promise<unknown> {
    return this.send("setURIs", mappings);
  }

  /**
   * Any matching statements held here are first removed and sent as
   * "deleteMultiple" (awaited), and only then is "clearProperties" queued:
   * the backend never gets both at once, and the queue is not held across
   * the nested send.
   */
  override async clearProperties(
    properties: CoreMap<NamedNode, Iterable<NamedNode>>,
  ): Promise<unknown> {
    await super.clearProperties(properties);
    return this.send("clearProperties", properties);
  }

  override async add(quad: Quad): Promise<unknown> {
    await super.add(quad);
    return this.send("add", quad);
  }

  override async addMultiple(quads: Quads): Promise<unknown> {
    await super.addMultiple(quads);
    return this.send("addMultiple", quads);
  }

  override async delete(quad: Quad): Promise<unknown> {
    await super.delete(quad);
    return this.send("delete", quad);
  }

  override async deleteMultiple(quads: Quads): Promise<unknown> {
    await super.deleteMultiple(quads);
    return this.send("deleteMultiple", quads);
  }
}
