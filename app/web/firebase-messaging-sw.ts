// The background push worker, served at the web root as /firebase-messaging-sw.js so that its
// scope covers every page. It is bundled from the npm SDK with the app's own build (see
// pushWorkerBuild.ts), never loaded from elsewhere at run time, so it runs the SDK version
// the pages run.
//
// Display is left to the SDK: a message with a notification part is shown by the SDK itself
// (title, body, image) whenever no page of the app is in front, so showing it here as well
// would show it twice; a message without one shows nothing.
import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { PUSH_WEB_CONFIG } from "../../config/settings";

const config = Object.fromEntries(
  Object.entries(PUSH_WEB_CONFIG).filter(([, value]) => value !== ""),
);

onBackgroundMessage(getMessaging(initializeApp(config)), (payload) => {
  console.log("Background push message", payload);
});
