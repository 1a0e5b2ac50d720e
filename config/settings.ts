// The one place where Kindora reads its settings. Every layer may import this module and it
// imports nothing from the project, so a setting never drags a layer into another.
//
// In a Vite build each value comes from the build's `VITE_*` variables, fixed at build time.
// Under plain Node (the local backend, tests, benchmarks, the native build tool) there are
// none, so the same names are read from `process.env`. An empty or missing value means the
// default.

type Environment = Record<string, string | boolean | undefined>;

// Put in by the bundler (`buildEnvironmentDefine`, app/web/buildEnvironment.ts) and absent
// under plain Node. Not `import.meta.env`: the native build tool loads this module as
// CommonJS, which does not accept `import.meta` at all.
declare const __KINDORA_BUILD_ENVIRONMENT__: Environment | undefined;

function buildEnvironment(): Environment | undefined {
  return typeof __KINDORA_BUILD_ENVIRONMENT__ === "undefined"
    ? undefined
    : __KINDORA_BUILD_ENVIRONMENT__;
}

function processEnvironment(): Environment | undefined {
  return typeof process !== "undefined" ? process.env : undefined;
}

function read(name: string, fallback: string): string {
  for (const source of [buildEnvironment(), processEnvironment()]) {
    const value = source?.[name];
    if (typeof value === "string" && value !== "") return value;
  }
  return fallback;
}

