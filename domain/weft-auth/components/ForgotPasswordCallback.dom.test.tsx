// Over real HTTP against the local backend. Its reset links go to its console, which these
// tests cannot read, so the tokens here are ones it never issued: it answers them as invalid.
import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, inject, it, onTestFinished, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import ForgotPasswordCallback from "./ForgotPasswordCallback";
import CreateNewPasswordFormDefault, {
  CreateNewPasswordForm,
  LINK_INVALID,
  NEW_PASSWORD_FAILED,
} from "./CreateNewPasswordForm";

/**
 * The path a control order names for faults on the `resetPassword` call of `weft-auth`. It both
 * sets and clears them, so the two uses must agree.
 */
const RESET_PATH = "/call/weft-auth/resetPassword";

/**
 * Posts one order to the control endpoint of the local backend. A refused order throws, so a test
 * cannot run on without the fault it asked for and pass for the wrong reason.
 */
async function control(command: string, order: unknown) {
  const response = await fetch(`${inject("localBackendUrl")}/__control/${command}`, {
    method: "POST",
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`Control ${command} failed: ${response.status}`);
}

let log: ReturnType<typeof vi.spyOn>;
// Every test gets a fresh, silent spy. Tests count its calls to follow the page: one log before
// the validation call and one once the answer is in.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// Also undoes the spies on `Server.call`, so a stubbed validation answer never reaches the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * `Server.call` takes the package name first and the method second, so `args[1]` is what tells the
 * calls apart.
 */
const validations = (calls: ReturnType<typeof vi.spyOn>) =>
  calls.mock.calls.filter((args: unknown[]) => args[1] === "validateResetPasswordToken");
const resets = (calls: ReturnType<typeof vi.spyOn>) =>
  calls.mock.calls.filter((args: unknown[]) => args[1] === "resetPassword");

/**
 * Carries the router's navigate function out of the React tree. `Navigator` fills it in an effect,
 * so `goTo` works only after `mountPage` has rendered.
 */
const router: { navigate?: (path: string) => void } = {};
function Navigator() {
  const navigate = useNavigate();
  useEffect(() => {
    router.navigate = (path) => void navigate(path);
  });
  return null;
}
/**
 * Runs inside `act`, so the renders and effects that the address change sets off are flushed
 * before the test goes on.
 */
const goTo = (path: string) => act(() => router.navigate!(path));

/**
 * `Navigator` and `Location` share the memory router with the page, so a test can change and read
 * the address from outside the component under test.
 */
function mountPage(path: string, onPasswordIsReset?: () => void) {
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={[path]}>
      <Navigator />
      <Location />
      <ForgotPasswordCallback onPasswordIsReset={onPasswordIsReset} />
    </MemoryRouter>,
  );
  return user;
}

/**
 * Mounts the form without the page around it. No `onLinkInvalid` is passed, so a refused token has
 * to be reported by the form itself.
 */
function mountForm(token: string, onPasswordIsReset?: () => void) {
  const user = userEvent.setup();
  render(<CreateNewPasswordForm token={token} onPasswordIsReset={onPasswordIsReset} />);
  return user;
}

const passwordField = () => screen.getByPlaceholderText("Enter new password");
const confirmField = () => screen.getByPlaceholderText("Confirm your password");
const button = () => screen.getByRole("button", { name: "Create New Password" });

/**
 * Prints path and query together, so a token still in the address would show up in what `here`
 * returns.
 */
function Location() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}
const here = () => screen.getByTestId("location").textContent;

/** The backend's answer to validateResetPasswordToken, for a token it never issued. */
function validationAnswers(answer: unknown) {
  // Bound before the spy replaces the method. Looked up inside the mock instead, `Server.call`
  // would be the mock itself and recurse without end.
  const call = Server.call.bind(Server);
  return vi
    .spyOn(Server, "call")
    .mockImplementation(async (target, method, ...args) =>
      method === "validateResetPasswordToken" ? answer : call(target, method, ...args),
    );
}

