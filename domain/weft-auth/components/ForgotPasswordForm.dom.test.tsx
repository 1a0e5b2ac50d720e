// Over real HTTP against the local backend; faults matched by the test's own address hold
// or drop its one request.
import { randomBytes } from "node:crypto";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, inject, it, onTestFinished, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import { createTestAccount } from "../testing/accounts";
import type { TestAccount } from "../testing/accounts";
import ForgotPasswordForm, { RESET_LINK_FAILED } from "./ForgotPasswordForm";

const backendUrl = inject("localBackendUrl");
/**
 * Has to spell the same package and method that the form passes to Server.call, or the faults
 * would match no request.
 */
const SEND_PATH = "/call/weft-auth/sendResetPasswordLink";

/**
 * Throws on a refused order, so a test cannot carry on without the fault it relies on.
 */
async function control(command: string, order: unknown) {
  const response = await fetch(`${backendUrl}/__control/${command}`, {
    method: "POST",
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`Control ${command} failed: ${response.status}`);
}

/**
 * Applies to the request that `when` picks out, here by its e-mail address. A delay lasts 1500 ms.
 * The reset is registered with the running test, so this must be called from inside one, and it
 * clears this path only.
 */
async function fault(kind: "delay" | "drop", when: string) {
  await control("fault", {
    path: SEND_PATH,
    fault: kind === "delay" ? { kind, ms: 1500, when } : { kind, when },
  });
  onTestFinished(() => control("reset", { paths: [SEND_PATH] }));
}

const emailField = () => screen.getByPlaceholderText("Enter your valid email");
/**
 * Finds the button by its idle label, so it throws while the label reads "Sending to your
 * email..."; waitFor retries on that until the call is over.
 */
const idleButton = () =>
  screen.getByRole("button", { name: "Send me reset password instructions" });
const helperText = () => document.querySelector(".weft_input_TextField_helperText");

let account: TestAccount;
// One account serves all the tests here; they only ask for reset links and leave its password
// alone.
beforeAll(async () => {
  account = await createTestAccount("Fern");
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const user = userEvent.setup();
  render(<ForgotPasswordForm className="mine" />);
  return user;
}

async function request(user: ReturnType<typeof userEvent.setup>, email: string) {
  await user.type(emailField(), email);
  await user.click(idleButton());
}

describe("ForgotPasswordForm", () => {
  it("shows its heading and asks for the e-mail before sending anything", async () => {
    const calls = vi.spyOn(Server, "call");
    const user = mount();
    expect(screen.getByRole("heading", { name: "Reset Password" })).toBeInTheDocument();
    // The form's own class comes first and the caller's is added after it.
    expect(document.querySelector("form")!.className).toBe(
      "weft_auth_ForgotPasswordForm_root mine",
    );
    await user.click(idleButton());
    expect(await screen.findByText("Email field is required")).toHaveClass(
      "weft_auth_ForgotPasswordForm_ErrorMessage",
    );
    expect(calls).not.toHaveBeenCalled();
  });

  it("sends the link, busy meanwhile, then shows the sent-mail text under an emptied field", async () => {
    // Without the delay the busy label could be gone before it is looked for. The 1500 ms also
    // outlast waitFor's default of one second, hence the 5000 ms timeout below.
    await fault("delay", account.email);
    // The spy only records; the call still goes to the backend.
    const calls = vi.spyOn(Server, "call");
    const user = mount();
    await request(user, account.email);
    expect(await screen.findByRole("button", { name: "Sending to your email..." })).toBeDisabled();
    await waitFor(() => expect(idleButton()).toBeEnabled(), { timeout: 5000 });
    expect(calls).toHaveBeenCalledWith("weft-auth", "sendResetPasswordLink", account.email);
    expect(helperText()).toHaveTextContent(
      `We've sent you an email to ${account.email}. Please kindly check it to reset the password.`,
    );
    expect(emailField()).toHaveValue("");
    expect(screen.queryByText("Email field is required")).toBeNull();
  });

  it("shows the backend's error text under the field", async () => {
    const user = mount();
    // Text that is no address still passes the form's own check, which this test relies on to get
    // the backend's error. The field is emptied here too, unlike after a lost call.
    await request(user, "not-an-address");
    await waitFor(() =>
      expect(helperText()).toHaveTextContent("Please type a valid email address"),
    );
    expect(emailField()).toHaveValue("");
  });

  it.each([null, false, {}, true])(
    "takes an answer of %j as the mail sent: only a failed call says otherwise",
    async (answer) => {
      // Replaces the call, so nothing is sent and the form sees exactly this answer, falsy or not.
      vi.spyOn(Server, "call").mockResolvedValue(answer);
      const user = mount();
      await request(user, account.email);
      await waitFor(() =>
        expect(helperText()).toHaveTextContent(`We've sent you an email to ${account.email}.`),
      );
      expect(emailField()).toHaveValue("");
    },
  );

  it("says the link could not be sent when no answer comes, keeping the address for another try", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The random part makes the address this run's own, so the drop hits the second request and
    // not the first one to the account.
    const lost = `lost.${randomBytes(6).toString("hex")}@kindora.test`;
    await fault("drop", lost);
    const user = mount();
    // A successful request comes first, to show that the failure text replaces an earlier
    // sent-mail text. Waiting for that text also lets the first call finish before the next
    // address is typed.
    await request(user, account.email);
    await waitFor(() => expect(helperText()).toHaveTextContent(account.email));
    await request(user, lost);
    await waitFor(() => expect(helperText()).toHaveTextContent(RESET_LINK_FAILED));
    expect(idleButton()).toBeEnabled();
    expect(emailField()).toHaveValue(lost);
    expect(warn).toHaveBeenCalled();
  });
});
