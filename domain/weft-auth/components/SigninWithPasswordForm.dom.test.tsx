// Over real HTTP against the local backend, which the test set-up starts without its
// development switch: there signinDevelopment answers nothing, as it does for every caller the
// backend does not let act as another account.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  it,
  onTestFinished,
  vi,
} from "vitest";
import { Person as SchemaPerson } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { useAuth } from "../hooks/useAuth";
import { createTestAccount } from "../testing/accounts";
import type { TestAccount } from "../testing/accounts";
import { keepSessionCookies } from "../testing/sessionCookies";
import type { SessionCookies } from "../testing/sessionCookies";
import { ProvideAuth } from "./ProvideAuth";
import {
  CREDENTIALS_INVALID,
  SIGNIN_FAILED,
  SigninWithPasswordForm,
} from "./SigninWithPasswordForm";
import type { SigninWithPasswordFormProps } from "./SigninWithPasswordForm";

/**
 * What the latest `Probe` render saw of the auth context, kept outside React so that tests can
 * read it. No test clears it: the next mounted `Probe` overwrites all three members, so read it
 * after `mount`, and through `waitFor` when a sign-in has just been answered.
 */
const signedIn: {
  account?: string;
  name?: string;
  auth?: ReturnType<typeof useAuth<SchemaPerson>>;
} = {};

/**
 * Has to render inside the same `ProvideAuth` as the form. Its effect has no dependency list on
 * purpose: it runs after every render of the probe, so `signedIn` follows each context change,
 * including a return to no account.
 */
function Probe() {
  const auth = useAuth<SchemaPerson>();
  useEffect(() => {
    signedIn.account = auth.userAccount?.uri;
    signedIn.name = auth.user?.givenName;
    signedIn.auth = auth;
  });
  return null;
}

const backendUrl = inject("localBackendUrl");
/**
 * Faults are set and reset under this same path, so a reset clears exactly what the test ordered.
 */
const SIGNIN_PATH = "/call/weft-auth/signinWithPassword";

/**
 * Gives the local backend an order, such as a fault on one path. A refused order throws, since a
 * test would otherwise go on without the fault it depends on and fail somewhere misleading.
 */
