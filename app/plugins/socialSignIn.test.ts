// The social sign-in boundary fetches the plugin only for a provider that is set up.
import { afterEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({
  fetched: vi.fn(),
  initialize: vi.fn(async () => undefined),
}));
vi.mock("@capgo/capacitor-social-login", () => {
  plugin.fetched();
  return { SocialLogin: { initialize: plugin.initialize } };
});

// The plugin module is kept once fetched, so every case loads the boundary afresh.
async function boundary() {
  vi.resetModules();
  return import("./socialSignIn");
}

afterEach(() => vi.clearAllMocks());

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