function readPort(name: string, fallback: number): number {
  const raw = read(name, String(fallback));
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a TCP port number (1 to 65535), got "${raw}"`);
  }
  return port;
}

function readSeconds(name: string, fallback: number): number {
  const raw = read(name, String(fallback));
  const seconds = Number(raw);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error(`${name} must be a whole number of seconds, 1 or more, got "${raw}"`);
  }
  return seconds;
}

// Every framework and vocabulary IRI is minted under this base, so a value that is not an
// absolute http(s) IRI ending in "/" would make malformed IRIs everywhere: refuse it at start.
function readNamespaceBase(name: string, fallback: string): string {
  const value = read(name, fallback);
  if (!/^https?:\/\/[^/\s]+\/(?:[^\s]*\/)?$/.test(value)) {
    throw new Error(`${name} must be an absolute http(s) IRI ending in "/", got "${value}"`);
  }
  return value;
}

/** Port the local backend listens on (on 127.0.0.1), the app's too under `npm start`. Default 8080. */
export const LOCAL_BACKEND_PORT = readPort("VITE_LOCAL_BACKEND_PORT", 8080);

/**
 * Port of the Vite dev server (`npm run dev`, on 127.0.0.1); it forwards the backend's paths
 * to the local backend, so the page and its calls share one origin. Default 5173.
 */
export const DEV_SERVER_PORT = readPort("VITE_DEV_SERVER_PORT", 5173);

/**
 * Where the app itself is served; calls go there, and links the app hands out are built from
 * it. Default "http://127.0.0.1:" + LOCAL_BACKEND_PORT, where `npm start` serves it.
 */
export const SITE_ROOT = read("VITE_SITE_ROOT", `http://127.0.0.1:${LOCAL_BACKEND_PORT}`);

/** Base of every IRI the linked-data framework mints. Default "http://kindora.app/weft/". */
export const FRAMEWORK_NAMESPACE_BASE = readNamespaceBase(
  "VITE_FRAMEWORK_NAMESPACE_BASE",
  "http://kindora.app/weft/",
);

/** Base of the app's vocabularies; always FRAMEWORK_NAMESPACE_BASE + "ont/", not set on its own. */
export const VOCABULARY_NAMESPACE_BASE = FRAMEWORK_NAMESPACE_BASE + "ont/";

/** Web configuration of the push-notification service. Every field defaults to "" (not configured). */
export const PUSH_WEB_CONFIG = {
  apiKey: read("VITE_PUSH_API_KEY", ""),
  authDomain: read("VITE_PUSH_AUTH_DOMAIN", ""),
  projectId: read("VITE_PUSH_PROJECT_ID", ""),
  storageBucket: read("VITE_PUSH_STORAGE_BUCKET", ""),
  messagingSenderId: read("VITE_PUSH_MESSAGING_SENDER_ID", ""),
  appId: read("VITE_PUSH_APP_ID", ""),
  measurementId: read("VITE_PUSH_MEASUREMENT_ID", ""),
} as const;

/** Public key for web-push subscriptions in the browser. Default "" (none). */
export const WEB_PUSH_PUBLIC_KEY = read("VITE_WEB_PUSH_PUBLIC_KEY", "");

/** Application id at the chat service. Default "" (not configured). */
export const CHAT_APP_ID = read("VITE_CHAT_APP_ID", "");

/** Client auth key at the chat service. Default "" (not configured). */
export const CHAT_AUTH_KEY = read("VITE_CHAT_AUTH_KEY", "");

/** Region of the chat service. The account lives there, so this is fixed rather than configurable. */
export const CHAT_REGION = "us";

/** OAuth client id for signing in with Google. Default "" (not configured). */
export const GOOGLE_CLIENT_ID = read("VITE_GOOGLE_CLIENT_ID", "");

/** App id for signing in with Facebook. Default "" (not configured). */
export const FACEBOOK_APP_ID = read("VITE_FACEBOOK_APP_ID", "");

/** Services id for signing in with Apple. Default "" (not configured). */
export const APPLE_CLIENT_ID = read("VITE_APPLE_CLIENT_ID", "");

/** The nonce of every Apple sign-in request: one short fixed word, the same each time. Default "". */
export const APPLE_NONCE_WORD = read("VITE_APPLE_NONCE_WORD", "");

/** Place-search endpoint used to turn a typed place into coordinates. Default "https://nominatim.openstreetmap.org/search". */
export const GEOCODING_SEARCH_URL = read(
  "VITE_GEOCODING_SEARCH_URL",
  "https://nominatim.openstreetmap.org/search",
);

/** Page the app links to for help. Default "" (not configured). */
export const SUPPORT_PAGE_URL = read("VITE_SUPPORT_PAGE_URL", "");

/** Page the app links to for events. Default "" (not configured). */
export const EVENTS_PAGE_URL = read("VITE_EVENTS_PAGE_URL", "");

/** Domain under which the web app is published, for shared links. Default "". */
export const APP_WEB_DOMAIN = read("VITE_APP_WEB_DOMAIN", "");

/**
 * Stylesheet endpoint of a web-font service to load the app's fonts from. Default "" (none: the
 * fonts are bundled with the app and served from its own origin).
 */
export const WEB_FONT_URL = read("VITE_WEB_FONT_URL", "");

/** Address shown to people who want to write to the team. Default "". */
export const CONTACT_EMAIL = read("VITE_CONTACT_EMAIL", "");

/** Page listing the data-protection supervisory authorities. Default "". */
export const SUPERVISORY_AUTHORITIES_URL = read("VITE_SUPERVISORY_AUTHORITIES_URL", "");

/**
 * Address of the live-update server that the phone app asks for new web bundles (https).
 * Default "" (no live updates).
 */
export const LIVE_UPDATE_URL = read("VITE_LIVE_UPDATE_URL", "");

/**
 * Public key matching the private key that live-update bundles are signed with; the phone app
 * installs only bundles whose signature it verifies with it. Default "" (no live updates).
 */
export const LIVE_UPDATE_PUBLIC_KEY = read("VITE_LIVE_UPDATE_PUBLIC_KEY", "");

/**
 * How long a signed-in session of the local backend lasts without a call, in seconds; then it
 * ends and the caller must sign in again. Default 900 (15 minutes).
 */
export const SESSION_IDLE_SECONDS = readSeconds("VITE_SESSION_IDLE_SECONDS", 900);

/**
 * How long a signed-in session of the local backend lasts at most, in seconds from its sign-in,
 * however busy it is. Default 28800 (8 hours).
 */
export const SESSION_ABSOLUTE_SECONDS = readSeconds("VITE_SESSION_ABSOLUTE_SECONDS", 28_800);

/** Host name of the code-hosting service whose profile pages double as avatars (FOAF homepages). Default "github.com". */
export const CODE_HOSTING_HOST = read("VITE_CODE_HOSTING_HOST", "github.com");

/** Avatar service address; the hex SHA-256 of an e-mail address and "?s=" + size follow it. Default "https://gravatar.com/avatar/". */
export const AVATAR_SERVICE_URL = read("VITE_AVATAR_SERVICE_URL", "https://gravatar.com/avatar/");
