/**
 * A fault the stand-in backend plays on every request to one path, until it
 * is cleared. With `when`, only on requests whose body contains that text
 * (the IRI of one store's node, say), so a test can break its own calls on a
 * path that other test files use at the same time. With `nth`, only on those
 * of the matching requests (counted from 1 since the fault was set), and the
 * fault is gone after the last of them.
 */
export type Fault = (
  | { kind: "status"; status: number; statusText?: string }
  | { kind: "drop" }
  | { kind: "notJson" }
  /** Status 200 and an answer whose `error` member says the call did not do its work. */
  | { kind: "errorMember" }
  | { kind: "delay"; ms: number }
) & { when?: string; nth?: number[] };

interface HeldFault {
  fault: Fault;
  /** Matching requests seen since the fault was set. */
  seen: number;
}

function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== "object") return false;
  const fault = value as Record<string, unknown>;
  if (fault.when !== undefined && (typeof fault.when !== "string" || !fault.when)) return false;
  if (
    fault.nth !== undefined &&
    !(
      Array.isArray(fault.nth) &&
      fault.nth.length > 0 &&
      fault.nth.every((n) => Number.isInteger(n) && (n as number) >= 1)
    )
  )
    return false;
  switch (fault.kind) {
    case "status":
      return (
        Number.isInteger(fault.status) &&
        (fault.status as number) >= 200 &&
        (fault.status as number) <= 599
      );
    case "drop":
    case "notJson":
    case "errorMember":
      return true;
    case "delay":
      return (
        Number.isInteger(fault.ms) && (fault.ms as number) >= 0 && (fault.ms as number) <= 60_000
      );
    default:
      return false;
  }
}

/**
 * Faults keyed by request path (without the query). Test files share one
 * backend and run in parallel, so each uses paths of its own and clears only
 * those.
 */
export class FaultTable {
  readonly #faults = new Map<string, HeldFault[]>();

  /** Sets the fault of a path (of one `when` text); gives false (and changes nothing) for something that is not a fault. */
  set(path: string, fault: unknown): boolean {
    if (!isFault(fault)) return false;
    const others = (this.#faults.get(path) ?? []).filter((held) => held.fault.when !== fault.when);
    this.#faults.set(path, [...others, { fault, seen: 0 }]);
    return true;
  }

  /**
   * The fault to play on a request to the path with this body, if any. Every
   * matching fault with `nth` counts the request, whichever fault plays.
   */
  get(path: string, body = ""): Fault | undefined {
    const held = this.#faults.get(path);
    if (!held) return undefined;
    let played: Fault | undefined;
    const kept: HeldFault[] = [];
    for (const entry of held) {
      const { fault } = entry;
      if (fault.when !== undefined && !body.includes(fault.when)) {
        kept.push(entry);
        continue;
      }
      if (!fault.nth) {
        played ??= fault;
        kept.push(entry);
        continue;
      }
      entry.seen += 1;
      if (fault.nth.includes(entry.seen)) played ??= fault;
      if (entry.seen < Math.max(...fault.nth)) kept.push(entry);
    }
    if (kept.length) this.#faults.set(path, kept);
    else this.#faults.delete(path);
    return played;
  }

  /** Clears the given paths, or every path when none is given; with `when`, only the faults of that text. */
  clear(paths?: string[], when?: string): void {
    for (const path of paths ?? [...this.#faults.keys()]) {
      const kept =
        when === undefined
          ? []
          : (this.#faults.get(path) ?? []).filter((held) => held.fault.when !== when);
      if (kept.length) this.#faults.set(path, kept);
      else this.#faults.delete(path);
    }
  }
}
