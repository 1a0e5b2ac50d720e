/** A fault the stand-in backend plays on every request to one path, until it is cleared. */
export type Fault =
  | { kind: "status"; status: number; statusText?: string }
  | { kind: "drop" }
  | { kind: "notJson" }
  | { kind: "delay"; ms: number };

function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== "object") return false;
  const fault = value as Record<string, unknown>;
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
  readonly #faults = new Map<string, Fault>();

  /** Sets the fault of a path; gives false (and changes nothing) for something that is not a fault. */
  set(path: string, fault: unknown): boolean {
    if (!isFault(fault)) return false;
    this.#faults.set(path, fault);
    return true;
  }

  get(path: string): Fault | undefined {
    return this.#faults.get(path);
  }

  /** Clears the given paths, or every path when none is given. */
  clear(paths?: string[]): void {
    if (!paths) this.#faults.clear();
    else for (const path of paths) this.#faults.delete(path);
  }
}
