// The two paths the shared test backend cannot take: acting as another account, and a reset
// link whose token the test can read. Both run over real HTTP against a development backend of
// this file's own; the modules under test load only once SITE_ROOT points at it.
import { randomBytes } from "node:crypto";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createElement, useEffect } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { OwnBackend } from "../testing/ownBackend";
import { startDevelopmentBackend } from "../testing/ownBackend";
import type { SessionCookies } from "../testing/sessionCookies";

let backend: OwnBackend;
let cookies: SessionCookies;
/**
 * Holds types alone until `beforeAll` fills it. A static import of these modules would load them
 * before the backend's address is known, so tests and probes must take them from here.
 */
let modules: {
  Server: typeof import("../../../linked-data/weft-server/index").Server;
  SchemaPerson: typeof import("../../../linked-data/weft-schema/index").Person;
  ProvideAuth: typeof import("./ProvideAuth").ProvideAuth;
  useAuth: typeof import("../hooks/useAuth").useAuth;
  SigninWithPasswordForm: typeof import("./SigninWithPasswordForm").SigninWithPasswordForm;
  ForgotPasswordForm: typeof import("./ForgotPasswordForm").default;
  ForgotPasswordCallback: typeof import("./ForgotPasswordCallback").default;
  MemoryRouter: typeof import("react-router").MemoryRouter;
};

// The order is fixed: start the backend, point the environment at its address, drop the loaded
// modules, then import. An import before the reset could keep settings read for another backend.
// The limit of 90 s covers the start and the loading together.
beforeAll(async () => {
  backend = await startDevelopmentBackend();
  // Both the process environment and the module environment, which the settings read first.
  vi.stubEnv("VITE_SITE_ROOT", backend.url);
  // The settings may have been read already in this worker: load the project's modules afresh.
  vi.resetModules();
  // Loaded together after the one reset, so they share module instances: `useAuth` has to find the
  // context of this very `ProvideAuth`, and the reset callback the router context of this
  // `MemoryRouter`.
  const [server, schema, provider, hook, signin, forgot, callback, router, session] =
    await Promise.all([
      import("../../../linked-data/weft-server/index"),
      import("../../../linked-data/weft-schema/index"),
      import("./ProvideAuth"),
      import("../hooks/useAuth"),
      import("./SigninWithPasswordForm"),
      import("./ForgotPasswordForm"),
      import("./ForgotPasswordCallback"),
      import("react-router"),
      import("../testing/sessionCookies"),
    ]);
  modules = {
    Server: server.Server,
    SchemaPerson: schema.Person,
    ProvideAuth: provider.ProvideAuth,
    useAuth: hook.useAuth,
    SigninWithPasswordForm: signin.SigninWithPasswordForm,
    ForgotPasswordForm: forgot.default,
    ForgotPasswordCallback: callback.default,
    MemoryRouter: router.MemoryRouter,
  };
  cookies = session.keepSessionCookies();
}, 90_000);

// The optional calls matter when `beforeAll` fails halfway: `cookies` or `backend` may then be
// unset, and a second error here would hide the first.
afterAll(async () => {
  cookies?.restore();
  // Later test files in this worker load their modules afresh, against the shared backend.
  vi.unstubAllEnvs();
  await backend?.stop();
});

/**
 * Creates an account over the backend's own method, not the form. Six random bytes give twelve hex
 * digits after the name, as in "dana." plus twelve digits, so repeated names do not collide. The
 * password is returned for signing in later.
 */
async function newAccount(firstName: string, password = "correct horse") {
  const email = `${firstName.toLowerCase()}.${randomBytes(6).toString("hex")}@kindora.test`;
  const created = await modules.Server.call("weft-auth", "createAccount", {
    firstName,
    lastName: "Tester",
    email,
    confirmEmail: email,
    password,
    confirmPassword: password,
  });
  // Anything but `true` means no account was created; stopping here points at the set-up instead
  // of a later sign-in.
  expect(created).toBe(true);
  return { email, password };
}

const signedIn: { name?: string } = {};

/**
 * Reads the hook from `modules` while rendering, which is after `beforeAll` has filled it. The
 * effect runs after every render, so the name follows a change of account.
 */
