// Whether the automatic token update has started in this run. It lives for the run, outside the
// provider, so that a provider mounted again does not repeat it.
let tokenRequested = false;

export function isTokenRequested(): boolean {
  return tokenRequested;
}

export function markTokenRequested(): void {
  tokenRequested = true;
}
