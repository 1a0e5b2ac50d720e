/**
 * Code loaded on demand that could not be loaded (offline, say): a later use tries afresh. Told
 * apart from the failures of what the code does once loaded, since the user is told something
 * else for it.
 */
export class CodeNotLoaded extends Error {
  override name = "CodeNotLoaded";
  /** `part` names what did not load, as "The chat link". */
  constructor(part: string, cause: unknown) {
    super(part + " could not be loaded", { cause });
  }
}

/**
 * Loads on first use and keeps what loaded, for code or data that draws nothing. A load that
 * failed is forgotten, so the next use tries afresh instead of failing for the rest of the run.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
