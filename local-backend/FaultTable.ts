/**
 * A fault the stand-in backend plays on every request to one path, until it
 * is cleared. With `when`, only on requests whose body contains that text
 * (the IRI of one store's node, say), so a test can break its own calls on a
 * path that other test files use at the same time.
 */
export type Fault = (
  | { kind: "status"; status: number; statusText?: string }
  | { kind: "drop" }
  | { kind: "notJson" }
  | { kind: "delay"; ms: number }
) & { when?: string };

function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== "object") return false;
  const fault = value as Record<string, unknown>;
  if (fault.when !== undefined && (typeof fault.when !== "string" || !fault.when)) return false;
  switch (fault.kind) {
    case "status":
      return (
        Number.isInteger(fault.status) &&
        (fault.status as number) >= 200 &&
        (fault.status as number) <= 599
      );
    case "drop":
    case "notJson":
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
  readonly #faults = new Map<string, Fault[]>();

  /** Sets the fault of a path (of one `when` text); gives false (and changes nothing) for something that is not a fault. */
  set(path: string, fault: unknown): boolean {
    if (!isFault(fault)) return false;
    const others = (this.#faults.get(path) ?? []).filter((held) => held.when !== fault.when);
    this.#faults.set(path, [...others, fault]);
    return true;
  }

  /** The fault to play on a request to the path with this body, if any. */
  get(path: string, body = ""): Fault | undefined {
    return this.#faults
      .get(path)
      ?.find((fault) => fault.when === undefined || body.includes(fault.when));
  }

  /** Clears the given paths, or every path when none is given. */
  clear(paths?: string[]): void {
    if (!paths) this.#faults.clear();
    else for (const path of paths) this.#faults.delete(path);
  }
}