function NameProbe() {
  const { user } = modules.useAuth<InstanceType<typeof modules.SchemaPerson>>();
  useEffect(() => {
    signedIn.name = user?.givenName;
  });
  return null;
}

describe("with a backend that lets an admin act as another account", () => {
  it("adopts the account named in the page address and calls onLoggedIn once", async () => {
    const me = await newAccount("Dana");
    const other = await newAccount("Olaf");
    // The backend lets admins alone act as someone else; its test methods make Dana one.
    expect(await modules.Server.call("seed", "makeAdmin", me.email)).toBe(true);
    window.history.replaceState(null, "", "/signin?email=" + encodeURIComponent(other.email));
    // Installed after the accounts and the admin right are in place, so it records the calls made
    // from the rendered form onwards.
    const calls = vi.spyOn(modules.Server, "call");
    const onLoggedIn = vi.fn();
    const user = userEvent.setup();
    const { ProvideAuth, SigninWithPasswordForm, SchemaPerson } = modules;
    render(
      <ProvideAuth userType={SchemaPerson}>
        <NameProbe />
        <SigninWithPasswordForm onLoggedIn={onLoggedIn} />
      </ProvideAuth>,
    );
    await user.type(screen.getByPlaceholderText("type your@email here"), me.email);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await user.type(screen.getByPlaceholderText("type your password here"), me.password);
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    // `signIn` awaits `signinDevelopment` before it calls `onLoggedIn`, so by now the switch has
    // been answered.
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(calls).toHaveBeenCalledWith("weft-auth", "signinDevelopment", other.email);
    // The name passes from Dana, adopted from the password's answer, to Olaf, adopted from the
    // second one; the wait covers the render in between.
    await waitFor(() => expect(signedIn.name).toBe("Olaf"));
    // Counted again after the switch has rendered, to catch a second call that adopting Olaf might
    // have caused.
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    calls.mockRestore();
    window.history.replaceState(null, "", "/");
  });
});

describe("a password reset from the link's token", () => {
  it("sends the link, validates its token, sets the new password and calls onPasswordIsReset", async () => {
    const account = await newAccount("Rhea");
    // Silences the log and doubles as a signal: the callback screen logs the result of the token
    // check, which the test waits for below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const user = userEvent.setup();
    const { ForgotPasswordForm, ForgotPasswordCallback, MemoryRouter, Server } = modules;

    const request = render(createElement(ForgotPasswordForm));
    await user.type(screen.getByPlaceholderText("Enter your valid email"), account.email);
    await user.click(screen.getByRole("button", { name: "Send me reset password instructions" }));
    const token = await backend.resetToken(account.email);
    await screen.findByText(/We've sent you an email to/);
    // Takes the request form away before the callback screen renders, since `screen` searches the
    // whole document and would see both.
    request.unmount();

    const onPasswordIsReset = vi.fn();
    // The token reaches the callback through the router's in-memory address, so the window's own
    // address stays untouched.
    render(
      <MemoryRouter initialEntries={["/auth/reset-password?token=" + encodeURIComponent(token)]}>
        <ForgotPasswordCallback onPasswordIsReset={onPasswordIsReset} />
      </MemoryRouter>,
    );
    // Waits until the token has been found valid before typing, so the new password is not
    // submitted ahead of that check.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith("Loading validate reset password token...", true),
    );
    await user.type(screen.getByPlaceholderText("Enter new password"), "brand new");
    await user.type(screen.getByPlaceholderText("Confirm your password"), "brand new");
    await user.click(screen.getByRole("button", { name: "Create New Password" }));
    await waitFor(() => expect(onPasswordIsReset).toHaveBeenCalledTimes(1));

    // Asks the backend directly, without the form, so the result shows what is stored and not what
    // a screen displays.
    const answer = (password: string) =>
      Server.call("weft-auth", "signinWithPassword", account.email, password);
    expect(await answer("brand new")).toHaveProperty("auth");
    // The old password has to stop working; a reset that merely added the new one would pass the
    // line above.
    expect(await answer(account.password)).toHaveProperty("error");
    log.mockRestore();
  });
});
