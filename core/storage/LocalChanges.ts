import type { Quad } from "../model/Quad";

/** The latest change of one statement that a store sent to the backend. */
export interface LocalChange {
  readonly quad: Quad;
  readonly added: boolean;
  /**
   * When its write settled (see `LocalChanges`); nothing while it is on its way, or after its
   * write failed on the way.
   */
  settledAt?: number;
}

/** What an answer must leave as it stands here. */
export interface KeptChanges {
  /** The change of this statement (in its graph) that the answer must not undo, if any. */
  of(quad: Quad): LocalChange | undefined;
  /** Whether there is none at all. */
  readonly none: boolean;
}

/** The records a write carried, as they stood when it was called. */
export type CarriedChanges = ReadonlyArray<readonly [string, LocalChange]>;

/** A call on its way, whose answer is to be taken as what the backend holds. */
export interface AskedAnswer {
  /** The clock when the call went out. */
  readonly at: number;
}

export function statementKey(quad: Quad): string {
  return quad.toString(true);
}

/**
 * The changes of stored data made here, for as long as a backend answer could undo them: while
 * their write is on its way, and once it has settled, while a call that went out before is still
 * unanswered, since its answer may have been made before the backend saw the write. An answer to
 * a call made after the write settled shows what the backend holds: the change when it was
 * taken, the backend's own values when it refused it. A write that failed on the way (the
 * backend unreachable or failing, or its answer unreadable) leaves its changes kept until a later
 * write of the same statements: the backend gave no verdict, and the change stays here, as does
 * the notice that offers to send it again.
 *
 * A clock orders the two: it moves on each time a write settles.
 */
export class LocalChanges {
  readonly #changes = new Map<string, LocalChange>();
  readonly #asked = new Set<AskedAnswer>();
  #clock = 0;

  /**
   * Notes the changes a write carries (each replacing the one noted before for its statement),
   * and gives their records, for `settle` once the write has settled.
   */
  sent(added: Iterable<Quad>, removed: Iterable<Quad>): CarriedChanges {
    const carried: Array<[string, LocalChange]> = [];
    const note = (quads: Iterable<Quad>, wasAdded: boolean) => {
      for (const quad of quads) {
        const change: LocalChange = { quad, added: wasAdded };
        const key = statementKey(quad);
        this.#changes.set(key, change);
        carried.push([key, change]);
      }
    };
    note(added, true);
    note(removed, false);
    return carried;
  }

  /**
   * A write settled: taken, refused, or (`failedOnTheWay`) with no verdict of the backend, whose
   * changes then stay kept. A statement changed again since has a record of its own.
   */
  settle(carried: CarriedChanges, failedOnTheWay = false): void {
    const at = ++this.#clock;
    if (failedOnTheWay) return;
    for (const [key, change] of carried) {
      if (this.#changes.get(key) === change) change.settledAt = at;
    }
    this.#forgetSettled();
  }

  /** A call goes out whose answer will be taken; `answered` once it is read or failed. */
  asking(): AskedAnswer {
    const asked = { at: this.#clock };
    this.#asked.add(asked);
    return asked;
  }

  answered(asked: AskedAnswer): void {
    if (this.#asked.delete(asked)) this.#forgetSettled();
  }

  /** What the answer to `asked` must leave as it stands here. */
  keptFrom(asked: AskedAnswer): KeptChanges {
    const changes = this.#changes;
    return {
      of(quad) {
        if (!changes.size) return undefined;
        const change = changes.get(statementKey(quad));
        if (!change) return undefined;
        return change.settledAt === undefined || change.settledAt > asked.at ? change : undefined;
      },
      get none() {
        return changes.size === 0;
      },
    };
  }

  /** How many changes are held; for tests of what is forgotten. */
  get size(): number {
    return this.#changes.size;
  }

  // A change settled before the oldest unanswered call went out needs keeping from no answer.
  #forgetSettled(): void {
    let oldest = Infinity;
    for (const asked of this.#asked) oldest = Math.min(oldest, asked.at);
    for (const [key, change] of this.#changes) {
      if (change.settledAt !== undefined && change.settledAt <= oldest) this.#changes.delete(key);
    }
  }
}
