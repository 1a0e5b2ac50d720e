// The one module that reaches the app's URL-open events (a link that opens the app).
import { App } from "@capacitor/app";

export interface AppUrlOpenListener {
  /** Stops the listener; resolves once the bridge has dropped it. */
  remove(): Promise<void>;
}

/** Calls `onUrl` with the whole URL each time a link opens the app. */
export function addAppUrlOpenListener(onUrl: (url: string) => void): Promise<AppUrlOpenListener> {
  return App.addListener("appUrlOpen", (event) => onUrl(event.url));
}
