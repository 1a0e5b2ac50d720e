import { useEffect, useRef, useState } from "react";
import {
  addUpdateAvailableListener,
  liveUpdatesAreSet,
  notifyBundleReady,
  showAlert,
  showSplashScreen,
  switchToBundle,
} from "../../domain/weft-native/index";
import type { AnnouncedBundle, LiveUpdateListener } from "../../domain/weft-native/index";

const SPLASH_MS = 2000;

/**
 * Applies live updates of the web bundle: at most one per run, each after the user has seen a
 * notice. Only bundles the update service announced (downloaded and verified by it) are used;
 * this hook never fetches code itself. Without the live-update settings the service is off and
 * the hook does nothing, so the service's code is never loaded.
 */
export function useAutomaticUpdates(): void {
  const [applied, setApplied] = useState(0);
  // Alerts opened before the first was dismissed hold the count of their render; the ref lets
  // a later dismissal see that a switch already happened, so one run switches only once.
  const appliedRef = useRef(0);

  useEffect(() => {
    if (!liveUpdatesAreSet()) return;
    let unmounted = false;
    let listener: LiveUpdateListener | undefined;
    const stop = (handle: LiveUpdateListener) =>
      handle.remove().catch((error: unknown) => console.warn("Live updates:", error));

    const onBundle = (bundle: AnnouncedBundle) => {
      if (appliedRef.current > 0) return;
      showAlert(
        "Update Available",
        "Your app will be updated to the latest version (" + bundle.version + ")",
      )
        .then(() => {
          if (appliedRef.current > 0) return;
          appliedRef.current += 1;
          switchToBundle(bundle).catch((error: unknown) =>
            console.error("Live updates: could not switch bundles", error),
          );
          showSplashScreen(SPLASH_MS).catch((error: unknown) =>
            console.warn("Live updates: could not show the splash screen", error),
          );
          setApplied((count) => count + 1);
        })
        .catch((error: unknown) => console.error("Live updates: the update notice failed", error));
    };

    addUpdateAvailableListener(onBundle)
      .then((handle) => {
        if (unmounted) void stop(handle);
        else listener = handle;
      })
      .catch((error: unknown) => console.warn("Live updates: could not listen", error))
      // The ready notice goes out even when listening failed: a bundle that never reports
      // ready is rolled back by the service.
      .then(() => notifyBundleReady())
      .catch((error: unknown) => console.warn("Live updates: no ready notice", error));

    return () => {
      unmounted = true;
      if (listener) void stop(listener);
    };
  }, [applied]);
}
