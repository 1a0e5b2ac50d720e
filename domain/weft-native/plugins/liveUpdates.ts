// The one module that reaches the live-update service of the app's web bundle. The service
// downloads bundles itself and announces one only after it has checked the whole download
// against the checksum and signature the update server published; the app never fetches or
// unpacks code of its own, so it can only switch to a bundle the service vouched for.
import { LIVE_UPDATE_PUBLIC_KEY, LIVE_UPDATE_URL } from "../../../config/settings";
import { onDemand } from "../../../core/index";

/**
 * Whether live updates are set up: the update server's address and the key that signs the
 * bundles, both. Without them the service is off, and the app loads nothing of it.
 */
export function liveUpdatesAreSet(): boolean {
  return LIVE_UPDATE_URL !== "" && LIVE_UPDATE_PUBLIC_KEY !== "";
}

// The plugin's code comes on first use, so a browser or a phone without live updates fetches
// none of it.
const updater = onDemand(() =>
  import("@capgo/capacitor-updater").then((module) => module.CapacitorUpdater),
);

/** A web bundle the service holds ready, downloaded and verified. */
export interface AnnouncedBundle {
  readonly id: string;
  readonly version: string;
}

export interface LiveUpdateListener {
  remove(): Promise<void>;
}

/** Calls `onBundle` each time the service announces a verified bundle. */
export async function addUpdateAvailableListener(
  onBundle: (bundle: AnnouncedBundle) => void,
): Promise<LiveUpdateListener> {
  // One listener receives every event of the service; only announcements concern the app.
  return (await updater()).addListener("updaterEvent", (event) => {
    if (event.type !== "updateAvailable") return;
    const { bundle } = event.data;
    onBundle({ id: bundle.id, version: bundle.version });
  });
}

/** Tells the service that the running bundle started; a bundle that never says so is rolled back. */
export async function notifyBundleReady(): Promise<void> {
  await (await updater()).notifyAppReady();
}

/** Makes an announced bundle the running one; the web view reloads into it. */
export async function switchToBundle(bundle: AnnouncedBundle): Promise<void> {
  return (await updater()).set({ id: bundle.id });
}
