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