describe("ForgotPasswordCallback", () => {
  it("validates the token once per token, and takes it out of the address once read", async () => {
    const calls = validationAnswers(true);
    mountPage("/auth/reset-password?token=first-token");
    expect(screen.getByRole("heading", { name: "Set A New Password" })).toBeInTheDocument();
    // This log is written when the answer arrives, so the assertions after it see the page with
    // its validation handled.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith("Loading validate reset password token...", true),
    );
    expect(log).toHaveBeenCalledWith("validate reset password token");
    // Dropping the token from the address renders the page again, and that render must not cause a
    // second validation.
    expect(validations(calls)).toEqual([
      ["weft-auth", "validateResetPasswordToken", "first-token"],
    ]);
    expect(here()).toBe("/auth/reset-password");
    expect(document.querySelector(".weft_auth_ForgotPasswordCallback_root")).toContainElement(
      button(),
    );

    // Opens a second link while the page stays mounted. The component has to notice that the
    // query's token differs from the one in its state, and validate that one too.
    await goTo("/auth/reset-password?token=second-token");
    await waitFor(() => expect(validations(calls)).toHaveLength(2));
    expect(validations(calls)[1]).toEqual([
      "weft-auth",
      "validateResetPasswordToken",
      "second-token",
    ]);
    await waitFor(() => expect(here()).toBe("/auth/reset-password"));
    expect(button()).toBeInTheDocument();
  });

  // Only an explicit `false` marks the link as invalid. Both `null` and `undefined` leave the form
  // in place.
  it.each([
    ["no answer", null],
    ["an unreadable answer", undefined],
  ])("shows the form after %s to the validation; the reset then tells", async (_case, answer) => {
    validationAnswers(answer);
    mountPage("/auth/reset-password?token=unchecked");
    // The second log comes after the answer. Checking for the button any earlier would prove
    // nothing, since the form also shows while the validation is pending.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(button()).toBeInTheDocument();
  });

  // The last column is the number of validation calls expected. Without a token the page starts
  // out invalid and its effect returns early, so the backend is asked 0 times.
  it.each([
    ["a token the backend refuses", "/auth/reset-password?token=never-issued", 1],
    ["no token", "/auth/reset-password", 0],
  ])(
    "says a link with %s is no longer valid, offering a new link and the way to sign in",
    async (_case, path, asked) => {
      const calls = vi.spyOn(Server, "call");
      mountPage(path);
      expect(await screen.findByRole("alert")).toHaveTextContent(LINK_INVALID);
      expect(screen.queryByRole("heading", { name: "Set A New Password" })).toBeNull();
      expect(screen.getByRole("heading", { name: "Reset Password" })).toBeInTheDocument();
      expect(screen.getByRole("link", { name: "Back to sign in" })).toHaveAttribute(
        "href",
        "/signin",
      );
      expect(validations(calls)).toHaveLength(asked);
      expect(here()).toBe("/auth/reset-password");
    },
  );

  it("says a link the reset refuses is no longer valid", async () => {
    // The validation has to succeed for the form to stay. The reset itself is not stubbed, and the
    // backend refuses this token.
    validationAnswers(true);
    const user = mountPage("/auth/reset-password?token=used-meanwhile");
    await user.type(passwordField(), "secret6");
    await user.type(confirmField(), "secret6");
    await user.click(button());
    expect(await screen.findByRole("alert")).toHaveTextContent(LINK_INVALID);
    // This link belongs to the page and not to the form, so finding it shows that the form
    // reported the refusal upwards through `onLinkInvalid`.
    expect(screen.getByRole("link", { name: "Back to sign in" })).toBeInTheDocument();
  });

  it("never logs the token", async () => {
    mountPage("/auth/reset-password?token=secret-token-value");
    // Waits for both logs, because the one after the answer could leak the token as well as the
    // one before the call.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(JSON.stringify(log.mock.calls)).not.toContain("secret-token-value");
  });
});

describe("CreateNewPasswordForm", () => {
  it("asks for both fields when pressed, and sends nothing", async () => {
    const calls = vi.spyOn(Server, "call");
    const user = mountForm("t");
    await user.click(button());
    expect(await screen.findByText("Password is required")).toHaveClass(
      "weft_auth_CreateNewPasswordForm_ErrorMessage",
    );
    expect(screen.getByText("Confirm password is required")).toBeInTheDocument();
    expect(resets(calls)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ["a password of 5 characters", "five5", "Password cannot less than 6 characters"],
    ["a mismatched confirmation", "secret6", "Password did not match"],
  ])("shows the message for %s and sends nothing", async (_case, password, message) => {
    const calls = vi.spyOn(Server, "call");
    const user = mountForm("t");
    await user.type(passwordField(), password);
    // Each case breaks one rule only. "five5" is confirmed with itself, so just the length fails;
    // "secret6" has 7 characters and passes the length rule, so "secret7" fails just the match.
    await user.type(confirmField(), password === "five5" ? "five5" : "secret7");
    await user.click(button());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(resets(calls)).toEqual([]);
  });

  it.each([
    ["refuses the token", undefined, LINK_INVALID],
    ["fails", "status", NEW_PASSWORD_FAILED],
  ] as const)(
    "sends the new password with the token, and says so when the backend %s",
    async (_case, fault, message) => {
      // A random token lets the fault's `when` match this test's request and no other. `slice(2)`
      // drops the leading "0." of the number's text.
      const token = "never-issued-" + Math.random().toString(36).slice(2);
      // The refusal case needs no fault, since the backend refuses an unknown token by itself.
      if (fault) {
        await control("fault", {
          path: RESET_PATH,
          fault: { kind: fault, status: 500, when: token },
        });
        // Runs even when the test fails, so the fault does not stay behind in the backend for
        // later tests.
        onTestFinished(() => control("reset", { paths: [RESET_PATH] }));
      }
      const calls = vi.spyOn(Server, "call");
      const onPasswordIsReset = vi.fn();
      const user = mountForm(token, onPasswordIsReset);
      await user.type(passwordField(), "secret6");
      await user.type(confirmField(), "secret6");
      await user.click(button());
      expect(await screen.findByRole("alert")).toHaveTextContent(message);
      // Pins the argument order, password before token. Both are plain strings, so a swap would
      // not be a type error.
      expect(resets(calls)).toEqual([["weft-auth", "resetPassword", "secret6", token]]);
      expect(onPasswordIsReset).not.toHaveBeenCalled();
      expect(screen.getByRole("heading", { name: "Set A New Password" })).toBeInTheDocument();
    },
  );

  it("takes props for its outer element with its root class, and is the module's default", () => {
    render(<CreateNewPasswordForm token="t" className="mine" />);
    // Compares the whole attribute, so the root class must come first and the caller's class after
    // it.
    expect(document.querySelector("form")!.className).toBe(
      "weft_auth_CreateNewPasswordForm_root mine",
    );
    expect(CreateNewPasswordFormDefault).toBe(CreateNewPasswordForm);
  });
});
