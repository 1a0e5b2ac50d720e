// The one place the app leaves the single-page run for a full page load of its own path. The
// current entry is replaced, so Back does not return to a page that has done its work (a
// one-time link's token is spent by then).
export function loadPage(path: string): void {
  window.location.replace(path);
}
