// Over real HTTP against the local backend. Its reset links go to its console, which these
// tests cannot read, so the tokens here are ones it never issued: it answers them as invalid.
import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import ForgotPasswordCallback from "./ForgotPasswordCallback";
import CreateNewPasswordFormDefault, { CreateNewPasswordForm } from "./CreateNewPasswordForm";

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const validations = (calls: ReturnType<typeof vi.spyOn>) =>
  calls.mock.calls.filter((args: unknown[]) => args[1] === "validateResetPasswordToken");
const resets = (calls: ReturnType<typeof vi.spyOn>) =>
  calls.mock.calls.filter((args: unknown[]) => args[1] === "resetPassword");

const router: { navigate?: (path: string) => void } = {};
function Navigator() {
  const navigate = useNavigate();
  useEffect(() => {
    router.navigate = (path) => void navigate(path);
  });
  return null;
}
const goTo = (path: string) => act(() => router.navigate!(path));

function mountPage(path: string, onPasswordIsReset?: () => void) {
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={[path]}>
      <Navigator />
      <ForgotPasswordCallback onPasswordIsReset={onPasswordIsReset} />
    </MemoryRouter>,
  );
  return user;
}

const passwordField = () => screen.getByPlaceholderText("Enter new password");
const confirmField = () => screen.getByPlaceholderText("Confirm your password");
const button = () => screen.getByRole("button", { name: "Create New Password" });

describe("ForgotPasswordCallback", () => {
  it("validates the token once per token and shows the new-password form whatever the answer", async () => {
    const calls = vi.spyOn(Server, "call");
    mountPage("/auth/reset-password?token=first-token");
    expect(screen.getByRole("heading", { name: "Set A New Password" })).toBeInTheDocument();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith("Loading validate reset password token...", false),
    );
    expect(log).toHaveBeenCalledWith("validate reset password token");
    expect(validations(calls)).toEqual([
      ["weft-auth", "validateResetPasswordToken", "first-token"],
    ]);
    expect(document.querySelector(".weft_auth_ForgotPasswordCallback_root")).toContainElement(
      button(),
    );

    await goTo("/auth/reset-password?token=second-token");
    await waitFor(() => expect(validations(calls)).toHaveLength(2));
    expect(validations(calls)[1]).toEqual([
      "weft-auth",
      "validateResetPasswordToken",
      "second-token",
    ]);
    await goTo("/auth/reset-password?token=second-token&other=1");
    await waitFor(() => expect(log).toHaveBeenCalledTimes(4));
    expect(validations(calls)).toHaveLength(2);
    expect(button()).toBeInTheDocument();
  });

  it("never logs the token", async () => {
    mountPage("/auth/reset-password?token=secret-token-value");
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(JSON.stringify(log.mock.calls)).not.toContain("secret-token-value");
  });
});

describe("CreateNewPasswordForm", () => {
  it("asks for both fields when pressed, and sends nothing", async () => {
    const calls = vi.spyOn(Server, "call");
    const user = mountPage("/auth/reset-password?token=t");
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
    const user = mountPage("/auth/reset-password?token=t");
    await user.type(passwordField(), password);
    await user.type(confirmField(), password === "five5" ? "five5" : "secret7");
    await user.click(button());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(resets(calls)).toEqual([]);
  });

  it("sends the new password with the token, and stays when the backend refuses it", async () => {
    const calls = vi.spyOn(Server, "call");
    const onPasswordIsReset = vi.fn();
    const user = mountPage("/auth/reset-password?token=never-issued", onPasswordIsReset);
    await user.type(passwordField(), "secret6");
    await user.type(confirmField(), "secret6");
    await user.click(button());
    await waitFor(() => expect(resets(calls)).toHaveLength(1));
    expect(resets(calls)[0]).toEqual(["weft-auth", "resetPassword", "secret6", "never-issued"]);
    await expect(calls.mock.results.at(-1)!.value).resolves.toBe(false);
    expect(onPasswordIsReset).not.toHaveBeenCalled();
    expect(screen.getByRole("heading", { name: "Set A New Password" })).toBeInTheDocument();
  });

  it("takes props for its outer element with its root class, and is the module's default", () => {
    render(<CreateNewPasswordForm token="t" className="mine" />);
    expect(document.querySelector("form")!.className).toBe(
      "weft_auth_CreateNewPasswordForm_root mine",
    );
    expect(CreateNewPasswordFormDefault).toBe(CreateNewPasswordForm);
  });
});
