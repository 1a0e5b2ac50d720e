// The one module that reaches the push service's web client. The client is large, so it is
// loaded on demand, and only once the push settings are given and the browser can take web
// push. The background worker is built on its own and takes the SDK directly: it runs where
// this module's callers never do.

export interface PushWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId?: string;
}

// Without these the client cannot work here, so it is not even fetched.
function browserHasPushParts(): boolean {
  return (
    typeof window !== "undefined" &&
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    "PushManager" in window &&
    "indexedDB" in window
  );
}

/**
 * Whether this browser can receive web push at all (service workers, the Push API, IndexedDB).
 * The SDK's own calls fail on such browsers, some of them outside any promise, so the set-up
 * asks this first.
 */
export async function webPushSupported(): Promise<boolean> {
  if (!browserHasPushParts()) return false;
  const { isSupported } = await import("firebase/messaging");
  return isSupported();
}

// One set-up per page, as the client itself keeps one push app per page. Kept from the first
// call, so that a question asked while it runs waits for its outcome; a set-up that failed
// (its code could not be loaded, say) is forgotten, and the next call tries afresh.
let setUp: Promise<boolean> | undefined;

/**
 * Starts the web messaging client on the push app, making the app from `config`, once per page
 * and only where the browser supports web push. Resolves whether push now runs in this page;
 * rejects when the client fails to start.
 */
export function startWebPush(config: PushWebConfig): Promise<boolean> {
  if (setUp) return setUp;
  const attempt = (async () => {
    if (!(await webPushSupported())) return false;
    const [{ getApp, getApps, initializeApp }, { getMessaging }] = await Promise.all([
      import("firebase/app"),
      import("firebase/messaging"),
    ]);
    const app = getApps().length ? getApp() : initializeApp(withoutEmptyFields(config));
    getMessaging(app);
    return true;
  })();
  setUp = attempt;
  attempt.catch(() => {
    if (setUp === attempt) setUp = undefined;
  });
  return attempt;
}

/**
 * Whether the push app exists in this page: without it the web client fails on every call.
 * Waits for a set-up that is under way.
 */
export async function webPushStarted(): Promise<boolean> {
  return setUp ? setUp.catch(() => false) : false;
}

// The SDK reads a present but empty measurement id as a real one.
function withoutEmptyFields(config: PushWebConfig): Record<string, string> {
  return Object.fromEntries(
    Object.entries(config).filter(([, value]) => typeof value === "string" && value !== ""),
  );
}
