// The one module that reaches the push service's web client. The client is large, so it is
// loaded on demand, and only once the push settings are given and the browser can take web
// push. The background worker is built on its own and takes the SDK directly: it runs where
// this module's callers never do.
import { CodeNotLoaded } from "../../../core/index";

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
  const { isSupported } = await clientCode(() => import("firebase/messaging"));
  return isSupported();
}

/** The client's code, or `CodeNotLoaded` when it could not be fetched. */
function clientCode<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((cause: unknown) => {
    throw new CodeNotLoaded("The push service's web client", cause);
  });
}

// One set-up per page, as the client itself keeps one push app per page. Kept from the first
// call, so that a question asked while it runs waits for its outcome; a set-up that failed
// (its code could not be loaded, say) is forgotten, and the next call, or the next use of push
// (`webPushStarted`), tries afresh.
let setUp: Promise<boolean> | undefined;
// The settings of the last set-up asked for, for trying a failed one again.
let asked: PushWebConfig | undefined;

/**
 * Starts the web messaging client on the push app, making the app from `config`, once per page
 * and only where the browser supports web push. Resolves whether push now runs in this page;
 * rejects when the client fails to start (`CodeNotLoaded` when its code could not be loaded).
 */
export function startWebPush(config: PushWebConfig): Promise<boolean> {
  asked = config;
  if (setUp) return setUp;
  const attempt = (async () => {
    if (!(await webPushSupported())) return false;
    const [{ getApp, getApps, initializeApp }, { getMessaging }] = await Promise.all([
      clientCode(() => import("firebase/app")),
      clientCode(() => import("firebase/messaging")),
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
 * Waits for a set-up that is under way; after one that failed, sets up afresh. Rejects with
 * `CodeNotLoaded` while the client's code cannot be loaded, so that a tap can say so; any other
 * failure counts as push not running here.
 */
export async function webPushStarted(): Promise<boolean> {
  const started = setUp ?? (asked ? startWebPush(asked) : undefined);
  if (!started) return false;
  try {
    return await started;
  } catch (error) {
    if (error instanceof CodeNotLoaded) throw error;
    return false;
  }
}

// The SDK reads a present but empty measurement id as a real one.
function withoutEmptyFields(config: PushWebConfig): Record<string, string> {
  return Object.fromEntries(
    Object.entries(config).filter(([, value]) => typeof value === "string" && value !== ""),
  );
}
