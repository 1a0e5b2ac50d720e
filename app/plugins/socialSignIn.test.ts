// The social sign-in boundary fetches the plugin only for a provider that is set up.
import { afterEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({
  fetched: vi.fn(),
  /** How many fetches of the plugin's code fail, as they do offline. */
  failures: 0,
  initialize: vi.fn(async () => undefined),
  login: vi.fn(async () => ({ result: { accessToken: { token: "fb-token", userId: "7" } } })),
}));
/**
 * Counts the fetch before it may throw, so failed fetches count too; each failure uses up one of
 * `failures`, and the next evaluation succeeds.
 */
function pluginModule() {
  plugin.fetched();
  if (plugin.failures > 0) {
    plugin.failures -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return { SocialLogin: { initialize: plugin.initialize, login: plugin.login } };
}

// The plugin module is kept once fetched, so every case loads the boundary, and the plugin's
// stand-in, afresh.
async function boundary() {
  // The reset must come before the import, or the boundary would come back with the plugin it
  // already holds. `doMock` is not hoisted and affects only later imports, hence the dynamic
  // import.
  vi.resetModules();
  vi.doMock("@capgo/capacitor-social-login", pluginModule);
  return import("./socialSignIn");
}

afterEach(() => {
  // Clears the recorded calls but keeps the implementations; `failures` is a plain number, so it
  // is reset by hand.
  vi.clearAllMocks();
  plugin.failures = 0;
});

describe("social sign-in set-up", () => {
  it("without a Google client id or a Facebook app id, fetches nothing", async () => {
    const social = await boundary();
    expect(await social.loadGoogleSignIn({ clientId: "", scopes: ["email"] })).toBeUndefined();
    await social.initFacebookLogin("");
    expect(plugin.fetched).not.toHaveBeenCalled();
  });

  it("with them, initialises each provider with its id", async () => {
    const social = await boundary();
    expect(
      await social.loadGoogleSignIn({ clientId: "google-client", scopes: ["email"] }),
    ).toHaveProperty("signIn");
    await social.initFacebookLogin("facebook-app");
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: "google-client", iOSServerClientId: "google-client", mode: "online" },
    });
    expect(plugin.initialize).toHaveBeenCalledWith({ facebook: { appId: "facebook-app" } });
  });
});

describe("plugin code that could not be loaded", () => {
  it("fails as code not loaded, and the next use loads it afresh", async () => {
    const social = await boundary();
    // Imported after `boundary()` has reset the modules, so this is the same class the boundary
    // throws. A static import at the top would hold an earlier copy, and `toBeInstanceOf` would
    // fail.
    const { CodeNotLoaded } = await import("../../core/index");
    plugin.failures = 1;
    const setup = { clientId: "google-client", scopes: ["email"] };
    await expect(social.loadGoogleSignIn(setup)).rejects.toBeInstanceOf(CodeNotLoaded);
    expect(await social.loadGoogleSignIn(setup)).toHaveProperty("signIn");
    // One fetch that threw, then one that worked.
    expect(plugin.fetched).toHaveBeenCalledTimes(2);
  });

  it("a Facebook set-up that failed is made again by the next login", async () => {
    const social = await boundary();
    const { CodeNotLoaded } = await import("../../core/index");
    plugin.failures = 1;
    await expect(social.initFacebookLogin("facebook-app")).rejects.toBeInstanceOf(CodeNotLoaded);
    // The login answers with what the plugin put under `result`, without that wrapper.
    expect(await social.facebookLogin(["email"])).toEqual({
      accessToken: { token: "fb-token", userId: "7" },
    });
    // The failed set-up threw before it had the plugin, so this call can only come from the login.
    expect(plugin.initialize).toHaveBeenCalledWith({ facebook: { appId: "facebook-app" } });
  });
});
