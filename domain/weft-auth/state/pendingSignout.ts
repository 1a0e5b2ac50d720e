// A sign-out that the backend never confirmed. The next start ends the session before it resumes
// it, so "Log Out" on a flaky network survives a reload. The entry holds no secret, only the fact.
// Where the device keeps no storage (or refuses it), there is nothing to remember and nothing to do.
const KEY = "weft-auth.pendingSignout";

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // A browser with storage switched off throws on the mere access.
    return undefined;
  }
}

export function hasPendingSignout(): boolean {
  try {
    const held = storage();
    return held ? held.getItem(KEY) !== null : false;
  } catch {
    return false;
  }
}

export function markPendingSignout(): void {
  try {
    storage()?.setItem(KEY, "true");
  } catch (error) {
    console.warn("Could not remember the pending sign-out", error);
  }
}

export function clearPendingSignout(): void {
  try {
    storage()?.removeItem(KEY);
  } catch (error) {
    console.warn("Could not forget the pending sign-out", error);
  }
}
