// The page itself: whether its site answers, and a new load of it at its own address.

/** Whether the app's own site answers now: the page's address, asked without any cache. */
export async function siteAnswers(): Promise<boolean> {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  try {
    const response = await fetch(window.location.href, {
      method: "HEAD",
      cache: "no-store",
      credentials: "same-origin",
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** Loads the page again at its address; the browser asks first while a change is unanswered. */
export function reloadPage(): void {
  window.location.reload();
}
