// The phone shell: the native build tool reads this file (`npx cap sync`) and copies it into the
// Android and iOS projects, next to the built web app. Values that differ between deployments
// come from the settings module, read from the environment of that command.
import type { CapacitorConfig } from "@capacitor/cli";
import { LIVE_UPDATE_PUBLIC_KEY, LIVE_UPDATE_URL } from "./config/settings";

// Live updates run only against our own update server and only with the key that bundles are
// signed with: without the address the plugin would ask its maker's hosted service, and
// without the key it would install a bundle whose origin it cannot verify.
const liveUpdates = LIVE_UPDATE_URL !== "" && LIVE_UPDATE_PUBLIC_KEY !== "";

const config: CapacitorConfig = {
  appId: "app.kindora",
  appName: "Kindora",
  webDir: "dist",
  server: { androidScheme: "https" },
  plugins: {
    SplashScreen: {
      // Nothing hides the launch splash, so it hides itself; after a live update the app shows
      // it again for a moment of its own choosing.
      launchAutoHide: true,
      backgroundColor: "#ffffff",
      showSpinner: false,
    },
    CapacitorUpdater: {
      // The plugin checks and downloads, verifies the bundle and announces it
      // ("updateAvailable"); it never applies one by itself. The app asks the user and then
      // switches to the announced bundle.
      autoUpdate: liveUpdates ? "onlyDownload" : "off",
      updateUrl: LIVE_UPDATE_URL,
      publicKey: LIVE_UPDATE_PUBLIC_KEY,
      // Its usage reports would otherwise go to the maker's hosted service.
      statsUrl: "",
    },
    FirebaseMessaging: {
      // On iOS the app shows no notice of its own for a message that arrives while it is in
      // front, so the system shows it; elsewhere the app's snackbar does.
      presentationOptions: ["alert", "badge", "sound"],
    },
  },
  experimental: {
    // The push plugin's documentation asks for this: without it its Swift package collides
    // with another package's identity when the iOS project resolves its dependencies.
    ios: { spm: { packageOptions: { "@capacitor-firebase/messaging": { symlink: true } } } },
  },
};

export default config;
