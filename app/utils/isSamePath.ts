const withoutTrailingSlash = (path: string) =>
  path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;

/** Whether two location paths name the same screen; a trailing "/" makes no difference. */
export function isSamePath(path: string, other: string): boolean {
  return withoutTrailingSlash(path) === withoutTrailingSlash(other);
}