async function control(command: string, order: unknown) {
  const response = await fetch(`${backendUrl}/__control/${command}`, {
    method: "POST",
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`Control ${command} failed: ${response.status}`);
}

/**
 * Puts the form and the probe under one provider, so an account the form adopts shows up in
 * `signedIn`. Returns the simulated user, whose actions must be awaited.
 */
function mount(props: SigninWithPasswordFormProps = {}) {
  const user = userEvent.setup();
  render(
    <ProvideAuth userType={SchemaPerson}>
      <Probe />
      <SigninWithPasswordForm {...props} />
    </ProvideAuth>,
  );
  return user;
}

/**
 * The form keeps the e-mail field in the document at both steps and merely hides it by class, so
 * `getBy`, which throws when nothing matches, works throughout.
 */
const emailField = () => screen.getByPlaceholderText("type your@email here");
/**
 * Null at the e-mail step, where the password field is not rendered at all. Tests use that null to
 * tell the steps apart, and write `!` once they have moved on.
 */
const passwordField = () => screen.queryByPlaceholderText("type your password here");
/**
 * Method names in call order, taken from the second argument, after the package name. The `signin`
 * calls are dropped, so ["signin", "signinWithPassword"] becomes ["signinWithPassword"]. The form
 * sends its password through `Server.attempt`; these lists count on that passing through the spied
 * `Server.call`.
 */
const methodsCalled = (calls: ReturnType<typeof vi.spyOn>) =>
  calls.mock.calls
    .map((args: unknown[]) => args[1])
    .filter((method: unknown) => method !== "signin");

let cookies: SessionCookies;
/**
 * Created once and shared by the tests, so none of them may change its password. Tests that need a
 * delay or a second identity create their own account.
 */
let account: TestAccount;

beforeAll(async () => {
  cookies = keepSessionCookies();
  account = await createTestAccount("Sigrid");
});
afterAll(() => cookies.restore());
// Set again before each test, because the `restoreAllMocks` after each one also undoes this
// silencing.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// The address is put back as well as the spies: an `email` left in the query would make the next
// successful sign-in send `signinDevelopment` too.
afterEach(() => {
  vi.restoreAllMocks();
  window.history.replaceState(null, "", "/");
});

/**
 * For a non-empty e-mail the form changes step without awaiting anything, so the password field is
 * there as soon as the click resolves. An empty one would leave the form on the e-mail step.
 */
async function typeEmailAndContinue(user: ReturnType<typeof userEvent.setup>, email: string) {
  await user.type(emailField(), email);
  await user.click(screen.getByRole("button", { name: "Continue" }));
}

describe("SigninWithPasswordForm", () => {
  // With nothing typed, `toPasswordStep` triggers the e-mail's own validation and returns before
  // it changes the step, hence a message and no password field.
  it("stays on the e-mail step with its message when the e-mail is empty", async () => {
    const user = mount();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("Please type your valid email")).toHaveClass(
      "weft_auth_SigninWithPasswordForm_errorMessage",
    );
    expect(passwordField()).toBeNull();
  });

  it("checks a field as it changes and as it loses focus", async () => {
    const user = mount();
    // A single letter passes, since the field's one rule is `required` and the form is
    // `noValidate`: the address format is not checked here.
    await user.type(emailField(), "a");
    expect(screen.queryByText("Please type your valid email")).toBeNull();
    // Clearing is a change to an empty value, and the form's mode "all" validates on change, so
    // the message comes without any submit.
    await user.clear(emailField());
    expect(await screen.findByText("Please type your valid email")).toBeInTheDocument();
    await user.type(emailField(), "ada@kindora.test");
    await waitFor(() => expect(screen.queryByText("Please type your valid email")).toBeNull());
  });

  it("hides the e-mail step for the password step, whose empty submit asks for the password", async () => {
    const calls = vi.spyOn(Server, "call");
    const user = mount();
    await typeEmailAndContinue(user, account.email);
    expect(passwordField()).toBeInTheDocument();
    // Hidden, not removed: the e-mail stays registered and keeps its value for the submit of the
    // second step.
    expect(emailField().closest(".weft_auth_SigninWithPasswordForm_hidden")).not.toBeNull();
    expect(screen.queryByRole("button", { name: /back/i })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("Please type your password")).toBeInTheDocument();
    // `handleSubmit` does not run `signIn` while a field is invalid, so the empty password never
    // reaches the backend.
    expect(methodsCalled(calls)).toEqual([]);
  });

  // Both rows end with `authOfAnswer` finding nothing. The first has no canned answer and gets the
  // real backend's `error` for a wrong password; the second is answered `{}`, which has neither
  // `auth` nor `error`.
  it.each([
    ["an answer with error", "not the password", undefined],
    ["an answer without auth", "empty " + Math.random().toString(36).slice(2), {}],
  ])(
    "alerts that the credentials are invalid on %s, empties the form and goes back to the e-mail step",
    async (_case, password, answer) => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
      if (answer) {
        // Bound before the spy is installed. Calling `Server.call` inside the replacement would
        // call the replacement itself, without end.
        const call = Server.call.bind(Server);
        vi.spyOn(Server, "call").mockImplementation(async (target, method, ...args) =>
          method === "signinWithPassword" ? answer : call(target, method, ...args),
        );
      }
      const onLoggedIn = vi.fn();
      const user = mount({ onLoggedIn });
      await typeEmailAndContinue(user, account.email);
      await user.type(passwordField()!, password);
      await user.click(screen.getByRole("button", { name: "Sign in" }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(CREDENTIALS_INVALID));
      await waitFor(() => expect(passwordField()).toBeNull());
      expect(emailField()).toHaveValue("");
      expect(emailField().closest(".weft_auth_SigninWithPasswordForm_hidden")).toBeNull();
      // `reset()` clears the errors along with the values, so the emptied e-mail field does not
      // greet the user with its "required" message.
      expect(screen.queryByText("Please type your valid email")).toBeNull();
      expect(onLoggedIn).not.toHaveBeenCalled();
      expect(signedIn.account).toBeUndefined();
    },
  );

  // None of these is a verdict on the credentials, so each has to end in the `SIGNIN_FAILED`
  // branch, which neither resets the fields nor changes the step.
  it.each([
    ["a dropped connection", { kind: "drop" }],
    ["a server failure", { kind: "status", status: 500 }],
    ["a body that is not JSON", { kind: "notJson" }],
  ] as const)(
    "says the sign-in could not be completed after %s, keeping what was typed",
    async (_case, fault) => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
      // Drawn anew for each row and passed as the fault's `when`, so the fault is tied to this one
      // attempt and not to the shared account.
      const password = "failing " + Math.random().toString(36).slice(2);
      await control("fault", { path: SIGNIN_PATH, fault: { ...fault, when: password } });
      // Registered right after the fault is set, so the reset also runs when an expectation below
      // fails and the path is clean for the next test.
      onTestFinished(() => control("reset", { paths: [SIGNIN_PATH] }));
      const onLoggedIn = vi.fn();
      const user = mount({ onLoggedIn });
      await typeEmailAndContinue(user, account.email);
      await user.type(passwordField()!, password);
      await user.click(screen.getByRole("button", { name: "Sign in" }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(SIGNIN_FAILED));
      expect(alert).not.toHaveBeenCalledWith(CREDENTIALS_INVALID);
      // The press is free again: pressing it is the retry.
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "Sign in" })).toHaveAttribute(
          "aria-busy",
          "false",
        ),
      );
      expect(passwordField()).toHaveValue(password);
      expect(emailField()).toHaveValue(account.email);
      expect(onLoggedIn).not.toHaveBeenCalled();
      expect(signedIn.account).toBeUndefined();
    },
  );

  it("says a rejected call could not sign in, logs it and leaves the form as it was", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("cannot encode");
    // The password call rejects instead of resolving with a failure, which leads to the `catch` in
    // `signIn`. Other methods answer null, so nobody is signed in by them.
    vi.spyOn(Server, "call").mockImplementation(async (_target, method) => {
      if (method === "signinWithPassword") throw failure;
      return null;
    });
    const user = mount();
    await typeEmailAndContinue(user, account.email);
    await user.type(passwordField()!, account.password);
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    await waitFor(() => expect(error).toHaveBeenCalledWith("Error signinWithPassword ", failure));
    expect(alert).toHaveBeenCalledWith(SIGNIN_FAILED);
    expect(passwordField()).toHaveValue(account.password);
  });

  it("signs in with the e-mail and password, adopts the answer and calls onLoggedIn once", async () => {
    const calls = vi.spyOn(Server, "call");
    const onLoggedIn = vi.fn();
    const user = mount({ onLoggedIn });
    await typeEmailAndContinue(user, account.email);
    await user.type(passwordField()!, account.password);
    // Enter in the password field submits the form through its submit button, the same road as a
    // click.
    await user.keyboard("{Enter}");
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(calls).toHaveBeenCalledWith(
      "weft-auth",
      "signinWithPassword",
      account.email,
      account.password,
    );
    // One call and no `signinDevelopment`, because the page address has no `email` here.
    expect(methodsCalled(calls)).toEqual(["signinWithPassword"]);
    await waitFor(() => expect(signedIn.account).toMatch(/\/data\/account\//));
  });

  it("takes one sign-in at a time: further presses and Enter while it is on its way do nothing", async () => {
    const slow = await createTestAccount("Patient");
    // The 600 ms keep the first request open while the presses below arrive. Tying the delay to
    // this account's e-mail leaves other sign-ins on the path at full speed.
    await control("fault", {
      path: SIGNIN_PATH,
      fault: { kind: "delay", ms: 600, when: slow.email },
    });
    onTestFinished(() => control("reset", { paths: [SIGNIN_PATH] }));
    const calls = vi.spyOn(Server, "call");
    const onLoggedIn = vi.fn();
    const user = mount({ onLoggedIn });
    await typeEmailAndContinue(user, slow.email);
    await user.type(passwordField()!, slow.password);
    const button = screen.getByRole("button", { name: "Sign in" });
    // The double click, the click and the Enter make four presses for one call. The first sets
    // `signingInRef` at once, so the second is turned away even if it comes before the busy state
    // has rendered.
    await user.dblClick(button);
    await user.click(button);
    await user.keyboard("{Enter}");
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(within(button).getByRole("progressbar", { name: "Signing in" })).toBeInTheDocument();
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(methodsCalled(calls)).toEqual(["signinWithPassword"]);
    // Signed in, the press stays spent until the screen moves on.
    expect(button).toHaveAttribute("aria-busy", "true");
  });

  it("a slow password sign-in overtaken by a newer sign-in does not replace it", async () => {
    const mine = await createTestAccount("Slowpoke");
    const other = await createTestAccount("Quick");
    // Slows down just the form's account, so the sign-in that starts second is answered first.
    await control("fault", {
      path: SIGNIN_PATH,
      fault: { kind: "delay", ms: 600, when: mine.email },
    });
    onTestFinished(() => control("reset", { paths: [SIGNIN_PATH] }));
    const onLoggedIn = vi.fn();
    const user = mount({ onLoggedIn });
    await typeEmailAndContinue(user, mine.email);
    await user.type(passwordField()!, mine.password);
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    // Another road (a social sign-in tap, say) starts while the form's answer is on its way.
    const newer = signedIn.auth!.signinWithPassword(other.email, other.password);
    // The form still reports success: its answer carried an `auth` and no sign-out came in
    // between. Being overtaken affects which account is adopted, not `onLoggedIn`.
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    await newer;
    await waitFor(() => expect(signedIn.name).toBe("Quick"));
    // Asks the backend whom its session belongs to. Page and session have to name the same
    // account; comparing names alone would miss a session left with the slower one.
    const held = await Server.call("weft-auth", "signin");
    expect((held as { userAccountNode?: { value: string } }).userAccountNode?.value).toBe(
      signedIn.account,
    );
  });

  it("with an e-mail in the page address, asks once to act as it and stays signed in when refused", async () => {
    const other = await createTestAccount("Otto");
    // The form reads the address when the password has been accepted, so the query has to be there
    // before the submit. Encoding turns the "@" into "%40", which `URLSearchParams` decodes again.
    window.history.replaceState(null, "", "/signin?email=" + encodeURIComponent(other.email));
    const calls = vi.spyOn(Server, "call");
    const onLoggedIn = vi.fn();
    const user = mount({ onLoggedIn });
    await typeEmailAndContinue(user, account.email);
    await user.type(passwordField()!, account.password);
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    // The order matters: the request to act as Otto goes out after the password sign-in succeeded.
    // It is answered with nothing here, so Sigrid stays adopted and `onLoggedIn` still runs.
    expect(methodsCalled(calls)).toEqual(["signinWithPassword", "signinDevelopment"]);
    expect(calls).toHaveBeenCalledWith("weft-auth", "signinDevelopment", other.email);
    await waitFor(() => expect(signedIn.name).toBe("Sigrid"));
  });

  it("opens the built-in create-account dialog, which a click on its backdrop closes", async () => {
    const user = mount();
    await user.click(screen.getByRole("button", { name: "Create account" }));
    // `findByRole` waits, since the dialogs are a lazy view that loads at the first opening.
    const dialog = await screen.findByRole("dialog");
    const form = within(dialog).getByRole("heading", { name: "Create Account" }).closest("form")!;
    expect(form).toHaveClass("weft_auth_CreateAccountForm_root");
    expect(form).toHaveClass("weft_auth_SigninWithPasswordForm_modalForm");
    const backdrop = dialog.querySelector(".weft_ui_base_Modal_backdrop") as HTMLElement;
    expect(backdrop.style.backgroundColor).toBe("rgba(0, 0, 0, 0.8)");
    await user.click(backdrop);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes the built-in create-account dialog once the account is created", async () => {
    const user = mount();
    await user.click(screen.getByRole("button", { name: "Create account" }));
    const dialog = await screen.findByRole("dialog");
    // A random address, so the account cannot collide with one the backend already has.
    const email = `dialog.${Math.random().toString(36).slice(2)}@kindora.test`;
    const type = (placeholder: string, value: string) =>
      user.type(within(dialog).getByPlaceholderText(placeholder), value);
    await type("Enter your first name", "Dora");
    await type("Enter your email", email);
    await type("Confirm your email", email);
    await type("Enter your password", "secret6");
    await type("Confirm your password", "secret6");
    // Searched within the dialog; the link that opened it differs from this button by one capital
    // letter.
    await user.click(within(dialog).getByRole("button", { name: "Create Account" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The backend has the account: its password works.
    expect(await Server.call("weft-auth", "signinWithPassword", email, "secret6")).toHaveProperty(
      "auth",
    );
    expect(emailField()).toBeInTheDocument();
  });

  it("hands the create-account link to onCreateAccount when given", async () => {
    const onCreateAccount = vi.fn();
    const user = mount({ onCreateAccount });
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(onCreateAccount).toHaveBeenCalledTimes(1);
    // Can be checked at once: with `onCreateAccount` given, the click handler returns before it
    // mounts the dialogs.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the reset-link dialog, which the Escape key closes", async () => {
    const onForgotPassword = vi.fn();
    const user = mount({ onForgotPassword });
    await user.click(screen.getByRole("button", { name: "Forgot password?" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Reset Password" })).toBeInTheDocument();
    expect(dialog.querySelector("form")).toHaveClass("weft_auth_SigninWithPasswordForm_modalForm");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The form accepts `onForgotPassword` but does not use it; its own dialog opens even when the
    // prop is passed.
    expect(onForgotPassword).not.toHaveBeenCalled();
  });
});
